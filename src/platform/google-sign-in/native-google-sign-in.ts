/*
 * Adapts the native Google plugin to the GoogleSignInClient interface. Requests go out as plain
 * option objects, and failures of signIn and authentication pass through platformErrorOf, so
 * callers can branch on a code. The client remembers no account between calls: authentication
 * depends on the one its caller passes in.
 */
import { PlatformError } from "../platform-error.js";
import type {
  GoogleSignInAccount,
  GoogleSignInAuthentication,
  GoogleSignInClient,
  GoogleSignInOptions,
} from "./google-sign-in.js";

/** The app's own Google sign-in plugin; its native side runs the phone's account chooser. */
export interface GoogleSignInPlugin {
  signIn(options: {
    scopes: string[];
    signInOption: "standard" | "games";
    forceCodeForRefreshToken: boolean;
  }): Promise<{ account: GoogleSignInAccount | null }>;
  authentication(options: { email: string }): Promise<GoogleSignInAuthentication>;
  signOut(): Promise<void>;
}

/** A plugin failure carries its code (`sign_in_canceled` among them) as the platform's error. */
function platformErrorOf(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  // Anything can be thrown, null included; the empty object keeps the destructuring from failing
  // there.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // A code without a text message serves as both: { code: "x" } becomes PlatformError("x", "x"). A
  // numeric code does not count, and that error is returned unchanged.
  return typeof code === "string" ? new PlatformError(code, typeof message === "string" ? message : code) : error;
}

export class NativeGoogleSignIn implements GoogleSignInClient {
  constructor(
    private readonly plugin: GoogleSignInPlugin,
    private readonly options: GoogleSignInOptions,
  ) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    try {
      // The plugin gets its own copy of the scopes, so changes to that array never reach the
      // client's options.
      const { account } = await this.plugin.signIn({
        scopes: [...this.options.scopes],
        signInOption: this.options.signInOption,
        forceCodeForRefreshToken: this.options.forceCodeForRefreshToken ?? false,
      });
      return account;
    } catch (error) {
      throw platformErrorOf(error);
    }
  }

  async authentication(account: GoogleSignInAccount): Promise<GoogleSignInAuthentication> {
    try {
      // The await matters: without it a rejection would bypass this catch and reach the caller
      // unconverted.
      return await this.plugin.authentication({ email: account.email });
    } catch (error) {
      throw platformErrorOf(error);
    }
  }

  signOut(): Promise<void> {
    return this.plugin.signOut();
  }
}
