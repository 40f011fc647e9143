/** One non-fatal report. */
export interface CrashReport {
  readonly error: unknown;
  /** The stack, when the error came with one. */
  readonly stack?: string;
  readonly reason?: string;
  readonly information?: readonly string[];
  readonly fatal: false;
}

/** Where uncaught errors are reported; every report is non-fatal. */
export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
}
