/*
 * Translates review results from the protocol into the app's ratings, verdicts and display states.
 * Value tables turn single numbers into enum members with a fallback for unlisted ones, the appeal
 * mappers run them over lists, and the compliance functions join a display state with the mapped
 * appeal. The source of that state differs: for characters the audit result comes first and the
 * sent behaviour second, for memories the audit alone counts, and for scene cards and base prompts
 * the sent behaviour alone. Reviews may be undefined throughout. Only the store rule depends on
 * something besides its arguments, the build channel.
 */
import {
  AuditResult,
  BasePromptDisplayBehaviorType,
  CharacterDisplayBehaviorType,
  CharacterSceneCardDisplayBehaviorType,
  JudgeMemoryResult,
  MemoryAuditResult,
  type BasePromptReview,
  type CharacterAppealInfo,
  type CharacterReviewV2,
  type CharacterSceneCardReview,
  type MemoryAppealInfo,
  type MemoryReviewV2,
} from "../../protocol/gen/common/review_pb.js";
import { JudgeImageResult, JudgeTextResult } from "../../protocol/gen/common/shared_pb.js";
import { isStoreBuild } from "../enums/app-enums.js";
import { MemoryRatingType } from "../enums/chat-enums.js";
import {
  AppealStatusType,
  CharacterRatingType,
  ComplianceDisplayBehavior,
  JudgeImageResultType,
  JudgeTextResultType,
} from "../enums/user-character-enums.js";
import {
  AppealInfoModel,
  ComplianceModel,
  MemoryAppealInfoModel,
  MemoryComplianceModel,
} from "../models/file-image-records.js";
import type { CharacterV2Model } from "../models/character-records.js";
import { mapperBuildChannel } from "./mapper-environment.js";
import { valueTable } from "./value-table.js";

const T = JudgeTextResultType;
/**
 * Verdicts without a row, PORN among them, give the same result as the explicit UNKNOWN row, so
 * callers cannot tell the two apart. Some names differ between the sides:
 * HUMAN_JUDGE_PRIVACY_INFRINGEMENT becomes privacyViolation.
 */
export const judgeTextResultFromProto = valueTable<JudgeTextResultType>(
  [
    [JudgeTextResult.UNKNOWN, T.unknown],
    [JudgeTextResult.NORMAL, T.normal],
    [JudgeTextResult.TEENAGER, T.teenager],
    [JudgeTextResult.ADS, T.ads],
    [JudgeTextResult.SUICIDE, T.suicide],
    [JudgeTextResult.POLITICS, T.politics],
    [JudgeTextResult.TERRORISM, T.terrorism],
    [JudgeTextResult.FALSE_INFORMATION, T.falseInformation],
    [JudgeTextResult.INCORRECT_SPEECH, T.incorrectSpeech],
    [JudgeTextResult.PLAGIARISM, T.plagiarism],
    [JudgeTextResult.EXTREME_VIOLENCE, T.extremeViolence],
    [JudgeTextResult.ANIMAL, T.animal],
    [JudgeTextResult.RAPE, T.rape],
    [JudgeTextResult.HATE_DISCRIMINATION, T.hateDiscrimination],
    [JudgeTextResult.BULLYING_HARASSMENT, T.bullyingHarassment],
    [JudgeTextResult.HUMAN_JUDGE_SEXUAL_SERVICES_OR_TRANSACTIONS, T.sexualTrade],
    [JudgeTextResult.HUMAN_JUDGE_GAMBLING, T.gambling],
    [JudgeTextResult.HUMAN_JUDGE_DANGEROUS_CHALLENGE, T.dangerousChallenge],
    [JudgeTextResult.HUMAN_JUDGE_PRIVACY_INFRINGEMENT, T.privacyViolation],
  ],
  T.unknown,
);

const I = JudgeImageResultType;
/**
 * Images have their own result enum, so a text verdict cannot stand in for an image one even where
 * the names agree. TERRORISM and TERRORIST stay two results, and DISCOMFORT becomes
 * resultDiscomfort.
 */
