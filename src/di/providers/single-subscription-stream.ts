// A stream with one listener: events added before anyone listens are buffered, and every event
// reaches the listener asynchronously, in order.

export interface StreamSubscription {
  /**
   * Does nothing once the end has been delivered or an earlier cancel ran, so a second call does
   * not run `onCancel` again.
   */
  cancel(): void;
}

type StreamEvent<T> = { kind: "data"; value: T } | { kind: "error"; error: unknown } | { kind: "done" };

interface Listener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export class SingleSubscriptionStream<T> implements AsyncIterable<T> {
  /** Runs when the listener cancels. */
  onCancel: (() => void) | undefined;
  /** Runs after the listener has received the end. */
  onDone: (() => void) | undefined;

  #queue: StreamEvent<T>[] = [];
  #listener: Listener<T> | undefined;
  /**
   * Stays true after a cancel or the end, so the stream can never be listened to twice.
   */
  #listened = false;
  /**
   * Closed only refuses new events, while those already queued still go out. `#finished` means
   * delivery itself is over, by the end or by a cancel.
   */
  #closed = false;
  #finished = false;
  #flushScheduled = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    this.#push({ kind: "data", value });
  }

  addError(error: unknown): void {
    this.#push({ kind: "error", error });
  }

  close(): void {
    // Queued before `#closed` is set, because `#push` drops everything once it is. For the same
    // reason a second close adds no second end.
    this.#push({ kind: "done" });
    this.#closed = true;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): StreamSubscription {
    if (this.#listened) throw new Error("The stream has already been listened to");
    this.#listened = true;
    this.#listener = { onData, onError, onDone };
    this.#scheduleFlush();
    return {
      cancel: () => {
        if (this.#finished) return;
        this.#finished = true;
        this.#listener = undefined;
        this.#queue = [];
        this.onCancel?.();
      },
    };
  }

  /** Ends, like a cancel, at the first error it throws. */
  [Symbol.asyncIterator](): AsyncIterator<T> {
    const buffered: StreamEvent<T>[] = [];
    let wake: (() => void) | undefined;
    const push = (event: StreamEvent<T>) => {
      buffered.push(event);
      wake?.();
    };
    const subscription = this.listen(
      (value) => push({ kind: "data", value }),
      (error) => push({ kind: "error", error }),
      () => push({ kind: "done" }),
    );
    return {
      next: async (): Promise<IteratorResult<T>> => {
        while (buffered.length === 0) await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
        const event = buffered.shift()!;
        if (event.kind === "data") return { value: event.value, done: false };
        if (event.kind === "done") return { value: undefined, done: true };
        subscription.cancel();
        buffered.length = 0;
        // The cancel has silenced the listener, so nothing else would wake a later `next`. This
        // leftover end lets it finish instead of waiting.
        buffered.push({ kind: "done" });
        throw event.error;
      },
      return: async (): Promise<IteratorResult<T>> => {
        subscription.cancel();
        buffered.length = 0;
        buffered.push({ kind: "done" });
        return { value: undefined, done: true };
      },
    };
  }

  #push(event: StreamEvent<T>): void {
    // Nothing is added to a closed stream (a late event after the end is dropped).
    if (this.#closed || this.#finished) return;
    this.#queue.push(event);
    this.#scheduleFlush();
  }

  #scheduleFlush(): void {
    // Without a listener events stay queued until `listen` schedules them. With one, add(1) and
    // add(2) in the same turn share a single flush.
    if (this.#flushScheduled || this.#listener === undefined) return;
    this.#flushScheduled = true;
    queueMicrotask(() => {
      // Cleared before the flush, so a callback that throws cannot leave the flag set and block
      // later flushes.
      this.#flushScheduled = false;
      this.#flush();
    });
  }

  #flush(): void {
    // The listener is read again on each turn, so a cancel made inside a callback stops the loop.
    while (this.#listener !== undefined && this.#queue.length > 0) {
      const listener = this.#listener;
      const event = this.#queue.shift()!;
      if (event.kind === "data") listener.onData(event.value);
      else if (event.kind === "error") {
        if (listener.onError) listener.onError(event.error);
        else
          queueMicrotask(() => {
            // Thrown from its own microtask, so it surfaces as an uncaught error while the loop
            // goes on to the next event.
            throw event.error;
          });
      } else {
        this.#finished = true;
        this.#listener = undefined;
        listener.onDone?.();
        this.onDone?.();
      }
    }
  }
}
