import { ConnectError } from "@connectrpc/connect";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";

/** The status a call ends with, business codes (1001 and above) included; 0 when it succeeds. */
export async function codeOf(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 0;
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
}