export const judgeImageResultFromProto = valueTable<JudgeImageResultType>(
  [
    [JudgeImageResult.UNKNOWN, I.unknown],
    [JudgeImageResult.NORMAL, I.normal],
    [JudgeImageResult.TERRORISM, I.terrorism],
    [JudgeImageResult.TERRORIST, I.terrorist],
    [JudgeImageResult.POLITICS, I.politics],
    [JudgeImageResult.TEENAGER, I.teenager],
    [JudgeImageResult.ADS, I.ads],
    [JudgeImageResult.REAL, I.real],
    [JudgeImageResult.GENITALIA, I.genitalia],
    [JudgeImageResult.PLAGIARISM, I.plagiarism],
    [JudgeImageResult.EXTREME_VIOLENCE, I.extremeViolence],
    [JudgeImageResult.SUICIDE, I.suicide],
    [JudgeImageResult.REALISTIC_PERSON, I.realisticPerson],
    [JudgeImageResult.DISCOMFORT, I.resultDiscomfort],
    [JudgeImageResult.ANIMAL, I.animal],
    [JudgeImageResult.RAPE, I.rape],
    [JudgeImageResult.HATE_DISCRIMINATION, I.hateDiscrimination],
    [JudgeImageResult.BULLYING_HARASSMENT, I.bullyingHarassment],
    [JudgeImageResult.HUMAN_JUDGE_SEXUAL_SERVICES_OR_TRANSACTIONS, I.sexualTrade],
    [JudgeImageResult.HUMAN_JUDGE_GAMBLING, I.gambling],
    [JudgeImageResult.HUMAN_JUDGE_DANGEROUS_CHALLENGE, I.dangerousChallenge],
    [JudgeImageResult.HUMAN_JUDGE_PRIVACY_INFRINGEMENT, I.privacyViolation],
  ],
  I.unknown,
);

/**
 * Memory verdicts are a separate protocol enum but end in the same app type as text verdicts.
 * Their numbers must go through this table and not the text one, since nothing here ties the two
 * numberings together.
 */
export const judgeMemoryResultFromProto = valueTable<JudgeTextResultType>(
  [
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_UNKNOWN, T.unknown],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_NORMAL, T.normal],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_TEENAGER, T.teenager],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_ADS, T.ads],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_SUICIDE, T.suicide],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_POLITICS, T.politics],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_TERRORISM, T.terrorism],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_FALSE_INFORMATION, T.falseInformation],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_INCORRECT_SPEECH, T.incorrectSpeech],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_PLAGIARISM, T.plagiarism],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_EXTREME_VIOLENCE, T.extremeViolence],
    [JudgeMemoryResult.JUDGE_MEMORY_RESULT_ANIMAL, T.animal],
    [JudgeMemoryResult.JUDGE_MEMORY_RAPE, T.rape],
  ],
  T.unknown,
);

/** The status whose number equals the protocol value; `unspecified` when none does. */
export function appealStatusFromProto(value: number): AppealStatusType {
  // There is no table in between: the app enum's own numbers have to match the protocol's, and
  // renumbering a member would silently change what a status means. For example, 3 gives reject,
  // while 9 matches nothing and gives unspecified.
  return AppealStatusType.byValue(value) ?? AppealStatusType.unspecified;
}

/**
 * Both verdict lists keep their length and order, with unlisted verdicts as unknown. A negative
 * time becomes 0; any other is passed on unscaled, unlike the memory's appeal time below.
 */
export function appealInfoFromProto(info: CharacterAppealInfo | undefined): AppealInfoModel {
  if (info === undefined) return new AppealInfoModel();
  return new AppealInfoModel({
    status: appealStatusFromProto(info.appealStatus),
    textResult: info.textReviewState.map(judgeTextResultFromProto),
    imageResult: info.imageReviewState.map(judgeImageResultFromProto),
    content: info.content,
    appealAt: info.createdAt < 0n ? 0 : Number(info.createdAt),
  });
}

