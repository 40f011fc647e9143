/** One custom trace: started, given attributes and metrics, stopped. */
export interface PerformanceTrace {
  start(): Promise<void>;
  putAttribute(name: string, value: string): void;
  setMetric(name: string, value: number): void;
  stop(): Promise<void>;
}

/** One network request's metric: its sizes, its response code and its time. */
export interface HttpRequestMetric {
  setRequestPayloadSize(size: number): void;
  setResponsePayloadSize(size: number): void;
  setResponseCode(code: number): void;
  start(): void;
  stop(): void;
}

/** The performance-monitoring back-end's custom traces and network metrics. */
export interface PerformanceTraces {
  newTrace(name: string): PerformanceTrace;
  newHttpMetric(url: string, method: string): HttpRequestMetric;
}
