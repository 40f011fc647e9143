import { logError } from "../../core/logging/logger.js";
import { isDevelopmentBuild } from "../../core/environment/build-kind.js";
import type { NavTarget } from "./nav-target.js";
import { screenNameOf } from "./screen-names.js";

/**
 * The route table: path, exact screen type and the `ScreenKey` the screen is registered under (text name).
 * Paths are case-sensitive; each type appears once.
 */
export const routeTable: ReadonlyArray<readonly [path: string, type: string, screenKey: string | undefined]> = [
  ["/", "HomeScreen", "homeScreen"],
  ["/login", "LoginScreen", "loginScreen"],
  ["/emailVerification", "EmailVerificationScreen", "emailVerificationScreen"],
  ["/dashboard", "DashboardScreen", "dashboardScreen"],
  ["/profile", "ProfileScreen", "profileScreen"],
  ["/user", "UserScreen", "userScreen"],
  ["/ocAdd", "OcCreatorScreen", "ocCreatorScreen"],
  ["/ocEdit", "OcEditScreen", "ocEditScreen"],
  ["/chatRoom", "ChatRoomScreen", "chatRoomScreen"],
  ["/profileCardDetails", "ProfileCardDetailsScreen", "profileCardDetailsScreen"],
  ["/search", "SearchScreen", "searchScreen"],
  ["/searchResult", "SearchResultScreen", "searchResultScreen"],
  ["/notification", "NotificationScreen", "notificationScreen"],
  ["/settings", "SettingsScreen", "settingsScreen"],
  ["/otherSettings", "OtherSettingsScreen", "otherSettingsScreen"],
  ["/accountSettings", "AccountSettingScreen", "accountSettingScreen"],
  ["/accountNicknameSettings", "AccountSettingNicknameScreen", "accountSettingNicknameScreen"],
  ["/followUs", "FollowUsScreen", "followUsScreen"],
  ["/subscription", "SubscriptionScreen", "subscriptionScreen"],
  ["/rewardProgram", "RewardProgramScreen", "rewardProgramScreen"],
  ["/privacyPolicy", "PrivacyPolicyScreen", "privacyPolicyScreen"],
  ["/termsOfService", "TermsOfServiceScreen", "termsOfServiceScreen"],
  ["/communityGuides", "CommunityGuidesScreen", "communityGuidesScreen"],
  ["/logScreen", "LogScreen", "logScreen"],
  ...(isDevelopmentBuild
    ? ([["/updateContentComposer", "UpdateContentComposer", "updateContentComposer"]] as const)
    : []),
  ["/reportCharacter", "ReportCharacterScreen", "reportCharacterScreen"],
  ["/reportUser", "ReportUserScreen", "reportUserScreen"],
  ["/reportMemory", "ReportMemoryScreen", "reportMemoryScreen"],
  ["/ocDetail", "OcDetailScreen", "ocDetailScreen"],
  ["/memorySave", "MemorySaveScreen", "memorySaveScreen"],
  ["/characterMemories", "CharacterMemoriesScreen", "characterMemoriesScreen"],
  ["/memoryDetails", "MemoryDetailsScreen", "memoryDetailsScreen"],
  ["/userFollows", "UserFollowsScreen", "userFollowsScreen"],
  ["/userFollowing", "UserFollowingScreen", "userFollowingScreen"],
  ["/reportComment", "ReportCommentScreen", "reportCommentScreen"],
  ["/cancelAnytime", "CancelAnytimeScreen", "cancelAnytimeScreen"],
  ["/subscriptionTerms", "SubscriptionTermsScreen", "subscriptionTermsScreen"],
  ["/questionnaireSurvey", "QuestionnaireSurveyScreen", "questionnaireSurveyScreen"],
  ["/userBanned", "UserBannedScreen", "userBannedScreen"],
  ["/userAppeal", "UserAppealScreen", "userAppealScreen"],
  ["/languageSettings", "LanguageSettingsScreen", "languageSettingsScreen"],
  ["/frequentlyAskedQuestions", "FrequentlyAskedQuestionsScreen", "frequentlyAskedQuestionsScreen"],
  ["/profileCardOriginalScreen", "ProfileCardOriginalScreen", "profileCardOriginalScreen"],
  ["/profileCardCopyScreen", "ProfileCardEditScreen", "profileCardCopyScreen"],
  ["/sceneCardEditScreen", "SceneCardEditScreen", "sceneCardEditScreen"],
  ["/groupChatCreateScreen", "GroupChatCreateScreen", "groupChatCreateScreen"],
  ["/groupChatRoomScreen", "GroupChatRoomScreen", "groupChatScreen"],
  ["/ocTagCharactersScreen", "OcTagCharactersScreen", "ocTagCharactersScreen"],
  ["/eventTagCharactersScreen", "EventTagCharactersScreen", "eventTagCharactersScreen"],
  ["/subscriptionManageScreen", "SubscriptionManageScreen", "subscriptionManageScreen"],
  ["/gamePlayEditScreen", "GamePlayEditScreen", "gamePlayEditScreen"],
  ["/targetSettingOcCreatorScreen", "TargetSettingOcCreatorScreen", "targetSettingOcCreatorScreen"],
  ["/upsertTargetScreen", "UpsertTargetScreen", undefined],
  ["/issueReportScreen", "IssueReportScreen", "issueReportScreen"],
  ["/bubbleThemeScreen", "BubbleThemeScreen", "bubbleThemeScreen"],
  ["/walletTransactionScreen", "WalletTransactionScreen", "walletTransactionScreen"],
  ["/yearlyAnniversaryScreen", "YearlyAnniversaryScreen", "yearlyAnniversaryScreen"],
  ["/chatPackagesScreen", "ChatPackagesScreen", "chatPackagesScreen"],
  ["/redeemScreen", "RedeemScreen", "redeemScreen"],
  ["/ocCreatorImageEditScreen", "OcCreatorImageEditScreen", "ocCreatorImageScreen"],
  ["/userBadgesScreen", "UserBadgesScreen", "userBadgesScreen"],
  ["/rankingScreen", "RankingScreen", "rankingScreen"],
  ["/summarizeAndPinScreen", "ChatSummarizedAndPinScreen", "chatSummarizedAndPinScreen"],
  ["/voiceUpsertScreen", "VoiceUpsertScreen", "voiceUpsertScreen"],
  ["/appearanceSettingsScreen", "AppearanceSettingsScreen", "appearanceSettingsScreen"],
  ["/storylinesScreen", "StorylinesScreen", "storylinesScreen"],
  // The in-app web page, so that a restored page comes back under the path its link opened.
  ["/web", "WebScreen", "webScreen"],
];