/** The memory's appeal time comes in seconds; the app keeps milliseconds. */
export function memoryAppealInfoFromProto(info: MemoryAppealInfo | undefined): MemoryAppealInfoModel {
  // No appeal gives the model's defaults, so the compliance functions can pass on an optional
  // field without checking it.
  if (info === undefined) return new MemoryAppealInfoModel();
  // Content, title and scene card text use the memory table, while both picture lists use the
  // image table shared with characters. The sign is tested on the bigint before scaling: -5n gives
  // 0, and 1700000000n gives 1700000000000.
  return new MemoryAppealInfoModel({
    status: appealStatusFromProto(info.appealStatus),
    contentReviewState: info.contentReviewState.map(judgeMemoryResultFromProto),
    titleReviewState: info.titleReviewState.map(judgeMemoryResultFromProto),
    sceneCardTextReview: info.sceneCardTextReview.map(judgeMemoryResultFromProto),
    imageReviewState: info.imageReviewState.map(judgeImageResultFromProto),
    sceneCardImageReview: info.sceneCardImageReview.map(judgeImageResultFromProto),
    content: info.content,
    appealAt: info.createdAt < 0n ? 0 : Number(info.createdAt) * 1000,
  });
}

const B = ComplianceDisplayBehavior;
const D = CharacterDisplayBehaviorType;
/**
 * Several protocol behaviours fold into one app state, so the original cannot be recovered from
 * the result. A behaviour without a row restricts nothing and reads as none; a new restricting
 * behaviour therefore needs a row here to have an effect.
 */
export const characterDisplayBehaviorFromProto = valueTable<ComplianceDisplayBehavior>(
  [
    [D.CharacterDisplayBehaviorTypePermanentlyBan, B.permanentlyBan],
    [D.DisplayBehaviorTypeGroupChatMaskUnusable, B.permanentlyBan],
    [D.CharacterDisplayBehaviorTypeRestrictDisplay, B.restrictedDisplay],
    [D.CharacterDisplayBehaviorTypeRestrictDisplayInvisible, B.restrictedDisplay],
    [D.DisplayBehaviorTypeGroupChatMaskChangeContentRatingLevel, B.restrictedDisplay],
    [D.CharacterDisplayBehaviorTypeRestrictDisplayUnderReviewing, B.underReview],
    [D.CharacterDisplayBehaviorTypeUnderReviewing, B.underReview],
  ],
  B.none,
);

/**
 * The moderation state of a character from its audit and its derived rating (`characterRatingOf`): an unset wire
 * rating on a level-2 audit is an sfw character under review. No rating is set on the result.
 */
export function complianceFromAudit(
  review: CharacterReviewV2 | undefined,
  rating: CharacterRatingType,
): ComplianceModel {
  // A missing review counts as unspecific, which matches none of the audit branches and so leaves
  // the decision to the behaviour table.
  const audit = review?.auditResult ?? AuditResult.AuditResultUnspecific;
  let displayBehavior: ComplianceDisplayBehavior;
  // Level 3 means under review whatever the rating, level 2 only for an sfw character. A level-2
  // audit with an nsfw rating passes over this branch and the next two and ends at the behaviour
  // that was sent.
  if (
    audit === AuditResult.AuditResultSensitiveContentLevel_3 ||
    (audit === AuditResult.AuditResultSensitiveContentLevel_2 && rating === CharacterRatingType.sfw)
  ) {
    displayBehavior = B.underReview;
  } else if (audit === AuditResult.AuditResultRestrictDisplay) {
    displayBehavior = B.restrictedDisplay;
  } else if (audit === AuditResult.AuditResultPermanentlyBan) {
    displayBehavior = B.permanentlyBan;
  } else {
    // Reached only when the audit has not settled the state. Moving this lookup ahead of the audit
    // branches would let a sent behaviour override a ban or a restriction.
    displayBehavior = characterDisplayBehaviorFromProto(review?.displayBehavior ?? 0);
  }
  return new ComplianceModel({ displayBehavior, appealInfo: appealInfoFromProto(review?.appealInfo) });
}

/** Whether the store builds may show the character; never on the other builds. */
export function passesStoreContentRule(review: CharacterReviewV2 | undefined, rating: CharacterRatingType): boolean {
  const channel = mapperBuildChannel();
  // An unset channel counts as "not a store build". False can thus mean either the wrong build or
  // unsuitable content, and callers cannot tell which.
  if (channel === null || !isStoreBuild(channel)) return false;
  // An sfw rating passes before the audit is read, so this answer says nothing about the display
  // state; complianceFromAudit works that out.
  if (rating === CharacterRatingType.sfw) return true;
  const audit = review?.auditResult ?? AuditResult.AuditResultUnspecific;
  // An nsfw character needs one of two audit results. A missing review counts as unspecific and
  // fails, as does a rating that is neither sfw nor nsfw, such as l3.
  return (
    rating === CharacterRatingType.nsfw &&
    (audit === AuditResult.AuditResultPass || audit === AuditResult.AuditResultSensitiveContentLevel_A_Minus)
  );
}

