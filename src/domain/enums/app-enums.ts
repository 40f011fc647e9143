/*
 * Defines the closed sets of names that the app's builds, settings, navigation and home screen
 * choose from. Each set comes from `defineEnum`, given either a bare list of names or an object
 * that adds attributes to every member, such as `store` or `value`. The constant and the type made
 * from it by `MemberOf` share one name, so a single import serves as both value and type. The one
 * function, `isStoreBuild`, shows how an attribute is read: as a property of the member.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// Build channels, with the flavour each build is made from and whether it sells through the phone's store.
export const AppType = defineEnum("AppType", {
  lumoria_ios_store: { flavor: "lumoria", store: true },
  lumoria_ios_stripe: { flavor: "lumoria_stripe_ios", store: false },
  lumoria_android_gp: { flavor: "lumoria_gp", store: true },
  lumoria_android_stripe: { flavor: "lumoria_stripe", store: false },
});
/**
 * TypeScript keeps types and values in separate spaces, so the shared name does not clash. The
 * type is derived from the table, which leaves no second list to keep in step.
 */
export type AppType = MemberOf<typeof AppType>;

/** The two store channels; the other two pay on the web. Brand, payment paths and content rating follow it. */
export function isStoreBuild(type: AppType): boolean {
  // Reads the table's flag instead of comparing names, so a new channel needs only its own `store`
  // entry. For example, lumoria_android_gp gives true and lumoria_android_stripe gives false.
  return type.store;
}

export const ServerEnvironment = defineEnum("ServerEnvironment", ["dev", "pre", "release"]);
export type ServerEnvironment = MemberOf<typeof ServerEnvironment>;

export const DebugSettingKey = defineEnum("DebugSettingKey", ["analysisKey"]);
export type DebugSettingKey = MemberOf<typeof DebugSettingKey>;

// Remote-configuration keys; positions are fixed.
export const FRCKey = defineEnum("FRCKey", {
  dashboardTagsSwitch: { key: "dashboard_tags_switch" },
  searchRecommendSwitch: { key: "search_recommend_switch" },
  adPreloadSwitch: { key: "ad_preload_switch" },
  nsfwSwitch: { key: "nsfw_switch" },
  chatBranchSwitch: { key: "chat_branch_switch" },
  settingsHomePageSwitch: { key: "settings_homepage_switch" },
  settingsFAQPageSwitch: { key: "settings_faqpage_switch" },
  dashboardSmashSwitch: { key: "dashboard_smash_switch" },
  dashboardMemorySwitch: { key: "dashboard_memory_switch" },
  dashboardCreatorSwitch: { key: "dashboard_creator_switch" },
  createOcNsfwSwitch: { key: "create_oc_nsfw_switch" },
  createModelNsfwSwitch: { key: "create_model_nsfw_switch" },
  taskRedeemCodeSwitch: { key: "task_redeem_code_switch" },
  requestHeaderNsfwSwitch: { key: "request_header_nsfw_switch" },
  wikiSwitch: { key: "wiki_switch" },
  registerSettingsSwitch: { key: "register_settings_switch" },
  storeRateDialogSwitch: { key: "store_rate_dialog_switch" },
  userIncomeSwitch: { key: "user_income_switch" },
  auditMode: { key: "disable_audit_mode" },
  messageSendReportEvent: { key: "message_send_report_event" },
  homeTabDefault: { key: "home_tab_default" },
  homeOCSortTag: { key: "home_oc_sort_tag" },
  homeMemorySortTag: { key: "home_memory_sort_tag" },
  auditModeWhiteList: { key: "audit_mode_white_list" },
  createOcMinChar: { key: "create_oc_min_char" },
  subscriptionScreen: { key: "subscription_screen" },
  combinePackage: { key: "combine_package" },
  deluxePlaceholder: { key: "deluxe_placeholder" },
  subscriptionDefaultPlan: { key: "subscription_default_plan" },
});
/**
 * Use the member's `key` for a lookup, not its name, because one cannot be worked out from the
 * other: `auditMode` carries "disable_audit_mode", and `settingsFAQPageSwitch` carries
 * "settings_faqpage_switch". As positions are fixed, a new key belongs at the end.
 */
export type FRCKey = MemberOf<typeof FRCKey>;

export const DashboardType = defineEnum("DashboardType", ["smash", "explore", "memories", "rank", "creators"]);
export type DashboardType = MemberOf<typeof DashboardType>;

export const HomeCreateBubblePhase = defineEnum("HomeCreateBubblePhase", [
  "dismissed",
  "notStarted",
  "showing",
  "skipped",
]);
export type HomeCreateBubblePhase = MemberOf<typeof HomeCreateBubblePhase>;

/**
 * `automatic` has no counterpart in ThemeType, so it must be resolved to light or dark first.
 * Convert by name, not by position: `light` is second here and first there.
 */
export const AppearanceSettingOption = defineEnum("AppearanceSettingOption", ["automatic", "light", "dark"]);
export type AppearanceSettingOption = MemberOf<typeof AppearanceSettingOption>;

// Light first: the theme's index is 0 for light and 1 for dark.
export const ThemeType = defineEnum("ThemeType", ["light", "dark"]);
export type ThemeType = MemberOf<typeof ThemeType>;

/**
 * `none` has the value 0, which is falsy, while the three styles are truthy. Compare with
 * undefined when testing whether a value is present.
 */
export const StoreGuideBubbleStyleType = defineEnum("StoreGuideBubbleStyleType", {
  none: { value: 0 },
  styleA: { value: 1 },
  styleB: { value: 2 },
  styleC: { value: 3 },
});
export type StoreGuideBubbleStyleType = MemberOf<typeof StoreGuideBubbleStyleType>;

