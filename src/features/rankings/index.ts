export { SearchRankingsSection } from "./views/search-rankings-section.js";
export {
  fetchWeeklyCharacterRanking,
  fetchWeeklyCreatorRanking,
  searchCharacterRankingControllerProvider,
  searchCreatorRankingControllerProvider,
  type RankedCharacter,
  type RankedCreator,
} from "./data/search-rankings.js";
