export { ProfileBadgeIntroController, profileBadgeIntroControllerProvider } from "./state/badge-intro-state.js";
export { BadgesGrid, badgesGridCellCount, badgesGridMinCells } from "./views/badges-grid.js";
