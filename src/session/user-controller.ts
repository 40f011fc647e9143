import { Notifier, notifierProvider, type NotifierRef, resolveDependency, token } from "../di/index.js";
import { UserModel } from "../domain/models/user-records.js";

/** The whole sign-out: the sign-in feature's module fills it, from the launch on. */
export type UserSignOut = (ref: NotifierRef, userController: UserController) => Promise<void>;

export const userSignOutType = token<UserSignOut>("UserSignOut");

/** Holds the signed-in user; the empty user means nobody is signed in. */
export class UserController extends Notifier<UserModel> {
  // Made with the app, maybe before the container starts (a test): taken at the first sign-out and kept.
  #signOut: UserSignOut | undefined;

  build(): UserModel {
    return new UserModel();
  }

  /** Puts the app back into the signed-out state; returns at once, the clean-up runs behind. */
  logout(): void {
    void this.logoutAndWait();
  }

  /** The same sign-out, completing when its calls have ended (the token-expiry reaction waits on it). */
  logoutAndWait(): Promise<void> {
    this.#signOut ??= resolveDependency(userSignOutType);
    return this.#signOut(this.ref, this);
  }
}

export const userControllerProvider = notifierProvider("userControllerProvider", () => new UserController());
