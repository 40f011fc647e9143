/*
 * Keeps the unfinished form of a new character in preferences, one entry per field, under keys
 * built from the user id and the field name. Setters turn form values into strings, string lists
 * or a boolean and start the write without waiting for it. Loading checks that some draft key
 * exists, then converts the entries back and assembles one form model. Enum values travel as
 * positions, pictures as paths or JSON, and example messages as two parallel lists. The store
 * caches no draft values itself, so each read goes to preferences again.
 */
import { logError, logWarning } from "../../../core/logging/logger.js";
import {
  prefContainsKey,
  prefGetBool,
  prefGetString,
  prefRemove,
  prefSetBool,
  prefSetString,
  prefSetStringList,
  prefsGetStringList,
} from "../../../core/storage/sp-util.js";
import { userKey } from "../../../core/storage/user/user-keys.js";
import { token } from "../../../di/index.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import type { EnumApi, EnumMemberBase } from "../../../domain/kernel/enumeration.js";
import { appStorageFiles, LocalFile, type LocalFileStore } from "../../../domain/kernel/local-file.js";
import { imagePorts } from "../../../ui/image/image-ports.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import {
  CreateCharacterImageDraft,
  OcCreatorModel,
  OcExampleMessage,
} from "../../../domain/models/character-creation-records.js";
import {
  CharacterAvatarFileModel,
  ComplianceModel,
  FileUrlModel,
  ImageFileModel,
} from "../../../domain/models/file-image-records.js";
import { BasePromptViewV2Model, OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { VoiceModel } from "../../../domain/models/voice-records.js";

/** The 28 field keys of a draft, in their fixed order. */
export const draftFieldKeys = [
  "avatar_image",
  "thumbnail_avatar_image",
  "avatar_cover_path",
  "thumbnail_avatar_cover_path",
  "name",
  "age",
  "gender",
  "rating",
  "intro",
  "personality",
  "appearance",
  "definition",
  "tags",
  "visibility",
  "greetings",
  "scenario",
  "definition_visibility",
  "conversations",
  "scene_card_name",
  "scene_card_cropper_path",
  "scene_card_raw_path",
  "scene_card_ori_url",
  "scene_card_cropped_url",
  "scene_card_display_effect",
  "model_settings",
  "voice_model",
  "character_images",
  "avatar_sync_state",
] as const;
/**
 * Derived from the array, so a key added there extends this type as well as the presence check and
 * the full clear, which both loop over it.
 */
export type DraftFieldKey = (typeof draftFieldKeys)[number];

/**
 * Part of each stored key: changing it leaves existing drafts in preferences where no read or
 * clear finds them.
 */
export const draftKeyInfix = "_create_oc_";
export const exampleRolesKey = "conversations_role";
export const exampleMessagesKey = "conversations_msg";
/**
 * These two are not in draftFieldKeys, so code that covers the whole draft has to add them, as the
 * presence check and the full clear do.
 */
const exampleListKeys = [exampleRolesKey, exampleMessagesKey] as const;

/**
 * A subset of draftFieldKeys, listed again so that the card can be dropped while the other fields
 * stay.
 */
const sceneCardKeys: readonly DraftFieldKey[] = [
  "scene_card_name",
  "scene_card_cropper_path",
  "scene_card_raw_path",
  "scene_card_ori_url",
  "scene_card_cropped_url",
  "scene_card_display_effect",
];

/** Whose draft the store reads and writes: the signed-in user, read at each call. */
export type CurrentUserId = () => string;

/**
 * Opens nothing. With this default, a scene card side counts as present only through its URL, and
 * fileAt builds files from the path alone.
 */
const noFiles: LocalFileStore = { open: () => null };

/** The pictures the creator picked and cropped, kept by the image store for the page's life; a draft names them by path. */
export const draftPictureFiles: LocalFileStore = {
  // The image ports are looked up at each call, so importing this module does not need them to be
  // set up yet.
  open(path) {
    const files = imagePorts().files;
    return appStorageFiles(files.temporaryDirectory, (inside) => files.blobNow(inside)).open(path);
  },
};

/**
 * Takes a function instead of a promise, so that an exception thrown before any promise exists is
 * caught here too.
 */
function started(write: () => Promise<boolean>): void {
  // Draft writes are fire-and-forget: a failure leaves the form as it is.
  try {
    // The empty handler keeps a rejected write from surfacing as an unhandled rejection; the
    // boolean outcome is dropped as well.
    void write().catch(() => {});
  } catch {
    // Preferences not loaded.
  }
}

/** The per-user local draft of a new character, one preference entry per field. */
export class OcDraftStore {
  /**
   * The user id comes as a function, so one store instance follows a change of account without
   * being rebuilt.
   */
  constructor(
    private readonly userId: CurrentUserId,
    private readonly files: LocalFileStore = noFiles,
  ) {}

  /**
   * The default is evaluated at each call. Field "name" becomes userKey(id, "_create_oc_name");
   * passing an id reaches the draft of another user.
   */
  key(field: string, userId: string = this.userId()): string {
    return userKey(userId, draftKeyInfix + field);
  }

  /**
   * An empty text is stored as no entry, so after a reload it comes back as null in the form, not
   * as "". The key is resolved before the write starts, which ties the entry to the user of this
   * moment.
   */
  draftSetString(key: string, text: string | null | undefined): void {
    const full = this.key(key);
    if (text === null || text === undefined || text === "") started(() => prefRemove(full));
    else started(() => prefSetString(full, text));
  }

  /**
   * Writes an empty list as an entry of its own; draftSetListOrRemove is the variant that removes
   * it.
   */
  draftSetStringList(key: string, texts: readonly string[]): void {
    const full = this.key(key);
    started(() => prefSetStringList(full, texts));
  }

  draftRemove(key: string): void {
    const full = this.key(key);
    started(() => prefRemove(full));
  }

  /** Lists are removed when they are empty. */
  draftSetListOrRemove(key: DraftFieldKey, texts: readonly string[]): void {
    if (texts.length === 0) this.draftRemove(key);
    else this.draftSetStringList(key, texts);
  }

  /**
   * Stores the position, not a name: a member with index 2 is saved as "2" and read back as
   * values[2]. Reordering or inserting enum members therefore changes what existing drafts mean.
   * The test is on the member object, so index 0 is kept.
   */
  draftSetIndex(key: DraftFieldKey, member: EnumMemberBase | null | undefined): void {
    this.draftSetString(key, member ? String(member.index) : null);
  }

  /**
   * Zero is kept as "0"; only null and undefined clear the entry. Pass whole numbers: 1.5 would be
   * saved as "1.5", which draftGetIndex refuses on loading.
   */
  draftSetInt(key: DraftFieldKey, value: number | null | undefined): void {
    this.draftSetString(key, value === null || value === undefined ? null : String(value));
  }

  draftSetJson(key: DraftFieldKey, value: { toJson(): Record<string, unknown> } | null | undefined): void {
    this.draftSetString(key, value ? JSON.stringify(value.toJson()) : null);
  }

  /**
   * Stored as a boolean, unlike the other single values. False is written too, and the entry then
   * counts as a draft in hasLocalCharacterDraft.
   */
  draftSetAvatarSyncState(value: boolean): void {
    const full = this.key("avatar_sync_state");
    started(() => prefSetBool(full, value));
  }

  /**
   * Splits the messages into two lists matched by position: "Hi" with role index 1 and "Yo" with
   * role index 0 become ["1", "0"] and ["Hi", "Yo"]. Both lists must keep the same order and
   * length.
   */
  draftSetExampleConversations(messages: readonly OcExampleMessage[]): void {
    if (messages.length === 0) {
      for (const key of exampleListKeys) this.draftRemove(key);
      return;
    }
    this.draftSetStringList(
      exampleRolesKey,
      messages.map((m) => String(m.role.index)),
    );
    this.draftSetStringList(
      exampleMessagesKey,
      messages.map((m) => m.message),
    );
  }

  /**
   * The key check comes first, so a missing entry is reported as undefined whatever the getter
   * would answer for it.
   */
  draftGetString(key: string): string | undefined {
    const full = this.key(key);
    return prefContainsKey(full) ? prefGetString(full) : undefined;
  }

  /** A stored decimal integer; a text that is not one throws, for the loader to skip. */
  draftGetIndex(key: string): number | undefined {
    const text = this.draftGetString(key);
    if (text === undefined) return undefined;
    // parseInt alone would accept "12abc" as 12, so the whole text is tested first. A negative
    // number passes here, and memberAt rejects it when it is meant as a position.
    if (!/^-?\d+$/.test(text.trim())) throw new TypeError(`"${key}" holds "${text}", not a whole number`);
    return Number.parseInt(text, 10);
  }

  /**
   * Undefined means that no entry exists; a stored empty list comes back as an empty list.
   */
  draftGetStringList(key: string): string[] | undefined {
    const full = this.key(key);
    return prefContainsKey(full) ? prefsGetStringList(full) : undefined;
  }

  draftGetAvatarSyncState(): boolean {
    try {
      return prefGetBool(this.key("avatar_sync_state"));
    } catch {
      // A failed read counts as false, so callers need no handling of their own.
      return false;
    }
  }

  draftGetExampleConversations(): OcExampleMessage[] {
    const roles = this.draftGetStringList(exampleRolesKey) ?? [];
    const messages = this.draftGetStringList(exampleMessagesKey) ?? [];
    // The lists are written separately, so one can be present without the other. With unequal
    // lengths the pairing is lost, and all examples are dropped. A role text that is not a number
    // gives NaN, makes memberAt throw, and costs the whole list as well.
    if (roles.length !== messages.length) return [];
    return messages.map(
      (message, i) => new OcExampleMessage({ message, role: memberAt(MessageRole, Number.parseInt(roles[i]!, 10)) }),
    );
  }

  /** Any field key, or either example list: a draft of example messages alone is a draft too. */
  hasLocalCharacterDraft(): boolean {
    try {
      const keys = [...draftFieldKeys, ...exampleListKeys];
      return keys.some((key) => prefContainsKey(this.key(key)));
    } catch {
      // Preferences that cannot be read count as no draft, so loadCharacterDraftIfAny answers
      // undefined instead of throwing.
      return false;
    }
  }

  /**
   * Undefined tells the caller that there is no draft, as opposed to a draft model whose fields
   * are empty.
   */
  loadCharacterDraftIfAny(): OcCreatorModel | undefined {
    return this.hasLocalCharacterDraft() ? this.loadCharacterDraft() : undefined;
  }

  /** Rebuilds the form; a value that cannot be read is skipped with a warning, the rest still loads. */
  loadCharacterDraft(): OcCreatorModel {
    // The read is passed as a function so that it runs inside the try. The label only names the
    // value in the warning.
    const step = <T>(what: string, read: () => T, fallback: T): T => {
      try {
        return read();
      } catch (error) {
        logWarning(`[OcDraftStore] skipped unreadable draft value ${what}: ${String(error)}`);
        return fallback;
      }
    };
    const jsonOf = (text: string): unknown => JSON.parse(text);
    // A missing entry and an unreadable one both give null, but only the unreadable one logs a
    // warning.
    const index = <M extends EnumMemberBase>(key: DraftFieldKey, e: EnumApi<M>): M | null =>
      step(
        key,
        () => {
          const position = this.draftGetIndex(key);
          return position === undefined ? null : memberAt(e, position);
        },
        null,
      );
    const imageFile = (key: DraftFieldKey): ImageFileModel | null =>
      step(
        key,
        () => {
          const text = this.draftGetString(key);
          return text === undefined ? null : ImageFileModel.fromJson(jsonOf(text), { files: this.files });
        },
        null,
      );
    // Covers are stored as a plain path, not as JSON like the avatar images.
    const coverFile = (key: DraftFieldKey): FileUrlModel | null => {
      const path = this.draftGetString(key);
      return path ? new FileUrlModel({ file: this.fileAt(path) }) : null;
    };
    const text = (key: DraftFieldKey): string | null => step(key, () => this.draftGetString(key) ?? null, null);

    // The card is one step: a single bad value in it, such as an effect position out of range,
    // drops the whole card.
    const sceneCard = step("scene card", () => this.loadSceneCard(), null);
    const voiceModel = step(
      "voice_model",
      () => {
        const stored = this.draftGetString("voice_model");
        if (stored === undefined) return null;
        // Caught here, a parse failure is logged as an error and never reaches the surrounding
        // step, which is left with failures of the preference read.
        try {
          return VoiceModel.fromJson(jsonOf(stored));
        } catch (error) {
          logError(`[createModel] parse voiceModel error: ${String(error)}`);
          return null;
        }
      },
      null,
    );
    const tags = step("tags", () => this.draftGetStringList("tags"), undefined);
    const modelSettings = this.draftGetStringList("model_settings") ?? [];
    const images = this.draftGetStringList("character_images") ?? [];

    // List entries are decoded one by one, and a failed one yields an empty array that flatMap
    // removes: of three stored images with a broken second, two load. Visibility falls back to
    // public, while the other enum fields stay null.
    return new OcCreatorModel({
      sceneCard,
      gender: index("gender", GenderType),
      upsertRating: index("rating", CharacterRatingType),
      visibility: index("visibility", VisibilityType) ?? VisibilityType.public,
      definitionVisibility: index("definition_visibility", DefinitionVisibilityType),
      characterAvatarFile: new CharacterAvatarFileModel({
        avatar: imageFile("avatar_image"),
        thumbnailAvatar: imageFile("thumbnail_avatar_image"),
        avatarCover: coverFile("avatar_cover_path"),
        thumbnailAvatarCover: coverFile("thumbnail_avatar_cover_path"),
      }),
      nickname: text("name"),
      introduction: text("intro"),
      personality: text("personality"),
      appearance: text("appearance"),
      definition: text("definition"),
      greeting: text("greetings"),
      scenario: text("scenario"),
      age: step("age", () => this.draftGetIndex("age") ?? null, null),
      tags: tags === undefined ? null : new Set(tags),
      exampleConversations: step("examples", () => this.draftGetExampleConversations(), []),
      recommendSetting: new OcRecommendSettings({
        modelSettings: modelSettings.flatMap((json) =>
          step("model_settings", () => [BasePromptViewV2Model.fromJson(jsonOf(json))], []),
        ),
        canOverrideWithGlobalConfig: false,
      }),
      voiceModel,
      images: images.flatMap((json) =>
        step("character_images", () => [CreateCharacterImageDraft.fromJson(jsonOf(json))], []),
      ),
      compliance: new ComplianceModel(),
      isDraft: true,
    });
  }

  /** Removes every field key and both example lists of a user (the signed-in one unless given). */
  clearCharacterDraft(userId: string = this.userId()): void {
    // The user id is fixed once per call, so the whole loop clears the draft of the same user.
    for (const key of [...draftFieldKeys, ...exampleListKeys]) {
      const full = this.key(key, userId);
      started(() => prefRemove(full));
    }
  }

  clearSceneCardKeys(): void {
    for (const key of sceneCardKeys) this.draftRemove(key);
  }

  private fileAt(path: string): LocalFile {
    // A picture the store cannot open still yields a file that carries its path.
    return this.files.open(path) ?? new LocalFile(path);
  }

  /**
   * Needs both a cropped and a full side, each from an openable file or a stored URL. With a full
   * URL but a cropped path that no longer opens and no cropped URL, the result is null.
   */
  private loadSceneCard(): SceneCardModel | null {
    const croppedPath = this.draftGetString("scene_card_cropper_path");
    const rawPath = this.draftGetString("scene_card_raw_path");
    const croppedUrl = this.draftGetString("scene_card_cropped_url");
    const oriUrl = this.draftGetString("scene_card_ori_url");
    // A stored path can outlive its picture, so the path counts only if the file opens.
    const exists = (path: string | undefined) => !!path && this.files.open(path) !== null;
    const croppedSide = exists(croppedPath) || croppedUrl !== undefined;
    const fullSide = exists(rawPath) || oriUrl !== undefined;
    if (!croppedSide || !fullSide) return null;
    // Read after the check of both sides, so a bad effect value matters only for a card that would
    // otherwise load.
    const effect = this.draftGetIndex("scene_card_display_effect");
    // The draft stores no times, hence the zeros. A side may carry both a file and a URL.
    return new SceneCardModel({
      name: this.draftGetString("scene_card_name") ?? null,
      oriImageUrl: oriUrl ?? "",
      cropperImageUrl: croppedUrl ?? "",
      createdAt: 0,
      updateAt: 0,
      originUpdateAt: 0,
      ignoreUpdateAt: 0,
      isDefault: false,
      displayEffect: effect === undefined ? DisplayEffect.blurredGlass : memberAt(DisplayEffect, effect),
      oriFile: rawPath ? new FileUrlModel({ file: this.fileAt(rawPath) }) : null,
      cropperFile: croppedPath ? new FileUrlModel({ file: this.fileAt(croppedPath) }) : null,
      compliance: new ComplianceModel(),
    });
  }
}

/**
 * Throws for a position outside the list, such as -1, NaN or 5 in an enum of five, so that the
 * surrounding step can fall back instead of passing undefined into the form.
 */
function memberAt<M extends EnumMemberBase>(e: EnumApi<M>, position: number): M {
  const member = e.values[position];
  if (member === undefined) throw new RangeError(`${position} is no position of ${e.enumName}`);
  return member;
}

export const ocDraftStoreType = token<OcDraftStore>("OcDraftStore");
export const ocDraftRepositoryType = token<OcDraftStore>("OcDraftRepository");
