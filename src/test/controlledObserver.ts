/**
 * An IntersectionObserver for tests that reports only when the test says the watched element
 * came into reach (the player scrolled to it). Install it with
 * `vi.stubGlobal('IntersectionObserver', ControlledObserver)` and empty `all` before each test.
 */
export class ControlledObserver {
  static all: ControlledObserver[] = [];
  readonly watched: Element[] = [];
  constructor(private readonly callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
    ControlledObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
  }
  unobserve() {}
  disconnect() {
    this.watched.length = 0;
  }
  /** Every watched element comes into reach. */
  static reach() {
    for (const o of ControlledObserver.all) if (o.watched.length > 0) o.callback([{ isIntersecting: true }]);
  }
}
