import { readFileSync } from "node:fs";
import type { LocalGateway } from "../local-gateway/server.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { openProfileTab, ownProfile, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// Every route of the app opened by its address, signed in, at phone size, in English and in German. A route
// fails on a raw translation key or code name on screen or in an accessible name, on an English label left in
// German, on a 404 and on a console error.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.describe.configure({ mode: "parallel" });
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("route-walk-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const source = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");
const table = (code: string) => JSON.parse(source(`src/localisation/tables/${code}.json`)) as Record<string, string>;
const english = table("en");
const german = table("de");

const targets = source("src/shell/navigation/route-targets.ts");
const linkRows = targets.slice(targets.indexOf("const rows"), targets.indexOf("\n};", targets.indexOf("const rows")));

/** The route paths of a release build: the route table's rows and the link targets beside them. */
const routePaths = [
  ...new Set([
    ...[...source("src/shell/navigation/route-table.ts").matchAll(/^ {2}\["(\/[^"]*)",/gm)].map((m) => m[1]!),
    ...[...linkRows.matchAll(/^ {2}"(\/[^"]*)":/gm)].map((m) => m[1]!),
  ]),
];

/** The names code gives screens and their keys: none of them is a text a person should read. */
const codeNames = new Set([
  ...[...source("src/shell/navigation/screen-names.ts").matchAll(/"([A-Z][A-Za-z]+)"/g)].map((m) => m[1]!),
  ...[...source("src/domain/enums/screen-key.ts").matchAll(/"([a-z][A-Za-z]+)"/g)].map((m) => m[1]!),
]);

interface Ids {
  user: string;
  /** A creator of the seed: another user's pages. */
  other: string;
  email: string;
  character: string;
  conversation: string;
  memory: string;
  prompt: string;
}

/** Each route's address; what a screen needs from its address comes from the walk's user and the seed. */
const addresses: Readonly<Record<string, (ids: Ids, base: string) => string>> = {
  "/": () => "/",
  "/login": () => "/login",
  "/emailVerification": (ids) => `/emailVerification?id=${encodeURIComponent(ids.email)}`,
  "/dashboard": () => "/dashboard",
  "/profile": () => "/profile",
  "/user": (ids) => `/user?id=${ids.other}`,
  "/ocAdd": () => "/ocAdd",
  "/ocEdit": (ids) => `/ocEdit?id=${ids.character}`,
  "/chatRoom": (ids) => `/chatRoom?id=${ids.character}&conversation_id=${ids.conversation}`,
  "/profileCardDetails": () => "/profileCardDetails?id=1",
  "/search": () => "/search",
  "/searchResult": () => "/searchResult?id=Luna",
  "/notification": () => "/notification",
  "/settings": () => "/settings",
  "/otherSettings": () => "/otherSettings",
  "/accountSettings": () => "/accountSettings",
  "/accountNicknameSettings": () => "/accountNicknameSettings",
  "/followUs": () => "/followUs",
  "/subscription": () => "/subscription",
  "/rewardProgram": () => "/rewardProgram?type=task",
  "/privacyPolicy": () => "/privacyPolicy",
  "/termsOfService": () => "/termsOfService",
  "/communityGuides": () => "/communityGuides",
  "/reportCharacter": (ids) => `/reportCharacter?id=${ids.character}`,
  "/reportUser": (ids) => `/reportUser?id=${ids.other}`,
  "/reportMemory": (ids) => `/reportMemory?id=${ids.memory}`,
  "/ocDetail": (ids) => `/ocDetail?id=${ids.character}`,
  "/memorySave": (ids) => `/memorySave?id=${ids.character}&conversation_id=${ids.conversation}`,
  "/characterMemories": (ids) => `/characterMemories?id=${ids.character}`,
  "/memoryDetails": (ids) => `/memoryDetails?id=${ids.memory}`,
  "/userFollows": (ids) => `/userFollows?id=${ids.user}`,
  "/userFollowing": (ids) => `/userFollowing?id=${ids.user}`,
  "/reportComment": () => "/reportComment?id=1",
  "/cancelAnytime": () => "/cancelAnytime",
  "/subscriptionTerms": () => "/subscriptionTerms",
  "/questionnaireSurvey": () => "/questionnaireSurvey?id=1",
  "/userBanned": () => "/userBanned",
  "/userAppeal": () => "/userAppeal",
  "/languageSettings": () => "/languageSettings",
  "/frequentlyAskedQuestions": () => "/frequentlyAskedQuestions",
  "/profileCardOriginalScreen": () => "/profileCardOriginalScreen",
  "/profileCardCopyScreen": () => "/profileCardCopyScreen",
  "/sceneCardEditScreen": () => "/sceneCardEditScreen",
  "/groupChatCreateScreen": () => "/groupChatCreateScreen",
  "/groupChatRoomScreen": () => "/groupChatRoomScreen?id=1",
  "/chatPromptEditorScreen": (ids) => `/chatPromptEditorScreen?id=${ids.prompt}`,
  "/chatPromptCreatorScreen": () => "/chatPromptCreatorScreen",
  "/ocTagCharactersScreen": () => "/ocTagCharactersScreen?tag=romance",
  "/eventTagCharactersScreen": () => "/eventTagCharactersScreen?id=1",
  "/subscriptionManageScreen": () => "/subscriptionManageScreen",
  "/gamePlayEditScreen": () => "/gamePlayEditScreen",
  "/targetSettingOcCreatorScreen": () => "/targetSettingOcCreatorScreen",
  "/upsertTargetScreen": () => "/upsertTargetScreen",
  "/issueReportScreen": () => "/issueReportScreen",
  "/bubbleThemeScreen": () => "/bubbleThemeScreen",
  "/walletTransactionScreen": () => "/walletTransactionScreen",
  "/yearlyAnniversaryScreen": () => "/yearlyAnniversaryScreen",
  "/chatPackagesScreen": () => "/chatPackagesScreen",
  "/redeemScreen": () => "/redeemScreen",
  "/ocCreatorImageEditScreen": () => "/ocCreatorImageEditScreen",
  "/userBadgesScreen": (ids) => `/userBadgesScreen?id=${ids.user}`,
  "/rankingScreen": () => "/rankingScreen",
  "/summarizeAndPinScreen": (ids) => `/summarizeAndPinScreen?id=${ids.character}&conversation_id=${ids.conversation}`,
  "/voiceUpsertScreen": () => "/voiceUpsertScreen",
  "/appearanceSettingsScreen": () => "/appearanceSettingsScreen",
  "/logScreen": () => "/logScreen",
  "/storylinesScreen": (ids) => `/storylinesScreen?id=${ids.character}&conversation_id=${ids.conversation}`,
  "/web": (_ids, base) => `/web?url=${encodeURIComponent(`${base}/app-terms-of-service`)}`,
};

/** Where a link target's page shows: the prompt editor's page is named after its type. */
const shownAt: Readonly<Record<string, string>> = {
  "/chatPromptEditorScreen": "/ChatPromptEditorScreen",
  "/chatPromptCreatorScreen": "/ChatPromptEditorScreen",
};

/** The routes whose screen needs what only the app can hand it: their address shows the not-found page. */
const refused = new Set(["/profileCardCopyScreen", "/targetSettingOcCreatorScreen", "/upsertTargetScreen"]);

test("the walk has an address for every route of the app", () => {
  expect(routePaths.length).toBeGreaterThan(60);
  expect(routePaths.filter((path) => !(path in addresses))).toEqual([]);
});

/** What a page shows first, outside the pages it covers. */
const shownPage =
  ":is(main, [role='heading'], h1, h2, [role='dialog'], [role='tablist'], nav, iframe):not(.boot-shell):not(.boot-shell *):not([inert] *):not([aria-hidden='true'] *):visible";

test("a reload keeps home's tab", async ({ page }) => {
  await signInFromHome(page, gateway, "walk-tab@example.test");
  // The sign-in's steps forget the profile tab it opened: the tab is chosen anew, as a person would.
  const bar = page.getByRole("main", { name: "Home" }).getByRole("navigation", { name: "Main navigation" });
  await bar.getByRole("button", { name: "Explore" }).click();
  await openProfileTab(page);
  await expect(ownProfile(page)).toBeVisible();
  await page.reload();
  await expect(ownProfile(page)).toBeVisible();
  await expect(page.getByRole("main", { name: "Home" }).locator(".explore-page").first()).toBeHidden();
});

const groupCount = 6;
const groups = Array.from({ length: groupCount }, (_, n) => routePaths.filter((_path, i) => i % groupCount === n));

/** What a person meets on the top page: visible texts and the accessible names of what is not hidden. */
function readPage(page: Page): Promise<{ texts: string[]; names: string[] }> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const names: string[] = [];
    const shown = (element: Element) =>
      !element.closest("[aria-hidden='true'], [inert]") &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    for (const element of document.body.querySelectorAll("*")) {
      if (element.closest("script, style, noscript, template") || !shown(element)) continue;
      for (const node of element.childNodes) {
        const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? "").trim() : "";
        if (text !== "") texts.push(text);
      }
      for (const attribute of ["aria-label", "alt", "title", "placeholder", "aria-description"]) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) names.push(value);
      }
    }
    return { texts, names };
  });
}

