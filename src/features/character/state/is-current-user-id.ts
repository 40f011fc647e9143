import { type ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";

/** True exactly when the id is not empty and is the signed-in user's. */
export function isCurrentUserId(reader: ProviderReader, userId: string): boolean {
  return userId !== "" && readCurrentUser(reader).id === userId;
}
