/** How a plain HTTP request (signed-address uploads, a few web requests) failed. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

export class HttpClientError extends Error {
  override readonly name = "HttpClientError";

  constructor(
    readonly kind: HttpFailureKind,
    /** The response of a bad response, when there was one. */
    readonly response?: { status?: number; body?: unknown },
    options?: { cause?: unknown },
  ) {
    super(`HTTP request failed: ${kind}${response?.status !== undefined ? ` (${response.status})` : ""}`, options);
  }
}
