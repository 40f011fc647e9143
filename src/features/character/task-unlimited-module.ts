import { diModule } from "../../di/index.js";
import { taskUnlimitedModeType } from "../achievements/index.js";

/** The completed adult-content task's offer of the unlimited mode; it loads with the reward programme. */
export const taskUnlimitedModule = diModule((module) => {
  // A slot the reward programme offers and the content modes fill: one offer for the app.
  module.single(
    taskUnlimitedModeType,
    () => (flow) => import("./content-modes/content-modes.js").then((m) => m.offerUnlimitedMode(flow)),
  );
});
