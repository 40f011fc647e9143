/*
 * Holds the character form as one model and mirrors a new character's edits into the device's
 * draft. Field edits other than the introduction's go through one update step, which replaces the
 * model with a changed copy and then stores the changed field if the form is a new character's and
 * the controller writes drafts. A load sets the whole model at once and may record it as the
 * baseline. The changed flag compares the live form with that baseline and with the blank form.
 * The providers dispose themselves, so the form lasts as long as something, such as the creator's
 * screen, holds them.
 */
import { tr } from "../../../localisation/index.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import {
  CharacterRatingType,
  DefinitionVisibilityType,
  GenderType,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import {
  CreateCharacterImageDraft,
  OcCreatorModel,
  OcExampleMessage,
  UpsertCharacterRequestModel,
} from "../../../domain/models/character-creation-records.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { blankSceneCard } from "../../scene-cards/index.js";
import {
  CharacterAvatarFileModel,
  FileUrlModel,
  type ByteFileUrlModel,
  type ImageFile,
} from "../../../domain/models/file-image-records.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { blankForm, emptyExchange, isNewCharacter, maxExampleMessages, maxFormTags } from "../model/oc-form.js";
import {
  exampleConversationControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFieldExpandStateControllerProvider,
} from "./form-providers.js";
import { ocIntroCheckControllerProvider } from "./intro-check.js";
import { ocDraftStoreSource } from "./draft-store-source.js";
import type { OcDraftStore } from "./oc-draft-store.js";

/** The form's model as it was loaded; the changed flag compares against it. */
/** The file an image was written to, holding its bytes so it reads without going back to the store. */
function coverFile(image: ByteFileUrlModel | null): FileUrlModel | null {
  // Null in gives null out, which is how clearing the covers passes through here.
  if (image === null) return null;
  // "jpg" is not the registered subtype name, so it becomes image/jpeg; another type is used as it
  // stands, "png" giving image/png.
  const type = image.fileType === "jpg" ? "image/jpeg" : `image/${image.fileType}`;
  const blob = new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type });
  return new FileUrlModel({ file: new LocalFile(image.filePath, blob), fileUrl: image.fileUrl });
}

/**
 * Null until a load stores a model; until then the changed flag has only the blank form to compare
 * with.
 */
export class OcFormBaselineController extends Notifier<OcCreatorModel | null> {
  build(): OcCreatorModel | null {
    return null;
  }
  set(model: OcCreatorModel): void {
    this.state = model;
  }
}
export const ocFormBaselineControllerProvider = notifierProvider(
  "ocFormBaselineControllerProvider",
  () => new OcFormBaselineController(),
  { autoDispose: true },
);

/**
 * A class of its own lets a caller tell a full tag list from other failures; addTag gives it a
 * message that is already localised.
 */
export class TagLimitError extends Error {}

/**
 * clearSceneCard removes exactly these keys. A key that a scene card setter writes must be listed
 * here too, or a cleared card would leave part of itself in the draft.
 */
export const sceneCardDraftKeys = [
  "scene_card_name",
  "scene_card_raw_path",
  "scene_card_cropper_path",
  "scene_card_display_effect",
  "scene_card_ori_url",
  "scene_card_cropped_url",
] as const;

// The card an image starts from when the form has none: the scene card feature's blank card.
export { blankSceneCard };

/** The only writer of the character form; new characters of the plain creator are written through to the draft. */
export class CreateOcController extends Notifier<OcCreatorModel> {
  /**
   * In this class moveImage alone sets it. Adding, removing or replacing pictures leaves it as it
   * is, even where they are renumbered.
   */
  hasImageReordered = false;
  /** The blank form this controller started from; the changed flag compares against it on every edit. */
  blank: OcCreatorModel = blankForm();
  /**
   * Filled on first use through the store getter, so a controller that writes no draft does not
   * ask for a store.
   */
  #store: OcDraftStore | undefined;

  /** The game-play creator's controller answers false and never touches the draft. */
  protected get writesDraft(): boolean {
    return true;
  }

