import { asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";
import { blockOcControllerProvider } from "./character-block-controller.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/** The senders whose notifications the signed-in user stopped. */
export class NotificationBlockController extends BlockControllerBase {
  private readonly repository = resolveDependency(userBlockRepositoryType);
  protected readonly kind: BlockKind = {
    keyPrefix: "block_notification_",
    type: BanModelType.user,
    fetchPage: (cursor) => this.repository.listNotificationBlock(cursor),
    block: (id) => this.repository.setNotificationSenderBlocked(id, true),
    unblock: (id) => this.repository.setNotificationSenderBlocked(id, false),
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
