/** Events of a player's hand: a page change asked while one is dispatched waits for its frame to paint. */
const INPUT_EVENTS = ['click', 'pointerup', 'pointerdown', 'keydown', 'keyup', 'touchend'] as const;

/** The input events seen on their way in whose dispatch may not have ended yet. */
const seen = new Set<Event>();

function note(event: Event): void {
  // Events whose dispatch has ended are dropped here too, so the set stays small.
  for (const done of seen) if (done.eventPhase === Event.NONE) seen.delete(done);
  seen.add(event);
}

/**
 * Starts noting the player's input events on `target` (the window), in the capture phase, so
 * that every handler of the event runs while it is noted. Once per target.
 */
function watch(target: EventTarget): void {
  for (const type of INPUT_EVENTS) target.addEventListener(type, note, { capture: true, passive: true });
}

if (typeof window !== 'undefined') watch(window);

/**
 * Whether this runs inside the handling of a tap or a key press: while such an event is being
 * dispatched through the page (its phase is not yet back to none), including the handlers React
 * runs for it and the microtasks they start.
 */
export function duringInput(): boolean {
  for (const event of seen) {
    if (event.eventPhase !== Event.NONE) return true;
    seen.delete(event);
  }
  return false;
}
