import type { Listenable } from "../../di/index.js";
import { UserModel } from "../../domain/models/user-records.js";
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
  return !readCurrentUser(reader).equals(new UserModel());
}
