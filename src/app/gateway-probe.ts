/*
 * Makes one configuration call to a gateway address and turns its outcome into a value, so callers
 * branch on ok.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { createGatewayTransport } from "../core/network/transport.js";
import { GatewayService, GetConfigRequestSchema } from "../protocol/gen/gateway/gateway_service_pb.js";
import { gatewayStatusOf } from "../core/network/gateway-status.js";

export type ProbeResult = { ok: true } | { ok: false; code: number; message: string };

/** One first call to the gateway, to tell whether it answers. */
export async function probeGateway(gatewayUrl: string, signal?: AbortSignal): Promise<ProbeResult> {
  const client = createClient(GatewayService, createGatewayTransport({ baseUrl: gatewayUrl }));
  try {
    // After 10 seconds without an answer the call fails and lands in the catch, as it does when
    // the signal aborts; both come back as a failed result with a code and message.
    await client.getConfig(create(GetConfigRequestSchema), { signal, timeoutMs: 10_000 });
    return { ok: true };
  } catch (error) {
    return { ok: false, ...gatewayStatusOf(error) };
  }
}
