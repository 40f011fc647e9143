/*
 * Gets an access token from the Google client and wraps it as a credential. A cancelled picker and
 * a missing account end in the same exception, while a missing token gives that exception a
 * reason. The client that signed in is also the one signed out.
 */
import {
  createGoogleSignIn,
  googleSignInCanceled,
  type GoogleSignInClient,
} from "../../platform/google-sign-in/index.js";
import { PlatformError } from "../../platform/platform-error.js";
import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";
import { SignInWithGoogleAuthorizationException } from "./sign-in-with-google-authorization-exception.js";

/** A new client for every tap of the Google button; kept for the logout. */
export class GoogleLoginStrategy implements LoginStrategy {
  readonly source = "google";

  constructor(
    readonly client: GoogleSignInClient = createGoogleSignIn({
      scopes: ["profile", "email"],
      signInOption: "standard",
    }),
  ) {}

  async toCredential(): Promise<AuthCredential> {
    let account;
    try {
      account = await this.client.signIn();
    } catch (error) {
      // Only the cancel code joins the path for a missing account; a different error is rethrown
      // as it came.
      if (!(error instanceof PlatformError && error.code === googleSignInCanceled)) throw error;
      account = null;
    }
    if (!account) throw new SignInWithGoogleAuthorizationException();
    const { accessToken } = await this.client.authentication(account);
    // An empty token counts as missing too.
    if (!accessToken) throw new SignInWithGoogleAuthorizationException("no_access_token");
    return { type: "google", token: accessToken };
  }

  logout(): Promise<void> {
    return this.client.signOut();
  }
}
