import { ConnectError } from "@connectrpc/connect";
import { tr } from "../../localisation/index.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { grpcFailureOf } from "../../core/network/grpc-status.js";
import { HttpClientError } from "../../core/network/http-client-error.js";
import { enumValueOf } from "../../protocol/enum-lookup.js";
import { PlatformError } from "../../platform/platform-error.js";
import { SignInWithGoogleAuthorizationException } from "./sign-in-with-google-authorization-exception.js";

export interface LoginFailure {
  readonly category: string;
  readonly message: string;
  /** Nothing for a cancelled Google sign-in. */
  readonly toast: string | undefined;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The code's member name; none when it is not a member, or its table cannot be loaded (offline, say). */
async function gatewayCodeName(code: number): Promise<string | undefined> {
  try {
    const { GatewayErrorCodeSchema } = await import("../../protocol/gen/common/gateway_error_code_pb.js");
    return enumValueOf(GatewayErrorCodeSchema, code)?.name;
  } catch {
    return undefined;
  }
}

/**
 * How a failed sign-in is reported to analytics and to the user. The gateway's code table loads with the first
 * gateway failure: it is large, and a launch never needs it.
 */
export async function loginFailureOf(error: unknown): Promise<LoginFailure> {
  if (error instanceof SignInWithGoogleAuthorizationException) {
    return {
      category: error.code ?? "canceled",
      message: `SignInWithGoogleAuthorizationException: ${error.code ?? "null"}`,
      toast: error.code === undefined ? undefined : tr("sign_in_error"),
    };
  }
  const toast = errorMessageOf(error);
  if (error instanceof PlatformError) {
    return { category: error.code, message: error.platformMessage ?? error.toString(), toast };
  }
  if (error instanceof HttpClientError) return { category: error.name, message: error.message || textOf(error), toast };
  const failure = error instanceof ConnectError ? grpcFailureOf(error) : undefined;
  if (failure) {
    return {
      category: (await gatewayCodeName(failure.code)) ?? `GrpcError: ${failure.code}`,
      message: failure.message || textOf(error),
      toast,
    };
  }
  const type = error instanceof Error ? error.constructor.name : typeof error;
  return { category: type, message: textOf(error), toast };
}
