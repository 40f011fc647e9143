import { diModule } from "../../di/index.js";
import { taskHomeDashboardType } from "../achievements/index.js";
import { openHomeDashboard } from "./state/home-dashboard-opener.js";

/** What the reward programme's task buttons open of home; it loads with the programme. */
export const homeTaskModule = diModule((module) => {
  // A slot the reward programme offers and home fills: one opener for the app.
  module.single(taskHomeDashboardType, () => openHomeDashboard);
});
