/*
 * Checks the whole path of an app link: splitting and parsing it to a target, turning the target
 * into a page with screen parameters, and opening it with the sign-in, toast, result and browser
 * side effects. Navigation runs against a test registry of stub screens, while service calls are
 * recorded in plain arrays and counters that the assertions read. The later tests cover push
 * payloads and the links that are built for sharing.
 */
import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { convertMessageData } from "./convert-message-data.js";
import { linkPartsOf } from "./link-parts.js";
import { rootContext } from "./nav-context.js";
import type { Navigation } from "./navigation.js";
import type { NavigationServices } from "./navigation-services.js";
import { navigatorPop } from "./navigator-utils.js";
import { openAppLink, type AppLinkSource } from "./open-app-link.js";
import { linkScreenName, parseAppLink } from "./parse-app-link.js";
import { installTestNavigation, ScreenRegistry, settle, testScreen } from "./test-navigation.js";
import { characterShareLink, openLinkExternalOrApp, webBaseUrl } from "./shared-links.js";
import { CharacterRatingType } from "../../domain/enums/user-character-enums.js";
import { RankingPeriod, RankingType } from "../../domain/enums/user-character-page-enums.js";

const site = "https://lumoria.example";
/**
 * The link must be one that `linkPartsOf` can split, as the result is used without a check; text
 * that is no link is tested through `linkScreenName` instead.
 */
const parse = (link: string, signedIn = false) => parseAppLink(linkPartsOf(link)!, signedIn);

describe("parseAppLink", () => {
  // Several rows differ in one detail to pin a rule: the prefix "ja" is skipped but "jpn" is not,
  // "c842" is accepted as a character id but "42" is not, and "Character" with a capital finds
  // nothing. The "constructor" row matters because every plain object inherits that name, so a
  // careless table lookup would find something.
  it.each<[string, boolean, { path: string; id?: string; requiresSignIn?: boolean } | undefined]>([
    ["lumoriaai://character/c842/details?comment_id=7", false, { path: "/ocDetail", id: "c842" }],
    [`${site}/ja/character/c842/chat`, false, { path: "/chatRoom", id: "c842" }],
    ["lumoriaai://character/c842/chat", false, { path: "/chatRoom", id: "c842" }],
    [`${site}/jpn/character/c842/chat`, false, undefined],
    ["lumoriaai://character/42/details", false, undefined],
    [`${site}/Character/c842/details`, false, undefined],
    ["lumoriaai://search?s=", false, { path: "/search" }],
    ["lumoriaai://search?s=cat", false, { path: "/searchResult", id: "cat" }],
    ["lumoriaai://profile", false, { path: "/", requiresSignIn: true }],
    ["lumoriaai://target-play/9", false, undefined],
    ["lumoriaai://target-play/9", true, { path: "/gamePlayEditScreen", id: "9" }],
    ["lumoriaai://target-play/create", true, { path: "/gamePlayEditScreen" }],
    ["lumoriaai://tag/anime", false, { path: "/ocTagCharactersScreen", id: "anime" }],
    ["lumoriaai://coin/other", false, undefined],
    ["lumoriaai://link/sku1", false, { path: "/subscription", id: "sku1", requiresSignIn: true }],
    ["lumoriaai://web?url=https%3A%2F%2Fhelp.example%2Fa", false, { path: "/web", id: "https://help.example/a" }],
    ["lumoriaai://constructor", false, undefined],
  ])("%s (signed in: %s)", (link, signedIn, expected) => {
    const target = parse(link, signedIn);
    // `requiresSignIn` is expected to be false unless the row overrides it through the spread.
    // `toMatchObject` compares only the listed fields, so a row without an `id` makes no statement
    // about one.
    if (!expected) expect(target).toBeUndefined();
    else expect(target).toMatchObject({ requiresSignIn: false, ...expected });
  });

  it("names the place a link leads to, and nothing for one the app does not open", () => {
    expect(linkScreenName("lumoriaai://tag/anime")).toBe("/ocTagCharactersScreen");
    // The profile link is named "profile" although its target path is "/", which keeps it distinct
    // from the home page.
    expect(linkScreenName("lumoriaai://profile")).toBe("profile");
    expect(linkScreenName("lumoriaai://constructor")).toBeUndefined();
    expect(linkScreenName("not a link")).toBeUndefined();
  });
});

