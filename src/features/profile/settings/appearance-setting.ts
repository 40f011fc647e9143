import type { AppearanceSettingOption } from "../../../ui/theme/app-theme.js";
import type { AppearanceStore } from "../../../ui/theme/appearance-store.js";

let store: AppearanceStore | undefined;

/** The root's appearance store, installed at launch. */
export function setAppearanceStore(next: AppearanceStore): void {
  store = next;
}

/** Stores the option and rebuilds the theme, unless it is already in effect. */
export function setAppearance(option: AppearanceSettingOption): void {
  store?.setOption(option);
}
