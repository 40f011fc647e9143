import { token, type ProviderReader } from "../di/index.js";
import type { UserModel } from "../domain/models/user-records.js";
import { isUserSignedIn, readCurrentUser } from "./current-user.js";

/** Who is signed in, for code outside views; its user's id keys the per-user preferences. */
export interface CurrentUserStore {
  readCurrentUser(): UserModel;
  isUserSignedIn(): boolean;
}

/** Reads the user provider afresh on every call, through the app's provider container or any reader. */
export class CurrentUserStoreImpl implements CurrentUserStore {
  constructor(private readonly container: ProviderReader) {}

  readCurrentUser(): UserModel {
    return readCurrentUser(this.container);
  }

  isUserSignedIn(): boolean {
    return isUserSignedIn(this.container);
  }
}

export const currentUserStoreType = token<CurrentUserStore>("CurrentUserStore");
