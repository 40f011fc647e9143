export { SearchRankingsSection } from "./views/search-rankings-section.js";
