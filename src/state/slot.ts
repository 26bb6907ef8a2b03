import { Emitter } from '../lib/emitter';

/**
 * A service the root owns but does not make at start-up: the code that first needs it makes
 * it (so start-up does not load that code), and the root releases it when it goes away.
 */
export class Slot<T> {
  private _value: T | undefined;
  private readonly _release: (value: T) => void;
  private readonly _changes = new Emitter();

  constructor(release: (value: T) => void = () => {}) {
    this._release = release;
  }

  /** The service, made with `make` if this is the first use since the start or a release. */
  get(make: () => T): T {
    if (this._value === undefined) {
      this._value = make();
      this._changes.emit();
    }
    return this._value;
  }

  /** The service if it has been made, without making it. */
  peek(): T | undefined {
    return this._value;
  }

  /** Calls `listener` when the service is made or released. Bound. */
  readonly subscribe = this._changes.subscribe;

  release(): void {
    const value = this._value;
    this._value = undefined;
    if (value !== undefined) {
      this._release(value);
      this._changes.emit();
    }
  }
}
