/*
 * Saves a creator's characters, game play drafts and album pictures, and hands out upload targets
 * for the album. Character upserts and draft saves share one path: limits, ownership and pictures
 * are checked, then moderation rules either refuse with a business error or produce a tip that
 * stops the save unless it is forced. A catalogue save writes the row, tags and extras in one
 * transaction and then starts a review if texts or avatar pictures changed; a draft comes back to
 * its handler, which stores it. The album handlers run their own checks and per-picture reviews.
 * State lives in the stores reached through the gateway store.
 */
import { create, toJsonString } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { createHash, randomUUID } from "node:crypto";
import {
  HitSensitivePosition,
  HitSensitiveWordsInfoSchema,
  HitSensitiveWordsStatus,
} from "../../src/protocol/gen/common/character_pb.js";
import {
  CharacterModelSchema,
  CharacterV2Schema,
  type CharacterModel,
} from "../../src/protocol/gen/common/character_model_pb.js";
import {
  CharacterImageDisplayBehaviorType,
  CharacterImageReviewSchema,
  CharacterImageSchema,
  CharacterImageType,
} from "../../src/protocol/gen/common/favorite_folder_pb.js";
import { CharacterAlbumUploadUrlSchema } from "../../src/protocol/gen/common/ranking_badge_pb.js";
import { DraftOCSchema } from "../../src/protocol/gen/common/game_play_pb.js";
import { CharacterReviewSchema } from "../../src/protocol/gen/common/review_pb.js";
import { CharacterAvatarSchema } from "../../src/protocol/gen/common/shared_pb.js";
import {
  BatchUpsertCharacterImageResponseSchema,
  CharacterImageService,
  HashNewNeedReviewFlagResponseSchema,
  UpsertCharacterAuditCharacterImageState,
} from "../../src/protocol/gen/gateway/character_image_service_pb.js";
import {
  AddCharacterChangeHistoryResponseSchema,
  CharacterService,
  OnCharacterAvatarUploadedResponseSchema,
  SaveCharacterSceneCardStatus,
  SaveCharacterStatus,
  UpsertCharacterResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import { GamePlayService, SaveDraftOCResponseSchema } from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import {
  BatchGetSignedUploadUrlForCharacterAlbumResponseSchema,
  S3Service,
} from "../../src/protocol/gen/gateway/s3_service_pb.js";
import { businessError } from "../business-error.js";
import { originOf } from "../client-log-uploads.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { checkTextLimit, addressMaxLength } from "../text-limit.js";
import { noteLengthLimit } from "./character-services.js";
import { checkSceneCardTexts } from "./user-scene-card-services.js";
import {
  checkPictureAddresses,
  defaultUploadLimit,
  pictureTicketLifetimeMs,
  uploadKeyOf,
  uploadPathPrefix,
  uploadStoreOf,
  uploadTicketsOf,
} from "../uploads.js";
import { avatarUploadFolder } from "./account-services.js";
import { characterStoreOf } from "./character-store.js";
import { creatorSaveStoreOf, type AvatarColumns, type ModerationRule } from "./creator-save-store.js";
import { checkDraftSlotLinks } from "./game-play-drafts.js";
import { callerOf } from "./sign-in-services.js";
import { checkRecommendedPrompts, setCharacterRecommendedPrompts } from "./character-recommend-store.js";
import { signInStoreOf } from "./sign-in-store.js";
import { characterVoiceProto, seedVoice } from "./voice-store.js";

/**
 * A matching character rule whose code is in this set ends the save with a business error. With
 * another code, or none, the rule can still count as a tip through its status.
 */
const refusalCodes = new Set([3101, 3102, 3103, 3104, 3105, 3106, 3301]);
/**
 * The keys must match those of textsOf: moderate looks positions up by the same names and asserts
 * that the result exists, so a text added there without an entry here would put undefined among
 * the positions.
 */
const fieldPositions: Record<string, HitSensitivePosition> = {
  name: HitSensitivePosition.NAME,
  introduction: HitSensitivePosition.INTRODUCTION,
  greeting: HitSensitivePosition.GREETING,
  personality: HitSensitivePosition.PERSONALITY,
  scenario: HitSensitivePosition.SCENARIO,
  definition: HitSensitivePosition.DEFINITION,
  exampleConversation: HitSensitivePosition.EXAMPLE_CONVERSATION,
  appearance: HitSensitivePosition.EXAMPLE_APPEARANCE,
};

const invalid = (message: string) => new ConnectError(message, Code.InvalidArgument);

/**
 * Serves two purposes: moderate searches these texts, and saveCharacter compares them before and
 * after to decide on a review. The example messages become one string without their roles, so
 * changing just the role of a message doesn't count as a text change. The fixed key order matters
 * because the comparison is made on the JSON.
 */
function textsOf(c: CharacterModel): Record<string, string> {
  return {
    name: c.name,
    introduction: c.introduction,
    greeting: c.greeting,
    personality: c.personality,
    scenario: c.scenario,
    definition: c.definition,
    appearance: c.appearance,
    exampleConversation: (c.exampleConversation?.messages ?? []).map((m) => m.content).join("\n"),
  };
}

/**
 * The nested avatar message wins, and an empty string there falls back to the top-level field:
 * with a nested avatar of "" and a top-level one of "/a.png", the result is "/a.png". The two
 * keyframe addresses have no top-level counterpart and become empty instead.
 */
function avatarOf(c: CharacterModel): AvatarColumns {
  const a = c.characterAvatar;
  return {
    avatar: a?.avatar || c.avatar,
    thumbnailAvatar: a?.thumbnailAvatar || c.thumbnailAvatar,
    keyframeAvatar: a?.keyframeAvatar ?? "",
    keyframeThumbnailAvatar: a?.keyframeThumbnailAvatar ?? "",
  };
}

/**
 * Gathers up to six addresses, four of the avatar and two of the scene card. Empty ones are
 * dropped, so a character without pictures gives an empty list. The same list feeds the upload
 * check, the addresses kept from the earlier save and the hashes used by moderation.
 */
const pictureAddresses = (c: CharacterModel): string[] =>
  [...Object.values(avatarOf(c)), c.characterSceneCard?.image ?? "", c.characterSceneCard?.croppedImage ?? ""].filter(
    (url) => url !== "",
  );

/** The upload key behind one of our picture addresses, when it is one. */
function uploadKeyOfAddress(url: string): string | undefined {
  // The key comes from the path alone, so the origin in the address makes no difference. A
  // relative or malformed address makes the URL constructor throw; that is treated as not being an
  // upload and doesn't fail the save.
  try {
    return uploadKeyOf(new URL(url).pathname);
  } catch {
    return undefined;
  }
}

/**
 * Carries either a code, which saveCharacter turns into an error, or a status, which is a tip the
 * creator may override. moderate never sets both.
 */
interface Hit {
  status?: HitSensitiveWordsStatus;
  code?: number;
  positions: HitSensitivePosition[];
}

/** Applies the document's rules to the texts and pictures; the first refusal wins, tips gather positions. */
function moderate(store: GatewayStore, rules: ModerationRule[], c: CharacterModel): Hit | undefined {
  const texts = textsOf(c);
  const uploads = uploadStoreOf(store);
  // Hashes are computed once, ahead of the rules. An address without a stored upload behind it
  // adds nothing, so no hash rule can match it. The scene card's pictures are in this set too, and
  // a match on one of them is reported at the AVATAR position.
  const hashes = new Set(
    pictureAddresses(c).flatMap((url) => {
      const key = uploadKeyOfAddress(url);
      const bytes = key ? uploads.get(key) : undefined;
      return bytes ? [createHash("sha256").update(bytes).digest("hex")] : [];
    }),
  );
  let hit: Hit | undefined;
  for (const rule of rules) {
    // Scene card rules belong to moderateSceneCard, so a rule is applied in just one of the two
    // passes.
    if (isSceneCardRule(rule)) continue;
    const positions: HitSensitivePosition[] = [];
    // The computed digest is lower-case hex, so the rule's hash is lowered to match however it was
    // typed.
    if (rule.sha256 && hashes.has(rule.sha256.toLowerCase())) {
      positions.push(HitSensitivePosition.AVATAR);
    }
    for (const [field, text] of Object.entries(texts)) {
      // A rule that names no field is tried against every text.
      if (rule.field && rule.field !== field) continue;
      const lower = text.toLowerCase();
      // An empty word is skipped because every string includes "", and such a rule would hit all
      // texts.
      if ((rule.words ?? []).some((word) => word !== "" && lower.includes(word.toLowerCase()))) {
        positions.push(fieldPositions[field]!);
      }
    }
    if (positions.length === 0) continue;
    // A refusal returns at once and discards tips gathered so far. If the first rule gives a tip
    // on the name and the second carries code 3102 and matches the greeting, the result is just
    // code 3102 with the GREETING position.
    if (rule.code !== undefined && refusalCodes.has(rule.code)) return { code: rule.code, positions };
    // The rule names its status by enum key. A missing or unknown name gives undefined, and the
    // rule is then passed over even though it matched.
    const status = HitSensitiveWordsStatus[rule.status as keyof typeof HitSensitiveWordsStatus];
    if (status === undefined) continue;
    // The first tip fixes the status and later ones add just their positions, without duplicates.
    // A rule matching the name, followed by one with another status matching name and greeting,
    // gives the first status with NAME and GREETING.
    hit ??= { status, positions: [] };
    for (const p of positions) if (!hit.positions.includes(p)) hit.positions.push(p);
  }
  return hit;
}

/**
 * Splits the shared rule list in two: moderate skips what this accepts, and moderateSceneCard
 * skips the rest. A rule counts as a scene card rule by its status field or by code 3301 alone.
 */
const isSceneCardRule = (rule: ModerationRule) => rule.sceneCardStatus !== undefined || rule.code === 3301;

const sha256Of = (store: GatewayStore, url: string): string | undefined => {
  const key = uploadKeyOfAddress(url);
  const bytes = key ? uploadStoreOf(store).get(key) : undefined;
  return bytes ? createHash("sha256").update(bytes).digest("hex") : undefined;
};

/** The scene card's own rules: words of its name, or the SHA-256 of one of its two pictures. */
function moderateSceneCard(
  store: GatewayStore,
  rules: ModerationRule[],
  c: CharacterModel,
): { code?: number; status?: SaveCharacterSceneCardStatus } | undefined {
  // A character without a scene card has nothing to judge, so even a matching rule can't stop it.
  const card = c.characterSceneCard;
  if (!card) return undefined;
  const name = (card.name ?? "").toLowerCase();
  const hashes = new Set(
    [card.image, card.croppedImage].flatMap((url) => {
      const hash = url ? sha256Of(store, url) : undefined;
      return hash ? [hash] : [];
    }),
  );
  // Rule order decides here: the first match with a usable outcome is returned, whether that is
  // the refusal or a tip, and the rules after it aren't looked at.
  for (const rule of rules) {
    if (!isSceneCardRule(rule)) continue;
    const byWords = (rule.words ?? []).some((word) => word !== "" && name.includes(word.toLowerCase()));
    const byPicture = !!rule.sha256 && hashes.has(rule.sha256.toLowerCase());
    if (!byWords && !byPicture) continue;
    if (rule.code === 3301) return { code: 3301 };
    // The rule holds just the end of the enum key, and the prefix is added here:
    // "SavedButInReview" looks up SaveCharacterSceneCardStatusSavedButInReview. A rule with an
    // unknown ending has no effect, and the loop goes on to the next one.
    const status =
      SaveCharacterSceneCardStatus[
        `SaveCharacterSceneCardStatus${rule.sceneCardStatus}` as keyof typeof SaveCharacterSceneCardStatus
      ];
    // Only the review statuses 4 to 10 are tips.
    if (status !== undefined && status >= 4 && status <= 10) return { status };
  }
  return undefined;
}

/**
 * What saveCharacter hands to both of its callers. An empty character.bizId tells upsertCharacter
 * that a tip stopped the save. The hit is present after a forced save as well, so the handlers
 * decide whether the client gets to see it.
 */
export interface Saved {
  character: CharacterModel;
  status: SaveCharacterStatus;
  sceneCardStatus: SaveCharacterSceneCardStatus;
  hit?: Hit;
}

/** The stored character as the editor and the save's reply give it. */
export function savedCharacterOf(store: GatewayStore, id: string): CharacterModel | undefined {
  // Puts the character together from its row, its tags, the extras kept by the creator-save store
  // and its review state. A deleted flag on the row isn't checked here; saveCharacter does that
  // itself before calling.
  const characters = characterStoreOf(store);
  const row = characters.character(id);
  if (!row) return undefined;
  const saves = creatorSaveStoreOf(store);
  const extras = saves.extras(id);
  // Extras are written by saveCharacter, so a character without them falls back to the avatar
  // columns of its row, and an empty thumbnail there falls back to the full avatar.
  const avatar = extras?.avatar ?? { avatar: row.avatar, thumbnailAvatar: row.thumbnail_avatar || row.avatar };
  const scene = row.scene_card_json
    ? (JSON.parse(row.scene_card_json) as {
        name?: string;
        image?: string;
        croppedImage?: string;
        isBlurredGlass?: boolean;
      })
    : undefined;
  // Stored lines look like "user: hello" or "char: hello". Both prefixes are six characters long,
  // which is why slice(6) below restores the content: "user: hello" becomes role 1 with "hello". A
  // line without the user prefix is read as role 2.
  const examples = JSON.parse(row.example_json) as string[];
  return create(CharacterModelSchema, {
    bizId: row.id,
    bizUserId: row.creator_id,
    name: row.name,
    avatar: avatar.avatar ?? "",
    thumbnailAvatar: avatar.thumbnailAvatar ?? "",
    characterAvatar: create(CharacterAvatarSchema, avatar),
    introduction: row.description,
    visibility: row.visibility,
    rating: row.rating,
    greeting: row.greeting,
    personality: row.personality,
    scenario: row.scenario,
    definition: row.definition,
    appearance: extras?.appearance ?? "",
    age: extras?.age != null ? BigInt(extras.age) : 0n,
    tags: characters.tagsOf(id),
    exampleConversation: {
      messages: examples.map((line) => ({ role: line.startsWith("user: ") ? 1 : 2, content: line.slice(6) })),
    },
    definitionVisibility: row.definition_visibility,
    gender: row.gender,
    characterSceneCard: scene && {
      ...(scene.name !== undefined ? { name: scene.name } : {}),
      image: scene.image ?? "",
      croppedImage: scene.croppedImage ?? "",
      isBlurredGlass: scene.isBlurredGlass ?? false,
    },
    review: create(CharacterReviewSchema, { isUnderReview: saves.underReview(id) }),
    voice: characterVoiceProto(row),
    createdAt: BigInt(row.created_at),
    updatedAt: BigInt(row.updated_at),
  });
}

/**
 * The writing half of the format that savedCharacterOf reads back, so the prefixes must keep their
 * six characters in both places. Any role other than 1 is stored as "char" and returns as role 2.
 */
function exampleLines(c: CharacterModel): string[] {
  return (c.exampleConversation?.messages ?? []).map((m) => `${m.role === 1 ? "user" : "char"}: ${m.content}`);
}

/** Checks, moderates and stores one character of the caller; nothing is stored on a tip without force. */
/** The creator form's limits: each long text and the example messages together in UTF-16 units, the rest as typed. */
export const characterTextLimits = { name: 40, definition: 3500, longText: 16000, examples: 16000 } as const;

/**
 * Throws on the first text over its limit. The name is measured trimmed because saveCharacter
 * stores it trimmed.
 */
export function checkCharacterTexts(input: CharacterModel): void {
  checkTextLimit("name", input.name.trim(), characterTextLimits.name, "grapheme");
  checkTextLimit("definition", input.definition, characterTextLimits.definition, "grapheme");
  for (const field of ["introduction", "personality", "appearance", "scenario", "greeting"] as const) {
    checkTextLimit(field, input[field], characterTextLimits.longText);
  }
  const examples = input.exampleConversation?.messages ?? [];
  // The limit holds for the sum, not per message: messages of 10000 and 6001 units make 16001 and
  // are refused, though either would fit alone. Since length counts UTF-16 units, an emoji outside
  // the basic plane counts as two.
  let total = 0;
  for (const message of examples) total += message.content.length;
  if (total > characterTextLimits.examples) {
    throw invalid(`the example messages are longer than ${characterTextLimits.examples} characters together`);
  }
  if (input.characterSceneCard) checkSceneCardTexts(input.characterSceneCard);
}

/** An album picture's unlock condition, as its editor takes it, and its addresses. */
export const albumConditionMaxLength = 200;

function checkAlbumItemTexts(item: {
  imageUrl: string;
  coverImageUrl: string;
  blurredImageUrl: string;
  condition: string;
}): void {
  checkTextLimit("condition", item.condition, albumConditionMaxLength, "grapheme");
  for (const field of ["imageUrl", "coverImageUrl", "blurredImageUrl"] as const) {
    checkTextLimit(field, item[field], addressMaxLength);
  }
}

/**
 * With keep set to "catalogue" the character is written to the database; with "draft" it goes
 * through the same checks and moderation but is returned unstored for saveDraftOC to keep.
 * notForceSave makes a tip stop the save, while a refusal code throws whether or not the save is
 * forced. The checks come first, so a failure in them leaves the stored character as it was.
 */
export function saveCharacter(
  store: GatewayStore,
  ctx: HandlerContext,
  userId: string,
  input: CharacterModel | undefined,
  notForceSave: boolean,
  keep: "catalogue" | "draft",
): Saved {
  if (!input) throw invalid("character is required");
  const name = input.name.trim();
  if (name === "") throw invalid("name is required");
  checkCharacterTexts(input);
  const characters = characterStoreOf(store);
  // A bizId is looked up for catalogue saves alone. A draft therefore has no earlier version, and
  // no addresses are passed as kept for it.
  const existing = keep === "catalogue" && input.bizId ? characters.character(input.bizId) : undefined;
  // An unknown, a deleted and somebody else's character give the same answer, so the caller can't
  // tell which of them it was.
  if (keep === "catalogue" && input.bizId && (!existing || existing.deleted || existing.creator_id !== userId)) {
    throw new ConnectError("character not found", Code.NotFound);
  }
  // Read before the update, which overwrites the old values. It supplies the picture addresses
  // that may stay and, after the write, the texts and pictures to compare with.
  const before = existing ? savedCharacterOf(store, existing.id) : undefined;
  // A picture must be the caller's own upload, or one the character already has.
  checkPictureAddresses(store, ctx, pictureAddresses(input), {
    uploader: userId,
    kept: before && pictureAddresses(before),
  });
  const saves = creatorSaveStoreOf(store);
  const hit = moderate(store, saves.moderation().rules ?? [], input);
  if (hit?.code !== undefined) throw businessError(hit.code, "the character was refused");
  const sceneHit = moderateSceneCard(store, saves.moderation().rules ?? [], input);
  if (sceneHit?.code !== undefined) throw businessError(sceneHit.code, "the scene card was refused");
  // A scene card tip is answered ahead of a tip on the character, but the character's hit travels
  // along so that both can be shown. The returned copy has its bizId emptied, even for an existing
  // character, to mark that nothing was written.
  if (sceneHit?.status !== undefined && notForceSave) {
    return {
      character: create(CharacterModelSchema, { ...input, bizId: "" }),
      status: SaveCharacterStatus.SaveCharacterStatusFailed,
      sceneCardStatus: sceneHit.status,
      hit,
    };
  }
  if (hit && notForceSave) {
    return {
      character: create(CharacterModelSchema, { ...input, bizId: "" }),
      status: SaveCharacterStatus.SaveCharacterStatusFailed,
      sceneCardStatus: SaveCharacterSceneCardStatus.SaveCharacterSceneCardStatusUnspecific,
      hit,
    };
  }
  // From here on the trimmed name is used, so spaces around an otherwise unchanged name don't
  // register as a text change and start no review.
  const model = create(CharacterModelSchema, { ...input, name });
  // The creator picks from the catalogue.
  const voiceId = model.voice?.id ?? "";
  // No voice is allowed, but a given id must be known. The check stands before the draft return,
  // so drafts are held to it as well.
  if (voiceId !== "" && !seedVoice(voiceId)) throw invalid(`no voice ${voiceId}`);
  if (keep === "draft") {
    return {
      character: model,
      status: SaveCharacterStatus.SaveCharacterStatusSuccess,
      sceneCardStatus: SaveCharacterSceneCardStatus.SaveCharacterSceneCardStatusUnspecific,
      hit,
    };
  }
  const id = existing?.id ?? `c-${randomUUID()}`;
  // Timestamps are whole seconds, so 1999 ms becomes 1.
  const now = Math.floor(Date.now() / 1000);
  const avatar = avatarOf(model);
  const scene = model.characterSceneCard
    ? JSON.stringify({
        name: model.characterSceneCard.name,
        image: model.characterSceneCard.image,
        croppedImage: model.characterSceneCard.croppedImage,
        isBlurredGlass: model.characterSceneCard.isBlurredGlass,
      })
    : null;
  // The row, its tags and its extras are written together, so an error partway leaves none of them
  // half changed.
  store.db.transaction(() => {
    // Both statements below share these fifteen values by position. Their column lists must start
    // in exactly this order; the update then appends the time and the id, the insert the id, the
    // creator and the time twice. A new column has to be added in all three places.
    const values = [
      name,
      model.introduction,
      model.greeting,
      model.personality,
      model.scenario,
      model.definition,
      JSON.stringify(exampleLines(model)),
      avatar.avatar ?? "",
      avatar.thumbnailAvatar ?? "",
      model.gender,
      model.visibility,
      model.rating,
      model.definitionVisibility,
      scene,
      voiceId,
    ];
    if (existing) {
      store.db
        .prepare(
          `UPDATE characters SET name = ?, description = ?, greeting = ?, personality = ?, scenario = ?, definition = ?,
             example_json = ?, avatar = ?, thumbnail_avatar = ?, gender = ?, visibility = ?, rating = ?, definition_visibility = ?,
             scene_card_json = ?, voice_id = ?, updated_at = ? WHERE id = ?`,
        )
        .run(...values, now, id);
      // Tags are removed and written again, so dropped ones disappear and positions follow the new
      // order. The update leaves the creator and the creation time alone.
      store.db.prepare("DELETE FROM character_tags WHERE character_id = ?").run(id);
    } else {
      store.db
        .prepare(
          `INSERT INTO characters (name, description, greeting, personality, scenario, definition, example_json, avatar,
             thumbnail_avatar, gender, visibility, rating, definition_visibility, scene_card_json, voice_id, id,
             creator_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...values, id, userId, now, now);
    }
    // OR IGNORE skips a tag that would break a uniqueness constraint, so it can't fail the whole
    // save. The position is the index in the submitted list, which means a skipped tag leaves a
    // gap.
    const tag = store.db.prepare(
      "INSERT OR IGNORE INTO character_tags (character_id, slug, position) VALUES (?, ?, ?)",
    );
    model.tags.forEach((slug, i) => tag.run(id, slug, i));
    // An age of zero or below is stored as null, and savedCharacterOf turns null back into 0, so 0
    // means that no age was given.
    saves.setExtras(id, avatar, model.appearance, model.age > 0n ? Number(model.age) : null);
  })();
  // A new character counts as changed. For an existing one the JSON strings can be compared
  // directly, because textsOf and avatarOf build their keys in a fixed order.
  const textsChanged = !before || JSON.stringify(textsOf(before)) !== JSON.stringify(textsOf(model));
  const picturesChanged = !before || JSON.stringify(avatarOf(before)) !== JSON.stringify(avatar);
  // Just the card's two picture addresses matter here; a new card name or glass setting is no
  // change. A first save is covered by the text comparison instead.
  const sceneChanged =
    !!before &&
    JSON.stringify([before.characterSceneCard?.image ?? "", before.characterSceneCard?.croppedImage ?? ""]) !==
      JSON.stringify([model.characterSceneCard?.image ?? "", model.characterSceneCard?.croppedImage ?? ""]);
  let status = SaveCharacterStatus.SaveCharacterStatusSuccess;
  let sceneCardStatus = SaveCharacterSceneCardStatus.SaveCharacterSceneCardStatusSuccess;
  // A change to tags, gender or rating alone starts no review. After startReview the store is
  // asked again, and the reply says "in review" only if it confirms that. The scene card's own
  // status is considered just when texts and avatar pictures are unchanged.
  if (textsChanged || picturesChanged) {
    saves.startReview(id);
    if (saves.underReview(id)) status = SaveCharacterStatus.SaveCharacterStatusSavedButInReview;
  } else if (sceneChanged) {
    sceneCardStatus = SaveCharacterSceneCardStatus.SaveCharacterSceneCardStatusSavedButInReview;
  }
  // Read back from the store so that the reply shows what was really kept, including the new id,
  // the times and the review state. The row was written just above, hence the assertion.
  return { character: savedCharacterOf(store, id)!, status, sceneCardStatus, hit };
}

/**
 * Gives undefined when there is no tip, which leaves the field unset in the reply.
 */
const hitInfo = (hit: Hit | undefined) =>
  hit?.status !== undefined
    ? create(HitSensitiveWordsInfoSchema, { hitSensitivePosition: hit.positions, hitSensitiveWordsStatus: hit.status })
    : undefined;

/**
 * Upper bound on the upload targets handed out by one request.
 */
const maxAlbumTargets = 50;

/** An item that only moves its picture: its index is meant even when it is 0. */
const onlyIndex = (item: { imageUrl: string; coverImageUrl: string; condition: string }) =>
  !item.imageUrl && !item.coverImageUrl && !item.condition;

const displayOf = {
  review: CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeUnderReview,
  approved: CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeVisible,
  restricted: CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeContentRatingNotEnough,
  banned: CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeBan,
} as const;

/** An album picture's review as the service reports it: under review until the document's delay has passed. */
export function albumImageReviewOf(store: GatewayStore, imageId: string) {
  // The ban reasons come from the moderation document as a whole, not from the single picture, and
  // are filled in just for restricted or banned ones. A picture under review or approved gets
  // empty lists.
  const saves = creatorSaveStoreOf(store);
  const review = saves.imageReview(imageId);
  const heldBack = review === "restricted" || review === "banned";
  const document = saves.moderation();
  return create(CharacterImageReviewSchema, {
    displayBehavior: displayOf[review],
    imageBanReason: heldBack ? (document.imageVerdicts ?? []) : [],
    textBanReason: heldBack ? (document.textVerdicts ?? []) : [],
  });
}

/** Saving a character from the creator: the upsert, a game play's draft character, album sync and uploads. */
export function creatorSaveServiceModules(): ServiceModule[] {
  // Guards the handlers that take a character id. They call it before touching that character's
  // notes, pictures or flags, and rely on the throw more than on the returned row.
  const ownCharacter = (store: GatewayStore, id: string, userId: string) => {
    const row = characterStoreOf(store).character(id);
    if (!row || row.deleted || row.creator_id !== userId) throw new ConnectError("character not found", Code.NotFound);
    return row;
  };
  return [
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => ({
        upsertCharacter: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          // The prompts are written after the character is stored, so they are checked first; a
          // bad list found later would leave the character saved without them.
          checkRecommendedPrompts(req.character?.recommendBasePromptIds ?? []);
          const saved = saveCharacter(store, ctx, caller, req.character, req.notForceSave, "catalogue");
          // An empty id means a tip stopped the save, so there is no character to attach prompts
          // to. The id is taken from the result because a new character gets it during the save.
          if (saved.character.bizId !== "") {
            setCharacterRecommendedPrompts(store, saved.character.bizId, req.character?.recommendBasePromptIds ?? []);
          }
          return create(UpsertCharacterResponseSchema, {
            character: saved.character,
            status: saved.status,
            sceneCardStatus: saved.sceneCardStatus,
            // A forced save is stored: the tip was seen and is not asked again.
            hitSensitiveWordsInfo: hitInfo(req.notForceSave ? saved.hit : undefined),
          });
        },
        onCharacterAvatarUploaded: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          if (req.url === "") throw invalid("url is required");
          // No kept addresses are passed, so the picture has to qualify as the caller's own
          // upload.
          checkPictureAddresses(store, ctx, [req.url], { uploader: caller });
          creatorSaveStoreOf(store).noteAvatar(caller, req.url);
          return create(OnCharacterAvatarUploadedResponseSchema, {});
        },
        addCharacterChangeHistory: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          ownCharacter(store, req.characterID, caller);
          // Blankness and length are judged on the trimmed text, while the note is stored as
          // typed.
          if (req.content.trim() === "") throw invalid("content is required");
          checkTextLimit("content", req.content.trim(), noteLengthLimit, "grapheme");
          const now = Math.floor(Date.now() / 1000);
          const result = store.db
            .prepare(
              "INSERT INTO character_notes (character_id, content, is_edit, created_at, updated_at) VALUES (?, ?, 1, ?, ?)",
            )
            .run(req.characterID, req.content, now, now);
          return create(AddCharacterChangeHistoryResponseSchema, { id: BigInt(result.lastInsertRowid) });
        },
      }),
    }),
    defineServiceModule({
      service: GamePlayService,
      handlers: (store) => ({
        saveDraftOC: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          const draft = req.draftOc;
          if (!draft?.draftGamePlayId) throw invalid("draftGamePlayId is required");
          const saves = creatorSaveStoreOf(store);
          // An empty id asks for a new draft. A given one must exist and belong to the caller, and
          // both failures read the same.
          const found = draft.id ? saves.draftOc(draft.id) : undefined;
          if (draft.id && (!found || found.user_id !== caller))
            throw new ConnectError("draft not found", Code.NotFound);
          checkDraftSlotLinks(store, caller, draft);
          const saved = saveCharacter(store, ctx, caller, draft.character?.character, req.notForceSave, "draft");
          // A hit without force writes nothing and leaves the id empty in the reply. A forced save
          // with the same hit is stored, under the draft's old id or a new one starting with "d-".
          const stored = !(saved.hit && req.notForceSave);
          const id = stored ? draft.id || `d-${randomUUID()}` : "";
          // The character is kept as protobuf JSON because the message holds bigint fields such as
          // age, on which JSON.stringify throws.
          if (stored) {
            saves.saveDraftOc(
              id,
              caller,
              draft.draftGamePlayId,
              draft.draftTargetRuleId,
              toJsonString(CharacterModelSchema, saved.character),
            );
          }
          return create(SaveDraftOCResponseSchema, {
            draftOc: create(DraftOCSchema, {
              id,
              draftGamePlayId: draft.draftGamePlayId,
              draftTargetRuleId: draft.draftTargetRuleId,
              character: create(CharacterV2Schema, {
                character: saved.character,
                ...(saved.character.voice ? { voice: saved.character.voice } : {}),
              }),
            }),
            status: saved.status,
            sceneCardStatus: saved.sceneCardStatus,
            // A forced save is stored: the tip was seen and is not asked again.
            hitSensitiveWordsInfo: hitInfo(req.notForceSave ? saved.hit : undefined),
          });
        },
      }),
    }),
    defineServiceModule({
      service: CharacterImageService,
      handlers: (store) => ({
        batchUpsertCharacterImage: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          ownCharacter(store, req.characterId, caller);
          const album = characterStoreOf(store);
          const saves = creatorSaveStoreOf(store);
          // Texts are checked for the whole batch before the first write.
          for (const item of req.items) checkAlbumItemTexts(item);
          const now = Math.floor(Date.now() / 1000);
          let added = false;
          // The batch succeeds or fails as one: if the third item throws, the deletions and edits
          // of the first two are rolled back.
          store.db.transaction(() => {
            for (const item of req.items) {
              // The character id in the condition keeps the deletion within this album. An id that
              // isn't in it matches no row and passes without an error.
              if (item.isDeleted) {
                store.db
                  .prepare("DELETE FROM character_album_images WHERE id = ? AND character_id = ?")
                  .run(item.bizId, req.characterId);
                continue;
              }
              // The album is read again for each item, so changes made earlier in the batch are
              // seen. An id not found in this album gives no current picture, and the item is then
              // handled as a new one with a fresh id.
              const current = item.bizId
                ? album.albumOf(req.characterId).find((image) => image.id === item.bizId)
                : undefined;
              const kept = current && [current.image_url, current.cover_image_url ?? ""];
              checkPictureAddresses(store, ctx, [item.imageUrl, item.coverImageUrl], { uploader: caller, kept });
              if (!current) {
                // A new picture needs its own address; a missing cover falls back to that same
                // address in the insert below.
                if (!item.imageUrl) throw invalid("imageUrl is required for a new image");
                const newId = `img-${randomUUID()}`;
                store.db
                  .prepare(
                    `INSERT INTO character_album_images (id, character_id, image_url, cover_image_url, condition,
                       position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
                  )
                  .run(
                    newId,
                    req.characterId,
                    item.imageUrl,
                    item.coverImageUrl || item.imageUrl,
                    item.condition,
                    item.index,
                    now,
                  );
                saves.startImageReview(newId);
                added = true;
                continue;
              }
              // Because empty means unchanged, an update can't clear a condition. Index 0 is
              // ambiguous: with a condition of "x" beside it the old position stays, but with no
              // address and no condition the item can only be a move, so the picture goes to
              // position 0.
              store.db
                .prepare(
                  `UPDATE character_album_images SET image_url = ?, cover_image_url = ?, condition = ?, position = ?
                   WHERE id = ?`,
                )
                .run(
                  item.imageUrl || current.image_url,
                  item.coverImageUrl || current.cover_image_url,
                  // An update carries only what changed: an empty text or a zero index leaves the value.
                  item.condition || current.condition,
                  item.index !== 0 || onlyIndex(item) ? item.index : current.position,
                  current.id,
                );
              // Just a different main picture is reviewed again; a new cover or condition alone
              // keeps the earlier review.
              if (item.imageUrl && item.imageUrl !== current.image_url) {
                saves.startImageReview(current.id);
                added = true;
              }
            }
          })();
          // Raised after the transaction has gone through, so a rolled-back batch leaves no flag.
          // hashNewNeedReviewFlag reads it to decide whether the creator gets a tip.
          if (added) saves.flagNewImages(req.characterId);
          // The reply lists the whole album, not just the items sent, and index is the place in
          // that list counted from 0 rather than the stored position.
          return create(BatchUpsertCharacterImageResponseSchema, {
            characterImages: album.albumOf(req.characterId).map((image, index) =>
              create(CharacterImageSchema, {
                bizId: image.id,
                imageUrl: image.image_url,
                coverImageUrl: image.cover_image_url ?? undefined,
                condition: image.condition,
                imageType: CharacterImageType.CREATOR_ALBUM,
                createdAt: BigInt(image.created_at),
                review: albumImageReviewOf(store, image.id),
                index,
              }),
            ),
          });
        },
        hashNewNeedReviewFlag: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          ownCharacter(store, req.characterId, caller);
          return create(HashNewNeedReviewFlagResponseSchema, {
            state: creatorSaveStoreOf(store).takeImageFlag(req.characterId)
              ? UpsertCharacterAuditCharacterImageState.NEED_TIP
              : UpsertCharacterAuditCharacterImageState.NEED_NO_TIP,
          });
        },
      }),
    }),
    defineServiceModule({
      service: S3Service,
      handlers: (store) => ({
        batchGetSignedUploadUrlForCharacterAlbum: (req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          if (req.count < 1 || req.count > maxAlbumTargets) throw invalid(`count must be 1 to ${maxAlbumTargets}`);
          const origin = originOf(ctx.requestHeader);
          const tickets = uploadTicketsOf(store);
          return create(BatchGetSignedUploadUrlForCharacterAlbumResponseSchema, {
            uploads: Array.from({ length: req.count }, () => {
              // Both addresses share one random key, so the client knows where the picture will be
              // readable before uploading it and can pass fileUrl on to batchUpsertCharacterImage.
              // The ticket is issued for this key and caller with a size limit and a lifetime.
              const key = `${avatarUploadFolder}/${randomUUID()}`;
              return create(CharacterAlbumUploadUrlSchema, {
                uploadUrl: `${origin}${tickets.issue(key, caller, defaultUploadLimit, pictureTicketLifetimeMs)}`,
                fileUrl: `${origin}${uploadPathPrefix}${key}`,
              });
            }),
          });
        },
      }),
    }),
  ];
}
