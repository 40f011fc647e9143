import { createElement } from "react";
import { diModule, listParam, screenKeyQualifier } from "../../di/index.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";
import { BanModelType } from "../../domain/enums/user-character-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import type { TagModel } from "../../domain/models/character-records.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

// The block screens travel in a chunk of their own.
const BlockOcTagsBottomSheet = lazyPage(() => import("./views/block-views.js").then((m) => m.BlockOcTagsBottomSheet));
const AccountBlocksScreen = lazyPage(() => import("./views/block-views.js").then((m) => m.AccountBlocksScreen));

const banTypes: ReadonlySet<unknown> = new Set(BanModelType.values);

/** The block-tags sheet of a character (its tags, none when not given) and the my-blocks screen. */
export const blockScreensModule = diModule((m) => {
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const tags = (params.optional(0, listParam) ?? []) as readonly TagModel[];
      return createElement(BlockOcTagsBottomSheet, { tags });
    },
    screenKeyQualifier(ScreenKey.blockOcTagsBottomSheet),
  );
  m.factory(
    PageViewToken,
    (_scope, params) => {
      const first = params.values[0];
      return createElement(AccountBlocksScreen, {
        type: banTypes.has(first) ? (first as BanModelType) : undefined,
      });
    },
    screenKeyQualifier(ScreenKey.accountBlockScreen),
  );
});