// snake_case and camelCase words are code's, never a person's; a PascalCase word is when code names a screen so.
const codeShaped = /^(?:[a-z][a-z0-9]*(?:_[a-z0-9]+)+|[a-z]+(?:[A-Z][a-z0-9]*)+)$/;
const screenShaped = /^[A-Z][a-z]+(?:[A-Z][a-z0-9]*)+$/;

/**
 * The raw keys and code names in a text or name: words of code's shape, screen names, and a whole value that is
 * a key of the tables shown in place of its English text. A plain lower-case word that is no key is data (a
 * keyword, a tag the gateway sends), not a key.
 */
function rawKeysIn(value: string): string[] {
  const found = value
    .split(/[^A-Za-z0-9_]+/)
    .filter((word) => codeShaped.test(word) || (screenShaped.test(word) && (codeNames.has(word) || word in english)));
  const whole = value.trim();
  if (/^[a-z][a-z0-9_]*$/.test(whole) && Object.hasOwn(english, whole) && english[whole] !== whole) found.push(whole);
  return [...new Set(found)];
}

const germanValues = new Set(Object.values(german));
// The e-mail code field's hint is one fixed text in every language.
const fixedTexts = new Set(["Please enter the code"]);
const englishOnly = new Set(
  Object.entries(english)
    .filter(([key, value]) => value.length > 1 && german[key] !== undefined && german[key] !== value)
    .map(([, value]) => value)
    .filter((value) => !germanValues.has(value) && !fixedTexts.has(value)),
);

