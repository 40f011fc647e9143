/*
 * Plays Google sign-in locally, asking a supplied function for one answer per signIn. A successful
 * answer leaves its access token under the account's id, where authentication looks it up later;
 * the ID token travels on the account itself.
 */
import { PlatformError } from "../platform-error.js";
import {
  googleSignInCanceled,
  type GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type GoogleSignInClient,
} from "./google-sign-in.js";

/** What the local client answers to one sign-in. */
export type ScriptedGoogleAnswer =
  | { readonly kind: "account"; readonly account: GoogleSignInAccount; readonly accessToken?: string }
  | { readonly kind: "cancel" }
  | { readonly kind: "error"; readonly code: string; readonly message?: string };

/** The local Google client: answers a scripted account, a cancel or an error. */
export class ScriptedGoogleSignIn implements GoogleSignInClient {
  signedOut = 0;
  /**
   * Signing in again with the same id replaces the entry, even with undefined when the new answer
   * has no token.
   */
  private readonly tokens = new Map<string, string | undefined>();

  constructor(private readonly next: () => ScriptedGoogleAnswer) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const answer = this.next();
    if (answer.kind === "cancel") throw new PlatformError(googleSignInCanceled, "sign in canceled");
    // Cancel and error both throw before the map is touched, so a failed attempt keeps earlier
    // tokens.
    if (answer.kind === "error") throw new PlatformError(answer.code, answer.message);
    this.tokens.set(answer.account.id, answer.accessToken);
    return answer.account;
  }

  async authentication(account: GoogleSignInAccount): Promise<GoogleSignInAuthentication> {
    // An id that never signed in here yields an undefined accessToken, not an error.
    return { accessToken: this.tokens.get(account.id), idToken: account.idToken };
  }

  async signOut(): Promise<void> {
    this.signedOut++;
  }
}
