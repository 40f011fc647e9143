// The favourite heart's tap: analytics, sign-in, the interaction bar, then the optimistic flip.
import { tr } from "../../../localisation/localization.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { ChatPromptContextType, PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { chatPromptFavouriteControllerProvider } from "./prompt-picker-state.js";

/** Where a heart is shown reports its own analytics name. */
const positionNames: Readonly<Record<PromptFavouritePosition["name"], string>> = {
  chatSettings: "ChatSetting",
  selectPrompt: "ModelList",
  profile: "ModelDetailProfileMaster",
  user: "ModelDetailProfileGuest",
  favourite: "ModelFavourite",
  promptDetail: "ModelDetail",
};

export function favouritePositionName(position: PromptFavouritePosition): string {
  return positionNames[position.name];
}

export interface PromptFavouriteTap {
  readonly promptId: string;
  readonly contextType: ChatPromptContextType | null;
  readonly position: PromptFavouritePosition;
  /** Signs the user in when needed; false when nobody is signed in afterwards. */
  ensureLoggedIn(): Promise<boolean>;
}

/** Resolves when the request has ended, or at once when the tap stopped early. */
export async function tapPromptFavourite(access: ProviderReader, tap: PromptFavouriteTap): Promise<void> {
  const userId = readCurrentUser(access).id;
  const before = access.read(chatPromptFavouriteControllerProvider(userId, tap.promptId));
  logEvent("click_favourite_prompt", {
    prompt_id: tap.promptId,
    status: before.isFavourite === true ? "false" : "true",
    context_type: tap.contextType === null ? "" : String(tap.contextType.value),
    position: favouritePositionName(tap.position),
    category: tap.contextType === null ? "prompt" : "channel",
  });
  if (!(await tap.ensureLoggedIn())) return;
  const user = readCurrentUser(access);
  if (user.restrictions.includes(UserRestriction.interaction)) {
    showToast(tr("error_user_disable_interaction"));
    return;
  }
  // The sign-in may have changed the user: the pair is the signed-in one's.
  await access
    .read(chatPromptFavouriteControllerProvider(user.id, tap.promptId).notifier)
    .toggle(tap.contextType, (error) => showToast(errorMessageOf(error)));
}
