import { PlatformError } from "../platform-error.js";
import type { WebAuthFlow } from "../web-auth/web-auth-flow.js";
import {
  googleSignInCanceled,
  type GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type GoogleSignInClient,
} from "./google-sign-in.js";

function randomState(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * A Google client for the browser that signs in through an authorise page answering with "access_token" in its
 * callback (the local gateway serves one); leaving the page counts as the platform's cancellation. The
 * callback counts only when it carries back the state sent out, so no other page can hand in a token.
 */
export class PageGoogleSignIn implements GoogleSignInClient {
  private accessToken: string | undefined;

  constructor(
    private readonly authorizeUrl: string,
    private readonly flow: WebAuthFlow,
    private readonly callbackUrlScheme: string,
    private readonly newState: () => string = randomState,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const state = this.newState();
    const url = new URL(this.authorizeUrl);
    url.searchParams.set("state", state);
    let callback: string;
    try {
      callback = await this.flow.authenticate({ url: url.toString(), callbackUrlScheme: this.callbackUrlScheme });
    } catch (error) {
      if (error instanceof PlatformError && error.code === "CANCELED") {
        throw new PlatformError(googleSignInCanceled, error.platformMessage);
      }
      throw error;
    }
    const params = callback === "" ? null : new URL(callback).searchParams;
    if (params && params.get("state") !== state) {
      throw new PlatformError("sign_in_failed", "the sign-in callback does not carry our state");
    }
    const token = params?.get("access_token");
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
