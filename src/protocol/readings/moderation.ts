/*
 * Reduces review records to the small set of states and ratings the app works with. A character's
 * effective rating comes from its own rating and the audit grade, and the state function uses it
 * to settle one audit level before falling back to the display behaviour. Memories, scene cards
 * and base prompts have simpler mappings from a single review field, and a missing review gives
 * "none" for them. Appeal helpers turn status numbers into names and clamp negative times. The
 * functions keep no state between calls.
 */
import { CharacterRating } from "../gen/common/character_pb.js";
import {
  AuditResult,
  BasePromptDisplayBehaviorType,
  CharacterDisplayBehaviorType,
  CharacterSceneCardDisplayBehaviorType,
  MemoryAuditResult,
  type BasePromptReview,
  type CharacterAppealInfo,
  type CharacterReviewV2,
  type CharacterSceneCardReview,
  type MemoryAppealInfo,
  type MemoryReviewV2,
} from "../gen/common/review_pb.js";

export type ModerationState = "none" | "underReview" | "restrictedDisplay" | "permanentlyBanned";
export type EffectiveRating = "sfw" | "nsfw" | "l3";
export type AppealStatus = "unspecified" | "pending" | "pass" | "reject";

/** The rating the app shows for a character: its own rating, raised by the audit grade. */
export function characterEffectiveRating(
  rating: CharacterRating,
  review: CharacterReviewV2 | undefined,
): EffectiveRating {
  const audit = review?.auditResult;
  // Grade B outranks the character's own rating, so it is settled before that is looked at: an
  // nsfw character with grade B is l3.
  if (audit === AuditResult.AuditResultSensitiveContentLevel_B) return "l3";
  const gradedA =
    audit === AuditResult.AuditResultSensitiveContentLevel_A_Minus ||
    audit === AuditResult.AuditResultSensitiveContentLevel_A;
  // Unspecified and unknown ratings count as sfw here, so grade A raises them to nsfw as well.
  const ratedSfw = rating !== CharacterRating.RATING_NSFW && rating !== CharacterRating.RATING_L3;
  // An l3 character with grade A fails both halves and goes on to the next line, so the audit
  // never lowers it.
  if ((gradedA && ratedSfw) || rating === CharacterRating.RATING_NSFW) return "nsfw";
  return rating === CharacterRating.RATING_L3 ? "l3" : "sfw";
}

/**
 * Used when the audit result has given no state. Unlisted behaviours, visible and undefined among
 * them, read as none.
 */
function characterStateByDisplay(behavior: CharacterDisplayBehaviorType | undefined): ModerationState {
  switch (behavior) {
    case CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypePermanentlyBan:
    case CharacterDisplayBehaviorType.DisplayBehaviorTypeGroupChatMaskUnusable:
      return "permanentlyBanned";
    case CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypeRestrictDisplay:
    case CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypeRestrictDisplayInvisible:
    case CharacterDisplayBehaviorType.DisplayBehaviorTypeGroupChatMaskChangeContentRatingLevel:
      return "restrictedDisplay";
    case CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypeUnderReviewing:
    case CharacterDisplayBehaviorType.CharacterDisplayBehaviorTypeRestrictDisplayUnderReviewing:
      return "underReview";
    default:
      return "none";
  }
}

/** A character's moderation state: the audit result first, then the display behaviour; the appeal comes along. */
export function characterModeration(
  rating: CharacterRating,
  review: CharacterReviewV2 | undefined,
): { state: ModerationState; appeal: CharacterAppealInfo | undefined } {
  const appeal = review?.appealInfo;
  // Results with no case here, such as a pass or the grades A and B, go on to the display
  // behaviour, as does a missing review.
  switch (review?.auditResult) {
    case AuditResult.AuditResultSensitiveContentLevel_3:
      return { state: "underReview", appeal };
    case AuditResult.AuditResultSensitiveContentLevel_2:
      // Level 2 is not itself a grade A or B, so the character's own rating decides here. An nsfw
      // or l3 character leaves the switch and can still come out as permanentlyBanned by its
      // display behaviour.
      if (characterEffectiveRating(rating, review) === "sfw") return { state: "underReview", appeal };
      break;
    case AuditResult.AuditResultRestrictDisplay:
      return { state: "restrictedDisplay", appeal };
    case AuditResult.AuditResultPermanentlyBan:
      return { state: "permanentlyBanned", appeal };
  }
  return { state: characterStateByDisplay(review?.displayBehavior), appeal };
}

/** A memory's moderation state from its audit result alone. */
export function memoryModeration(review: MemoryReviewV2 | undefined, characterRatedSfw: boolean): ModerationState {
  switch (review?.auditResult) {
    case MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_3:
      return "underReview";
    case MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_2:
      // The flag comes from the caller and matters in this case alone.
      return characterRatedSfw ? "underReview" : "none";
    case MemoryAuditResult.MemoryAuditResultRestrictDisplay:
      return "restrictedDisplay";
    case MemoryAuditResult.MemoryAuditResultPermanentlyBan:
      return "permanentlyBanned";
    default:
      return "none";
  }
}

export function sceneCardModeration(review: CharacterSceneCardReview | undefined): ModerationState {
  switch (review?.displayBehavior) {
    // Invisible gives the strongest state here, unlike for characters, where the behaviour of
    // similar name gives restrictedDisplay.
    case CharacterSceneCardDisplayBehaviorType.CharacterSceneCardDisplayBehaviorTypeRestrictDisplayInvisible:
      return "permanentlyBanned";
    case CharacterSceneCardDisplayBehaviorType.CharacterSceneCardDisplayBehaviorTypeRestrictDisplay:
      return "restrictedDisplay";
    case CharacterSceneCardDisplayBehaviorType.CharacterSceneCardDisplayBehaviorTypeUnderReviewing:
      return "underReview";
    default:
      return "none";
  }
}

/**
 * There is no restricted case, so restrictedDisplay is never returned for a base prompt.
 */
export function basePromptModeration(review: BasePromptReview | undefined): ModerationState {
  switch (review?.displayBehavior) {
    case BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypePermanentlyBan:
      return "permanentlyBanned";
    case BasePromptDisplayBehaviorType.BasePromptDisplayBehaviorTypeUnderReviewing:
      return "underReview";
    default:
      return "none";
  }
}

/**
 * The position in this list is the status number, so the order must not change.
 */
const appealStatuses: readonly AppealStatus[] = ["unspecified", "pending", "pass", "reject"];

/** Character and memory appeals share the numbering 0 to 3; any other number is unspecified. */
export function appealStatusOf(number: number): AppealStatus {
  return appealStatuses[number] ?? "unspecified";
}

/** A memory appeal's time in milliseconds; a negative result reads as 0. */
export function memoryAppealTimeMs(appeal: MemoryAppealInfo): bigint {
  // The scaling is done in bigint, so a large time can't overflow or lose precision.
  const ms = appeal.createdAt * 1000n;
  return ms < 0n ? 0n : ms;
}

/** A character appeal's time, passed on in its own unit; a negative one reads as 0. */
export function characterAppealTime(appeal: CharacterAppealInfo): bigint {
  return appeal.createdAt < 0n ? 0n : appeal.createdAt;
}