  protected get store(): OcDraftStore {
    return (this.#store ??= ocDraftStoreSource());
  }

  build(): OcCreatorModel {
    // A change of user drops the form: no one continues another user's character.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    // The returned model replaces only the state. What sits in fields has to be put back by hand,
    // or a store taken for the previous user would be kept.
    this.#store = undefined;
    this.hasImageReordered = false;
    // The same object the changed flag compares with, so a form just opened counts as unchanged.
    return this.blank;
  }

  get isNewCharacter(): boolean {
    // The bare name is the imported function, not this getter, so the call does not recurse.
    return isNewCharacter(this.state);
  }

  get pageName(): string {
    return "character_creation";
  }

  get albumAvailable(): boolean {
    return true;
  }

  get showsUpdateNote(): boolean {
    return !this.isNewCharacter;
  }

  saveButtonLabel(useCreatorSaveLabel: boolean): string {
    return useCreatorSaveLabel ? "oc_creator_save_button" : "save";
  }

  get saveInput(): UpsertCharacterRequestModel {
    return new UpsertCharacterRequestModel({ model: this.state, ignoreForceSave: true });
  }

  /**
   * The state is replaced first, so isNewCharacter judges the form after the change. The draft
   * callback is skipped for an edited character or when writesDraft is false; the form itself
   * changes in either case.
   */
  #update(changes: Parameters<OcCreatorModel["copyWith"]>[0], draft?: (store: OcDraftStore) => void): void {
    this.state = this.state.copyWith(changes);
    if (draft && this.writesDraft && isNewCharacter(this.state)) draft(this.store);
  }