async function idsFor(page: Page, email: string): Promise<Ids> {
  const user = gateway.store.db.prepare("SELECT user_id FROM users WHERE email = ?").get(email) as {
    user_id: string;
  };
  const character = "c-1001";
  // The room makes its conversation on the first visit; the pages of a room's extras read it.
  const conversationOf = () =>
    (
      gateway.store.db
        .prepare("SELECT id FROM conversations WHERE user_id = ? AND character_id = ? LIMIT 1")
        .get(user.user_id, character) as { id: string } | undefined
    )?.id;
  await page.goto(`${gateway.url}/chatRoom?id=${character}`);
  await expect.poll(conversationOf, { timeout: 20_000 }).toBeDefined();
  const conversation = conversationOf()!;
  const memory = (gateway.store.db.prepare("SELECT id FROM memories LIMIT 1").get() as { id: string } | undefined)?.id;
  const prompt = (gateway.store.db.prepare("SELECT id FROM base_prompts LIMIT 1").get() as { id: string } | undefined)
    ?.id;
  const other = (
    gateway.store.db.prepare("SELECT creator_id FROM characters WHERE id = ?").get(character) as { creator_id: string }
  ).creator_id;
  return { user: user.user_id, other, email, character, conversation, memory: memory ?? "1", prompt: prompt ?? "1" };
}