describe("pageForTarget", () => {
  let nav: Navigation;
  beforeEach(() => {
    // Only these three screens exist in this group, so a path that needs another one has no view
    // to build.
    nav = installTestNavigation(
      new ScreenRegistry()
        .register("ocDetailScreen", testScreen("Detail"))
        .register("rankingScreen", testScreen("Ranking"))
        .register("webScreen", testScreen("Web")),
    );
  });
  // Gives undefined both when no page is made and when the page has no parameters; the rows that
  // expect undefined rely on the first case.
  const params = (path: string, args: Record<string, string>, id?: string) =>
    (nav.parser.pageForTarget(path, args, id)?.element.props as { params?: unknown } | undefined)?.params;

  // The long comment id is above 2^53, so passing it through a number would change its last
  // digits; it has to arrive as the same text, while "x" becomes undefined. For ranking, tab "5"
  // with nothing else leaves the first two parameters undefined and the period weekly. A web page
  // is made for the https address but not for the http or javascript ones.
  it.each<[string, Record<string, string>, string | undefined, unknown]>([
    ["/ocDetail", { comment_id: "7" }, "c842", ["c842", null, "7"]],
    ["/ocDetail", { comment_id: "4611686018427387905" }, "c842", ["c842", null, "4611686018427387905"]],
    ["/ocDetail", { comment_id: "x" }, "c842", ["c842", null, undefined]],
    [
      "/rankingScreen",
      { tab: "1", type: "1", rating: "300" },
      undefined,
      [RankingType.characters, CharacterRatingType.l3, RankingPeriod.monthly],
    ],
    ["/rankingScreen", { tab: "5" }, undefined, [undefined, undefined, RankingPeriod.weekly]],
    ["/web", {}, "https://help.example/a", ["https://help.example/a"]],
    ["/web", {}, "http://help.example/a", undefined],
    ["/web", {}, "javascript:alert(1)", undefined],
    ["/chatRoom", {}, "c1", undefined],
    ["/nowhere", {}, "c1", undefined],
  ])("%s %j id %s", (path, args, id, expected) => {
    expect(params(path, args, id)).toEqual(expected);
  });
});

