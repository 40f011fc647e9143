import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";

/** Offered on the iOS store channel only; this program has no way to obtain an Apple credential. */
export class AppleLoginStrategy implements LoginStrategy {
  readonly source = "apple";

  async toCredential(): Promise<AuthCredential> {
    throw new Error("Apple sign-in is not available");
  }

  async logout(): Promise<void> {}
}