for (const language of ["en", "de"] as const) {
  groups.forEach((paths, n) => {
    test(`routes by address, ${language}, group ${n + 1}`, async ({ page }) => {
      test.setTimeout(240_000);
      const email = `walk-${language}-${n}@example.test`;
      await signInFromHome(page, gateway, email);
      const ids = await idsFor(page, email);
      // A complete profile: pages that need one open as themselves, not behind the account settings.
      gateway.store.db
        .prepare("UPDATE users SET avatar = ? WHERE user_id = ?")
        .run(`${gateway.url}/assets/ic_empty_view_profile_card.svg`, ids.user);
      if (language === "de") await page.evaluate(() => localStorage.setItem("locale", "de"));

      // The store's help page the cancel-anytime screen frames is outside; a stand-in answers for it.
      await page.route("https://support.google.com/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>Cancel in the store's subscriptions.</p>" }),
      );
      const faults: string[] = [];
      let current = "";
      page.on("console", (message) => {
        if (message.type() === "error") faults.push(`${current}: console error: ${message.text()}`);
      });
      page.on("pageerror", (error) => faults.push(`${current}: page error: ${error.message}`));
      page.on("response", (response) => {
        if (response.status() === 404) faults.push(`${current}: 404 ${response.url()}`);
      });

      for (const path of paths) {
        current = path;
        await page.goto(gateway.url + addresses[path]!(ids, gateway.url));
        await expectRouteShown(page, path, language);
        const { texts, names } = await readPage(page);
        for (const [kind, values] of [
          ["text", texts],
          ["name", names],
        ] as const) {
          for (const value of new Set(values)) {
            for (const key of rawKeysIn(value)) faults.push(`${path}: raw key in a ${kind}: ${key} (${value})`);
            if (language === "de" && englishOnly.has(value))
              faults.push(`${path}: English ${kind} in German: ${value}`);
          }
        }
        // A reload keeps the screen (the English walk does it for both).
        if (language === "en") {
          await page.reload();
          await expectRouteShown(page, path, language);
        }
      }
      expect(faults).toEqual([]);
    });
  });
}

/** The route's screen shows (or the not-found page, for a refused one); a miss is noted and the walk goes on. */
async function expectRouteShown(page: Page, path: string, language: "en" | "de"): Promise<void> {
  if (refused.has(path)) {
    await expect
      .soft(page.getByRole("main", { name: language === "de" ? "Seite nicht gefunden" : "Page not found" }))
      .toBeVisible();
  } else {
    // The address stays the route's own: the screen opened over home rather than being dropped.
    if (path !== "/") {
      const at = (shownAt[path] ?? path).replace(/\//g, "\\/");
      await expect.soft(page, `${path} keeps its address`).toHaveURL(new RegExp(`^[^?]*${at}(\\?|$)`));
    }
    await expect.soft(page.getByRole("main", { name: /not found|nicht gefunden/ })).toHaveCount(0);
  }
  // Drawn: a landmark or a title shows, and nothing on the top page says it is still loading.
  await expect.soft(page.locator(shownPage).first(), `${path} shows a page`).toBeVisible({ timeout: 15_000 });
  await expect.soft(page.locator(".boot-shell")).toHaveCount(0);
  await expect.soft(page.locator("[aria-busy='true']:not([inert] *):not([aria-hidden='true'] *)")).toHaveCount(0);
}
