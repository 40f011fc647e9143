import { withMetadata, type CallInterceptor } from "./call-interceptor.js";

/** Hands out request ids 0, 1, 2, … once each. */
export class RequestIdCounter {
  private next = 0;

  take(): number {
    return this.next++;
  }
}

/** Numbers unary calls in the order they start, from its counter; every attempt of one call shares its id. */
export class RequestIdInterceptor implements CallInterceptor {
  constructor(private readonly ids: RequestIdCounter = new RequestIdCounter()) {}

  interceptUnary: CallInterceptor["interceptUnary"] = (call, next) => {
    const id = this.ids.take();
    return next({ ...call, options: withMetadata(call.options, { "x-request-id": String(id) }) });
  };
}
