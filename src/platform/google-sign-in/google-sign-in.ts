/** A Google account as the platform returns it. */
export interface GoogleSignInAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly idToken?: string;
  readonly serverAuthCode?: string;
}

export interface GoogleSignInAuthentication {
  readonly accessToken?: string;
  readonly idToken?: string;
  readonly serverAuthCode?: string;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly signInOption: "standard" | "games";
  readonly forceCodeForRefreshToken?: boolean;
}

/** The cancellation code the platform fails `signIn` with. */
export const googleSignInCanceled = "sign_in_canceled";

/** One Google sign-in client; failures are `PlatformError`s. */
export interface GoogleSignInClient {
  /** Interactive; none when the platform gives no account. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** The account's tokens, asked for with its e-mail, recovering the authorisation when needed. */
  authentication(account: GoogleSignInAccount): Promise<GoogleSignInAuthentication>;
  signOut(): Promise<void>;
}

export type GoogleSignInFactory = (options: GoogleSignInOptions) => GoogleSignInClient;
