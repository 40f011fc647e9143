export { SearchRankingsSection } from "./views/search-rankings-section.js";
export {
  allowedRankingRating,
  latestMonthOf,
  type MonthlySelectionState,
  RankingFilterController,
  rankingFilterControllerProvider,
  rankingFilterOf,
} from "./state/ranking-filter.js";
export {
  characterMonthlyRankingControllerProvider,
  characterWeeklyRankingControllerProvider,
  creatorMonthlyRankingControllerProvider,
  creatorWeeklyRankingControllerProvider,
  monthlySelectionControllerProvider,
  rankingConfigControllerProvider,
} from "./state/ranking-lists.js";
export { rankingUseCaseType, RankingUseCase, ratingTypeOf } from "./data/rankings-repository.js";
