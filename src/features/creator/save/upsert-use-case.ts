/*
 * Saves a character or a draft of one: local pictures get addresses first, then one gateway call
 * stores the form, then the album and the review flag follow. The working model is replaced after
 * each upload, and its last copy supplies both the wire message and the album. The order matters,
 * because the message carries only addresses and the album needs the id found in the reply. A
 * failed upload or save call rejects the whole run, while a failed animation check, album request
 * or review question leaves the saved result standing.
 */
import { create } from "@bufbuild/protobuf";
import { upsertResponseFromCharacterReply, upsertResponseFromDraftReply } from "../../moderation/index.js";
import { logError } from "../../../core/logging/logger.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import type { LocalFile } from "../../../domain/kernel/local-file.js";
import {
  OcCreatorModel,
  OcUpsertResponseData,
  SaveDraftOCRequestModel,
  UpsertCharacterRequestModel,
} from "../../../domain/models/character-creation-records.js";
import type { CreateCharacterImageDraft } from "../../../domain/models/character-creation-records.js";
import { FileUrlModel } from "../../../domain/models/file-image-records.js";
import {
  CharacterGender,
  CharacterRating,
  CharacterVisibility,
  DefinitionVisibilityType as ProtoDefinitionVisibility,
} from "../../../protocol/gen/common/character_pb.js";
import { CharacterModelSchema, type CharacterModel } from "../../../protocol/gen/common/character_model_pb.js";
import { CharacterImageType, type CharacterImageUpsertItem } from "../../../protocol/gen/common/favorite_folder_pb.js";
import { newCharacterImageUpsertItemWith, type CharacterImageUpsertValues } from "../../character/index.js";
import { MessageRole as ProtoRole } from "../../../protocol/gen/common/shared_pb.js";
import type { MessageInitShape } from "@bufbuild/protobuf";
import { UpsertCharacterAuditCharacterImageState } from "../../../protocol/gen/gateway/character_image_service_pb.js";
import type {
  SaveDraftOCRequestSchema,
  SaveDraftOCResponse,
} from "../../../protocol/gen/gateway/game_play_service_pb.js";
import type {
  UpsertCharacterRequestSchema,
  UpsertCharacterResponse,
} from "../../../protocol/gen/gateway/character_service_pb.js";
import type {
  BatchUpsertCharacterImageRequestSchema,
  ListCharacterImagesRequestSchema,
  ListCharacterImagesResponse,
} from "../../../protocol/gen/gateway/character_image_service_pb.js";

/** The gateway calls a save makes. */
export interface UpsertGateway {
  upsertCharacter(request: MessageInitShape<typeof UpsertCharacterRequestSchema>): Promise<UpsertCharacterResponse>;
  saveDraftOC(request: MessageInitShape<typeof SaveDraftOCRequestSchema>): Promise<SaveDraftOCResponse>;
  /**
   * Called with the public address right after the avatar or the scene card's original picture is
   * uploaded, and awaited, so a rejection here stops the save. Thumbnails, crops and covers are
   * not announced.
   */
  onCharacterAvatarUploaded(request: { url: string }): Promise<unknown>;
  listCharacterImages(
    request: MessageInitShape<typeof ListCharacterImagesRequestSchema>,
  ): Promise<ListCharacterImagesResponse>;
  /**
   * Takes new, changed and deleted pictures in one list. The album sync makes this call even when
   * the list is empty.
   */
  batchUpsertCharacterImage(request: MessageInitShape<typeof BatchUpsertCharacterImageRequestSchema>): Promise<unknown>;
  hashNewNeedReviewFlag(request: { characterId: string }): Promise<{ state: UpsertCharacterAuditCharacterImageState }>;
}

export interface UpsertPorts {
  gateway: UpsertGateway;
  /** One picture to a fresh signed address; answers its public address. */
  uploadImage(file: LocalFile, onProgress?: (fraction: number) => void): Promise<string>;
  /**
   * Asked before scene card and cover uploads; a picture whose file is gone is passed over and the
   * save goes on. The avatar and its thumbnail are uploaded without this question.
   */
  fileExists(file: LocalFile): boolean;
  /** Whether the picture at an address is animated; a failed fetch answers false. Absent: never. */
  isAnimatedPictureUrl?(url: string): Promise<boolean>;
}

