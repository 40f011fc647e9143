/*
 * Holds the records behind weekly and monthly rankings, achievements and anniversary check-ins,
 * tasks, and targets with their game plays. A weekly result pairs its rows with the date range
 * they cover, and the rows embed the character or user they rank. Tasks come in two variants built
 * on one shared field table and joined in the TaskModel union. The records are plain values; the
 * one method, on the second anniversary record, returns a changed copy. Only the monthly range and
 * the ranking configuration are declared with the json option.
 */
import { TaskStatus, TaskType } from "../enums/wallet-enums.js";
import { AchievementStateType } from "../enums/purchase-enums.js";
import { UserFollowState } from "../enums/user-character-enums.js";
import { UpsertSensitiveInfoStatus } from "../enums/user-character-page-enums.js";
import { TargetUpsertFormType } from "../enums/page-enums.js";
import { dataClass, f, type RecordClass } from "../kernel/index.js";
import { CharacterV2Model, ScoreChangeRuleModel } from "./character-records.js";
import { OcCreatorModel } from "./character-creation-records.js";
import { UserBadgeModel, UserModel } from "./user-records.js";

/**
 * Used by both the character and the creator result. The bounds are plain integers, and nothing
 * here says whether the end itself is included.
 */
export class WeeklyShowRangeDate extends dataClass("WeeklyShowRangeDate", {
  start: f.int(),
  end: f.int(),
}) {}

/**
 * Appears in the rows of the creator ranking, where the whole list may be null; a reader there has
 * to handle null as well as an empty list.
 */
export class TagRankingModel extends dataClass("TagRankingModel", {
  slug: f.text(),
  label: f.text(),
  count: f.int(),
}) {}

/** One row of a character ranking. */
export class CharacterComplexInfoModel extends dataClass("CharacterComplexInfoModel", {
  character: f.data(() => CharacterV2Model),
  score: f.double(),
  ranking: f.int(),
}) {}

/**
 * A row's place is its own ranking field, not its index in items. After filtering out the row
 * ranked 2, the remaining rows still say 1 and 3.
 */
export class CharacterWeeklyRankingResult extends dataClass("CharacterWeeklyRankingResult", {
  items: f.list(f.data(() => CharacterComplexInfoModel)),
  rangeDate: f.data(() => WeeklyShowRangeDate),
}) {}

/** One row of a creator ranking. */
export class CreatorComplexInfoModel extends dataClass("CreatorComplexInfoModel", {
  user: f.data(() => UserModel),
  score: f.double(),
  tagRankingItems: f.list(f.data(() => TagRankingModel)).nullable(),
  followState: f.enum(UserFollowState),
  ranking: f.int(),
  characters: f.list(f.data(() => CharacterV2Model)),
}) {}

/**
 * Has the same shape as the character result, but its rows carry a followState and the creator's
 * characters, so a follow or unfollow has to be reflected in the row and not only in the user.
 */
export class CreatorWeeklyRankingResult extends dataClass("CreatorWeeklyRankingResult", {
  items: f.list(f.data(() => CreatorComplexInfoModel)),
  rangeDate: f.data(() => WeeklyShowRangeDate),
}) {}

/** The months for which a monthly ranking exists. */
export class MonthlyRangeModel extends dataClass(
  "MonthlyRangeModel",
  {
    startYear: f.int(),
    startMonth: f.int(),
    endYear: f.int(),
    endMonth: f.int(),
  },
  { json: true },
) {}

/**
 * Creators and characters have separate ranges, so a month open for one may be closed for the
 * other. Compare a month with a range by year first and by month second: 2023-12 comes before
 * 2024-1 although 12 is greater than 1.
 */
export class RankingConfigModel extends dataClass(
  "RankingConfigModel",
  {
    creatorMonthlyRange: f.data(() => MonthlyRangeModel),
    characterMonthlyRange: f.data(() => MonthlyRangeModel),
  },
  { json: true },
) {}

/** The month picker of the monthly ranking; months are 1 to 12. */
export class MonthlySelectionState extends dataClass("MonthlySelectionState", {
  year: f.int(),
  month: f.int(),
  minYear: f.int(),
  minMonth: f.int(),
  maxYear: f.int(),
  maxMonth: f.int(),
  isValid: f.bool(),
}) {}

/**
 * acquiredAt admits no null, so its presence does not show that the achievement was gained; read
 * state for that. createdAt and updatedAt may be null.
 */
export class AchievementModel extends dataClass("AchievementModel", {
  id: f.int(),
  pId: f.int(),
  level: f.int(),
  rewardType: f.int(),
  rewardCount: f.int(),
  state: f.enum(AchievementStateType),
  popUp: f.bool(),
  limit: f.int(),
  rate: f.int(),
  acquiredAt: f.int(),
  createdAt: f.int().nullable(),
  updatedAt: f.int().nullable(),
}) {}

/** Event dates are parsed from the gateway's texts; a text that does not parse gives no value. */
export class AnniversaryEventInfo extends dataClass("AnniversaryEventInfo", {
  currentCheckinDays: f.int(),
  totalCheckinDays: f.int(),
  lastCheckinDate: f.int(),
  eventStart: f.dateTime().nullable(),
  eventEnd: f.dateTime().nullable(),
}) {}

/**
 * Repeats the fields of AnniversaryEventInfo and adds received. The two classes are not related by
 * inheritance, so a field meant for both has to be added twice.
 */
