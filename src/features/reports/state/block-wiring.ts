import type { ProviderContainer } from "../../../di/index.js";
import { setAccountHooks } from "../../auth/account-hooks.js";
import { setCharacterListFilter, type ProviderAccess } from "../../character/index.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockTagControllerProvider } from "./tag-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/**
 * At sign-out: the user, character and tag lists each empty their map, drop their stored key and publish. The
 * user is already the empty one here, so the departing user's stored lists stay on the device.
 */
export async function clearBlockListsOnLogout(access: ProviderAccess): Promise<void> {
  if (access.exists(blockUserControllerProvider))
    await access.read(blockUserControllerProvider.notifier).clearBlockList();
  if (access.exists(blockOcControllerProvider)) await access.read(blockOcControllerProvider.notifier).clearBlockList();
  if (access.exists(blockTagControllerProvider))
    await access.read(blockTagControllerProvider.notifier).clearBlockedTags();
}

/** Character lists hide what the user blocked and filter again on every change of the block lists. */
export function wireBlockLists(container: ProviderContainer): void {
  setCharacterListFilter((ref, list) => {
    ref.watch(blockOcControllerProvider);
    return ref.read(blockOcControllerProvider.notifier).filterPagedCharacters(list);
  });
  setAccountHooks({ clearBlockLists: () => void clearBlockListsOnLogout(container) });
}
