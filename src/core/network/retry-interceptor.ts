import { Code } from "@connectrpc/connect";
import type { UnaryResponse } from "@connectrpc/connect";
import { rpcPath, type CallInterceptor, type CallOptions, type UnaryCall } from "./call-interceptor.js";
import { failureText, grpcFailureOf } from "./grpc-status.js";
import type { GatewayChannel } from "./gateway-channel.js";

export interface RetryDeps {
  logError(message: string): void;
  sleep?(ms: number): Promise<void>;
}

const defaultBudget = 3;

/** The largest number of repeats: "maxRetryCount" when given (a non-integer counts as 0), else 3. */
export function retryBudgetOf(metadata: Readonly<Record<string, string>>): number {
  const entry = Object.entries(metadata).find(([name]) => name.toLowerCase() === "maxretrycount");
  if (!entry) return defaultBudget;
  const text = entry[1].trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A failure that looks transient. Business codes never are. */
export function isRetryableError(error: unknown): boolean {
  const failure = grpcFailureOf(error);
  if (!failure) return false;
  if (failure.code === Code.Unknown) return failure.message.includes("RangeError");
  return failure.code === Code.DataLoss || failure.code === Code.Unavailable || failure.code === Code.DeadlineExceeded;
}

/** Failures met while preparing or sending a call; the repeat then goes uncompressed. */
export function needsFreshCallOptions(error: unknown): boolean {
  const failure = grpcFailureOf(error);
  if (!failure) return false;
  return (
    (failure.code === Code.Unknown && failure.message.includes("RangeError")) ||
    (failure.code === Code.Unavailable && failure.message.includes("Error making call"))
  );
}

// Calls that move money or goods: a lost reply may mean the effect happened, so a time-out is final.
const effectfulServices = new Set([
  "gateway.GooglePayService",
  "gateway.StripePayService",
  "gateway.PaypalPayService",
  "gateway.PatreonPayService",
  "gateway.SubscribeStarService",
  "gateway.PaymentwallService",
  "gateway.ChargebeeService",
  "gateway.OnlypayService",
  "gateway.APGService",
  "gateway.OnerwayService",
  "gateway.G2APayService",
  "gateway.OceanPaymentService",
  "gateway.PaymentController",
  "gateway.Aw2Service",
  "gateway.BillingService",
  "gateway.SubscriptionService",
  "gateway.WalletService",
  "gateway.TransactionService",
  "gateway.MonetaryService",
  "gateway.GiftService",
  "gateway.WithdrawService",
  "gateway.IncomeService",
  "gateway.DiscountMysteryBoxService",
]);

/** True for a call that may already have charged, sent or paid out when its reply was lost. */
export function mayHaveTakenEffect(method: { name: string; parent: { typeName: string } }): boolean {
  return effectfulServices.has(method.parent.typeName) && !/^(Get|List|Query|Check|Search|Fetch)/.test(method.name);
}

export function freshCallOptions(options: CallOptions): CallOptions {
  return { ...options, compress: false };
}

/** 500, 1000, 2000, 4000, then 5000 ms for every later repeat. */
export function retryDelayMs(n: number): number {
  return Math.min(5000, Math.max(500, 500 * 2 ** (n - 1)));
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Innermost of the chain: repeats transient failures of unary calls. Streams pass through. */
export class RetryInterceptor implements CallInterceptor {
  constructor(
    private readonly channel: GatewayChannel,
    private readonly deps: RetryDeps,
  ) {}

  interceptUnary: CallInterceptor["interceptUnary"] = async (call, next) => {
    const requestId = call.options.metadata["x-request-id"] ?? "null";
    const budget = retryBudgetOf(call.options.metadata);
    const sleep = this.deps.sleep ?? sleepFor;
    let attempt: UnaryCall = call;
    for (let repeats = 0; ;) {
      try {
        return (await next(attempt)) as UnaryResponse;
      } catch (error) {
        if (!isRetryableError(error) || repeats >= budget) throw error;
        if (grpcFailureOf(error)?.code === Code.DeadlineExceeded && mayHaveTakenEffect(call.method)) throw error;
        const n = repeats + 1;
        const wait = retryDelayMs(n);
        this.deps.logError(
          `[api] retry in ${wait}ms (${requestId}-${n - 1}): ${this.channel.host}${rpcPath(call.method)}, error: ${failureText(error)}`,
        );
        await sleep(wait);
        attempt = needsFreshCallOptions(error) ? { ...call, options: freshCallOptions(call.options) } : call;
        repeats = n;
      }
    }
  };
}
