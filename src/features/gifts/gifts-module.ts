import { createElement } from "react";
import { diModule, intParam, screenKeyQualifier, textParam } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { setHintSources } from "../../ui/index.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { SupportOcUseCase, supportOcUseCaseType } from "./data/gift-repository.js";
import { checkHasSupportOcControllerProvider } from "./state/gift-send.js";
import { giftRepositoryType } from "../character/index.js";

const SupportOcSheet = lazyPage(() => import("./views/support-oc-sheet.js").then((m) => m.SupportOcBottomSheet));

// The room's support-character hint waits for, and then skips, a character the user has given a gift.
setHintSources({
  supportedCharacter: (ref, characterId) => ref.watch(checkHasSupportOcControllerProvider(characterId)).value,
});

/** Module 37: the gift sheet [character id, "" by default; conversation length] and the gift calls. */
export const giftsModule = diModule((module) => {
  module.factory(supportOcUseCaseType, (scope) => new SupportOcUseCase(scope.get(giftRepositoryType)));
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(SupportOcSheet, {
        characterId: params.optional(0, textParam) ?? "",
        conversationLength: params.optional(1, intParam) ?? undefined,
      }),
    screenKeyQualifier(ScreenKey.supportOcBottomSheet),
  );
});
