// The rankings as the app keeps them, and how the wire's entries become them.
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import {
  CharacterComplexInfoModel,
  CharacterWeeklyRankingResult,
  CreatorComplexInfoModel,
  CreatorWeeklyRankingResult,
  MonthlyRangeModel,
  RankingConfigModel,
  TagRankingModel,
  WeeklyShowRangeDate,
} from "../../../domain/models/ranking-task-records.js";
import { create } from "@bufbuild/protobuf";
import { CharacterSchema } from "../../../protocol/gen/common/character_pb.js";
import { UserSchema, FollowState } from "../../../protocol/gen/common/user_pb.js";
import type {
  CharacterComplexInfo,
  CreatorMonthlyRankingItem,
  CreatorWeeklyRankingItem,
  CharacterWeeklyShowRangeDate,
  CreatorWeeklyShowRangeDate,
  CharacterMonthlyRange,
  CreatorMonthlyRange,
} from "../../../protocol/gen/common/ranking_badge_pb.js";
import type { GetRankingConfigResponse } from "../../../protocol/gen/gateway/rankings_service_pb.js";

/**
 * Passed on from here so that the repository can take the records and their mappers from one
 * module.
 */
export {
  CharacterComplexInfoModel,
  CharacterWeeklyRankingResult,
  CreatorComplexInfoModel,
  CreatorWeeklyRankingResult,
  MonthlyRangeModel,
  RankingConfigModel,
  TagRankingModel,
  WeeklyShowRangeDate,
};

/**
 * A missing entry is not dropped: it becomes a blank character with score 0 and ranking 0, so a
 * mapped list keeps the reply's length. Rankings arrive as bigint, and Number keeps them exact up
 * to 2^53 - 1.
 */
export function characterComplexInfoFromProto(info: CharacterComplexInfo | undefined): CharacterComplexInfoModel {
  return new CharacterComplexInfoModel({
    character: characterFromProto(info?.characterInfo ?? create(CharacterSchema)),
    score: info?.score ?? 0,
    ranking: Number(info?.ranking ?? 0n),
  });
}

/**
 * Weekly and monthly items share the fields read here, so one mapper serves both. The characters
 * hang on the item itself, not on creatorInfo, so they are kept even when creatorInfo is missing
 * and the user comes out blank. A follow state other than FOLLOWING, a missing one included,
 * becomes unfollow.
 */
export function creatorRankingEntryFromProto(
  item: CreatorWeeklyRankingItem | CreatorMonthlyRankingItem,
): CreatorComplexInfoModel {
  const info = item.creatorInfo;
  return new CreatorComplexInfoModel({
    user: userFromProto(info?.user ?? create(UserSchema)),
    score: info?.score ?? 0,
    tagRankingItems: (info?.tagRankingItems ?? []).map(
      (tag) => new TagRankingModel({ slug: tag.slug, label: tag.label, count: Number(tag.count) }),
    ),
    followState: info?.state === FollowState.FOLLOWING ? UserFollowState.following : UserFollowState.unfollow,
    ranking: Number(info?.ranking ?? 0n),
    characters: item.characterInfo.map(characterFromProto),
  });
}

/**
 * Both ends keep the wire's unit. A missing range becomes 0 to 0 rather than undefined, so its
 * absence shows only in the values.
 */
export function weeklyShowRangeDateFromProto(
  range: CharacterWeeklyShowRangeDate | CreatorWeeklyShowRangeDate | undefined,
): WeeklyShowRangeDate {
  return new WeeklyShowRangeDate({ start: Number(range?.start ?? 0n), end: Number(range?.end ?? 0n) });
}

/**
 * Year and month stay separate numbers and the month is not shifted: 3n becomes 3. A missing range
 * gives four zeros, so a month of 0 can occur.
 */
function monthlyRangeFromProto(range: CharacterMonthlyRange | CreatorMonthlyRange | undefined): MonthlyRangeModel {
  return new MonthlyRangeModel({
    startYear: Number(range?.startYear ?? 0n),
    startMonth: Number(range?.startMonth ?? 0n),
    endYear: Number(range?.endYear ?? 0n),
    endMonth: Number(range?.endMonth ?? 0n),
  });
}

/**
 * The two ranges fall back separately: if one is missing, it is zeroed and the other keeps its
 * values.
 */
export function rankingConfigFromProto(reply: GetRankingConfigResponse): RankingConfigModel {
  return new RankingConfigModel({
    creatorMonthlyRange: monthlyRangeFromProto(reply.creatorMonthlyRange),
    characterMonthlyRange: monthlyRangeFromProto(reply.characterMonthlyRange),
  });
}
