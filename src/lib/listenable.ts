export type Listener = () => void;

/** The observable base of the domain objects: screens subscribe and rebuild when it notifies. */
export class Listenable {
  private _listeners = new Set<Listener>();
  private _version = 0;

  /** Increases on every notification; lets a subscriber tell that something changed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
