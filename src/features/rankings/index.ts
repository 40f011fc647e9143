export { SearchRankingsSection } from "./views/search-rankings-section.js";
export {
  fetchWeeklyCharacterRanking,
  fetchWeeklyCreatorRanking,
  searchCharacterRankingControllerProvider,
  searchCreatorRankingControllerProvider,
  type RankedCharacter,
  type RankedCreator,
} from "./data/search-rankings.js";
export {
  latestMonthOf,
  type MonthlySelectionState,
  RankingFilterController,
  rankingFilterControllerProvider,
  rankingFilterOf,
} from "./state/ranking-filter.js";
