import { createElement, type ComponentType } from "react";
import { diModule, instanceParam, screenKeyQualifier, textParam } from "../../../di/index.js";
import { PageViewToken } from "../../../shell/core-tokens.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { lazyPage } from "../../../ui/page/lazy-page.js";
import { setOcDetailFavoriteButton, type FavoriteButtonSlotProps } from "./favorite-button-slot.js";
import { setOcDetailMemorySection, type MemorySectionSlotProps } from "./memory-section-slot.js";
import { setOcDetailSupporterViews, type SupporterSlotProps, type TabLabelSlotProps } from "./supporter-slot.js";

// The detail page's code loads when a detail first opens.
const pages = () => import("./oc-detail-page.js");
const OcDetailScreen = lazyPage(() => pages().then((m) => m.OcDetailScreen));
const OcDetailBottomSheet = lazyPage(() => pages().then((m) => m.OcDetailBottomSheet));

const characterParam = instanceParam(CharacterV2Model);

/**
 * Module 22's screens: the detail screen (id, optional character, optional comment id) and the detail sheet
 * (its id). The module list registers the module's repositories and use cases after them.
 */
export function ocDetailModule(
  options: {
    favoriteButton?: ComponentType<FavoriteButtonSlotProps>;
    memorySection?: ComponentType<MemorySectionSlotProps>;
    supporterSummary?: ComponentType<SupporterSlotProps>;
    supporterTab?: ComponentType<SupporterSlotProps>;
    tabLabel?: ComponentType<TabLabelSlotProps>;
  } = {},
) {
  return diModule((m) => {
    // Set when the container starts, not at import: the module list is read while the views still load.
    setOcDetailFavoriteButton(options.favoriteButton);
    setOcDetailMemorySection(options.memorySection);
    setOcDetailSupporterViews({
      summary: options.supporterSummary,
      tab: options.supporterTab,
      tabLabel: options.tabLabel,
    });
    m.factory(
      PageViewToken,
      (_scope, params) => {
        const id = params.requiredText(0);
        const character = params.optional(1, characterParam);
        const commentId = params.optional(2, textParam);
        return createElement(OcDetailScreen, { key: id, id, character, commentId });
      },
      screenKeyQualifier(ScreenKey.ocDetailScreen),
    );
    m.factory(
      PageViewToken,
      (_scope, params) => {
        const id = params.requiredText(0);
        const character = params.optional(1, characterParam);
        const commentId = params.optional(2, textParam);
        return createElement(OcDetailBottomSheet, { key: id, id, character, commentId });
      },
      screenKeyQualifier(ScreenKey.ocDetailBottomSheet),
    );
  });
}
