import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";

/** The strategy of the re-login at start-up, which signs in with the stored token and asks for no credential. */
export class StoredTokenLoginStrategy implements LoginStrategy {
  readonly source = "token";

  async toCredential(): Promise<AuthCredential> {
    throw new Error("the stored-token sign-in has no credential of its own");
  }

  async logout(): Promise<void> {}
}
