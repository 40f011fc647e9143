import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

// Prints one plain closing line that CI reads: "playwright: N passed, N failed, N skipped".
export default class PlainCountReporter implements Reporter {
  private readonly outcomes = new Map<string, string>();

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcomes.set(
      test.id,
      result.status === "passed" ? "passed" : result.status === "skipped" ? "skipped" : "failed",
    );
  }

  onEnd(_result: FullResult): void {
    const count = (status: string) => [...this.outcomes.values()].filter((s) => s === status).length;
    console.log(`playwright: ${count("passed")} passed, ${count("failed")} failed, ${count("skipped")} skipped`);
  }
}
