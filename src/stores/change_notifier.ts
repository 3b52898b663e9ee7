export type Listener = () => void;

/** Observable base of the app-wide stores: plain TypeScript, no React. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  /** Grows by one on every notification; lets views detect a change cheaply. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version += 1;
    // Copy first: a listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
