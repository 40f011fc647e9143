// The state of an asynchronous provider: loading, data or error. Loading and error may carry the
// value the provider had before, so a list stays on screen while it reloads.

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

interface AsyncValueBase<T> {
  readonly hasValue: boolean;
  /** The current or, while loading or failed, the previous value. */
  readonly value: T | undefined;
}

export class AsyncLoading<T> implements AsyncValueBase<T> {
  readonly status = "loading";
  readonly isLoading = true;
  constructor(
    readonly hasValue: boolean = false,
    readonly value: T | undefined = undefined,
  ) {}
  toString(): string {
    return this.hasValue ? `AsyncLoading(value: ${String(this.value)})` : "AsyncLoading()";
  }
}

export class AsyncData<T> implements AsyncValueBase<T> {
  readonly status = "data";
  readonly isLoading = false;
  readonly hasValue = true;
  constructor(readonly value: T) {}
  toString(): string {
    return `AsyncData(value: ${String(this.value)})`;
  }
}

export class AsyncError<T> implements AsyncValueBase<T> {
  readonly status = "error";
  readonly isLoading = false;
  constructor(
    readonly error: unknown,
    readonly hasValue: boolean = false,
    readonly value: T | undefined = undefined,
  ) {}
  toString(): string {
    return `AsyncError(error: ${String(this.error)})`;
  }
}

export function asyncLoading<T>(): AsyncLoading<T> {
  return new AsyncLoading<T>();
}

export function asyncData<T>(value: T): AsyncData<T> {
  return new AsyncData(value);
}

export function asyncError<T>(error: unknown): AsyncError<T> {
  return new AsyncError<T>(error);
}

/** `next` carrying the value of `previous` when it has none of its own. */
export function withPreviousValue<T>(next: AsyncValue<T>, previous: AsyncValue<T> | undefined): AsyncValue<T> {
  if (next.status === "data" || !previous?.hasValue) return next;
  return next.status === "loading"
    ? new AsyncLoading<T>(true, previous.value)
    : new AsyncError<T>(next.error, true, previous.value);
}

/** Runs a computation and gives its result as data, or its failure as an error. */
export async function guardAsync<T>(run: () => T | Promise<T>): Promise<AsyncData<T> | AsyncError<T>> {
  try {
    return new AsyncData(await run());
  } catch (error) {
    return new AsyncError<T>(error);
  }
}
