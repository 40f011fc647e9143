import { createElement, type ReactElement } from "react";
import { createNavigation, installNavigation, type Navigation, type NavigationOptions } from "./navigation.js";
import { ScreenNotRegisteredError, type NavigationServices, type ScreenFactory } from "./navigation-services.js";

/** A registry of small screens under screen keys, as the DI container will hold the real ones. */
export class ScreenRegistry {
  private readonly builders = new Map<string, (params: readonly unknown[]) => ReactElement>();

  register(screenKey: string, build: (params: readonly unknown[]) => ReactElement): this {
    this.builders.set(screenKey, build);
    return this;
  }

  readonly lookup: ScreenFactory = (screenKey, params) => {
    const build = this.builders.get(screenKey);
    if (!build) throw new ScreenNotRegisteredError(screenKey);
    return build(params);
  };
}

/** A plain screen that shows its key and parameters, for tests and the browser test app. */
export function TestScreen({ title, params }: { title: string; params: readonly unknown[] }) {
  return createElement(
    "section",
    { "aria-label": title },
    createElement("h1", null, title),
    createElement("p", { "data-testid": "params" }, JSON.stringify(params)),
  );
}

/** @internal Router tests build screens with it. */
export function testScreen(title: string) {
  return (params: readonly unknown[]) => createElement(TestScreen, { title, params });
}

/** A fresh, installed navigation over the given screens; frames pass on the next macrotask. @internal */
export function installTestNavigation(
  registry: ScreenRegistry,
  services: Partial<NavigationServices> = {},
  options: Omit<NavigationOptions, "services"> = {},
): Navigation {
  const navigation = createNavigation({
    ...options,
    services: { screens: registry.lookup, runAfterNextFrame: (callback) => setTimeout(callback, 0), ...services },
  });
  installNavigation(navigation);
  return navigation;
}

/** Lets scheduled frames and awaited steps run. @internal */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
