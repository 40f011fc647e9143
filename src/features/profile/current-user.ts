import type { Listenable } from "../../di/index.js";
import { emptyUserModel, userModelEquals, type UserModel } from "../../domain/user-model.js";
import { userControllerProvider } from "./user-controller.js";

/** Anything that reads providers once: a view's or notifier's reference, or the container itself. */
export interface ProviderReader {
  read<T>(listenable: Listenable<T>): T;
}

/** The signed-in user, read afresh; the empty user while nobody is signed in. */
export function readCurrentUser(reader: ProviderReader): UserModel {
  return reader.read(userControllerProvider);
}

/** Signed in exactly when the held user differs from the empty user. */
export function isUserSignedIn(reader: ProviderReader): boolean {
  return !userModelEquals(readCurrentUser(reader), emptyUserModel());
}
