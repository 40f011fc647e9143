import { createElement } from "react";
import { diModule, paramType, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { CharacterRatingType } from "../../domain/enums/user-character-enums.js";
import { RankingPeriod, RankingType } from "../../domain/enums/user-character-page-enums.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { dashboardRankingPageType } from "../home/index.js";
import {
  RankingRepositoryImpl,
  rankingRepositoryType,
  RankingUseCase,
  rankingUseCaseType,
} from "./data/rankings-repository.js";

const RankingScreen = lazyPage(() => import("./views/ranking-screen.js").then((m) => m.RankingScreen));
const RankingRulesScreen = lazyPage(() => import("./views/ranking-screen.js").then((m) => m.RankingRulesScreen));
const RankingRatingFilterBottomSheet = lazyPage(() =>
  import("./views/ranking-screen.js").then((m) => m.RankingRatingFilterBottomSheet),
);

const DashboardRankingView = lazyPage(() =>
  import("./views/ranking-screen.js").then((m) => () => createElement(m.RankingView)),
);

const anyParam = paramType("any", (v): v is unknown => v !== undefined && v !== null);

/** A value of another type (a member's name as text, for one) counts as absent. */
function memberOf<M>(values: readonly M[], value: unknown): M | undefined {
  return values.find((member) => member === value);
}

const types = [RankingType.creators, RankingType.characters];
const periods = [RankingPeriod.weekly, RankingPeriod.monthly];
const ratings = [CharacterRatingType.sfw, CharacterRatingType.nsfw, CharacterRatingType.l3];

/**
 * The screen's arguments: [type, rating] by key; its route adds the period in the third place, so a by-key lookup
 * leaves the period unset.
 */
export function rankingScreenArgs(first: unknown, second: unknown, third: unknown) {
  return { tab: memberOf(types, first), rating: memberOf(ratings, second), period: memberOf(periods, third) };
}

/**
 * Module 43: the rankings' repository and use case, the ranking screen (opened with [type, rating] by key, with
 * [type, rating, period] by its route), the rules screen and the rating filter sheet. The order they are entered in
 * changes nothing: each is looked up by its type and key.
 */
export const rankingsModule = diModule((module) => {
  module.factory(
    rankingRepositoryType,
    (scope) => new RankingRepositoryImpl(scope.get(clientTokens.RankingsServiceClient)),
  );
  module.factory(rankingUseCaseType, (scope) => new RankingUseCase(scope.get(rankingRepositoryType)));
  module.factory(
    PageViewToken,
    (_scope, params) => {
      const { tab, period, rating } = rankingScreenArgs(
        params.optional(0, anyParam),
        params.optional(1, anyParam),
        params.optional(2, anyParam),
      );
      return createElement(RankingScreen, {
        key: `${tab?.name}_${period?.name}_${rating?.name}`,
        tab,
        period,
        rating,
      });
    },
    screenKeyQualifier(ScreenKey.rankingScreen),
  );
  // Pages without values: every lookup hands out the same one.
  const rules = createElement(RankingRulesScreen);
  const ratingFilter = createElement(RankingRatingFilterBottomSheet);
  module.factory(PageViewToken, () => rules, screenKeyQualifier(ScreenKey.rankingRulesScreen));
  module.factory(PageViewToken, () => ratingFilter, screenKeyQualifier(ScreenKey.rankingRatingFilterBottomSheet));
  // A view the dashboard fills its tab with: one component for every lookup, as a factory would hand out.
  module.single(dashboardRankingPageType, () => DashboardRankingView);
});
