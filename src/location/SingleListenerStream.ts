/** What a stream's listener is told. */
export interface StreamListener<T> {
  onData(value: T): void;
  onError(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  /** Stops the events and releases the source; resolves once the source is released. */
  cancel(): Promise<void>;
}

export interface ListenOptions {
  /** End the subscription at the first error event (the error is still delivered). */
  cancelOnError?: boolean;
}

/** The producer side handed to a stream's start function. */
export interface StreamController<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  /** True once the listener has cancelled or the stream has ended. */
  readonly isClosed: boolean;
}

/** What a start function may return: the step that releases its source. */
export type StreamRelease = () => void | Promise<void>;

export type StreamStart<T> = (
  controller: StreamController<T>,
) => void | StreamRelease | Promise<void | StreamRelease>;

/**
 * A stream with exactly one listener. The source starts when the listener subscribes, so events
 * are never lost before anyone listens; a second listen is refused. The start function may be
 * asynchronous: a cancel that arrives while it is still starting waits for it and then releases
 * what it opened. A start function that throws delivers its error as one error event and ends.
 */
export class SingleListenerStream<T> {
  private _listened = false;

  constructor(private readonly _start: StreamStart<T>) {}

  listen(listener: StreamListener<T>, options: ListenOptions = {}): StreamSubscription {
    if (this._listened) throw new Error('This stream already has a listener.');
    this._listened = true;

    let closed = false;
    let released: Promise<void> | null = null;
    // Assigned below, before any event can arrive: the start runs in a later microtask.
    let started: Promise<void | StreamRelease> = Promise.resolve();

    const release = (): Promise<void> => {
      closed = true;
      released ??= started.then(
        (releaseSource) => releaseSource?.(),
        () => undefined,
      );
      // Releasing a watch cannot usefully fail: the stream is over either way.
      return released.catch(() => undefined);
    };

    const controller: StreamController<T> = {
      add(value) {
        if (!closed) listener.onData(value);
      },
      addError(error) {
        if (closed) return;
        if (options.cancelOnError) void release();
        listener.onError(error);
      },
      close() {
        if (closed) return;
        void release();
        listener.onDone?.();
      },
      get isClosed() {
        return closed;
      },
    };

    started = Promise.resolve()
      .then(() => this._start(controller))
      .catch((error: unknown) => {
        controller.addError(error);
        controller.close();
      });

    return { cancel: release };
  }
}