describe("openAppLink", () => {
  let nav: Navigation;
  // What the stubbed services saw, in call order for the arrays; `signedIn` is the one field that
  // tests set themselves.
  let services: {
    events: string[];
    launched: string[];
    subscription: number;
    payment: number;
    toasts: string[];
    signedIn: boolean;
  };
  let lines: string[];

  beforeEach(() => {
    lines = [];
    // Lines are stored as level, space, message, so assertions look for text such as "W
    // [PushUseCase] ...".
    setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
    services = { events: [], launched: [], subscription: 0, payment: 0, toasts: [], signedIn: false };
    const wiring: Partial<NavigationServices> = {
      logEvent: (name, params) => services.events.push(`${name}:${String(params.screen)}`),
      launchUrl: (url, mode) => services.launched.push(`${mode} ${url}`),
      onSubscriptionResult: () => services.subscription++,
      onWebPaymentResult: () => services.payment++,
      showToast: (text) => services.toasts.push(text),
      tr: (key) => `«${key}»`,
      // Read at each call, so a test can sign the user in after this setup has run.
      isSignedIn: () => services.signedIn,
      // Uses `nav` before it is assigned below, which works because the function runs only once a
      // link asks for the sheet.
      loginSheet: () => nav.parser.viewForKey("loginBottomSheet", []),
    };
    nav = installTestNavigation(
      new ScreenRegistry()
        .register("homeScreen", testScreen("Home"))
        .register("loginBottomSheet", testScreen("Login"))
        .register("subscriptionScreen", testScreen("Subscription"))
        .register("ocDetailScreen", testScreen("Detail"))
        .register("webScreen", testScreen("Web"))
        .register("startupActivityDialog", testScreen("Activity"))
        .register("redeemScreen", testScreen("Redeem")),
      wiring,
    );
    // Puts the home page at the bottom of the stack, which is why every expected page list starts
    // with "/". It needs "homeScreen" to be registered, or there would be no parameter to pass.
    nav.router.setNewRoutePath(nav.parser.homeParameter()!);
  });
  // The log writer is shared by the whole module, so it is replaced to stop later tests from
  // writing into this group's array.
  afterEach(() => setLogLineWriter(() => undefined));

  // Links count as coming from the platform unless a test says otherwise; the source decides
  // whether result links are accepted.
  const open = (link: string, source: AppLinkSource = "platform") => openAppLink(() => rootContext, link, { source });
  // Lists pages only. Dialogs and sheets live in the navigator's stack, so tests look for them
  // through `navigator.top`.
  const pages = () => nav.router.pageList.map((p) => p.name);

  it("opens a character's page and reports open_by_link", async () => {
    await open("lumoriaai://character/c842/details?comment_id=7");
    expect(pages()).toEqual(["/", "/ocDetail"]);
    expect(nav.router.pageList[1].view.element.props).toMatchObject({ params: ["c842", null, "7"] });
    expect(services.events).toEqual(["open_by_link:/ocDetail"]);
  });

  it("stops before the event when the sign-in sheet closes without a user", async () => {
    // Not awaited yet, because the promise stays pending while the sign-in sheet is open and
    // awaiting it here would hang the test.
    const handled = open("lumoriaai://subscription");
    await settle();
    expect(nav.router.navigator.top!.kind).toBe("sheet");
    // Closes the sheet while `signedIn` is still false, which is the case of a user who gives up.
    navigatorPop(rootContext);
    await handled;
    expect(pages()).toEqual(["/"]);
    expect(services.events).toEqual([]);
  });

  it("opens the subscription page for a signed-in user when the link carries no result", async () => {
    services.signedIn = true;
    await open("lumoriaai://subscription");
    expect(pages()).toEqual(["/", "/subscription"]);
  });

  it("hands result links from the platform to their handlers and nothing else", async () => {
    await open("lumoriaai://subscription?result=pay_success");
    await open("lumoriaai://web-link?ac=abc");
    await open("lumoriaai://web-link?ac=0&orderId=1");
    // One subscription link gives one call, and the two web-link addresses together give a single
    // payment call.
    expect(services.subscription).toBe(1);
    expect(services.payment).toBe(1);
    expect(lines).toContain("I [SubscriptionDeeplinkController] update result: SubscriptionDeeplinkType.success");
    expect(pages()).toEqual(["/"]);
    expect(services.events).toEqual([]);
  });

  it.each<AppLinkSource>(["push", "inApp"])("refuses result links from %s", async (source) => {
    await open("lumoriaai://subscription?result=pay_success", source);
    await open("lumoriaai://web-link?ac=0", source);
    // The sum is zero only if neither handler ran. The page list is checked as well, since a
    // refused subscription link must not fall back to opening the subscription page.
    expect(services.subscription + services.payment).toBe(0);
    expect(pages()).toEqual(["/"]);
  });

  it("shows the showToast key's translation and goes on", async () => {
    await open("lumoriaai://character/c15/details?showToast=toast_welcome");
    // The stub translator wraps the key in «», so this text proves that the key was translated and
    // not shown raw.
    expect(services.toasts).toEqual(["«toast_welcome»"]);
    expect(pages()).toEqual(["/", "/ocDetail"]);
  });

  it.each([
    ["https://help.example/a", ["/", "/web"], []],
    ["http://help.example/a", ["/"], ["externalApplication http://help.example/a"]],
    ["javascript:alert(1)", ["/"], []],
  ])("loads the web link %s only when it is https", async (address, expectedPages, launched) => {
    // The address is itself a query value and has to be encoded, or its own punctuation would be
    // read as part of the outer link.
    await open(`lumoriaai://web?url=${encodeURIComponent(address)}`);
    expect(pages()).toEqual(expectedPages);
    // Together with the page list this separates three outcomes: https opens inside the app, http
    // goes to an external application, and the javascript address does neither.
    expect(services.launched).toEqual(launched);
  });

  it("hands a web address without a page to the browser, and drops a scheme link without one", async () => {
    await open(`${site}/en/character/c1/appeal`);
    await open("lumoriaai://character/c1/appeal");
    // Exactly one entry is expected from the two calls: the web address was launched unchanged,
    // and the scheme link left no trace.
    expect(services.launched).toEqual([`platformDefault ${site}/en/character/c1/appeal`]);
  });

  it("keeps the web build's own address in the app when it names no page", async () => {
    // Makes the link's origin equal to the one the app is running on, which is the condition under
    // test.
    vi.stubGlobal("location", { origin: "http://127.0.0.1:4173" });
    try {
      await open("http://127.0.0.1:4173/character/c1/appeal");
    } finally {
      // Runs even if opening throws, so the fake location cannot leak into other tests.
      vi.unstubAllGlobals();
    }
    expect(services.launched).toEqual([]);
    expect(pages()).toEqual(["/"]);
  });

  it("runs the dialog target's follow-up when its dialog closes with true", async () => {
    const handled = open("lumoriaai://pop_window/valentine");
    // Lets the dialog appear before it is inspected and closed.
    await settle();
    expect(nav.router.navigator.top!.kind).toBe("dialog");
    // The result `true` is what triggers the follow-up.
    navigatorPop(rootContext, true);
    await handled;
    // Settles again after the link call has finished, so that the page opened by the follow-up is
    // in the list when it is read.
    await settle();
    expect(pages()).toEqual(["/", "/redeemScreen"]);
  });

  it("opens a push payload's link and refuses payloads without one", async () => {
    await convertMessageData(() => rootContext, {
      action: JSON.stringify({ link: "lumoriaai://character/c55/details" }),
    });
    expect(pages()).toEqual(["/", "/ocDetail"]);
    // Valid JSON without a link gives a warning, whereas the broken JSON in the next call gives an
    // error line. Both calls resolve instead of rejecting.
    await convertMessageData(() => rootContext, { action: JSON.stringify({ other: 1 }) });
    await convertMessageData(() => rootContext, { action: "[1" });
    expect(lines).toContain("W [PushUseCase] convertMessageData: link is null");
    // Only the beginning is compared, because the wording of a JSON syntax error depends on the
    // JavaScript engine.
    expect(lines.some((l) => l.startsWith("E [PushUseCase] convertMessageData error: "))).toBe(true);
    // Unchanged from the check above, so neither bad payload opened anything.
    expect(pages()).toEqual(["/", "/ocDetail"]);
  });
});

