// Apart from the other enum lookups: the code table is large, and only failure paths read it.
import { GatewayErrorCodeSchema, type GatewayErrorCode } from "./gen/common/gateway_error_code_pb.js";
import { enumValueOf } from "./enum-lookup.js";

export function gatewayErrorCodeValueOf(code: number): GatewayErrorCode | undefined {
  return enumValueOf(GatewayErrorCodeSchema, code)?.number as GatewayErrorCode | undefined;
}