/**
 * The two classes are told apart with `instanceof` at run time, so a plain object of the same
 * shape is refused.
 */
export type UpsertRequest = UpsertCharacterRequestModel | SaveDraftOCRequestModel;

/**
 * A form value without an entry in this table or the next three is not an error: the message
 * carries 0 for it. A new enum member therefore needs an entry here to reach the gateway.
 */
const genders = new Map<GenderType, CharacterGender>([
  [GenderType.male, CharacterGender.MALE],
  [GenderType.female, CharacterGender.FEMALE],
  [GenderType.nonBinary, CharacterGender.NON_BINARY],
]);
const ratings = new Map<CharacterRatingType, CharacterRating>([
  [CharacterRatingType.sfw, CharacterRating.RATING_SFW],
  [CharacterRatingType.nsfw, CharacterRating.RATING_NSFW],
  [CharacterRatingType.l3, CharacterRating.RATING_L3],
]);
const visibilities = new Map<VisibilityType, CharacterVisibility>([
  [VisibilityType.public, CharacterVisibility.VISIBILITY_PUBLIC],
  [VisibilityType.private, CharacterVisibility.VISIBILITY_PRIVATE],
  [VisibilityType.unlisted, CharacterVisibility.VISIBILITY_UNLISTED],
]);
const definitionVisibilities = new Map<DefinitionVisibilityType, ProtoDefinitionVisibility>([
  [DefinitionVisibilityType.visibilityTypeShow, ProtoDefinitionVisibility.VISIBILITY_TYPE_SHOW],
  [DefinitionVisibilityType.visibilityTypeHide, ProtoDefinitionVisibility.VISIBILITY_TYPE_HIDE],
]);

// A system or unknown line has no speaker on the wire.
const exampleRoles = new Map<MessageRole, ProtoRole>([
  [MessageRole.user, ProtoRole.USER],
  [MessageRole.character, ProtoRole.ASSISTANT],
  [MessageRole.loading, ProtoRole.LOADING],
]);

/** The form as the gateway's character message. */
export function ocCreatorModelToProto(model: OcCreatorModel): CharacterModel {
  // Avatar pictures are read by address alone, and one without an address is sent as an empty
  // string, so uploads must be done before this runs. The `||` on the thumbnail makes an empty
  // address fall back like a missing one.
  const avatar = model.characterAvatarFile;
  const scene = model.sceneCard;
  // Absent text becomes an empty string and an absent age 0n, the same value an age of 0 gives.
  // `BigInt` throws on a fraction, so the age must be a whole number. Example lines with empty
  // text are dropped: of "Hi", "" and "Bye", two are sent in that order. A scene card name of only
  // spaces is left out, while any other name goes untrimmed.
  return create(CharacterModelSchema, {
    bizId: model.bizId ?? "",
    name: model.nickname ?? "",
    // The pictures travel only in `characterAvatar`; a missing thumbnail is the avatar itself.
    characterAvatar: {
      avatar: avatar?.avatar?.fileUrl ?? "",
      thumbnailAvatar: avatar?.thumbnailAvatar?.fileUrl || (avatar?.avatar?.fileUrl ?? ""),
      keyframeAvatar: avatar?.avatarCover?.fileUrl ?? "",
      keyframeThumbnailAvatar: avatar?.thumbnailAvatarCover?.fileUrl ?? "",
    },
    introduction: model.introduction ?? "",
    greeting: model.greeting ?? "",
    personality: model.personality ?? "",
    appearance: model.appearance ?? "",
    scenario: model.scenario ?? "",
    definition: model.definition ?? "",
    age: model.age !== null ? BigInt(model.age) : 0n,
    gender: model.gender ? (genders.get(model.gender) ?? 0) : 0,
    rating: model.upsertRating ? (ratings.get(model.upsertRating) ?? 0) : 0,
    visibility: visibilities.get(model.visibility) ?? 0,
    definitionVisibility: model.definitionVisibility
      ? (definitionVisibilities.get(model.definitionVisibility) ?? 0)
      : 0,
    tags: [...(model.tags ?? [])],
    exampleConversation: {
      messages: model.exampleConversations
        .filter((m) => m.message !== "")
        .map((m) => ({ content: m.message, role: exampleRoles.get(m.role) ?? ProtoRole.UNSPECIFIED })),
    },
    characterSceneCard: scene
      ? {
          name: scene.name?.trim() ? scene.name : undefined,
          image: scene.oriImageUrl,
          croppedImage: scene.cropperImageUrl,
          isBlurredGlass: scene.displayEffect === DisplayEffect.blurredGlass,
        }
      : undefined,
    voice: model.voiceModel ? { id: model.voiceModel.id } : undefined,
    recommendBasePromptIds: model.recommendSetting.modelSettings.map((m) => m.id).filter((id): id is string => !!id),
  });
}

