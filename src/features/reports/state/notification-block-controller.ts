import { loadOnce } from "../../../core/async/load-once.js";
import { asyncNotifierProvider, resolveDependencyAsync } from "../../../di/index.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import {
  notificationBlockRepositoryType,
  type NotificationBlockRepository,
} from "../data/notification-block-repository.js";
import { BlockControllerBase, type BlockKind } from "./block-controller-base.js";
import { blockUserControllerProvider } from "./user-block-controller.js";

/** The senders whose notifications the signed-in user stopped. */
export class NotificationBlockController extends BlockControllerBase {
  // The notification repository is named at launch and its code fetched at the first call: looked up then, once.
  // A failed fetch of the code is asked again by the next call.
  readonly #found: () => Promise<NotificationBlockRepository> = loadOnce(() =>
    resolveDependencyAsync(notificationBlockRepositoryType),
  );

  protected readonly kind: BlockKind = {
    keyPrefix: "block_notification_",
    type: BanModelType.user,
    fetchPage: async (cursor) => (await this.#found()).getBlockUserList(cursor),
    block: async (id) => (await this.#found()).setUserBlocked(true, id),
    unblock: async (id) => (await this.#found()).setUserBlocked(false, id),
  };

  override build() {
    this.republishWith(blockUserControllerProvider);
    return super.build();
  }
}

export const blockNotificationControllerProvider = asyncNotifierProvider(
  "blockNotificationControllerProvider",
  () => new NotificationBlockController(),
);
