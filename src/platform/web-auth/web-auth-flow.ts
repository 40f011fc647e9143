/** Options of the platform's web authentication flow; the defaults are no ephemeral session and new task plus single top. */
export interface WebAuthOptions {
  readonly preferEphemeral?: boolean;
  /** Android activity flags. */
  readonly intentFlags?: number;
}

export const defaultWebAuthOptions: WebAuthOptions = { preferEphemeral: false, intentFlags: 805306368 };

export interface WebAuthRequest {
  readonly url: string;
  readonly callbackUrlScheme: string;
  readonly options?: WebAuthOptions;
}

/**
 * Opens an outside sign-in page and completes with the full callback address it returned to (the empty text
 * when the platform gives nothing); fails with a `PlatformError` when the user leaves the flow.
 */
export interface WebAuthFlow {
  authenticate(request: WebAuthRequest): Promise<string>;
}

const schemePattern = /^[a-z][a-z0-9+.-]*$/;

/** The flow refuses a callback scheme that is not a valid URL scheme. */
export function isValidCallbackScheme(scheme: string): boolean {
  return schemePattern.test(scheme);
}
