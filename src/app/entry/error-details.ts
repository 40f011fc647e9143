/** An error caught by the view layer, with where it happened. */
export class ErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly stack?: string,
    /** What the views were doing ("while rendering"). */
    readonly context?: string,
    readonly information: readonly string[] = [],
  ) {}
}

/** The text form of an error as the logs and filters read it: "TypeError: Failed to fetch". */
export function errorTextOf(error: unknown): string {
  if (error instanceof ErrorDetails) return errorTextOf(error.exception);
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** A stack that came as a stack, not as text inside a message. */
export class StackTrace {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}
