// The rankings as the app keeps them, and how the wire's entries become them.
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import { dataClass, f } from "../../../domain/kernel/index.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { userFromProto } from "../../../domain/mappers/user-mappers.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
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

export class CharacterComplexInfoModel extends dataClass("CharacterComplexInfoModel", {
  character: f.data(() => CharacterV2Model),
  score: f.double(),
  ranking: f.int(),
}) {}

export class TagRankingModel extends dataClass("TagRankingModel", {
  slug: f.text(),
  label: f.text(),
  count: f.int(),
}) {}

export class CreatorComplexInfoModel extends dataClass("CreatorComplexInfoModel", {
  user: f.data(() => UserModel),
  score: f.double(),
  tagRankingItems: f.list(f.data(() => TagRankingModel)),
  followState: f.enum(UserFollowState),
  ranking: f.int(),
  characters: f.list(f.data(() => CharacterV2Model)),
}) {}

export class WeeklyShowRangeDate extends dataClass("WeeklyShowRangeDate", {
  start: f.int(),
  end: f.int(),
}) {}

export class CharacterWeeklyRankingResult extends dataClass("CharacterWeeklyRankingResult", {
  items: f.list(f.data(() => CharacterComplexInfoModel)),
  rangeDate: f.data(() => WeeklyShowRangeDate),
}) {}

export class CreatorWeeklyRankingResult extends dataClass("CreatorWeeklyRankingResult", {
  items: f.list(f.data(() => CreatorComplexInfoModel)),
  rangeDate: f.data(() => WeeklyShowRangeDate),
}) {}

export class MonthlyRangeModel extends dataClass("MonthlyRangeModel", {
  startYear: f.int(),
  startMonth: f.int(),
  endYear: f.int(),
  endMonth: f.int(),
}) {}

export class RankingConfigModel extends dataClass("RankingConfigModel", {
  creatorMonthlyRange: f.data(() => MonthlyRangeModel),
  characterMonthlyRange: f.data(() => MonthlyRangeModel),
}) {}

export function characterComplexInfoFromProto(info: CharacterComplexInfo | undefined): CharacterComplexInfoModel {
  return new CharacterComplexInfoModel({
    character: characterFromProto(info?.characterInfo ?? create(CharacterSchema)),
    score: info?.score ?? 0,
    ranking: Number(info?.ranking ?? 0n),
  });
}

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

export function weeklyShowRangeDateFromProto(
  range: CharacterWeeklyShowRangeDate | CreatorWeeklyShowRangeDate | undefined,
): WeeklyShowRangeDate {
  return new WeeklyShowRangeDate({ start: Number(range?.start ?? 0n), end: Number(range?.end ?? 0n) });
}

function monthlyRangeFromProto(range: CharacterMonthlyRange | CreatorMonthlyRange | undefined): MonthlyRangeModel {
  return new MonthlyRangeModel({
    startYear: Number(range?.startYear ?? 0n),
    startMonth: Number(range?.startMonth ?? 0n),
    endYear: Number(range?.endYear ?? 0n),
    endMonth: Number(range?.endMonth ?? 0n),
  });
}

export function rankingConfigFromProto(reply: GetRankingConfigResponse): RankingConfigModel {
  return new RankingConfigModel({
    creatorMonthlyRange: monthlyRangeFromProto(reply.creatorMonthlyRange),
    characterMonthlyRange: monthlyRangeFromProto(reply.characterMonthlyRange),
  });
}
