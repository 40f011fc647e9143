import { createElement, type ReactElement } from "react";
import { loadFeatureModules, loadScreenPlaces } from "../../di/index.js";
import { wholeTranslations } from "../../localisation/whole-translations.js";
import { lazyPage } from "../../ui/page/lazy-page.js";

// The screen of each stand-in, built once its modules are there.
const settles = new WeakMap<object, () => Promise<ReactElement>>();

/**
 * Stands for a screen whose module is still to load (their fetch starts now): shows nothing until the
 * feature modules are there, then the screen the container builds. A failed load or build fails as a page
 * that throws.
 */
export function afterFeatureModules(build: () => ReactElement, places?: readonly number[]): ReactElement {
  let built: Promise<ReactElement> | undefined;
  const load = () =>
    places === undefined ? loadFeatureModules() : Promise.all([loadScreenPlaces(places), wholeTranslations()]);
  const settle = () => (built ??= load().then(build));
  const Screen = lazyPage(() => settle().then((element) => () => element));
  void Screen.preload();
  settles.set(Screen, settle);
  return createElement(Screen);
}

/**
 * The screen itself, once its modules are there, for a caller that reads the screen's own props (the
 * route guards); any other element as it is.
 */
export function settledScreen(element: ReactElement): Promise<ReactElement> {
  return settles.get(element.type as object)?.() ?? Promise.resolve(element);
}
