import type { NavContext } from "./nav-context.js";
import type { NavTarget } from "./nav-target.js";
import type { NavView } from "./nav-view.js";

/** Records pushes and pops for page tracking. */
export interface RouteRecorder {
  push(context: NavContext, target: NavTarget): void;
  pop(view: NavView): void;
}
