import { asyncNotifierProvider, resolveDependencyAsync } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { notificationBlockRepositoryType } from "../data/notification-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

// The notification repository is named at launch and its code fetched at the first call.
const repository = () => resolveDependencyAsync(notificationBlockRepositoryType);

/** The senders whose notifications the signed-in user stopped. */
export class NotificationBlockController extends BlockControllerBase {
  protected readonly kind: BlockKind = {
    keyPrefix: "block_notification_",
    type: BanModelType.user,
    fetchPage: async (cursor) => (await repository()).getBlockUserList(cursor),
    block: async (id) => (await repository()).setUserBlocked(true, id),
    unblock: async (id) => (await repository()).setUserBlocked(false, id),
  };

  override build() {
    this.republishWith(blockOcControllerProvider, blockUserControllerProvider);
    return super.build();
  }
}

export const blockNotificationControllerProvider = asyncNotifierProvider(
  "blockNotificationControllerProvider",
  () => new NotificationBlockController(),
);
