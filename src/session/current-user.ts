import type { ProviderReader } from "../di/index.js";
import { UserModel } from "../domain/models/user-records.js";
import { userControllerProvider } from "./user-controller.js";

/** The signed-in user, read afresh; the empty user while nobody is signed in. */
export function readCurrentUser(reader: ProviderReader): UserModel {
  return reader.read(userControllerProvider);
}

/** Signed in exactly when the held user differs from the empty user. */
export function isUserSignedIn(reader: ProviderReader): boolean {
  return !readCurrentUser(reader).equals(new UserModel());
}

/** The empty user: a new value each time, equal to every other empty user. */
export function emptyUserModel(): UserModel {
  return new UserModel();
}
