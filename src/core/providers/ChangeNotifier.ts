/**
 * Minimal observable holder. Setters change fields and call `notifyListeners()`
 * only when asked to; `version` moves only on a notification, so a silent change
 * is seen by a component at its next rebuild and never triggers one by itself.
 */
export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
