import { TaskTabType } from "../../domain/enums/plan-enums.js";
import { CharacterRatingType } from "../../domain/enums/user-character-enums.js";
import { RankingPeriod, RankingType } from "../../domain/enums/user-character-page-enums.js";
import { isDevelopmentBuild } from "../../core/environment/build-kind.js";
import { ownValue } from "./own-value.js";
import { webAddressKind } from "./web-address.js";

export type TargetArguments = Readonly<Record<string, unknown>>;

/** The screen a route path opens: its screen key, the positional parameters and, for some, a value key. */
export interface ScreenRequest {
  readonly screenKey: string;
  readonly params: readonly unknown[];
  readonly viewKey?: string;
}

type Row = (id: string, args: TargetArguments) => ScreenRequest | undefined;

function text(args: TargetArguments, name: string): string | undefined {
  const value = args[name];
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
    ? String(value)
    : undefined;
}

function intOrNone(value: string | undefined): number | undefined {
  return value !== undefined && /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
}

/** A 64-bit id given in decimal, kept as its text so no digit is lost; anything else gives none. */
function decimalIdOrNone(value: string | undefined): string | undefined {
  return value !== undefined && /^[+-]?\d+$/.test(value.trim()) ? BigInt(value.trim()).toString() : undefined;
}

function indexInto<T>(values: readonly T[], value: string | undefined): T | undefined {
  return values[intOrNone(value) ?? 0];
}

const plain =
  (screenKey: string): Row =>
  () => ({ screenKey, params: [] });
const idScreenKeys = new Set<string>();
const withId = (screenKey: string): Row => {
  idScreenKeys.add(screenKey);
  return (id) => ({ screenKey, params: [id] });
};
const chatRoomIdOf = (id: string, args: TargetArguments) => ({
  characterId: id,
  conversationId: text(args, "conversation_id") ?? "",
});
/** A room's ids as a link gives them: the character as id, the conversation as "conversation_id". */
function roomArguments([room]: readonly unknown[]): TargetArguments {
  const ids = room !== null && typeof room === "object" ? (room as Record<string, unknown>) : {};
  return {
    ...(typeof ids.characterId === "string" ? { id: ids.characterId } : {}),
    ...(typeof ids.conversationId === "string" && ids.conversationId !== ""
      ? { conversation_id: ids.conversationId }
      : {}),
  };
}

/** The name of an enumeration member, or nothing. */
function ownName(value: unknown): string | undefined {
  const name = value !== null && typeof value === "object" ? (value as { name?: unknown }).name : undefined;
  return typeof name === "string" ? name : undefined;
}
const ratings: Readonly<Record<string, CharacterRatingType>> = {
  "100": CharacterRatingType.sfw,
  "200": CharacterRatingType.nsfw,
  "300": CharacterRatingType.l3,
};

/**
 * What each route path opens, with the parameters taken from the target's id and arguments. The positional
 * parameters here are what the screens' registrations receive when a link or a restored page opens them.
 */
