import { gatewayErrorTexts } from "../../../core/network/gateway-error-texts.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";

/**
 * The key of the gateway's failure, by its code; none for a failure without a known business code. The preview
 * picks its reaction by this key rather than by comparing the translated message with each key's text: a
 * translation that two keys share, or one the service words differently, would pick the wrong row.
 */
export function previewErrorKeyOf(error: unknown): string | null {
  const failure = grpcFailureOf(error);
  if (failure === undefined || failure.code <= 16) return null;
  const spec = gatewayErrorTexts.get(failure.code);
  if (spec === undefined) return null;
  return typeof spec === "string" ? spec : spec.key;
}
