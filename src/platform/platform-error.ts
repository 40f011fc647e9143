/** A failure reported by a platform service: a code, and optionally a message and details. */
export class PlatformError extends Error {
  override readonly name = "PlatformError";

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? "");
    this.platformMessage = message;
  }

  /** The message as the platform gave it; absent when it gave none. */
  readonly platformMessage: string | undefined;

  override toString(): string {
    return `PlatformError(${this.code}, ${this.platformMessage ?? "null"}, ${this.details === undefined ? "null" : String(this.details)}, null)`;
  }
}
