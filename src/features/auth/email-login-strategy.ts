/*
 * Turns an address and its mailed code into a credential as given, without any request; logout has
 * nothing to undo.
 */
import type { AuthCredential } from "./auth-credential.js";
import type { LoginStrategy } from "./login-strategy.js";

export class EmailLoginStrategy implements LoginStrategy {
  readonly source = "email";

  constructor(
    readonly email: string,
    readonly code: string,
  ) {}

  async toCredential(): Promise<AuthCredential> {
    return { type: "email", email: this.email, code: this.code };
  }

  async logout(): Promise<void> {}
}
