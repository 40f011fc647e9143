import { createContextKey } from "@connectrpc/connect";

/** The network address a call came from, as the gateway's frame saw it (for limits per client). */
export const peerAddressKey = createContextKey<string>("", { description: "the caller's network address" });
