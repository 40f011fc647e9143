import { Code, ConnectError } from "@connectrpc/connect";
import { gatewayStatusOf } from "./gateway-status.js";

/** A failure from the gateway as its integer status (a gRPC code or a business code) and message. */
export interface GrpcFailure {
  code: number;
  message: string;
}

/** Reads a gRPC status failure; anything that is not one gives undefined. */
export function grpcFailureOf(error: unknown): GrpcFailure | undefined {
  if (!(error instanceof ConnectError)) return undefined;
  return gatewayStatusOf(error);
}

/** The failure's text form, as logs show it. */
export function failureText(error: unknown): string {
  const failure = grpcFailureOf(error);
  if (failure) return `GrpcError (grpc error: code: ${failure.code}, message: ${failure.message})`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Failures after which a call may or may not have taken effect: the reply was lost, nothing was refused. */
const unknownOutcomeCodes: ReadonlySet<number> = new Set([Code.Unavailable, Code.DeadlineExceeded, Code.Canceled]);

export function isUnknownOutcome(error: unknown): boolean {
  const code = grpcFailureOf(error)?.code;
  return code !== undefined && unknownOutcomeCodes.has(code);
}
