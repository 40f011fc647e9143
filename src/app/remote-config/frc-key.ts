/** A remote switch or parameter: its member name and the name of its remote parameter. */
export class FRCKey {
  /**
   * The first argument is the member's position in the values list below, counted from 0. These
   * fields must stay above that list, because static fields are initialised from top to bottom and
   * the list reads them.
   */
  static readonly dashboardTagsSwitch = new FRCKey(0, "dashboardTagsSwitch", "dashboard_tags_switch");
  static readonly searchRecommendSwitch = new FRCKey(1, "searchRecommendSwitch", "search_recommend_switch");
  static readonly adPreloadSwitch = new FRCKey(2, "adPreloadSwitch", "ad_preload_switch");
  static readonly nsfwSwitch = new FRCKey(3, "nsfwSwitch", "nsfw_switch");
  static readonly chatBranchSwitch = new FRCKey(4, "chatBranchSwitch", "chat_branch_switch");
  /**
   * Keys are written out because they do not follow from the member name: splitting this one at
   * its capitals would give "settings_home_page_switch", which is a different parameter.
   */
  static readonly settingsHomePageSwitch = new FRCKey(5, "settingsHomePageSwitch", "settings_homepage_switch");
  static readonly settingsFAQPageSwitch = new FRCKey(6, "settingsFAQPageSwitch", "settings_faqpage_switch");
  static readonly dashboardSmashSwitch = new FRCKey(7, "dashboardSmashSwitch", "dashboard_smash_switch");
  static readonly dashboardMemorySwitch = new FRCKey(8, "dashboardMemorySwitch", "dashboard_memory_switch");
  static readonly dashboardCreatorSwitch = new FRCKey(9, "dashboardCreatorSwitch", "dashboard_creator_switch");
  /**
   * Independent of nsfwSwitch: each of the members with Nsfw in its name has its own remote
   * parameter, so changing one leaves the others as they are.
   */
  static readonly createOcNsfwSwitch = new FRCKey(10, "createOcNsfwSwitch", "create_oc_nsfw_switch");
  static readonly createModelNsfwSwitch = new FRCKey(11, "createModelNsfwSwitch", "create_model_nsfw_switch");
  static readonly taskRedeemCodeSwitch = new FRCKey(12, "taskRedeemCodeSwitch", "task_redeem_code_switch");
  static readonly requestHeaderNsfwSwitch = new FRCKey(13, "requestHeaderNsfwSwitch", "request_header_nsfw_switch");
  static readonly wikiSwitch = new FRCKey(14, "wikiSwitch", "wiki_switch");
  static readonly registerSettingsSwitch = new FRCKey(15, "registerSettingsSwitch", "register_settings_switch");
  static readonly storeRateDialogSwitch = new FRCKey(16, "storeRateDialogSwitch", "store_rate_dialog_switch");
  static readonly userIncomeSwitch = new FRCKey(17, "userIncomeSwitch", "user_income_switch");
  /**
   * The key says "disable" where the member name does not, so the name alone does not tell which
   * way a true value points; check the code that reads it.
   */
  static readonly auditMode = new FRCKey(18, "auditMode", "disable_audit_mode");
  static readonly messageSendReportEvent = new FRCKey(19, "messageSendReportEvent", "message_send_report_event");
  static readonly homeTabDefault = new FRCKey(20, "homeTabDefault", "home_tab_default");
  /**
   * The capitals "OC" count as one word in the key, "oc", as does "Oc" in createOcMinChar.
   */
  static readonly homeOCSortTag = new FRCKey(21, "homeOCSortTag", "home_oc_sort_tag");
  static readonly homeMemorySortTag = new FRCKey(22, "homeMemorySortTag", "home_memory_sort_tag");
  static readonly auditModeWhiteList = new FRCKey(23, "auditModeWhiteList", "audit_mode_white_list");
  static readonly createOcMinChar = new FRCKey(24, "createOcMinChar", "create_oc_min_char");
  static readonly subscriptionScreen = new FRCKey(25, "subscriptionScreen", "subscription_screen");
  static readonly combinePackage = new FRCKey(26, "combinePackage", "combine_package");
  static readonly deluxePlaceholder = new FRCKey(27, "deluxePlaceholder", "deluxe_placeholder");
  /**
   * Index 28 closes the list of 29. A new member takes 29 and must also be added to the end of
   * values by hand, since nothing derives that list from the fields.
   */
  static readonly subscriptionDefaultPlan = new FRCKey(28, "subscriptionDefaultPlan", "subscription_default_plan");

  /** In member order. */
  static readonly values: readonly FRCKey[] = Object.freeze([
    FRCKey.dashboardTagsSwitch,
    FRCKey.searchRecommendSwitch,
    FRCKey.adPreloadSwitch,
    FRCKey.nsfwSwitch,
    FRCKey.chatBranchSwitch,
    FRCKey.settingsHomePageSwitch,
    FRCKey.settingsFAQPageSwitch,
    FRCKey.dashboardSmashSwitch,
    FRCKey.dashboardMemorySwitch,
    FRCKey.dashboardCreatorSwitch,
    FRCKey.createOcNsfwSwitch,
    FRCKey.createModelNsfwSwitch,
    FRCKey.taskRedeemCodeSwitch,
    FRCKey.requestHeaderNsfwSwitch,
    FRCKey.wikiSwitch,
    FRCKey.registerSettingsSwitch,
    FRCKey.storeRateDialogSwitch,
    FRCKey.userIncomeSwitch,
    FRCKey.auditMode,
    FRCKey.messageSendReportEvent,
    FRCKey.homeTabDefault,
    FRCKey.homeOCSortTag,
    FRCKey.homeMemorySortTag,
    FRCKey.auditModeWhiteList,
    FRCKey.createOcMinChar,
    FRCKey.subscriptionScreen,
    FRCKey.combinePackage,
    FRCKey.deluxePlaceholder,
    FRCKey.subscriptionDefaultPlan,
  ]);

  /**
   * Private, so the static fields above are the only instances, and keys can be compared by
   * identity.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    /** The remote parameter's name. */
    readonly key: string,
  ) {
    // The three fields are primitives, so this shallow freeze makes the whole key immutable.
    Object.freeze(this);
  }

  /**
   * Gives the member name and not the remote one: auditMode prints as "FRCKey.auditMode".
   */
  toString(): string {
    return `FRCKey.${this.name}`;
  }
}