// The three review signals read the same as in every other save of a character.
const hasUrl = (url: string | null | undefined) => !!url;

/** An answer's avatar without key frames may still be animated: the picture itself tells. */
async function withAvatarAnimation(ports: UpsertPorts, character: OcCreatorModel): Promise<OcCreatorModel> {
  const file = character.characterAvatarFile;
  const avatar = file?.avatar;
  if (!file || !avatar?.fileUrl || avatar.isAnimatedImage || !ports.isAnimatedPictureUrl) return character;
  // A rejection counts as a still picture: the character is already saved by now, and a failed
  // look must not turn that into an error.
  const animated = await ports.isAnimatedPictureUrl(avatar.fileUrl).catch(() => false);
  if (!animated) return character;
  return character.copyWith({
    characterAvatarFile: file.copyWith({ avatar: avatar.copyWith({ isAnimatedImage: true }) }),
  });
}

/** Uploads what has no address yet, saves the character, then lines up the album and asks about its review. */
export async function upsertCharacterUseCase(
  ports: UpsertPorts,
  request: UpsertRequest,
  onProgress?: (progress: number | null) => void,
  onImagesUploaded?: (model: OcCreatorModel) => void,
): Promise<OcUpsertResponseData> {
  if (!(request instanceof UpsertCharacterRequestModel) && !(request instanceof SaveDraftOCRequestModel)) {
    throw new Error(`${(request as object).constructor.name} is not supported for upsert.`);
  }
  // `m` is rebound to a new copy after each upload. Later steps must read `m`, not
  // `request.model`, or they would miss the addresses gathered so far.
  let m = request.model;
  const hasSceneCard = m.sceneCard !== null;
  // A function rather than a value, so each call reads the current `m`. With a record taken once,
  // writing the avatar's address would bring back the state from before the thumbnail upload and
  // lose that address.
  const avatarFiles = () => m.characterAvatarFile;
  // Decided once, before the uploads. An address on either cover is enough to skip the stage for
  // both.
  const coverStage =
    !hasUrl(avatarFiles()?.avatarCover?.fileUrl) && !hasUrl(avatarFiles()?.thumbnailAvatarCover?.fileUrl);
  // Stages share the progress equally. With a scene card and covers n is 3, so a finished
  // thumbnail reports 0/3 + 0.5/3, about 0.17, and a finished scene card crop 1/3 + 0.5/3 = 0.5. A
  // stage counts even when it has nothing to upload, so the value can jump.
  const n = 1 + (hasSceneCard ? 1 : 0) + (coverStage ? 1 : 0);
  onProgress?.(null);
  const report = (base: number, stage: (f: number) => number) => (f: number) => onProgress?.(base / n + stage(f) / n);

  // Avatar pictures: the thumbnail, then the picture itself.
  const thumb = avatarFiles()?.thumbnailAvatar;
  // An address wins over a local file: a picture that already has one is not sent again.
  if (thumb?.file && !hasUrl(thumb.fileUrl)) {
    const url = await ports.uploadImage(
      thumb.file,
      report(0, (f) => f / 2),
    );
    m = m.copyWith({
      characterAvatarFile: avatarFiles()!.copyWith({ thumbnailAvatar: thumb.copyWith({ fileUrl: url }) }),
    });
  }
  const avatar = avatarFiles()?.avatar;
  if (avatar?.file && !hasUrl(avatar.fileUrl)) {
    const url = await ports.uploadImage(
      avatar.file,
      report(0, (f) => f / 2 + 0.5),
    );
    await ports.gateway.onCharacterAvatarUploaded({ url });
    m = m.copyWith({ characterAvatarFile: avatarFiles()!.copyWith({ avatar: avatar.copyWith({ fileUrl: url }) }) });
  }
  if (hasSceneCard) {
    const cropped = m.sceneCard!.cropperFile;
    if (cropped?.file && ports.fileExists(cropped.file) && !hasUrl(m.sceneCard!.cropperImageUrl)) {
      const url = await ports.uploadImage(
        cropped.file,
        report(1, (f) => f / 2),
      );
      // The address goes to two places: `cropperImageUrl` is what the wire message reads, while
      // `cropperFile` keeps the local file and its address together.
      m = m.copyWith({
        sceneCard: m.sceneCard!.copyWith({
          cropperImageUrl: url,
          cropperFile: new FileUrlModel({ file: cropped.file, fileUrl: url }),
        }),
      });
    }
    // Taken from `m` again, as is the copy made below, so the crop's new address survives this
    // second write.
    const original = m.sceneCard!.oriFile;
    if (original?.file && ports.fileExists(original.file) && !hasUrl(m.sceneCard!.oriImageUrl)) {
      const url = await ports.uploadImage(
        original.file,
        report(1, (f) => f / 2 + 0.5),
      );
      await ports.gateway.onCharacterAvatarUploaded({ url });
      m = m.copyWith({
        sceneCard: m.sceneCard!.copyWith({
          oriImageUrl: url,
          oriFile: new FileUrlModel({ file: original.file, fileUrl: url }),
        }),
      });
    }
  }
  if (coverStage) {
    // The base is the number of stages before this one: 1 after the avatar alone, 2 after avatar
    // and scene card. The cover covers the first third of the stage and the thumbnail cover the
    // second.
    const k = hasSceneCard ? 2 : 1;
    const cover = avatarFiles()?.avatarCover;
    if (cover?.file && ports.fileExists(cover.file) && !hasUrl(cover.fileUrl)) {
      const url = await ports.uploadImage(
        cover.file,
        report(k, (f) => f / 3),
      );
      m = m.copyWith({
        characterAvatarFile: avatarFiles()!.copyWith({
          avatarCover: new FileUrlModel({ file: cover.file, fileUrl: url }),
        }),
      });
    }
    const thumbCover = avatarFiles()?.thumbnailAvatarCover;
    if (thumbCover?.file && ports.fileExists(thumbCover.file) && !hasUrl(thumbCover.fileUrl)) {
      const url = await ports.uploadImage(
        thumbCover.file,
        report(k, (f) => (f + 1) / 3),
      );
      m = m.copyWith({
        characterAvatarFile: avatarFiles()!.copyWith({
          thumbnailAvatarCover: new FileUrlModel({ file: thumbCover.file, fileUrl: url }),
        }),
      });
    }
  }
  // Handed out between the uploads and the save, so a caller that keeps this model can retry after
  // a gateway failure without uploading again.
  onImagesUploaded?.(m);

  let result: OcUpsertResponseData;
  // Both replies end as the same result type, so the steps after this branch don't depend on the
  // call made. The draft request nests the character one level deeper and sends missing ids as
  // empty strings.
  if (request instanceof UpsertCharacterRequestModel) {
    const reply = await ports.gateway.upsertCharacter({
      character: ocCreatorModelToProto(m),
      notForceSave: request.ignoreForceSave,
    });
    result = await upsertResponseFromCharacterReply(reply);
  } else {
    const reply = await ports.gateway.saveDraftOC({
      draftOc: {
        id: request.draftOcId ?? "",
        draftGamePlayId: request.gamePlayId ?? "",
        character: { character: ocCreatorModelToProto(m) },
        draftTargetRuleId: request.targetRuleId ?? "",
      },
      notForceSave: request.ignoreForceSave,
    });
    result = await upsertResponseFromDraftReply(reply);
  }
  result = result.copyWith({ character: await withAvatarAnimation(ports, result.character) });
  const id = result.character.bizId;
  if (!id) return result;
  // The id comes from the reply, since a new character has none in the form, but the pictures come
  // from the form. Waiting here means the review question is asked after the album request has
  // settled.
  await syncAlbumImages(ports, id, m.images);
  let underReview = false;
  try {
    const flag = await ports.gateway.hashNewNeedReviewFlag({ characterId: id });
    underReview = flag.state === UpsertCharacterAuditCharacterImageState.NEED_TIP;
  } catch {
    underReview = false;
  }
  return result.copyWith({ ocImageUnderReview: underReview });
}

