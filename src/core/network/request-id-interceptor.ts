import { withMetadata, type CallInterceptor } from "./call-interceptor.js";

/** Numbers unary calls 0, 1, 2, … in the order they start; every attempt of one call shares its id. */
export class RequestIdInterceptor implements CallInterceptor {
  private counter = 0;

  interceptUnary: CallInterceptor["interceptUnary"] = (call, next) => {
    const id = this.counter++;
    return next({ ...call, options: withMetadata(call.options, { "x-request-id": String(id) }) });
  };
}
