import type { Client } from "@connectrpc/connect";
import { token } from "../../di/index.js";
import { int64ToNumber } from "../../protocol/int64.js";
import { UserBadgeShowPosition, type UserBadgesService } from "../../protocol/gen/gateway/user_badges_service_pb.js";
import { UserBadgeInfo, UserBadgeModel, type UserModel } from "../../domain/models/user-records.js";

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
        if (!item) return user;
        return user.copyWith({
          badgeInfo: new UserBadgeInfo({
            total: int64ToNumber(item.total),
            badges: item.badges.map(
              (badge) =>
                new UserBadgeModel({
                  slug: badge.badgeSlug,
                  name: badge.badgeName,
                  badgeDesc: badge.badgeDesc,
                  imageUrl: badge.iconUrl,
                  createdAt: int64ToNumber(badge.createdAt),
                }),
            ),
          }),
        });
      });
    } catch {
      return [...users];
    }
  }
}

export const userBadgeRepositoryType = token<UserBadgeRepository>("UserBadgeRepository");
