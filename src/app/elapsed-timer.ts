/** Whole milliseconds since it was made, from the runtime's monotonic clock. */
export class ElapsedTimer {
  private readonly startedAt: number;

  constructor(private readonly clock: () => number = () => performance.now()) {
    this.startedAt = clock();
  }

  get elapsedMs(): number {
    return Math.trunc(this.clock() - this.startedAt);
  }

  /** "87ms". */
  get elapsedText(): string {
    return `${this.elapsedMs}ms`;
  }
}
