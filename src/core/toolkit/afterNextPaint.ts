/**
 * Runs `work` in a task of its own once the next frame has been painted, so that what a tap
 * changes at once (a tick, a pressed look) shows before a change that redraws the whole app.
 */
export function afterNextPaint(work: () => void): void {
  // A frame's callbacks run before its paint; a task they start runs after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}
