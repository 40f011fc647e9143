import type { CrashReport, CrashReporter } from "./crash-reporter.js";

/** Keeps the latest reports in memory, for tests and for builds without a crash service. */
export class LocalCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = [];

  constructor(private readonly limit = 100) {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.kept.push(report);
    if (this.kept.length > this.limit) this.kept.shift();
  }
}
