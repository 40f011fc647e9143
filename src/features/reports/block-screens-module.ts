import { createElement } from "react";
import { diModule, listParam, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import type { TagModel } from "../../domain/models/character-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

// The block screens travel in a chunk of their own.
const BlockOcTagsBottomSheet = lazyPage(() => import("./views/block-views.js").then((m) => m.BlockOcTagsBottomSheet));

/** The block-tags sheet of a character (its tags, none when not given). */
export const blockScreensModule = diModule((m) => {
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const tags = (params.optional(0, listParam) ?? []) as readonly TagModel[];
      return createElement(BlockOcTagsBottomSheet, { tags });
    },
    screenKeyQualifier(ScreenKey.blockOcTagsBottomSheet),
  );
});