/**
 * The capitals are uneven, "newBadges" but "NewModels", so a string has to match its entry
 * exactly.
 */
export const YearlyAnniversaryEventType = defineEnum("YearlyAnniversaryEventType", [
  "anniversary",
  "newBadges",
  "NewSubscription",
  "NewModels",
  "NewFeatures",
]);
export type YearlyAnniversaryEventType = MemberOf<typeof YearlyAnniversaryEventType>;

export const UpdatePosition = defineEnum("UpdatePosition", [
  "none",
  "oc_unlimited",
  "profile_card",
  "scene_card",
  "user_prompt",
]);
export type UpdatePosition = MemberOf<typeof UpdatePosition>;

export const SendPortType = defineEnum("SendPortType", ["ping", "pong", "stutterData"]);
export type SendPortType = MemberOf<typeof SendPortType>;

export const RoutePageChangeType = defineEnum("RoutePageChangeType", ["didPop", "didPush"]);
export type RoutePageChangeType = MemberOf<typeof RoutePageChangeType>;

// In the router's order: what a push does to the pages already open.
export const PageState = defineEnum("PageState", ["none", "replace", "clearStack", "popOnTop"]);
/**
 * Counted from 0, the list gives none 0, replace 1, clearStack 2 and popOnTop 3. Inserting a name
 * shifts those after it and breaks the match with the router.
 */
export type PageState = MemberOf<typeof PageState>;

export const ScreenEvent = defineEnum("ScreenEvent", ["backPressed", "update"]);
export type ScreenEvent = MemberOf<typeof ScreenEvent>;

/**
 * `none` comes last here but first in PageState and UpdatePosition, so position 0 does not mean
 * "nothing" across these sets.
 */
export const TransitionType = defineEnum("TransitionType", [
  "custom",
  "fadeIn",
  "inFromBottom",
  "inFromLeft",
  "inFromRight",
  "inFromTop",
  "none",
]);
export type TransitionType = MemberOf<typeof TransitionType>;

export const BottomBarState = defineEnum("BottomBarState", ["hide", "show"]);
export type BottomBarState = MemberOf<typeof BottomBarState>;

// Position 0 is held by a member no code uses.
export const ArrowIconDirection = defineEnum("ArrowIconDirection", {
  unused: { value: -2 },
  right: { value: 0 },
  up: { value: -1 },
  down: { value: 1 },
});
/**
 * `value` and position disagree: `right` is at position 1 with value 0, `up` at 2 with -1, and
 * `down` at 3 with 1. Code that needs the number has to read `value`.
 */
export type ArrowIconDirection = MemberOf<typeof ArrowIconDirection>;

/**
 * Sides are called `start` and `end` here but `left` and `right` in IntroDisplayIconDirection, so
 * members of the two sets cannot be matched by name.
 */
export const BubbleDirection = defineEnum("BubbleDirection", ["bottom", "end", "start", "top"]);
export type BubbleDirection = MemberOf<typeof BubbleDirection>;

export const IntroDisplayIconDirection = defineEnum("IntroDisplayIconDirection", ["center", "left", "right"]);
export type IntroDisplayIconDirection = MemberOf<typeof IntroDisplayIconDirection>;

// Dialogs use only `cancel`; the dialog button also draws `confirm`.
export const BaseButtonStyle = defineEnum("BaseButtonStyle", ["cancel", "confirm"]);
export type BaseButtonStyle = MemberOf<typeof BaseButtonStyle>;

export const OptimizationImageType = defineEnum("OptimizationImageType", ["findClosest", "findLarger", "findLargest"]);
export type OptimizationImageType = MemberOf<typeof OptimizationImageType>;

export const SectionErrorType = defineEnum("SectionErrorType", ["errorHint", "wholeSection"]);
export type SectionErrorType = MemberOf<typeof SectionErrorType>;

export const ReplaceMode = defineEnum("ReplaceMode", ["markdown", "plain"]);
export type ReplaceMode = MemberOf<typeof ReplaceMode>;

/**
 * Values rise with the steps, so they can be compared: `opening` (1) comes after `introduction`
 * (0) and before `discount` (2).
 */
export const MysteryActivityStep = defineEnum("MysteryActivityStep", {
  introduction: { value: 0 },
  opening: { value: 1 },
  discount: { value: 2 },
});
export type MysteryActivityStep = MemberOf<typeof MysteryActivityStep>;

/**
 * `value` does not identify a tab: `create` has 3 and the other four all share 2. Tell tabs apart
 * by the member itself.
 */
export const HomeTab = defineEnum("HomeTab", {
  dashboard: { icon: "assets/ic_home_s.svg", iconSize: 28, flag: false, value: 2 },
  search: { icon: "assets/ic_search.svg", iconSize: 22, flag: false, value: 2 },
  create: { icon: "", iconSize: 22, flag: false, value: 3 },
  conversations: { icon: "assets/ic_chat_u.svg", iconSize: 22, flag: true, value: 2 },
  profile: { icon: "assets/ic_profile_s.svg", iconSize: 28, flag: true, value: 2 },
});
export type HomeTab = MemberOf<typeof HomeTab>;

/**
 * Here `value` is unique and equals the position, unlike in HomeTab. `flag` is false for the
 * default and dark modes and true for the two named themes, so a new theme has to choose a side.
 */
export const BubbleThemeType = defineEnum("BubbleThemeType", {
  defaultMode: { value: 0, flag: false },
  darkMode: { value: 1, flag: false },
  blackPink: { value: 2, flag: true },
  seaSaltCheese: { value: 3, flag: true },
});
export type BubbleThemeType = MemberOf<typeof BubbleThemeType>;