const pathByType = new Map(routeTable.map(([path, type]) => [type, path]));
const tablePaths = new Set(routeTable.map(([path]) => path));

/** Whether a path is one of the table's: a screen of the app lives there. */
export function isRoutePath(path: string): boolean {
  return tablePaths.has(path);
}

/**
 * Pages without a path of their own that a reload brings back as their parent page (a path of the table) rather
 * than dropping them down to home. The favourite folder pages belong to the own profile.
 */
const restoreParentByType: ReadonlyMap<string, string> = new Map([
  ["UserFolderDetailsScreen", "/profile"],
  ["UserFolderEditScreen", "/profile"],
  ["BatchAddCharactersScreen", "/profile"],
]);

/** The path a page of this type is saved under when it cannot be restored itself, or nothing. */
export function restoreParentPathOf(type: string): string | undefined {
  return restoreParentByType.get(type);
}
const typeByKey = new Map(routeTable.filter(([, , key]) => key !== undefined).map(([, type, key]) => [key!, type]));

/** The exact type of the view registered under a screen key: its route table type, else its screen name. */
export function screenTypeOfKey(screenKey: string): string {
  return typeByKey.get(screenKey) ?? (screenNameOf(screenKey) || screenKey);
}

/**
 * The route path of a target's screen, or nothing (with an E line) for a type outside the table.
 * `resolve` reduces the target to the view it shows.
 */
export function getRoutePath(target: NavTarget, resolve: (target: NavTarget) => NavTarget): string | undefined {
  const view = resolve(target);
  const path = view.kind === "view" ? pathByType.get(view.type) : undefined;
  if (path === undefined) {
    logError(`[Navigator] getPath error: ${describeTarget(view)} cannot find the corresponding path`);
  }
  return path;
}

/** The page path of a view: its table path, else "/" and its type name. */
export function routePathOf(target: NavTarget, resolve: (target: NavTarget) => NavTarget): string {
  const path = getRoutePath(target, resolve);
  if (path !== undefined) return path;
  const view = resolve(target);
  return `/${view.kind === "view" ? view.type : view.kind}`;
}

export function describeTarget(target: NavTarget): string {
  if (target.kind === "view") return `${target.type}(key: ${target.key ?? "none"})`;
  if (target.kind === "sheetRoute") return `SheetRouteSpec(${target.routeName})`;
  return target.kind;
}
