import type { Client } from "@connectrpc/connect";
import { token } from "../../di/index.js";
import { int64ToNumber } from "../../protocol/int64.js";
import { UserBadgeShowPosition, type UserBadgesService } from "../../protocol/gen/gateway/user_badges_service_pb.js";
import { UserBadgeInfo, type UserBadgeModel, type UserModel } from "../../domain/models/user-records.js";
import { badgeFromView, newBadgeFromView } from "../../domain/mappers/badge-mappers.js";
import { pagerFromProto, pagerToProto } from "../../domain/mappers/pager-mappers.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../domain/paging/index.js";

/** The users' badges for a display position; on any failure the users come back unchanged. */
export class UserBadgeRepository {
  constructor(private readonly badges: Client<typeof UserBadgesService>) {}

  async attachUserBadges(
    users: readonly UserModel[],
    position: UserBadgeShowPosition = UserBadgeShowPosition.UNSPECIFIED,
    accessToken?: string,
  ): Promise<UserModel[]> {
    try {
      const headers = accessToken ? { "x-access-token": accessToken } : undefined;
      const reply = await this.badges.getSimpleUserBadges(
        { userIds: users.map((user) => user.id), position },
        { headers },
      );
      return users.map((user) => {
        const item = reply.badges[user.id];
        // No entry: no badges at this position, whatever the user held before.
        if (!item) return user.copyWith({ badgeInfo: new UserBadgeInfo() });
        return user.copyWith({
          badgeInfo: new UserBadgeInfo({
            total: int64ToNumber(item.total),
            badges: item.badges.map(badgeFromView),
          }),
        });
      });
    } catch {
      return [...users];
    }
  }

  /** One page of a user's badges; the first page is asked without a pager. */
  async listBadges(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<UserBadgeModel>> {
    const reply = await this.badges.listBadges({ userId, pager: cursor === null ? undefined : pagerToProto(cursor) });
    return pagedRecords(reply.items.map(badgeFromView), pagerFromProto(reply.pager));
  }

  /** The badges granted and not yet announced, in the service's order. */
  async getNewBadges(): Promise<UserBadgeModel[]> {
    const reply = await this.badges.getNewBadges({});
    return reply.items.map(newBadgeFromView);
  }
}

export const userBadgeRepositoryType = token<UserBadgeRepository>("UserBadgeRepository");