const rows: Readonly<Record<string, Row>> = {
  "/": () => ({ screenKey: "homeScreen", params: [], viewKey: "HomeScreen" }),
  "/login": plain("loginScreen"),
  "/emailVerification": withId("emailVerificationScreen"),
  "/dashboard": plain("dashboardScreen"),
  "/profile": () => ({ screenKey: "profileScreen", params: [], viewKey: "ProfileScreen" }),
  "/user": withId("userScreen"),
  "/ocAdd": plain("ocCreatorScreen"),
  "/ocEdit": (id) => ({ screenKey: "ocEditScreen", params: [id, true] }),
  "/chatRoom": (id, args) => {
    const conversationId = text(args, "conversation_id");
    return { screenKey: "chatRoomScreen", params: [id, conversationId], viewKey: id || conversationId || undefined };
  },
  "/profileCardDetails": withId("profileCardDetailsScreen"),
  "/search": plain("searchScreen"),
  "/searchResult": withId("searchResultScreen"),
  "/notification": plain("notificationScreen"),
  "/settings": plain("settingsScreen"),
  "/otherSettings": () => ({ screenKey: "otherSettingsScreen", params: [false] }),
  "/accountSettings": plain("accountSettingScreen"),
  "/followUs": plain("followUsScreen"),
  "/accountNicknameSettings": plain("accountSettingNicknameScreen"),
  "/subscription": plain("subscriptionScreen"),
  "/rewardProgram": (_id, args) => {
    const type = text(args, "type");
    if (type === "redeem") return { screenKey: "redeemScreen", params: [] };
    const tab = type === "task" || type === "achievement" ? TaskTabType.byName(type) : undefined;
    return { screenKey: "rewardProgramScreen", params: tab ? [tab] : [] };
  },
  "/privacyPolicy": plain("privacyPolicyScreen"),
  "/termsOfService": plain("termsOfServiceScreen"),
  "/communityGuides": plain("communityGuidesScreen"),
  // The log viewer is a developer's tool: a release build has no path to it.
  "/logScreen": plain("logScreen"),
  ...(isDevelopmentBuild ? { "/updateContentComposer": plain("updateContentComposer") } : {}),
  "/reportCharacter": withId("reportCharacterScreen"),
  "/reportUser": withId("reportUserScreen"),
  "/reportMemory": withId("reportMemoryScreen"),
  "/ocDetail": (id, args) => ({
    screenKey: "ocDetailScreen",
    params: [id, null, decimalIdOrNone(text(args, "comment_id"))],
  }),
  "/memorySave": (id, args) => ({ screenKey: "memorySaveScreen", params: [chatRoomIdOf(id, args)] }),
  "/characterMemories": withId("characterMemoriesScreen"),
  "/memoryDetails": (id, args) => ({
    screenKey: "memoryDetailsScreen",
    // The screen reads the comment id third, after the memory a list hands over.
    params: [id, undefined, decimalIdOrNone(text(args, "comment_id"))],
  }),
  "/userFollows": withId("userFollowsScreen"),
  "/userFollowing": withId("userFollowingScreen"),
  "/reportComment": withId("reportCommentScreen"),
  "/cancelAnytime": plain("cancelAnytimeScreen"),
  "/subscriptionTerms": plain("subscriptionTermsScreen"),
  "/questionnaireSurvey": withId("questionnaireSurveyScreen"),
  // Only https pages load in the in-app web view.
  "/web": (id) => (webAddressKind(id) === "inApp" ? { screenKey: "webScreen", params: [id] } : undefined),
  "/userBanned": plain("userBannedScreen"),
  "/userAppeal": plain("userAppealScreen"),
  "/languageSettings": plain("languageSettingsScreen"),
  "/frequentlyAskedQuestions": plain("frequentlyAskedQuestionsScreen"),
  "/profileCardOriginalScreen": plain("profileCardOriginalScreen"),
  "/profileCardCopyScreen": plain("profileCardCopyScreen"),
  "/sceneCardEditScreen": () => ({ screenKey: "sceneCardEditScreen", params: [false, false] }),
  "/groupChatCreateScreen": plain("groupChatCreateScreen"),
  "/groupChatRoomScreen": withId("groupChatScreen"),
  "/chatPromptEditorScreen": (id) => ({ screenKey: "chatModelEditorScreen", params: [id, false, "home"] }),
  "/chatPromptCreatorScreen": () => ({ screenKey: "chatModelEditorScreen", params: [undefined, false, "home"] }),
  "/ocTagCharactersScreen": (id, args) => ({ screenKey: "ocTagCharactersScreen", params: [text(args, "tag") ?? id] }),
  "/eventTagCharactersScreen": (id, args) => {
    const collapsed = text(args, "isCollapsedContent");
    return {
      screenKey: "eventTagCharactersScreen",
      params: [id, collapsed === "true" ? true : collapsed === "false" ? false : undefined],
    };
  },
  // The subscription screen parses its own result from the link's query.
  "/subscriptionManageScreen": (_id, args) => ({
    screenKey: "subscriptionManageScreen",
    params: [Object.keys(args).length > 0 ? args : undefined],
  }),
  "/gamePlayEditScreen": (id) => ({ screenKey: "gamePlayEditScreen", params: [id || undefined] }),
  "/issueReportScreen": plain("issueReportScreen"),
  "/bubbleThemeScreen": plain("bubbleThemeScreen"),
  "/walletTransactionScreen": plain("walletTransactionScreen"),
  "/yearlyAnniversaryScreen": plain("yearlyAnniversaryScreen"),
  "/chatPackagesScreen": plain("chatPackagesScreen"),
  "/redeemScreen": plain("redeemScreen"),
  "/ocCreatorImageEditScreen": plain("ocCreatorImageScreen"),
  "/userBadgesScreen": withId("userBadgesScreen"),
  // The period goes last, in a place the screen's by-key callers never fill: only this path sets it.
  "/rankingScreen": (_id, args) => ({
    screenKey: "rankingScreen",
    params: [
      indexInto([RankingType.creators, RankingType.characters], text(args, "tab")),
      ownValue(ratings, text(args, "rating")),
      indexInto([RankingPeriod.weekly, RankingPeriod.monthly], text(args, "type")),
    ],
  }),
  "/voiceUpsertScreen": plain("voiceUpsertScreen"),
  "/appearanceSettingsScreen": plain("appearanceSettingsScreen"),
  "/storylinesScreen": (id, args) => ({ screenKey: "storylinesScreen", params: [chatRoomIdOf(id, args)] }),
  // No link names this page, but it has a route path of its own, and every route path opens from a target: the
  // same rows rebuild a saved page and open an address typed into the browser.
  "/summarizeAndPinScreen": (id, args) => ({
    screenKey: "chatSummarizedAndPinScreen",
    params: [chatRoomIdOf(id, args)],
  }),
};