  /**
   * Removes one field's error and leaves the rest, so after a failed check a new choice takes away
   * just its own highlight.
   */
  #clear(field: OcUpsertFieldType): void {
    this.ref.read(ocUpsertErrorControllerProvider.notifier).clearFieldError(field);
  }

  /**
   * Writes the two pictures only. The covers have draft keys of their own, which setAvatarCovers
   * writes, so replacing the avatar record here does not touch the stored cover paths.
   */
  setCharacterAvatarFile(files: CharacterAvatarFileModel | null): void {
    this.#update({ characterAvatarFile: files }, (s) => {
      s.draftSetJson("avatar_image", files?.avatar ?? null);
      s.draftSetJson("thumbnail_avatar_image", files?.thumbnailAvatar ?? null);
    });
    this.#clear(OcUpsertFieldType.avatar);
  }
  /**
   * The cover frame of an animated avatar and its thumbnail, as files written at their paths, in a record made
   * when there is none.
   */
  setAvatarCovers(coverImage: ByteFileUrlModel | null, thumbnailCoverImage: ByteFileUrlModel | null): void {
    const files = this.state.characterAvatarFile ?? new CharacterAvatarFileModel();
    const cover = coverFile(coverImage);
    const thumbnailCover = coverFile(thumbnailCoverImage);
    this.#update(
      { characterAvatarFile: files.copyWith({ avatarCover: cover, thumbnailAvatarCover: thumbnailCover }) },
      (s) => {
        // The draft gets the path, not the bytes. A dropped cover passes null, which removes its
        // key.
        s.draftSetString("avatar_cover_path", cover?.file?.path ?? null);
        s.draftSetString("thumbnail_avatar_cover_path", thumbnailCover?.file?.path ?? null);
      },
    );
  }
  clearAvatarCovers(): void {
    // Without a record there are no covers to drop; none is made for it.
    if (!this.state.characterAvatarFile) return;
    this.setAvatarCovers(null, null);
  }
  /**
   * An empty text stays in the form as an empty string, while the store removes the key instead of
   * keeping an empty value.
   */
  setName(text: string): void {
    this.#update({ nickname: text }, (s) => s.draftSetString("name", text));
  }
  /**
   * An arrow property keeps its `this` when it is handed over as a callback.
   */
  setGender = (gender: GenderType): void => {
    this.#update({ gender }, (s) => s.draftSetIndex("gender", gender));
    this.#clear(OcUpsertFieldType.gender);
  };
  setAge(age: number | null): void {
    this.#update({ age }, (s) => s.draftSetInt("age", age));
  }
  setIntroduction(text: string): void {
    this.state = this.state.copyWith({ introduction: text });
    // The last check's result belongs to the old text, so each edit drops it. This setter sets the
    // state directly, which is why the draft condition of #update is repeated on the next line.
    this.ref.read(ocIntroCheckControllerProvider.notifier).resetIntroductionCheck();
    if (this.writesDraft && isNewCharacter(this.state)) this.store.draftSetString("intro", text);
  }
  setGreeting(text: string): void {
    this.#update({ greeting: text }, (s) => s.draftSetString("greetings", text));
  }
  setPersonality(text: string): void {
    this.#update({ personality: text }, (s) => s.draftSetString("personality", text));
  }
  setAppearance(text: string): void {
    this.#update({ appearance: text }, (s) => s.draftSetString("appearance", text));
  }
  setScenario(text: string): void {
    this.#update({ scenario: text }, (s) => s.draftSetString("scenario", text));
  }
  setDefinition(text: string): void {
    this.#update({ definition: text }, (s) => s.draftSetString("definition", text));
  }
  /**
   * Null leaves the form unrated. The model settings are not touched, so a caller for whom a new
   * rating makes them unfit has to set them as well.
   */
  setRating(rating: CharacterRatingType | null): void {
    this.#update({ upsertRating: rating }, (s) => s.draftSetIndex("rating", rating));
    this.#clear(OcUpsertFieldType.rating);
  }
  setVisibility(visibility: VisibilityType): void {
    this.#update({ visibility }, (s) => s.draftSetIndex("visibility", visibility));
    this.#clear(OcUpsertFieldType.visibility);
  }
  setDefinitionVisibility = (value: DefinitionVisibilityType): void => {
    this.#update({ definitionVisibility: value }, (s) => s.draftSetIndex("definition_visibility", value));
    this.#clear(OcUpsertFieldType.publicDefinition);
  };
  /**
   * The Set drops repeated slugs and keeps the order of first appearance: a, b, a becomes a, b. No
   * limit is checked here; a caller that replaces the whole list has to keep to maxFormTags
   * itself.
   */
  setTags(tags: Iterable<string>): void {
    const set = new Set(tags);
    this.#update({ tags: set }, (s) => s.draftSetListOrRemove("tags", [...set]));
  }
  /** Fails with the tag-limit message when the form holds 5 tags already. */
  addTag(slug: string): void {
    const tags = new Set(this.state.tags ?? []);
    // Counted before the add: with 4 tags held a fifth goes in, with 5 held the call throws, even
    // for a slug that is already among them. The form and draft are then unchanged.
    if (tags.size >= maxFormTags) throw new TagLimitError(tr("toast_oc_creator_tag_limit"));
    tags.add(slug);
    this.setTags(tags);
  }
  /** Called without an argument the voice stays; null removes it. */
  setVoiceModel(...args: [VoiceModel | null] | []): void {
    // The length tells the two calls apart: no argument gives 0 and ends here, an explicit null
    // gives 1 and goes on to remove the voice.
    if (args.length === 0) return;
    const voiceModel = args[0];
    this.#update({ voiceModel }, (s) => s.draftSetJson("voice_model", voiceModel));
  }
  setModelSettings(modelSettings: readonly BasePromptViewV2Model[]): void {
    // Only the model list inside recommendSetting is replaced; its other settings are carried
    // over. The draft keeps one JSON string for each model.
    this.#update({ recommendSetting: this.state.recommendSetting.copyWith({ modelSettings }) }, (s) =>
      s.draftSetListOrRemove(
        "model_settings",
        modelSettings.map((m) => JSON.stringify(m.toJson())),
      ),
    );
  }
  /**
   * The draft holds roles and texts as two parallel lists, so the whole conversation is written on
   * each change to keep them in step.
   */
  setExampleConversations(messages: readonly OcExampleMessage[]): void {
    this.#update({ exampleConversations: messages }, (s) => s.draftSetExampleConversations(messages));
  }
  addExampleExchange(): void {
    const list = this.state.exampleConversations;
    // Counts messages, not exchanges. With a limit of 40, a list of 38 takes one more pair and the
    // next call does nothing. The limit is met exactly because the list grows in twos.
    if (list.length >= maxExampleMessages) return;
    this.setExampleConversations([...list, ...emptyExchange()]);
  }
  updateExampleMessage(position: number, text: string): void {
    const list = [...this.state.exampleConversations];
    const old = list[position];
    // A position past the end is ignored, so a text that arrives for a removed exchange does not
    // bring it back.
    if (!old) return;
    list[position] = new OcExampleMessage({ message: text, role: old.role });
    this.setExampleConversations(list);
  }
  /**
   * Position is the index of the exchange's first message in the flat list, not the exchange's
   * number: of four messages, 2 removes the second pair. An odd position would split two
   * exchanges.
   */
  removeExampleExchange(position: number): void {
    const list = [...this.state.exampleConversations];
    list.splice(position, 2);
    this.setExampleConversations(list);
  }

  // The album: every write renumbers as the album section says and keeps a new character's draft.
  #setImages(images: readonly CreateCharacterImageDraft[]): void {
    this.#update({ images }, (s) => {
      // An empty album removes its key instead of storing an empty list.
      if (images.length === 0) s.draftRemove("character_images");
      else
        s.draftSetStringList(
          "character_images",
          images.map((r) => JSON.stringify(r.toJson())),
        );
    });
  }
  /** Replaces the album with the editor's result; its indexes stand as the editor wrote them. */
  replaceImages(images: readonly CreateCharacterImageDraft[]): void {
    this.#setImages(images);
  }
  addImages(images: readonly CreateCharacterImageDraft[]): void {
    const current = this.state.images ?? [];
    // Continues the numbering and overwrites the indexes the new pictures came with: with 3 held,
    // two added ones get 3 and 4.
    this.#setImages([...current, ...images.map((r, k) => r.copyWith({ index: current.length + k }))]);
  }
  removeImage(position: number): void {
    const current = [...(this.state.images ?? [])];
    // splice counts a negative position from the end, so without this check -1 would remove the
    // last picture.
    if (position < 0 || position >= current.length) return;
    current.splice(position, 1);
    // Closes the gap: removing position 1 of 0, 1, 2 leaves 0 and 2, which become 0 and 1.
    this.#setImages(current.map((r, i) => r.copyWith({ index: i })));
  }
  moveImage(from: number, to: number): void {
    const current = [...(this.state.images ?? [])];
    // A move onto its own place ends here too, so a picture dropped back where it was does not
    // mark the album as reordered.
    if (from < 0 || from >= current.length || to < 0 || to >= current.length || from === to) return;
    const [moved] = current.splice(from, 1);
    // `to` is a position in the list after the picture was taken out: moving 0 to 2 in a, b, c
    // gives b, c, a.
    current.splice(to, 0, moved!);
    this.#setImages(current.map((r, i) => r.copyWith({ index: i })));
    // The save's result reports that the album's order changed.
    this.hasImageReordered = true;
  }
  setImageCondition(position: number, condition: string): void {
    const current = [...(this.state.images ?? [])];
    const old = current[position];
    if (!old) return;
    current[position] = old.copyWith({ condition });
    this.#setImages(current);
  }

  // The scene card.
  #sceneBase(): SceneCardModel {
    // The blank card is only a starting value; it enters the form when a setter stores a copy of
    // it.
    return this.state.sceneCard ?? blankSceneCard();
  }
  /** A new picture: name and effect stay, both addresses go until its upload returns. */
  applySceneCardImage(image: ImageFile): void {
    const card = this.#sceneBase().copyWith({
      oriFile: new FileUrlModel({ file: new LocalFile(image.oriPath) }),
      cropperFile: new FileUrlModel({ file: new LocalFile(image.cropperPath) }),
      oriImageUrl: "",
      cropperImageUrl: "",
    });
    // The old addresses go together with the old paths. Left in the draft, they would pair the
    // previous upload with the new picture.
    this.#update({ sceneCard: card }, (s) => {
      s.draftRemove("scene_card_ori_url");
      s.draftRemove("scene_card_cropped_url");
      s.draftSetString("scene_card_raw_path", image.oriPath);
      // Without a cropped file the original's path is stored under this key too, so both keys
      // point at a picture.
      s.draftSetString("scene_card_cropper_path", image.cropperPath || image.oriPath);
    });
    this.#clear(OcUpsertFieldType.sceneCardImage);
  }
  /** Takes the uploaded addresses and files into the current card; its name and effect stay. */
  onSceneCardUploaded(uploaded: SceneCardModel): void {
    const current = this.state.sceneCard;
    // A card cleared while its upload ran stays cleared; a late result does not make a new one.
    if (!current) return;
    // An empty address or a missing file in the result keeps the current value, so an upload of
    // just one of the two pictures does not wipe the other.
    const card = current.copyWith({
      oriImageUrl: uploaded.oriImageUrl || current.oriImageUrl,
      cropperImageUrl: uploaded.cropperImageUrl || current.cropperImageUrl,
      oriFile: uploaded.oriFile ?? current.oriFile,
      cropperFile: uploaded.cropperFile ?? current.cropperFile,
    });
    this.#update({ sceneCard: card }, (s) => {
      // Once a picture has an address, the draft keeps that in place of the local path. The two
      // pictures are handled apart, since the result may bring either one alone.
      if (uploaded.cropperImageUrl) {
        s.draftSetString("scene_card_cropped_url", uploaded.cropperImageUrl);
        s.draftRemove("scene_card_cropper_path");
      }
      if (uploaded.oriImageUrl) {
        s.draftSetString("scene_card_ori_url", uploaded.oriImageUrl);
        s.draftRemove("scene_card_raw_path");
      }
    });
  }
  setSceneCardName(name: string): void {
    this.#update({ sceneCard: this.#sceneBase().copyWith({ name }) }, (s) => s.draftSetString("scene_card_name", name));
    // Every field editor takes its field's error away on a change; the name's field clears it through here.
    this.#clear(OcUpsertFieldType.sceneCardName);
  }
  /**
   * With no card yet, choosing an effect starts one from the blank card, so the form can hold a
   * card that has no picture.
   */
  setSceneCardEffect(effect: DisplayEffect): void {
    this.#update({ sceneCard: this.#sceneBase().copyWith({ displayEffect: effect }) }, (s) =>
      s.draftSetIndex("scene_card_display_effect", effect),
    );
  }
  clearSceneCard(): void {
    this.#update({ sceneCard: null }, (s) => {
      for (const key of sceneCardDraftKeys) s.draftRemove(key);
    });
    this.#clear(OcUpsertFieldType.sceneCardImage);
    this.#clear(OcUpsertFieldType.sceneCardName);
  }

  /**
   * Sets the whole model without storing its fields in the draft. A form without example messages
   * gets an empty exchange before the baseline is taken, so that added pair does not count as the
   * person's edit. With storeBaseline false the earlier baseline stays.
   */
  applyUpdatedItem(model: OcCreatorModel, storeBaseline = true): void {
    this.state = model;
    if (model.exampleConversations.length === 0) this.addExampleExchange();
    if (storeBaseline) this.ref.read(ocFormBaselineControllerProvider.notifier).set(this.state);
  }

  reset(): void {
    // Replaced before the state, because the changed flag reads blank whenever the form changes.
    // The draft check further down then sees the blank form, not the one being dropped.
    this.blank = blankForm();
    this.state = this.blank;
    if (this.writesDraft && isNewCharacter(this.state)) this.store.clearCharacterDraft();
    this.ref.read(ocUpsertErrorControllerProvider.notifier).clearErrors();
    this.ref.invalidate(ocUpsertDisplayCategoryControllerProvider);
    this.ref.invalidate(ocUpsertFieldExpandStateControllerProvider);
    this.ref.invalidate(ocUpsertErrorControllerProvider);
    // The example total does not follow the form by itself, so it is counted again from the blank
    // form.
    this.ref.read(exampleConversationControllerProvider.notifier).syncFrom(this.state);
    this.hasImageReordered = false;
  }

  /**
   * Unlike reset, this leaves the form, its baseline and the opened sections alone. The draft is
   * cleared only if the form still counts as a new character's at the moment of the call.
   */
  resetCreatorAfterCreate(): void {
    if (this.writesDraft && isNewCharacter(this.state)) this.store.clearCharacterDraft();
    this.ref.read(ocUpsertErrorControllerProvider.notifier).clearErrors();
    this.hasImageReordered = false;
  }

  /**
   * To be called after messages were edited or removed, since their setters do not update the
   * total.
   */
  syncExampleConversationLengths(): void {
    this.ref.read(exampleConversationControllerProvider.notifier).syncFrom(this.state);
  }
}

export const createOcControllerProvider = notifierProvider(
  "createOcControllerProvider",
  () => new CreateOcController(),
  { autoDispose: true },
);

/** True once the form differs both from the blank form and from the model it was loaded with. */
export class IsOcDraftController extends Notifier<boolean> {
  build(): boolean {
    // Watched, so a newly loaded baseline builds this notifier again and `changed` compares with
    // the new one. The blank form is read at each comparison instead, because reset replaces it.
    const baseline = this.ref.watch(ocFormBaselineControllerProvider);
    const changed = (form: OcCreatorModel) =>
      !(baseline !== null && form.equals(baseline)) &&
      !form.equals(this.ref.read(createOcControllerProvider.notifier).blank);
    // Each edit is checked in a listener, so a keystroke does not rebuild this notifier.
    this.ref.listen(createOcControllerProvider, (_, form) => {
      this.state = changed(form);
    });
    // The listener covers later edits; this covers the form as it stands now.
    return changed(this.ref.read(createOcControllerProvider));
  }
}
export const isOcDraftControllerControllerProvider = notifierProvider(
  "isOcDraftControllerControllerProvider",
  () => new IsOcDraftController(),
  { autoDispose: true },
);
