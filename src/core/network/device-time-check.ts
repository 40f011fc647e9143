import type { NetworkTimeClient } from "../../platform/network-time/network-time-client.js";
import { grpcFailureOf } from "./grpc-status.js";

const oneHourMs = 60 * 60 * 1000;

/** Network time: the device clock plus the network-time client's offset. */
export async function networkTimeNow(client: NetworkTimeClient, now: () => number = Date.now): Promise<number> {
  const local = now();
  return local + (await client.offsetMs());
}

/**
 * A device clock far off makes every TLS handshake fail; when a certificate failure comes in,
 * compare with network time and report a mismatch of more than one hour.
 * A failure to get the network time is not caught: it reaches the handler of uncaught errors.
 */
export async function checkDeviceTime(
  error: unknown,
  onMismatch: () => void,
  client: NetworkTimeClient,
  now: () => number = Date.now,
): Promise<void> {
  const failure = grpcFailureOf(error);
  if (!failure || !failure.message.includes("CERTIFICATE_VERIFY_FAILED")) return;
  const networkTime = await networkTimeNow(client, now);
  if (Math.abs(now() - networkTime) > oneHourMs) onMismatch();
}
