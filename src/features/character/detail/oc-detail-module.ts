import { createElement, type ComponentType } from "react";
import { diModule, instanceParam, intParam, screenKeyQualifier } from "../../../di/index.js";
import {
  ChangeHistoryUseCase,
  changeHistoryRepositoryType,
  changeHistoryUseCaseType,
} from "../data/character-repository.js";
import { clientTokens, PageViewToken } from "../../../di/modules/core-tokens.js";
import { userBadgeRepositoryType, userDataRepositoryType } from "../../auth/index.js";
import {
  OthersProfileRepositoryImpl,
  othersProfileRepositoryType,
  OthersProfileUseCase,
  othersProfileUseCaseType,
} from "./others-profile.js";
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
 * Module 22, as far as it is built: the detail screen (id, optional character, optional comment id; a route
 * hands the comment id second) and the detail sheet (its id; openers hand the character second).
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
      othersProfileRepositoryType,
      (scope) =>
        new OthersProfileRepositoryImpl(
          scope.get(clientTokens.CharacterServiceClient),
          scope.get(clientTokens.GatewayServiceClient),
        ),
    );
    m.factory(changeHistoryUseCaseType, (scope) => new ChangeHistoryUseCase(scope.get(changeHistoryRepositoryType)));
    m.factory(
      othersProfileUseCaseType,
      (scope) =>
        new OthersProfileUseCase(
          scope.get(othersProfileRepositoryType),
          scope.get(userDataRepositoryType),
          scope.get(userBadgeRepositoryType),
        ),
    );
    m.factory(
      PageViewToken,
      (_scope, params) => {
        const id = params.requiredText(0);
        const character = params.optional(1, characterParam);
        const commentId = params.optional(2, intParam) ?? (character ? undefined : params.optional(1, intParam));
        return createElement(OcDetailScreen, { key: id, id, character, commentId });
      },
      screenKeyQualifier(ScreenKey.ocDetailScreen),
    );
    m.factory(
      PageViewToken,
      (_scope, params) => {
        const id = params.requiredText(0);
        return createElement(OcDetailBottomSheet, { key: id, id, character: params.optional(1, characterParam) });
      },
      screenKeyQualifier(ScreenKey.ocDetailBottomSheet),
    );
  });
}
