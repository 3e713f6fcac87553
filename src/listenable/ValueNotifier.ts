/**
 * A listenable value: replacing it notifies the listeners, unless the new value is the very
 * object already held. After dispose it keeps its last value and notifies nobody.
 */
export class ValueNotifier<T> {
  private _value: T;
  private _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (this._disposed || Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** The read side of a ValueNotifier, as components consume it. */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: () => void): () => void;
}
