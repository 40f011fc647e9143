import type { KeyValueStore } from "../../platform/key-value/index.js";
import type { AppLifecycleSource } from "../../platform/lifecycle/index.js";
import {
  AppearanceSettingOption,
  appearanceOptionFromIndex,
  buildAppTheme,
  isDarkPalette,
  resolveBrightness,
  ThemeType,
  type AppTheme,
} from "./app-theme.js";
import type { AppType } from "../../domain/enums/app-enums.js";
import { textScaleFactor } from "./scale-factors.js";

// Kept as decimal text on the platform store itself, like the chosen locale, not through the typed preferences:
// the theme is built before those load, so the first paint already wears the chosen palette.
export const appearancePreferenceKey = "appearanceSettingOption";

export interface AppearanceState {
  readonly option: AppearanceSettingOption;
  readonly theme: AppTheme;
}

export interface AppearanceStoreOptions {
  readonly preferences: KeyValueStore;
  readonly buildChannel: () => AppType;
  /** Whether the platform reports a dark brightness now. */
  readonly platformIsDark?: () => boolean;
}

export function browserPrefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
}

/** The chosen appearance and the theme built for it; views read it through `useSyncExternalStore`. */
export class AppearanceStore {
  private state: AppearanceState;
  private readonly listeners = new Set<() => void>();
  private readonly platformIsDark: () => boolean;

  constructor(private readonly options: AppearanceStoreOptions) {
    this.platformIsDark = options.platformIsDark ?? browserPrefersDark;
    const stored = Number.parseInt(options.preferences.get(appearancePreferenceKey) ?? "", 10);
    const option = appearanceOptionFromIndex(Number.isNaN(stored) ? -1 : stored);
    this.state = this.stateFor(option);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AppearanceState => this.state;

  setOption(option: AppearanceSettingOption): void {
    const current = this.state;
    if (option === current.option && option !== AppearanceSettingOption.automatic) return;
    if (option === AppearanceSettingOption.automatic && current.option === AppearanceSettingOption.automatic) {
      const currentType = isDarkPalette(current.theme.palette) ? ThemeType.dark : ThemeType.light;
      if (currentType === resolveBrightness(option, this.platformIsDark())) return;
    }
    this.options.preferences.set(appearancePreferenceKey, String(option.index));
    this.state = this.stateFor(option);
    for (const listener of [...this.listeners]) listener();
  }

  /** A platform brightness change made while away takes effect when the app returns to the foreground. */
  followLifecycle(source: AppLifecycleSource): () => void {
    return source.subscribe((state) => {
      if (state === "resumed" && this.state.option === AppearanceSettingOption.automatic)
        this.setOption(AppearanceSettingOption.automatic);
    });
  }

  private stateFor(option: AppearanceSettingOption): AppearanceState {
    const type = resolveBrightness(option, this.platformIsDark());
    return Object.freeze({ option, theme: buildAppTheme(type, this.options.buildChannel(), textScaleFactor) });
  }
}
