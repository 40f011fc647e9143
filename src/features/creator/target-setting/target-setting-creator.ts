// The game-play character editor's form: the creator's form state of its own, saved as the game play's draft
// character, beside any character creator still open.
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, type ProviderOverride } from "../../../di/index.js";
import { creatorGamePlayUseCaseType } from "../data/creator-note-use-cases.js";
import { SaveDraftOCRequestModel } from "../../../domain/models/character-creation-records.js";
import {
  characterImageEditControllerProvider,
  characterImageFileControllerProvider,
  ocUpsertImageErrorControllerProvider,
  ocUpsertImageScrollControllerProvider,
  uploadCharacterImageProgressControllerProvider,
} from "../album/album-editor-state.js";
import {
  CreateOcController,
  createOcControllerProvider,
  isOcDraftControllerControllerProvider,
  ocFormBaselineControllerProvider,
} from "../form/create-oc-controller.js";
import {
  ocCreatorScreenControllerProvider,
  ocDraftCharacterControllerProvider,
} from "../form/creator-screen-controller.js";
import {
  createOcConfigControllerProvider,
  exampleConversationControllerProvider,
  ocAutoSaveNoticeControllerProvider,
  ocNoteControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFieldExpandStateControllerProvider,
  ocUpsertFormKeyControllerProvider,
  ocUpsertScrollFieldControllerProvider,
  ocUpsertTabTypeControllerProvider,
} from "../form/form-providers.js";
import { ocIntroCheckControllerProvider } from "../form/intro-check.js";
import {
  ocUpsertDisplayTagsControllerProvider,
  ocUpsertSelectedTagsControllerProvider,
  tagsControllerProvider,
  tagsHistoryControllerProvider,
} from "../form/tags-providers.js";
import { ocPreviewControllerProvider } from "../preview/oc-preview-controller.js";
import { ocAvatarCoverFrameDataControllerProvider } from "../save/avatar-cover-crop-state.js";
import { isAvatarImageExtractingFrameControllerProvider } from "../save/avatar-covers.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";
import {
  ocUpsertControllerProvider,
  ocUpsertDoneStatusControllerProvider,
  uploadProgressControllerProvider,
} from "../save/upsert-controller.js";
import {
  avatarSyncStateControllerProvider,
  downloadAvatarControllerProvider,
  ocUploadSceneCardImageControllerProvider,
} from "../scene-card/scene-card-state.js";

/** Where the edited character goes: the draft game play, its draft character and the slot's target. */
export interface GamePlaySlotIds {
  /**
   * Goes into both the clearing call and the save request, so the two act on the same game play.
   */
  readonly draftGamePlayId: string;
  /**
   * Null or empty when the slot has no draft character: reset then makes no service call, and
   * saveInput falls back to the form's own draftId.
   */
  readonly draftCharacterId: string | null;
  /**
   * Passed on unchanged as the targetRuleId of the save request.
   */
  readonly draftTargetId: string | null;
}

/** The form of a game play's character: it never touches the creator's local draft and saves as a draft. */
export class TargetSettingOcController extends CreateOcController {
  /**
   * The use case is resolved as a default argument at each construction that passes none, so the
   * dependency container must be started before this controller is first created. A caller may
   * also hand one in.
   */
  constructor(
    readonly slot: GamePlaySlotIds,
    private readonly gamePlays = resolveDependency(creatorGamePlayUseCaseType),
  ) {
    // Both parameter properties are assigned only after this call returns, so nothing the base
    // constructor runs can rely on the slot or the use case.
    super();
  }
  /**
   * A getter on the prototype already answers while the base constructor runs; a field declared
   * here would be set only afterwards.
   */
  protected override get writesDraft(): boolean {
    return false;
  }
  override get pageName(): string {
    return "target_setting_character_creation";
  }
  /** Clearing the form also clears the draft character the game play holds for this slot. */
  override reset(): void {
    // The form is blanked first and without waiting for the service. The slot's id is not part of
    // the form state, so it is still there for the call below.
    super.reset();
    const draftOcId = this.slot.draftCharacterId;
    if (!draftOcId) return;
    // Not awaited, since reset is synchronous for its callers. A rejection is logged and goes no
    // further: the form stays cleared even when the service kept its draft character.
    void this.gamePlays
      .clearDraftCharacter(this.slot.draftGamePlayId, draftOcId)
      .catch((error: unknown) => logWarning(`[TargetSettingOcController] clearDraftOC: ${String(error)}`));
  }
  /**
   * Built anew at each read, so it carries the form as it stands at that moment. The slot's draft
   * character wins over the form's: slot "oc-9" with draftId "d-3" sends "oc-9", a null or empty
   * slot id sends "d-3", and with neither the request gets null.
   */
  override get saveInput(): SaveDraftOCRequestModel {
    return new SaveDraftOCRequestModel({
      model: this.state,
      gamePlayId: this.slot.draftGamePlayId,
      draftOcId: this.slot.draftCharacterId || (this.state.draftId ?? null),
      targetRuleId: this.slot.draftTargetId,
      ignoreForceSave: true,
    });
  }
}

/** Every provider of the creator's form: the game-play editor keeps its own copies of all of them. */
const formProviders = [
  ocCreatorScreenControllerProvider,
  ocFormBaselineControllerProvider,
  isOcDraftControllerControllerProvider,
  createOcConfigControllerProvider,
  exampleConversationControllerProvider,
  ocAutoSaveNoticeControllerProvider,
  ocNoteControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFieldExpandStateControllerProvider,
  ocUpsertFormKeyControllerProvider,
  ocUpsertScrollFieldControllerProvider,
  ocUpsertTabTypeControllerProvider,
  ocIntroCheckControllerProvider,
  tagsControllerProvider,
  ocUpsertDisplayTagsControllerProvider,
  ocUpsertSelectedTagsControllerProvider,
  isAvatarImageExtractingFrameControllerProvider,
  ocUploadImageControllerProvider,
  ocUpsertControllerProvider,
  ocUpsertDoneStatusControllerProvider,
  uploadProgressControllerProvider,
  avatarSyncStateControllerProvider,
  downloadAvatarControllerProvider,
  ocUploadSceneCardImageControllerProvider,
  characterImageEditControllerProvider,
  characterImageFileControllerProvider,
  ocUpsertImageErrorControllerProvider,
  ocUpsertImageScrollControllerProvider,
  uploadCharacterImageProgressControllerProvider,
  ocPreviewControllerProvider,
  ocDraftCharacterControllerProvider,
  tagsHistoryControllerProvider,
  ocAvatarCoverFrameDataControllerProvider,
];

/**
 * The form controller is kept out of formProviders because it alone needs a different factory, one
 * that captures the slot. The listed providers keep their usual factories and are only made anew
 * for this scope. A provider added to the creator's form state belongs in that list too, or the
 * editor would have no copy of its own.
 */
export function targetSettingCreatorOverrides(slot: GamePlaySlotIds): ProviderOverride[] {
  return [
    { provider: createOcControllerProvider, create: () => new TargetSettingOcController(slot) },
    ...formProviders.map((provider) => ({ provider })),
  ];
}
