import type { ReactElement } from "react";
import { screenKeyQualifier, type ModuleBuilder, type ScreenKeyMember } from "../../di/index.js";
import { PageViewToken } from "../../di/modules/core-tokens.js";

/** A page holding no values: every lookup hands out the same one. */
export function sharedPage(module: ModuleBuilder, key: ScreenKeyMember, page: ReactElement): void {
  module.factory(PageViewToken, () => page, screenKeyQualifier(key));
}
