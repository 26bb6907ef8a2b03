// The one event idiom of the app: a source's `subscribe` takes a listener and returns the
// function that unsubscribes it. State objects (`Listenable`) call their listeners with
// nothing, and are read through their getters; events with a value go through an `Emitter`.

export type Unsubscribe = () => void;

export interface Subscribable<T = void> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** Calls every subscribed listener with each value emitted, in the order they subscribed. */
export class Emitter<T = void> implements Subscribable<T> {
  private readonly _listeners = new Set<{ readonly call: (value: T) => void }>();
  private _closed = false;

  /** Bound, so it can be handed on as is (to `useSyncExternalStore`, say). */
  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    if (this._closed) return () => {};
    // One entry per subscription: the same function subscribed twice is called twice.
    const entry = { call: listener };
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  };

  emit(value: T): void {
    // A listener that unsubscribes another during the round still lets this round finish.
    for (const entry of [...this._listeners]) entry.call(value);
  }

  /** Drops every listener; nothing is emitted after this. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}

/** A subscription to a DOM event target's events of the given types. */
export function domEvents(target: EventTarget | null | undefined, types: readonly string[]): Subscribable {
  return {
    subscribe(listener) {
      if (!target) return () => {};
      const handler = () => listener();
      for (const t of types) target.addEventListener(t, handler);
      return () => {
        for (const t of types) target.removeEventListener(t, handler);
      };
    },
  };
}
