import type { ComponentType } from "react";
import { createView, type NavView } from "./nav-view.js";
import type { ScreenFactory } from "./navigation-services.js";
import { screenTypeOfKey } from "./route-table.js";
import { restorationArgumentsFor } from "./route-targets.js";
import { screenNameOf } from "./screen-names.js";

/**
 * A screen component may name itself from its props, for screens whose name follows their state
 * (the group chat editor, the chat prompt editor).
 */
export interface ScreenComponentStatics {
  screenNameOf?(props: unknown): string;
}

/** The view registered under a screen key, made by the container from the parameters. */
export function viewForKey(screens: ScreenFactory, screenKey: string, params: readonly unknown[]): NavView {
  const element = screens(screenKey, params);
  const statics = element.type as ComponentType & ScreenComponentStatics;
  const dynamicName = typeof element.type === "function" ? statics.screenNameOf?.(element.props) : undefined;
  return createView({
    type: screenTypeOfKey(screenKey),
    screenName: dynamicName ?? screenNameOf(screenKey),
    element,
    screenKey,
    params,
    restorationArguments: restorationArgumentsFor(screenKey, params),
  });
}
