import type { HttpRequestMetric, PerformanceTrace, PerformanceTraces } from "./performance-traces.js";

export interface RecordedHttpMetric {
  url: string;
  method: string;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  responseCode?: number;
  started: boolean;
  stopped: boolean;
}

export interface RecordedTrace {
  name: string;
  attributes: Record<string, string>;
  metrics: Record<string, number>;
  started: boolean;
  stopped: boolean;
}

// The back-end keeps at most 5 attributes per trace, names up to 40 and values up to 100 characters.
const maxAttributes = 5;

/** Keeps every trace as the back-end would (tests, the debug tools); no vendor SDK is linked. */
export class RecordingPerformanceTraces implements PerformanceTraces {
  readonly traces: RecordedTrace[] = [];
  readonly httpMetrics: RecordedHttpMetric[] = [];
  /** Runs inside each `start` and `stop`; tests make them slow or failing. */
  onStep: (step: "start" | "stop", trace: RecordedTrace) => Promise<void> | void = () => {};

  newTrace(name: string): PerformanceTrace {
    const recorded: RecordedTrace = { name, attributes: {}, metrics: {}, started: false, stopped: false };
    // Every image view records one: only the newest are kept, as for the requests.
    if (this.traces.push(recorded) > 200) this.traces.shift();
    return {
      start: async () => {
        await this.onStep("start", recorded);
        recorded.started = true;
      },
      putAttribute: (attribute, value) => {
        const fits = attribute.length <= 40 && value.length <= 100;
        if (fits && (attribute in recorded.attributes || Object.keys(recorded.attributes).length < maxAttributes)) {
          recorded.attributes[attribute] = value;
        }
      },
      setMetric: (metric, value) => {
        recorded.metrics[metric] = value;
      },
      stop: async () => {
        await this.onStep("stop", recorded);
        recorded.stopped = true;
      },
    };
  }

  newHttpMetric(url: string, method: string): HttpRequestMetric {
    const recorded: RecordedHttpMetric = { url, method, started: false, stopped: false };
    // Only the newest requests are kept, so a long session does not grow without bound.
    if (this.httpMetrics.push(recorded) > 200) this.httpMetrics.shift();
    return {
      setRequestPayloadSize: (size) => void (recorded.requestPayloadSize = size),
      setResponsePayloadSize: (size) => void (recorded.responsePayloadSize = size),
      setResponseCode: (code) => void (recorded.responseCode = code),
      start: () => void (recorded.started = true),
      stop: () => void (recorded.stopped = true),
    };
  }
}
