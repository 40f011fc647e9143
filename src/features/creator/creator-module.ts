import { createElement } from "react";
import {
  diModule,
  flagParam,
  instanceParam,
  intParam,
  listParam,
  screenKeyQualifier,
  textParam,
} from "../../di/index.js";
import { OcCreatorModel } from "../../domain/models/character-creation-records.js";
import type { LocalFile } from "../../domain/kernel/local-file.js";
import { PageViewToken, clientTokens } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { registerMarkdownEditorGuide } from "../message-render/index.js";
import { draftPictureFiles, ocDraftStoreType, OcDraftStore } from "./form/oc-draft-store.js";
import { changeHistoryRepositoryType, characterDraftStoreType } from "../character/index.js";
import { chatRepositoryType } from "../chat/index.js";
import { summarizeRepositoryType } from "../chat-settings/index.js";
import { TargetSummarizeUseCase, targetSummarizeUseCaseType } from "./preview/summarize-controller.js";
import { characterImageRepositoryType } from "../comments/index.js";
import { tagRepositoryType, uploadRepositoryType } from "../auth/index.js";
import { CharacterEditRepositoryImpl, characterEditRepositoryType } from "./data/character-edit-repository.js";
import { CharacterUsecase, characterUsecaseType } from "./data/character-usecase.js";
import {
  CreatorGamePlayUseCase,
  creatorGamePlayUseCaseType,
  OcNoteUseCase,
  ocNoteUseCaseType,
} from "./data/creator-note-use-cases.js";
import { currentDraftUserId } from "./form/draft-user.js";
import { PreviewChatSession, previewChatSessionType } from "./preview/preview-chat-session.js";
import { genderParam, voiceChooserElement, voiceParam } from "../voices/index.js";
import { ocCreatorScopeType } from "./creator-scope.js";
import { gamePlayCreatorPiecesType, gamePlayRepositoryType } from "../game-play/index.js";
import { dashboardTagMap } from "./draft-card/profile-draft.js";
import { showSummarizeDialog } from "./preview/views/summarize-dialog.js";

const screens = () => import("./views/oc-creator-screen.js");
const OcCreatorPage = lazyPage(() => screens().then((m) => m.OcCreatorScreen));
const OcEditPage = lazyPage(() => screens().then((m) => m.OcEditScreen));
const TargetSettingPage = lazyPage(() =>
  import("./target-setting/target-setting-oc-creator-screen.js").then((m) => m.TargetSettingOcCreatorScreen),
);
const AlbumEditorPage = lazyPage(() => import("./album/album-editor-screen.js").then((m) => m.OcCreatorImageScreen));

/** Module 14: the character creator and editor, their draft store, the markdown editor's guide and the pieces
 * the game-play editor borrows. */
// The draft stores and use cases come before the screens that read them; lookups go by key or type, so the
// order has no effect on what a screen gets.
export const creatorModule = diModule((module) => {
  registerMarkdownEditorGuide(module);
  module.single(ocDraftStoreType, () => new OcDraftStore(currentDraftUserId, draftPictureFiles));
  module.single(characterDraftStoreType, (scope) => scope.get(ocDraftStoreType));
  module.single(gamePlayCreatorPiecesType, () => ({ dashboardTagMap, showSummarizeDialog }));
  module.factory(
    characterEditRepositoryType,
    (scope) => new CharacterEditRepositoryImpl(scope.get(clientTokens.CharacterServiceClient)),
  );
  // A factory: each preview controller consumes its own session's events.
  module.factory(previewChatSessionType, (scope) => new PreviewChatSession(scope.get(chatRepositoryType)));
  module.factory(
    characterUsecaseType,
    (scope) =>
      new CharacterUsecase(
        scope.get(characterEditRepositoryType),
        scope.get(characterImageRepositoryType),
        scope.get(tagRepositoryType),
        scope.get(gamePlayRepositoryType),
        scope.get(summarizeRepositoryType),
        scope.get(uploadRepositoryType),
      ),
  );
  // Game play's target summary: registered here, where the summary repository's token (chat-settings', a feature
  // above game play) can be named; a lookup by type reaches it the same.
  module.factory(targetSummarizeUseCaseType, (scope) => new TargetSummarizeUseCase(scope.get(summarizeRepositoryType)));
  module.factory(ocNoteUseCaseType, (scope) => new OcNoteUseCase(scope.get(changeHistoryRepositoryType)));
  module.factory(creatorGamePlayUseCaseType, (scope) => new CreatorGamePlayUseCase(scope.get(gamePlayRepositoryType)));
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OcCreatorPage, { tagSlug: params.optional(0, textParam) }),
    screenKeyQualifier(ScreenKey.ocCreatorScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      // Position 1 (a character a list hands over) is not read: the editor always loads the stored character by
      // its id, so a list's copy never stands in for it.
      createElement(OcEditPage, {
        characterId: params.required(0, textParam),
        useCreatorSaveLabel: params.optionalStrict(2, flagParam, true),
      }),
    screenKeyQualifier(ScreenKey.ocEditScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(TargetSettingPage, {
        draftGamePlayId: params.required(0, textParam),
        character: params.optional(1, instanceParam(OcCreatorModel)) ?? null,
        draftCharacterId: params.optional(2, textParam) ?? null,
        draftTargetId: params.optional(3, textParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.targetSettingOcCreatorScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(AlbumEditorPage, {
        initialIndex: params.optional(0, intParam),
        newFiles: params.optional(1, listParam) as readonly LocalFile[] | undefined,
      }),
    screenKeyQualifier(ScreenKey.ocCreatorImageScreen),
  );
  // The creator's voice sheet: no my-voices tab and no VIP check.
  module.scope(ocCreatorScopeType, (scope) =>
    scope.factory(
      PageViewToken,
      (_scope, params) =>
        voiceChooserElement({
          selectedVoice: params.optional(0, voiceParam),
          gender: params.optional(1, genderParam),
          offerMyVoices: false,
          vipCheck: false,
        }),
      screenKeyQualifier(ScreenKey.characterVoiceBottomSheet),
    ),
  );
});
