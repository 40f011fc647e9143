import type { ProviderAccess, ProviderContainer } from "../../../di/index.js";
import { setAccountHooks } from "../../auth/index.js";
import { prefRemove } from "../../../core/storage/index.js";
import { userControllerProvider } from "../../../session/index.js";
import type { BlockControllerBase } from "./block-controller-base.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockMemoryControllerProvider } from "./memory-block-controller.js";
import { blockTagControllerProvider } from "./tag-block-controller.js";
import { blockNotificationControllerProvider } from "./notification-block-controller.js";
import { blockMeControllerProvider, blockUserControllerProvider } from "./user-block-controller.js";

/**
 * At sign-out: every block list empties its map, drops the list stored under the departing user's id and
 * publishes, all in the logout's turn, so nothing of it shows or stays for the next user.
 */
export function clearBlockListsOnLogout(access: ProviderAccess, userId: string): Promise<void> {
  const removals = storedBlockLists.map(([provider, keyPrefix]) =>
    access.exists(provider)
      ? (access.read(provider.notifier as never) as BlockControllerBase).clearBlockList(userId)
      : prefRemove(keyPrefix + userId),
  );
  removals.push(
    access.exists(blockTagControllerProvider)
      ? access.read(blockTagControllerProvider.notifier).clearBlockedTags(userId)
      : prefRemove("block_tag_" + userId),
  );
  return Promise.all(removals).then(() => undefined);
}

// Each list with the key prefix it stores under, so a list never opened is dropped too.
const storedBlockLists = [
  [blockUserControllerProvider, "block_user_"],
  [blockOcControllerProvider, "block_oc_"],
  [blockMemoryControllerProvider, "block_memory_"],
  [blockNotificationControllerProvider, "block_notification_"],
] as const;

/** At start: the block lists follow sign-in and sign-out. */
export function wireBlockLists(container: ProviderContainer): void {
  // Signed out, nobody has blocked the viewer; a sign-in renews the set with the lists below.
  container.listen(userControllerProvider, (previous, next) => {
    if (previous?.id && !next.id && container.exists(blockMeControllerProvider))
      container.invalidate(blockMeControllerProvider);
  });
  setAccountHooks({
    clearBlockLists: (userId) => void clearBlockListsOnLogout(container, userId),
    // The next user's lists load afresh under their own keys.
    providersRenewedAtSignIn: () => [
      blockMeControllerProvider,
      blockUserControllerProvider,
      blockOcControllerProvider,
      blockMemoryControllerProvider,
      blockNotificationControllerProvider,
      blockTagControllerProvider,
    ],
  });
}