/** Album sync failures surface here for the caller to show; the save itself stands. */
export let onAlbumSyncFailed: (error: unknown) => void = () => {};
/**
 * Importers can read `onAlbumSyncFailed` but not assign it, so changes go through here. There is
 * one handler at a time. It should not throw: it runs inside the sync's `catch`, and its error
 * would reject the save.
 */
export function setAlbumSyncFailureHandler(handler: (error: unknown) => void): void {
  onAlbumSyncFailed = handler;
}

/**
 * Brings the service's album in line with the form's. An album that is absent was never loaded and is left alone;
 * an empty one that was loaded removes the service's images.
 */
export async function syncAlbumImages(
  ports: UpsertPorts,
  id: string,
  album: readonly CreateCharacterImageDraft[] | null,
): Promise<void> {
  if (album === null) return;
  try {
    const listed = await ports.gateway.listCharacterImages({
      characterId: id,
      imageType: CharacterImageType.CREATOR_ALBUM,
    });
    const byId = new Map(listed.characterImages.map((image) => [image.bizId, image]));
    // Ids the form still holds. New pictures have none and are left out, as this set only guards
    // listed images from deletion.
    const kept = new Set(album.map((p) => p.id).filter((x): x is string => !!x));
    const items: CharacterImageUpsertItem[] = [];
    album.forEach((picture, i) => {
      // A draft without its own index takes its place in the array, so the third one gets 2.
      const index = picture.index ?? i;
      const known = picture.id ? byId.get(picture.id) : undefined;
      // Covers a new picture as well as one whose id the service doesn't list. Both are sent with
      // their address, cover and index, but only the one without an id names the album type.
      if (!known) {
        items.push(
          newCharacterImageUpsertItemWith(picture.id || undefined, {
            ...(picture.id ? {} : { imageType: CharacterImageType.CREATOR_ALBUM }),
            imageUrl: picture.imageUrl ?? "",
            coverImageUrl: picture.coverImageUrl || picture.imageUrl || "",
            ...(picture.condition ? { condition: picture.condition } : {}),
            index,
          }),
        );
        return;
      }
      // A picture the service already lists sends only what changed, and nothing when nothing did: the save of the
      // album is read that way over the codec's "every field of every kept picture", which would rewrite unchanged
      // pictures at each save.
      const item: CharacterImageUpsertValues = {
        ...(picture.imageUrl && picture.imageUrl !== known.imageUrl ? { imageUrl: picture.imageUrl } : {}),
        ...(picture.coverImageUrl && picture.coverImageUrl !== (known.coverImageUrl ?? "")
          ? { coverImageUrl: picture.coverImageUrl }
          : {}),
        ...((picture.condition ?? "") !== known.condition ? { condition: picture.condition ?? "" } : {}),
        ...(index !== known.index ? { index } : {}),
      };
      // A picture moved from index 2 to 0 gives `{ index: 0 }`; an untouched one gives an empty
      // object and is skipped. An emptied condition is sent as an empty string, but an empty
      // address is never sent as a change.
      if (Object.keys(item).length > 0) items.push(newCharacterImageUpsertItemWith(picture.id ?? "", item));
    });
    // With a and b listed and a form holding a and a new picture, b is marked deleted here.
    for (const image of listed.characterImages)
      if (!kept.has(image.bizId)) items.push(newCharacterImageUpsertItemWith(image.bizId, { deleted: true }));
    await ports.gateway.batchUpsertCharacterImage({ characterId: id, items });
  } catch (error) {
    logError(`[CharacterUsecase] uploadImage error: ${String(error)}`);
    onAlbumSyncFailed(error);
  }
}
