import type { ReactElement } from "react";
import type { ModuleBuilder } from "../di/container/di-module.js";
import { screenKeyQualifier, type ScreenKeyMember } from "../di/container/qualifier.js";
import { PageViewToken } from "./core-tokens.js";

/** A page holding no values: every lookup hands out the same one. */
export function sharedPage(module: ModuleBuilder, key: ScreenKeyMember, page: ReactElement): void {
  module.factory(PageViewToken, () => page, screenKeyQualifier(key));
}
