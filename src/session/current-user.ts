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

/**
 * The user's JSON form, by member names: gender null when none, social links keyed by the type's name, and
 * the numeric id as a number (ids stay far below 2^53).
 */
export function userModelToJson(user: UserModel): Record<string, unknown> {
  return { ...user.toJson(), uniqueId: Number(user.uniqueId) };
}
