/** One custom trace: started, given attributes and metrics, stopped. */
export interface PerformanceTrace {
  start(): Promise<void>;
  putAttribute(name: string, value: string): void;
  setMetric(name: string, value: number): void;
  stop(): Promise<void>;
}

/** The performance-monitoring back-end's custom traces. */
export interface PerformanceTraces {
  newTrace(name: string): PerformanceTrace;
}
