import { pushScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import type { AsyncValue } from "../../../di/index.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import type { ProviderReader } from "../../../di/index.js";
import { showProfileCardReachLimitDialog, type ProfileCardCreationEntry } from "./profile-card-limit-dialogs.js";

/**
 * At the creation limit the limit dialog, else the editor for a new card; answers the created card. A limit
 * answer still loading or failed lets the user go ahead.
 */
export async function createProfileCardFrom(
  context: NavContext,
  ref: ProviderReader,
  entry: ProfileCardCreationEntry,
  limit: AsyncValue<boolean>,
): Promise<ProfileCardModel | null> {
  if (limit.status === "data" && limit.value) {
    await showProfileCardReachLimitDialog(ref, entry);
    return null;
  }
  const created = await pushScreenByKey(context, "profileCardOriginalScreen", []);
  return created instanceof ProfileCardModel ? created : null;
}
