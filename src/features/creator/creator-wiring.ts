import type { ProviderContainer } from "../../di/index.js";
import { setAccountHooks } from "../auth/account-hooks.js";
import { readUserSettings } from "../profile/index.js";
import { setCreatorHooks } from "./form/creator-hooks.js";
import { ocDraftStoreSource } from "./form/draft-store-source.js";
import { setDraftUserSource } from "./form/draft-user.js";

/** Connects the creator to the running app: whose draft it is, the adult setting, and sign-out's clean-up. */
export function wireCreator(app: ProviderContainer): void {
  setDraftUserSource(app);
  setCreatorHooks({
    isNsfwAllowed: () => readUserSettings().isNsfw,
  });
  setAccountHooks({ clearCharacterDraft: (userId) => ocDraftStoreSource().clearCharacterDraft(userId) });
}
