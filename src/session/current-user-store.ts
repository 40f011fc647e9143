import { token, type ProviderContainer } from "../di/index.js";
import type { UserModel } from "../domain/models/user-records.js";
import { isUserSignedIn, readCurrentUser } from "./current-user.js";

/** Who is signed in, for code outside views; its user's id keys the per-user preferences. */
export interface CurrentUserStore {
  readCurrentUser(): UserModel;
  isUserSignedIn(): boolean;
}

/** Reads the user provider of the app's provider container afresh on every call. */
export class CurrentUserStoreImpl implements CurrentUserStore {
  constructor(private readonly container: ProviderContainer) {}

  readCurrentUser(): UserModel {
    return readCurrentUser(this.container);
  }

  isUserSignedIn(): boolean {
    return isUserSignedIn(this.container);
  }
}

export const currentUserStoreType = token<CurrentUserStore>("CurrentUserStore");
