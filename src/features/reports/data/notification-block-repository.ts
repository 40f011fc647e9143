import { token } from "../../../di/index.js";
import type { BanModel } from "../../../domain/models/ban-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";

/** The calls the notification stop list makes; the notifications feature's repository fills it. */
export interface NotificationBlockRepository {
  /** One page of the senders whose notifications the signed-in user stopped. */
  getBlockUserList(cursor: PagingCursor): Promise<PagedRecords<BanModel>>;
  setUserBlocked(blocked: boolean, userId: string): Promise<void>;
}

export const notificationBlockRepositoryType = token<NotificationBlockRepository>("NotificationBlockRepository");
