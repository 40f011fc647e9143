/*
 * Turns the replies of the two save calls, a character save and a game play's draft save, into the
 * one response model the creator form works with. Each path first builds the character in its own
 * way; a shared step then adds the save status, the scene card warning and the flagged fields.
 * Protocol enums are translated through tables here, so callers deal with domain values alone.
 */
import { OcUpsertResponseData, UpsertSensitiveInfo } from "../../domain/index.js";
import {
  OcUpsertFieldType,
  UpsertSensitiveInfoStatus,
  UpsertStatus,
} from "../../domain/enums/user-character-page-enums.js";
import { valueTable } from "../../domain/mappers/value-table.js";
import {
  HitSensitivePosition as P,
  HitSensitiveWordsStatus as W,
  type HitSensitiveWordsInfo,
} from "../../protocol/gen/common/character_pb.js";
import {
  SaveCharacterSceneCardStatus as SC,
  SaveCharacterStatus,
  type UpsertCharacterResponse,
} from "../../protocol/gen/gateway/character_service_pb.js";
import type { SaveDraftOCResponse } from "../../protocol/gen/gateway/game_play_service_pb.js";
import { OcCreatorModel } from "../../domain/index.js";
import { creatorModelFromDraft } from "./creator-form-from-record.js";
import { characterOf } from "../../domain/mappers/oc-creator-from-character.js";

const S = UpsertSensitiveInfoStatus;

/** The save status wins over the scene card's. */
export function upsertStatusOf(reply: { status: number; sceneCardStatus: number }): UpsertStatus {
  // Checked first, so when both the character and its scene card are in review, the character's
  // status is reported. Any other pair of statuses, refusals included, ends as unknown; the
  // reasons travel in the warning status and the sensitive info.
  if (reply.status === SaveCharacterStatus.SaveCharacterStatusSavedButInReview) return UpsertStatus.saveButInReview;
  if (reply.sceneCardStatus === SC.SaveCharacterSceneCardStatusSavedButInReview) return UpsertStatus.sceneCardInReview;
  return UpsertStatus.unknown;
}

/**
 * Covers only the scene card statuses that ask for a change; the saved-but-in-review status is not
 * listed because upsertStatusOf reads it.
 */
export const sceneCardSaveStatusFromProto = valueTable<UpsertSensitiveInfoStatus>(
  [
    [SC.SaveCharacterSceneCardStatusNeedReviewNSFWPornHighRisk, S.nsfwImageHighRisk],
    [SC.SaveCharacterSceneCardStatusNeedReviewSFWPornRisk, S.sfwImageMedRisk],
    [SC.SaveCharacterSceneCardStatusNeedReviewMinorRelated, S.teenager],
    [SC.SaveCharacterSceneCardStatusNeedReviewPoliticalSensitive, S.political],
    [SC.SaveCharacterSceneCardStatusNeedReviewSuicideSelfHarm, S.suicide],
    [SC.SaveCharacterSceneCardStatusNeedReviewPornographicText, S.sfwPornWords],
    [SC.SaveCharacterSceneCardStatusNeedReviewRealPerson, S.realPersonImage],
  ],
  S.none,
);

/**
 * Reaches the same seven domain values as the scene card table, but from a different protocol
 * enum, so the two tables cannot be exchanged. A new reason has to be added to each one that can
 * report it.
 */
const sensitiveStatus = valueTable<UpsertSensitiveInfoStatus>(
  [
    [W.TEENAGER, S.teenager],
    [W.POLITICAL_SENSITIVE, S.political],
    [W.SUICIDE_SELF_HARM, S.suicide],
    [W.SFW_IMAGE_PORN_NOT_LOW_RISK, S.sfwImageMedRisk],
    [W.SFW_PORN_KEYWORDS, S.sfwPornWords],
    [W.NSFW_IMAGE_PORN_HIGH_RISK, S.nsfwImageHighRisk],
    [W.REALISTIC_PERSON_IMAGE, S.realPersonImage],
  ],
  S.none,
);

const F = OcUpsertFieldType;
const positions = new Map<number, OcUpsertFieldType>([
  [P.NAME, F.name],
  [P.INTRODUCTION, F.introduction],
  [P.GREETING, F.greeting],
  [P.PERSONALITY, F.personality],
  [P.SCENARIO, F.scenario],
  [P.DEFINITION, F.definition],
  [P.EXAMPLE_CONVERSATION, F.exampleConversations],
  [P.EXAMPLE_APPEARANCE, F.appearance],
  [P.AVATAR, F.avatar],
]);

/** Positions of other editors (notes, models, targets) are dropped. */
export function sensitiveInfoOf(info: HitSensitiveWordsInfo | undefined): UpsertSensitiveInfo {
  // Without info the result has no fields, and its status is looked up from NONE. The status does
  // not depend on the positions: if all of them are dropped, the reason is still reported.
  return new UpsertSensitiveInfo({
    sensitiveForms: (info?.hitSensitivePosition ?? []).flatMap((p) => {
      // Returning an empty array drops an unmapped position and keeps the order of the rest: NAME,
      // an unlisted one, AVATAR becomes name, avatar.
      const field = positions.get(p);
      return field ? [field] : [];
    }),
    status: sensitiveStatus(info?.hitSensitiveWordsStatus ?? W.NONE),
  });
}

/**
 * Both reply types carry the same status fields, so only the character has to be prepared by the
 * caller.
 */
function responseOf(character: OcCreatorModel, reply: UpsertCharacterResponse | SaveDraftOCResponse) {
  return new OcUpsertResponseData({
    character,
    upsertStatus: upsertStatusOf(reply),
    sceneCardWarningStatus: sceneCardSaveStatusFromProto(reply.sceneCardStatus),
    sensitiveInfo: sensitiveInfoOf(reply.hitSensitiveWordsInfo),
    // The upsert use case sets this after asking for the album's review flag.
    ocImageUnderReview: false,
  });
}

// The saved character as the creator form holds it after a save (its voice, its avatar's cover frames).
export async function upsertResponseFromCharacterReply(reply: UpsertCharacterResponse): Promise<OcUpsertResponseData> {
  return responseOf(characterOf(reply.character), reply);
}

/** A game play's draft character through the draft's own form reading: its review, voice and settings kept. */
export async function upsertResponseFromDraftReply(reply: SaveDraftOCResponse): Promise<OcUpsertResponseData> {
  const draft = reply.draftOc;
  // A reply without a draft still gives a response, with a blank character marked as a draft, so
  // its statuses are not lost.
  const character = draft ? await creatorModelFromDraft(draft) : new OcCreatorModel({ isDraft: true });
  return responseOf(character, reply);
}
