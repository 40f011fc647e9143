import type { AuthCredential } from "./auth-credential.js";

/** The sign-in method the user picked. */
export interface LoginStrategy {
  /** Names the method in analytics ("email", "google", ...). */
  readonly source: string;
  toCredential(): Promise<AuthCredential>;
  /** Run by logout; not awaited there. */
  logout(): Promise<void>;
}
