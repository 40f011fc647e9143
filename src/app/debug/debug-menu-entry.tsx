import type { ReactElement } from "react";
import { DebugMenu } from "./debug-menu.js";

/** The screen registered under "debugMenu" in development builds. */
export function buildDebugMenu(): ReactElement {
  return <DebugMenu />;
}
