import { logError } from "../../core/logging/logger.js";
import type { CrashReporter } from "../../platform/crash-reporter/crash-reporter.js";
import { ErrorDetails, StackTrace, errorTextOf } from "./error-details.js";
import type { ErrorFilter } from "./error-filters.js";

/** The three handlers of uncaught errors, over one crash reporter and one list of filters. */
export class UncaughtErrorHandlers {
  constructor(
    private readonly reporter: CrashReporter,
    private readonly filters: readonly ErrorFilter[],
    /** The default presenter of view errors (the console in development). */
    private readonly present: (details: ErrorDetails) => void = () => {},
  ) {}

  /** Errors of the main thread and its workers, as [error, stack]; reported as they come. */
  isolateErrorListener = ([error, stack]: readonly [unknown, unknown]): void => {
    void this.report({ error, stack: stack instanceof StackTrace ? stack.text : undefined, fatal: false });
  };

  uiErrorHandler = (details: ErrorDetails): void => {
    logError(`leak error: ${errorTextOf(details.exception)} \n${details.stack ?? ""}`);
    if (this.filters.some((filter) => filter.matches(details))) return;
    this.present(details);
    void this.report({
      error: errorTextOf(details.exception),
      stack: details.stack,
      reason: details.context,
      information: details.information,
      fatal: false,
    });
  };

  /** True when the error is handled; false leaves it to the platform as unhandled too. */
  platformErrorHandler = (error: unknown, stack: string | undefined): boolean => {
    logError(`leak error: ${errorTextOf(error)} \n${stack ?? ""}`);
    if (this.filters.some((filter) => filter.matches(error))) return true;
    void this.report({ error, stack, fatal: false });
    return false;
  };

  private async report(report: Parameters<CrashReporter["recordError"]>[0]): Promise<void> {
    try {
      await this.reporter.recordError(report);
    } catch {
      // A report that cannot be made is dropped; it must not raise another uncaught error.
    }
  }
}
