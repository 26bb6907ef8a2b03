import { Emitter, type Subscribable, type Unsubscribe } from './emitter';

export type Listener = () => void;

/** The observable base of the domain objects: screens subscribe and rebuild when it notifies. */
export class Listenable implements Subscribable {
  private readonly _changes = new Emitter();
  private _version = 0;

  /** Increases on every notification; lets a subscriber tell that something changed. */
  get version(): number {
    return this._version;
  }

  /** Calls `listener` after every change; returns the unsubscribe. Bound. */
  readonly subscribe = (listener: Listener): Unsubscribe => this._changes.subscribe(listener);

  protected notifyListeners(): void {
    this._version++;
    this._changes.emit();
  }
}
