/*
 * Holds one replaceable factory for sign-in clients, which `createGoogleSignIn` calls on each
 * request.
 */
import { PlatformError } from "../platform-error.js";
import type { GoogleSignInFactory, GoogleSignInOptions, GoogleSignInClient } from "./google-sign-in.js";

export * from "./google-sign-in.js";
export { PageGoogleSignIn } from "./page-google-sign-in.js";

let factory: GoogleSignInFactory = () => ({
  // Until a factory is set, signing in fails, while tokens come back empty and signing out
  // succeeds.
  signIn: () => Promise.reject(new PlatformError("sign_in_failed", "Google sign-in is not set up")),
  authentication: () => Promise.resolve({}),
  signOut: () => Promise.resolve(),
});

/** The start-up chooses the runtime's Google client. */
export function setGoogleSignInFactory(next: GoogleSignInFactory): void {
  // Clients made earlier keep the old factory's behaviour.
  factory = next;
}

export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInClient {
  return factory(options);
}
