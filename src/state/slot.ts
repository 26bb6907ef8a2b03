/**
 * A service the root owns but does not make at start-up: the code that first needs it makes
 * it (so start-up does not load that code), and the root releases it when it goes away.
 */
export class Slot<T> {
  private _value: T | undefined;
  private readonly _release: (value: T) => void;

  constructor(release: (value: T) => void = () => {}) {
    this._release = release;
  }

  /** The service, made with `make` if this is the first use since the start or a release. */
  get(make: () => T): T {
    if (this._value === undefined) this._value = make();
    return this._value;
  }

  release(): void {
    const value = this._value;
    this._value = undefined;
    if (value !== undefined) this._release(value);
  }
}
