/*
 * Registers the scene card pages, the repository and the save use case with the dependency
 * container. The pages share one token and are told apart by their screen key, and their code sits
 * behind dynamic imports so that registering them does not load it. Page arguments arrive by
 * position, so each factory's indexes are a contract with the code that opens the page. The use
 * case is assembled from the repository registered here and the upload repository of the auth
 * feature.
 */
import { createElement } from "react";
import { diModule, flagParam, instanceParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { SceneCardModel } from "../../domain/models/card-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { sharedPage } from "../../shell/shared-page.js";
import { uploadRepositoryType } from "../auth/index.js";
import {
  SceneCardRepositoryImpl,
  sceneCardRepositoryType,
  SceneCardUseCase,
  sceneCardUseCaseType,
} from "./data/scene-card-repository.js";
import type { SceneCardMenuSource } from "./state/scene-card-functions.js";

/**
 * Two pages come from this one module. The runtime keeps a loaded module, so the second page
 * reuses what the first one fetched.
 */
const editor = () => import("./views/scene-card-edit-screen.js");
const EditScreen = lazyPage(() => editor().then((m) => m.SceneCardEditScreen));
const SampleSheet = lazyPage(() => editor().then((m) => m.SceneCardSampleImageBottomSheet));
const menus = () => import("./views/scene-card-menus.js");
const FunctionsScreen = lazyPage(() => menus().then((m) => m.SceneCardFunctionsScreen));
const OperationSheet = lazyPage(() => menus().then((m) => m.SceneCardOperationBottomSheet));
const Picker = lazyPage(() => import("./views/scene-cards-sheet.js").then((m) => m.SceneCardsBottomSheet));
const cardParam = instanceParam(SceneCardModel);

/** Module 12: the user's scene cards, their editor, picker and menus. */
export const sceneCardsModule = diModule((module) => {
  // All five arguments may be left out: a missing card, conversation or image path becomes null
  // and a missing flag false, so the screen never receives undefined.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(EditScreen, {
        card: params.optional(0, cardParam) ?? null,
        conversationId: params.optional(1, textParam) ?? null,
        isOwnCard: params.optional(2, flagParam, false) ?? false,
        returnOnly: params.optional(3, flagParam, false) ?? false,
        rawImagePath: params.optional(4, textParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.sceneCardEditScreen),
  );
  // Position 0 is the character's card here and the current card comes second, unlike the other
  // pages, where position 0 is the card acted on.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(Picker, {
        characterCard: params.optional(0, cardParam) ?? null,
        currentCard: params.optional(1, cardParam) ?? null,
        memoryCard: params.optional(2, cardParam) ?? null,
        isChange: params.optional(3, flagParam, false) ?? false,
      }),
    screenKeyQualifier(ScreenKey.sceneCardsBottomSheet),
  );
  // Positions 0 and 2 are required while 1 is optional, so a caller without a character card must
  // still keep its slot for the source to land at 2.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(FunctionsScreen, {
        card: params.required(0, cardParam),
        characterCard: params.optional(1, cardParam) ?? null,
        source: params.required(2, textParam) as SceneCardMenuSource,
        conversationId: params.optional(3, textParam) ?? null,
        memoryCard: params.optional(4, cardParam) ?? null,
      }),
    screenKeyQualifier(ScreenKey.sceneCardFunctionScreen),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => createElement(OperationSheet, { card: params.required(0, cardParam) }),
    screenKeyQualifier(ScreenKey.sceneCardOperationBottomSheet),
  );
  // This sheet takes no arguments, so a single element made at registration is enough and no
  // factory reads parameters.
  sharedPage(module, ScreenKey.sceneCardSampleImageBottomSheet, createElement(SampleSheet));
  module.factory(
    sceneCardRepositoryType,
    (scope) =>
      new SceneCardRepositoryImpl(
        scope.get(clientTokens.UserSceneCardServiceClient),
        scope.get(clientTokens.ConversationServiceClient),
      ),
  );
  module.factory(sceneCardUseCaseType, (scope) => {
    const repository = scope.get(sceneCardRepositoryType);
    const upload = scope.get(uploadRepositoryType);
    // The arrow function fits the upload repository to the Uploader type and calls the method on
    // its object, so `this` stays bound.
    return new SceneCardUseCase(repository, (file, onProgress) => upload.uploadToSignedUrl(file, onProgress));
  });
});
