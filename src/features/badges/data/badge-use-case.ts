/*
 * Passes the badge screen's two reads on to a badge repository and a profile repository, with no
 * caching or error handling of its own, so a rejected call reaches the notifier that asked.
 */
import { token } from "../../../di/index.js";
import type { UserBadgeModel } from "../../../domain/models/user-records.js";
import type { PagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import type { UserBadgeRepository } from "../../auth/index.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import type { OthersProfileInfoRepository } from "./others-profile-info-repository.js";

type BadgeCalls = Pick<UserBadgeRepository, "listBadges">;

/** The badge reads of the badge screen. */
export class BadgeUseCase {
  /**
   * Each `Pick` leaves one public method, so a plain object with that method is enough for either
   * parameter.
   */
  constructor(
    private readonly badges: BadgeCalls,
    private readonly profiles: Pick<OthersProfileInfoRepository, "getOthersProfile">,
  ) {}

  /** Whose badges the page shows, when it is not the signed-in user. */
  getOthersProfile(userId: string): Promise<UserModel> {
    return this.profiles.getOthersProfile(userId);
  }

  listBadges(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<UserBadgeModel>> {
    return this.badges.listBadges(userId, cursor);
  }
}

export const badgeUseCaseType = token<BadgeUseCase>("BadgeUseCase");