export class AnniversaryEventInfoV2 extends dataClass("AnniversaryEventInfoV2", {
  currentCheckinDays: f.int(),
  totalCheckinDays: f.int(),
  lastCheckinDate: f.int(),
  eventStart: f.dateTime().nullable(),
  eventEnd: f.dateTime().nullable(),
  received: f.bool(),
}) {
  /** The state after one more check-in. */
  checkedIn(): AnniversaryEventInfoV2 {
    // Returns a copy and leaves this record as it was, so the caller has to keep the result. Only
    // the day count moves: 3 becomes 4, while lastCheckinDate and received keep their values. Each
    // call adds a day, so call it once per check-in.
    return this.copyWith({ currentCheckinDays: this.currentCheckinDays + 1 });
  }
}

/**
 * The flag and the badge are independent fields, and the badge may be null whatever the flag says,
 * so test the badge itself before using it.
 */
export class AnniversaryCheckinResult extends dataClass("AnniversaryCheckinResult", {
  grantBagde: f.bool(),
  badge: f.data(() => UserBadgeModel).nullable(),
}) {}

/**
 * Spread into both task variants, which is why these four fields can be read from a TaskModel
 * without first finding out its class. A field added here becomes part of both variants.
 */
const taskFields = {
  id: f.int64(),
  type: f.enum(TaskType),
  status: f.enum(TaskStatus),
  /** Coins granted on claiming. */
  reward: f.int(),
};

/** A plain task. */
export class CommonTaskModel extends dataClass("TaskModel.task", {
  ...taskFields,
  metadata: f.map(f.text(), f.text()),
}) {}

/** The rewarded-ad task; its metadata stays absent, its counters are read out of the service's. */
export class AdTaskModel extends dataClass("TaskModel.adTask", {
  ...taskFields,
  metadata: f.map(f.text(), f.text()).nullable(),
  maxTimes: f.int().nullable(),
  currentTimes: f.int(),
  nextTime: f.int().nullable(),
}) {}

/** A task: one of two variants, told apart by class. */
export type TaskModel = CommonTaskModel | AdTaskModel;
/**
 * Shares its name with the union type above, which TypeScript allows because types and values live
 * in separate namespaces. One import thus gives the type and the two factories. It is a plain
 * object and not a class, so instanceof works with CommonTaskModel or AdTaskModel, not with
 * TaskModel.
 */
export const TaskModel = {
  // The argument type is taken from the variant's constructor, so a field added to the variant is
  // accepted here without a second edit.
  task: (init: ConstructorParameters<typeof CommonTaskModel>[0]) => new CommonTaskModel(init),
  adTask: (init: ConstructorParameters<typeof AdTaskModel>[0]) => new AdTaskModel(init),
};

/**
 * The type argument makes the elements the whole union, although the function names only
 * CommonTaskModel. Readers therefore narrow an element by class before using maxTimes,
 * currentTimes or nextTime, which only the ad variant has.
 */
export class TaskClassificationModel extends dataClass("TaskClassificationModel", {
  taskClassification: f.int(),
  tasks: f.list(f.dataOf<TaskModel>((): RecordClass => CommonTaskModel)),
}) {}

/** The task types whose reward can be claimed, and the new ones. */
export class TaskRedPointModel extends dataClass("TaskRedPointModel", {
  claimTasks: f.list(f.enum(TaskType)),
  newTasks: f.list(f.enum(TaskType)),
}) {}

/**
 * Every field is required, including characterId and draftId, so there is no null to mark a target
 * that lacks one of them.
 */
export class TargetCreatorModel extends dataClass("TargetCreatorModel", {
  id: f.text(),
  name: f.text(),
  desc: f.text(),
  initialScore: f.int(),
  maxRound: f.int(),
  rulePrompt: f.data(() => ScoreChangeRuleModel),
  characterId: f.text(),
  draftId: f.text(),
}) {}

/**
 * All four parts may be null, so a pair can exist with only a character, only a target, or just
 * the draft ids. Code walking a game play's ocList checks each part before using it.
 */
export class TargetOcCreatorModel extends dataClass("TargetOcCreatorModel", {
  character: f.data(() => OcCreatorModel).nullable(),
  target: f.data(() => TargetCreatorModel).nullable(),
  draftCharacterId: f.text().nullable(),
  draftTargetId: f.text().nullable(),
}) {}

/** A game play in the creator. */
export class GamePlayCreatorModel extends dataClass("GamePlayCreatorModel", {
  id: f.text(),
  title: f.text().nullable(),
  ocList: f.list(f.data(() => TargetOcCreatorModel)).default([]),
}) {}

/**
 * Names the form sections concerned and gives one status for the whole submission, not one for
 * each section.
 */
export class UpsertTargetSensitiveInfo extends dataClass("UpsertTargetSensitiveInfo", {
  sensitiveForms: f.list(f.enum(TargetUpsertFormType)),
  status: f.enum(UpsertSensitiveInfoStatus),
}) {}

export class TargetUpsertResponseData extends dataClass("TargetUpsertResponseData", {
  target: f.data(() => TargetCreatorModel),
  sensitiveInfo: f.data(() => UpsertTargetSensitiveInfo),
}) {}

/** Progress of a target in one conversation. */
export class ConversationTarget extends dataClass("ConversationTarget", {
  currentScore: f.int(),
  currentRound: f.int(),
  maxRound: f.int(),
}) {}

/** One row of a game-play ranking. */
export class GameRankingModel extends dataClass("GameRankingModel", {
  user: f.data(() => UserModel),
  succeedRound: f.int(),
  succeedAt: f.int(),
  ranking: f.int(),
}) {}
