import { createElement } from "react";
import { diModule, instanceParam, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { CharacterV2Model } from "../../domain/models/character-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

const OcAppealBottomSheet = lazyPage(() => import("./views/oc-appeal-sheet.js").then((m) => m.OcAppealBottomSheet));

const characterParam = instanceParam(CharacterV2Model);

/** The character appeal sheet: its id, and the character when the opener has one (anything else counts as none). */
export const moderationModule = diModule((m) => {
  m.factory(
    PageViewToken,
    (_scope, params) => {
      // The id as text: any value given is taken by its text form.
      const characterId = params.requiredText(0);
      let character: CharacterV2Model | undefined;
      try {
        character = params.optional(1, characterParam);
      } catch {
        character = undefined;
      }
      return createElement(OcAppealBottomSheet, { key: characterId, characterId, character });
    },
    screenKeyQualifier(ScreenKey.ocAppealBottomSheet),
  );
});
