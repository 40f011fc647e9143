/** The Google path's failure; without a code it means the user cancelled. */
export class SignInWithGoogleAuthorizationException extends Error {
  override readonly name = "SignInWithGoogleAuthorizationException";

  constructor(readonly code?: string) {
    super(`SignInWithGoogleAuthorizationException: ${code ?? "null"}`);
  }

  override toString(): string {
    return this.message;
  }
}