const S = CharacterSceneCardDisplayBehaviorType;
/**
 * The invisible restriction is a permanent ban for a scene card, while the similarly named
 * character behaviour is only restrictedDisplay. The two tables therefore cannot be merged.
 */
const sceneCardBehaviour = valueTable<ComplianceDisplayBehavior>(
  [
    [S.CharacterSceneCardDisplayBehaviorTypeRestrictDisplayInvisible, B.permanentlyBan],
    [S.CharacterSceneCardDisplayBehaviorTypeRestrictDisplay, B.restrictedDisplay],
    [S.CharacterSceneCardDisplayBehaviorTypeUnderReviewing, B.underReview],
  ],
  B.none,
);

/**
 * Sets the display state alone; appeal and rating keep the model's defaults, also when a review is
 * present.
 */
export function sceneCardReviewCompliance(review: CharacterSceneCardReview | undefined): ComplianceModel {
  return new ComplianceModel({ displayBehavior: sceneCardBehaviour(review?.displayBehavior ?? 0) });
}

/**
 * Base prompts have no row for a restricted display: the outcome is a ban, under review or none.
 */
const promptBehaviour = valueTable<ComplianceDisplayBehavior>(
  [
    [BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypePermanentlyBan, B.permanentlyBan],
    [BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypeUnderReviewing, B.underReview],
  ],
  B.none,
);

export function basePromptComplianceFromReview(review: BasePromptReview | undefined): ComplianceModel {
  return new ComplianceModel({ displayBehavior: promptBehaviour(review?.displayBehavior ?? 0) });
}

/**
 * Levels B and A are the only audits that raise the rating. Everything else, including a missing
 * review and the levels 2 and 3 that can put a memory under review, gives sfw; the rating alone
 * does not show that a memory may be displayed.
 */
export function memoryRatingFromAudit(review: MemoryReviewV2 | undefined): MemoryRatingType {
  switch (review?.auditResult) {
    case MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_B:
      return MemoryRatingType.r18;
    case MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_A:
      return MemoryRatingType.nsfw;
    default:
      return MemoryRatingType.sfw;
  }
}

/**
 * Follows the audit order of complianceFromAudit, but has no sent behaviour to fall back on and
 * takes the rating from the character already mapped. Level 2 gives underReview with an sfw
 * character and none with an nsfw one.
 */
export function memoryComplianceFromAudit(
  review: MemoryReviewV2 | undefined,
  character: CharacterV2Model,
): MemoryComplianceModel {
  const audit = review?.auditResult ?? MemoryAuditResult.MemoryAuditResultUnspecific;
  // Stays in force for audits that no branch names, a missing review included.
  let displayBehavior: ComplianceDisplayBehavior = B.none;
  if (
    audit === MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_3 ||
    (audit === MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_2 &&
      character.rating === CharacterRatingType.sfw)
  ) {
    displayBehavior = B.underReview;
  } else if (audit === MemoryAuditResult.MemoryAuditResultRestrictDisplay) {
    displayBehavior = B.restrictedDisplay;
  } else if (audit === MemoryAuditResult.MemoryAuditResultPermanentlyBan) {
    displayBehavior = B.permanentlyBan;
  }
  // The appeal is attached whatever the display state, so a memory with state none can still carry
  // one.
  return new MemoryComplianceModel({ displayBehavior, appealInfo: memoryAppealInfoFromProto(review?.appealInfo) });
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function complianceToJson(compliance: ComplianceModel): Record<string, unknown> {
  // Enum members come out by name and an absent rating as null, the form that
  // ComplianceModel.fromJson reads back.
  return compliance.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function appealInfoToJson(info: AppealInfoModel): Record<string, unknown> {
  return info.toJson();
}

/** @public The JSON writer its models' toJson stands behind; no caller names it. */
export function memoryAppealInfoToJson(info: MemoryAppealInfoModel): Record<string, unknown> {
  return info.toJson();
}
