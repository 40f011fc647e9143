import { rpcPath, type CallInterceptor } from "./call-interceptor.js";
import type { GatewayChannel } from "./gateway-channel.js";
import { failureText, grpcFailureOf } from "./grpc-status.js";
import { slicedTurns } from "../logging/log-file.js";
import { loggedReplyTextOf, loggedTextOf } from "./api-logging-interceptor.js";

/** One HTTP metric of the performance back-end. */
export interface HttpMetric {
  setRequestPayloadSize(size: number): void;
  setResponsePayloadSize(size: number): void;
  setResponseCode(code: number): void;
  start(): void;
  stop(): void;
}

/** A metric that records nothing, for where no performance back-end is attached. @internal Test kits build a manager with no performance back-end. */
export const noHttpMetric: HttpMetric = {
  setRequestPayloadSize() {},
  setResponsePayloadSize() {},
  setResponseCode() {},
  start() {},
  stop() {},
};

export interface ApiMetricDeps {
  newHttpMetric(url: string, method: "POST"): HttpMetric;
  logInfo(message: string): void;
  /** Microseconds from a monotonic clock. */
  nowUs?(): number;
}

const httpStatusByCode: Record<number, number> = {
  0: 200,
  1: 499,
  3: 400,
  9: 400,
  11: 400,
  4: 504,
  5: 404,
  6: 409,
  10: 409,
  7: 403,
  8: 429,
  12: 501,
  14: 503,
  16: 401,
};

/** The HTTP status a gRPC status is recorded as; business codes and the rest are 500. */
export function httpStatusOfGrpcCode(code: number | undefined): number {
  return code === undefined ? 500 : (httpStatusByCode[code] ?? 500);
}

export class ApiMetricInterceptor implements CallInterceptor {
  constructor(
    private readonly channel: GatewayChannel,
    private readonly deps: ApiMetricDeps,
  ) {}

  interceptUnary: CallInterceptor["interceptUnary"] = async (call, next) => {
    const nowUs = this.deps.nowUs ?? (() => performance.now() * 1000);
    const started = nowUs();
    const path = rpcPath(call.method);
    const metric = this.deps.newHttpMetric(`http://${this.channel.host}${path}`, "POST");
    // The text form counted is the one the log prints: every field line ended, the last one too, as a message's
    // text form reads; secret fields count as their redacted mark, so a token's length never leaves the app.
    metric.setRequestPayloadSize(loggedTextOf(call.method.input, call.request).length);
    metric.start();
    const finish = (elapsedMs = Math.floor((nowUs() - started) / 1000)) => {
      metric.stop();
      this.deps.logInfo(`[api] printTime: ${path} ${elapsedMs}ms`);
    };
    try {
      const response = await next(call);
      // The size is the length of the whole text form, tens of milliseconds for a page of history: its count
      // starts as the call completes, in slices beside the reply being handed on, from the text the log makes too.
      const elapsedMs = Math.floor((nowUs() - started) / 1000);
      void loggedReplyTextOf(call.method.output, response.message, slicedTurns()).then((text) => {
        metric.setResponsePayloadSize(text.length);
        metric.setResponseCode(200);
        finish(elapsedMs);
      });
      return response;
    } catch (error) {
      metric.setResponsePayloadSize(failureText(error).length);
      metric.setResponseCode(httpStatusOfGrpcCode(grpcFailureOf(error)?.code));
      finish();
      throw error;
    }
  };
}