describe("shared links", () => {
  const addresses = {
    development: "https://dev.example",
    preRelease: "https://pre.example",
    release: "https://lumoria.example",
  };

  it("builds the character link on the environment's web base", () => {
    // The same character gets a different host per environment: release uses the release address,
    // and the pre-release one follows below.
    expect(characterShareLink(webBaseUrl(addresses, ServerEnvironment.release), "c1")).toBe(
      "https://lumoria.example/character/c1/details?shared=true",
    );
    expect(characterShareLink(webBaseUrl(addresses, ServerEnvironment.pre), "c1")).toBe(
      "https://pre.example/character/c1/details?shared=true",
    );
  });

  it("sends web addresses to the browser and scheme links into the app", async () => {
    const launched: string[] = [];
    const nav = installTestNavigation(
      new ScreenRegistry().register("homeScreen", testScreen("Home")).register("followUsScreen", testScreen("Follow")),
      {
        launchUrl: (url) => launched.push(url),
      },
    );
    nav.router.setNewRoutePath(nav.parser.homeParameter()!);
    // Watches target lookups without replacing them, so it can prove that the web address never
    // reached the page parser while the scheme link still opens for real.
    const spy = vi.spyOn(nav.parser, "pageForTarget");
    openLinkExternalOrApp(() => rootContext, "https://lumoria.example/follow-us");
    expect(launched).toEqual(["https://lumoria.example/follow-us"]);
    expect(spy).not.toHaveBeenCalled();
    openLinkExternalOrApp(() => rootContext, "lumoriaai://follow-us");
    // `openLinkExternalOrApp` is not awaited, so the navigation it starts needs time to finish.
    await settle();
    // Still one launch, which shows that the scheme link was not also sent to the browser.
    expect(launched).toHaveLength(1);
    expect(nav.router.pageList.map((p) => p.name)).toEqual(["/", "/followUs"]);
  });
});