/**
 * Pages a reload brings back although no link opens them: their path is their type's name, as the route table
 * has no row for them.
 */
const restoredRows: Readonly<Record<string, Row>> = {
  "/WalletScreen": plain("walletScreen"),
  "/ChatPromptEditorScreen": (id, args) => ({
    screenKey: "chatModelEditorScreen",
    params: [id || undefined, text(args, "unfiltered") !== "false", text(args, "position") ?? "home"],
  }),
};

/** The screen a target path opens, or nothing for a path no page belongs to. */
export function screenRequestForTarget(path: string, id: string, args: TargetArguments): ScreenRequest | undefined {
  return ownValue(rows, path)?.(id, args);
}

export function isTargetPath(path: string): boolean {
  return Object.hasOwn(rows, path);
}

/** The screen a saved page's path opens on a reload: a target's, or one of the pages only a reload opens. */
export function screenRequestForSavedPage(path: string, id: string, args: TargetArguments): ScreenRequest | undefined {
  return (ownValue(rows, path) ?? ownValue(restoredRows, path))?.(id, args);
}

export function isRestorablePath(path: string): boolean {
  return Object.hasOwn(rows, path) || Object.hasOwn(restoredRows, path);
}

/**
 * The names under which a screen key's positional parameters are saved for restoration, for the screens whose
 * parameters a link's id and arguments give back unchanged.
 */
const restorationNames: Readonly<
  Record<string, readonly string[] | ((params: readonly unknown[]) => TargetArguments)>
> = {
  ...Object.fromEntries([...idScreenKeys].map((key) => [key, ["id"]])),
  chatRoomScreen: ["id", "conversation_id"],
  ocDetailScreen: ["id", "comment_id"],
  memoryDetailsScreen: ["id", "comment_id"],
  gamePlayEditScreen: ["id"],
  eventTagCharactersScreen: ["id", "isCollapsedContent"],
  memorySaveScreen: roomArguments,
  storylinesScreen: roomArguments,
  chatSummarizedAndPinScreen: roomArguments,
  chatModelEditorScreen: ([id, unfiltered, position]) => ({
    ...(typeof id === "string" && id !== "" ? { id } : {}),
    unfiltered: unfiltered !== false,
    position: typeof position === "string" ? position : (ownName(position) ?? "home"),
  }),
};

/**
 * Sheets that show the body of a page of their own: while one is on top, the browser's address is that page's, so
 * a reload or a shared address opens the page. The sheet's route keeps its own name.
 */
const pageKeyOfSheet: Readonly<Record<string, string>> = {
  ocDetailBottomSheet: "ocDetailScreen",
};

/** The screen key of the page a sheet's body belongs to, or nothing. */
export function pageKeyOfSheetKey(screenKey: string): string | undefined {
  return ownValue(pageKeyOfSheet, screenKey);
}

/** The restoration arguments of a screen opened by key, or nothing when its parameters do not restore. */
export function restorationArgumentsFor(
  screenKey: string,
  params: readonly unknown[],
): Readonly<Record<string, unknown>> | undefined {
  const names = ownValue(restorationNames, screenKey);
  if (!names) return undefined;
  if (typeof names === "function") return names(params);
  const args: Record<string, unknown> = {};
  names.forEach((name, i) => {
    const value = params[i];
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") args[name] = value;
  });
  return args;
}
