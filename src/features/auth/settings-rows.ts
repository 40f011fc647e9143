import type { AppType } from "../../domain/enums/app-enums.js";
import { isIosStoreChannel } from "../../shell/brand/app-type.js";
import { FRCKey, isStoreBuild } from "../../domain/enums/app-enums.js";
import { canonicalLanguageCode } from "../../localisation/locale.js";

/** The rows of the settings screen this feature draws itself; the others are given by their features. */
export type SettingsRowName =
  | "language"
  | "appearance"
  | "account_setting"
  | "account_manage"
  | "blocks"
  | "membership_program"
  | "store"
  | "reward_program"
  | "personalization"
  | "follow_us"
  | "rate_dialog"
  | "issue_report"
  | "frequently_asked_questions"
  | "guide_book"
  | "community_guides"
  | "privacy_policy"
  | "terms_of_service"
  | "home_page"
  | "other_settings";

export interface SettingsRowConditions {
  readonly buildChannel: AppType;
  /** A remote switch, read afresh at each build. */
  readonly isEnabled: (key: FRCKey) => boolean;
  /** The current locale's language code. */
  readonly languageCode: string;
}

/** Which of the three groups' own rows are shown, in order. */
export function settingsRowGroups({ buildChannel, isEnabled, languageCode }: SettingsRowConditions) {
  const shown = (name: SettingsRowName, when: boolean) => (when ? [name] : []);
  const storeChannel = isStoreBuild(buildChannel);
  return {
    group1: ["language", ...shown("appearance", !isIosStoreChannel(buildChannel))] as SettingsRowName[],
    group2: [
      "account_setting",
      "account_manage",
      "blocks",
      "membership_program",
      "store",
      "reward_program",
      "personalization",
      "follow_us",
      ...shown("rate_dialog", storeChannel && isEnabled(FRCKey.storeRateDialogSwitch)),
      "issue_report",
      ...shown("frequently_asked_questions", isEnabled(FRCKey.settingsFAQPageSwitch)),
    ] as SettingsRowName[],
    group3: [
      ...shown("guide_book", isEnabled(FRCKey.wikiSwitch)),
      "community_guides",
      "privacy_policy",
      "terms_of_service",
      ...shown("home_page", isEnabled(FRCKey.settingsHomePageSwitch)),
      ...shown("other_settings", canonicalLanguageCode(languageCode) !== "ar" && isEnabled(FRCKey.nsfwSwitch)),
    ] as SettingsRowName[],
  };
}
