/*
 * Maps a link's leading place name to a DeepLinkTarget: a path with optional id, arguments,
 * sign-in need and hooks. Nothing is opened while parsing; the hooks are closures that handleLink
 * in open-app-link.ts runs later, beforeOpen after the sign-in check and before the page lookup,
 * afterDialog once a dialog has returned true. An undefined result makes handleLink stop, so an
 * unmatched http link is not passed to the browser either.
 */
import { characterAppealFlow, memoryAppealFlow, selectHomeTab } from "./app-link-actions.js";
import type { DeepLinkTarget } from "./deep-link-target.js";
import { linkPartsOf, type LinkParts } from "./link-parts.js";
import { currentNavigation } from "./navigation.js";
import { pushScreenByKey } from "./navigator-utils.js";
import { HomeTab } from "../../domain/enums/app-enums.js";

function target(path: string, fields: Partial<DeepLinkTarget> = {}): DeepLinkTarget {
  // The spread comes last, so given fields win over these defaults; target("/search") yields the
  // screenName "/search" and no sign-in.
  return { path, requiresSignIn: false, screenName: fields.screenName ?? path, ...fields };
}

/**
 * Turns a link into what it opens. Scheme links name the place by host and path; the brand site's addresses
 * by path, after an optional two-letter language segment.
 */
export function parseAppLink(link: LinkParts, isSignedIn: boolean): DeepLinkTarget | undefined {
  const segments = [...link.segments];
  if (segments[0]?.length === 2) segments.shift();
  // Puts both link forms into one shape: host character with path /abc/chat and an http path
  // /en/character/abc/chat both give first = character, s1 = abc, s2 = chat.
  if (!link.text.startsWith("http")) segments.unshift(link.host);
  const [first, s1, s2] = segments;
  const query = link.query;
  switch (first) {
    case "home":
      return target("/", { screenName: "home" });
    case "smashorpass":
      return target("/", {
        screenName: "smashorpass",
        requiresSignIn: true,
        beforeOpen: () => {
          selectHomeTab(HomeTab.dashboard);
          currentNavigation().services.selectDashboard("smash");
        },
      });
    case "search":
      // An empty s is falsy and opens the plain search page.
      return query.s ? target("/searchResult", { id: query.s }) : target("/search");
    case "character":
      // Tested before s2, so create is not taken for a character id.
      if (s1 === "create") return target("/ocAdd");
      if (s2 === "chat") return target("/chatRoom", { id: s1 });
      if (s2 === "details") return target("/ocDetail", { id: s1, arguments: query });
      // handleLink awaits what this flow returns before it looks up /ocAppeal.
      if (s2 === "appeal") return target("/ocAppeal", { beforeOpen: (context) => characterAppealFlow(context, s1) });
      return undefined;
    case "memory":
      if (s2 === "appeal") return target("/ocAppeal", { beforeOpen: (context) => memoryAppealFlow(context, s1) });
      // Unlike character, a memory link with no known s2 still opens its details.
      return target("/memoryDetails", { id: s1, arguments: query });
    case "tag":
      return target("/ocTagCharactersScreen", { id: s1 });
    case "events":
      return target("/eventTagCharactersScreen", { id: s1, arguments: query });
    case "community-guidelines":
      return target("/communityGuides");
    case "privacy-policy":
      return target("/privacyPolicy");
    case "terms-of-service":
      return target("/termsOfService");
    case "follow-us":
      return target("/followUs");
    case "web":
      // The address is not judged here: handleLink decides by webAddressKind, and treats a missing
      // url as an empty string.
      return target("/web", { id: query.url });
    case "reward-program":
      return target("/rewardProgram", { arguments: query, requiresSignIn: true });
    case "subscription":
      return target("/subscription", { requiresSignIn: true });
    case "link":
      return target("/subscription", { id: s1, requiresSignIn: true });
    case "subscription-manage":
      return target("/subscriptionManageScreen", { requiresSignIn: true });
    case "user":
      return target("/user", { id: s1, requiresSignIn: true });
    case "profile":
    case "account":
      return target("/", {
        screenName: "profile",
        requiresSignIn: true,
        beforeOpen: () => selectHomeTab(HomeTab.profile),
      });
    case "settings":
      return target("/settings", { requiresSignIn: true });
    case "notification":
      return target("/notification", { requiresSignIn: true });
    case "target-play":
      // A signed-out user gets no target, so the link is dropped without the ensureLoggedIn step
      // that requiresSignIn brings.
      if (!isSignedIn) return undefined;
      return s1 === "create" ? target("/gamePlayEditScreen") : target("/gamePlayEditScreen", { id: s1 });
    case "coin":
      return s1 === "transaction" ? target("/walletTransactionScreen", { requiresSignIn: true }) : undefined;
    case "chat":
      return s1 === "inbox"
        ? target("/", {
            screenName: "conversations",
            requiresSignIn: true,
            beforeOpen: () => selectHomeTab(HomeTab.conversations),
          })
        : undefined;
    case "event":
      return s1 === "twoyear" ? target("/yearlyAnniversaryScreen") : undefined;
    case "ranking":
      return target("/rankingScreen", { arguments: query });
    case "pop_window":
      return s1 === "valentine"
        ? target("/startupActivityDialog", {
            // Not awaited, and a failed push is swallowed, so handleLink completes right after the
            // dialog.
            afterDialog: (context) => void pushScreenByKey(context, "redeemScreen").catch(() => undefined),
          })
        : undefined;
    default:
      return undefined;
  }
}

/** The name of the place a link leads to, or none for a link the app does not open. @public Answers a link's route name; no screen asks it yet. */
export function linkScreenName(link: string, isSignedIn = true): string | undefined {
  // isSignedIn only affects target-play links; with the default true they have a name too.
  const parts = linkPartsOf(link);
  return parts === undefined ? undefined : parseAppLink(parts, isSignedIn)?.screenName;
}
