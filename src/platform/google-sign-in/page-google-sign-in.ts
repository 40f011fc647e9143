import { PlatformError } from "../platform-error.js";
import type { WebAuthFlow } from "../web-auth/web-auth-flow.js";
import {
  googleSignInCanceled,
  type GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type GoogleSignInClient,
} from "./google-sign-in.js";

/**
 * A Google client for the browser that signs in through an authorise page answering with "access_token" in its
 * callback (the local gateway serves one); leaving the page counts as the platform's cancellation.
 */
export class PageGoogleSignIn implements GoogleSignInClient {
  private accessToken: string | undefined;

  constructor(
    private readonly authorizeUrl: string,
    private readonly flow: WebAuthFlow,
    private readonly callbackUrlScheme: string,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    let callback: string;
    try {
      callback = await this.flow.authenticate({ url: this.authorizeUrl, callbackUrlScheme: this.callbackUrlScheme });
    } catch (error) {
      if (error instanceof PlatformError && error.code === "CANCELED") {
        throw new PlatformError(googleSignInCanceled, error.platformMessage);
      }
      throw error;
    }
    const token = callback === "" ? null : new URL(callback).searchParams.get("access_token");
    if (!token) return null;
    this.accessToken = token;
    return { id: "", email: "" };
  }

  async authentication(): Promise<GoogleSignInAuthentication> {
    return { accessToken: this.accessToken };
  }

  async signOut(): Promise<void> {
    this.accessToken = undefined;
  }
}
