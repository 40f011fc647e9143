import type { CallOptions } from "@connectrpc/connect";

/** Whether the room's conversation runs in NSFW mode, sent on every chat turn. */
export function chatV4CallOptions(nsfw: boolean): CallOptions {
  return { headers: { "x-nsfw": nsfw ? "true" : "false" } };
}

/** A token given by the caller; the client-wide metadata replaces it while a stored token exists. */
export function getUserProfileCallOptions(accessToken?: string): CallOptions {
  return accessToken === undefined ? {} : { headers: { "x-access-token": accessToken } };
}

/** No retries ("maxRetryCount" 0, read by the retry step and sent along) and a 300-second deadline. */
export function getLoadingMessageCallOptions(): CallOptions {
  return { headers: { maxRetryCount: "0" }, timeoutMs: 300_000 };
}
