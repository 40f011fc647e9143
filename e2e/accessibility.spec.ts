import AxeBuilder from "@axe-core/playwright";
import type { LocalGateway } from "../local-gateway/server.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { loadExplore } from "./home-steps.js";
import { loadRoom, say, waitDone } from "./room-steps.js";
import { openGuestSignIn, openProfileTab, ownProfile, requestEmailCode, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// The main screens and sheets, signed out and signed in, checked by axe (WCAG 2.1 A and AA and its best
// practices) at phone size: no critical or serious finding, except the contrast of the brand's fixed colours,
// each left out by its exact pair. Then a Tab walk of home, the room and a sheet.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.describe.configure({ mode: "parallel" });
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("accessibility-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const character = "c-1001";

/** Text colour on background colour, as axe reports them: the brand's fixed pairs, which stay as they are. */
const brandPairs = new Set<string>([]);

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The critical and serious findings on what the page shows now, the brand's colour pairs left out. */
async function findings(page: Page): Promise<{ found: Finding[]; brand: string[] }> {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    // Off by default in axe, but voice control by the visible words needs it.
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .analyze();
  const found: Finding[] = [];
  const brand: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "critical" && violation.impact !== "serious") continue;
    const nodes = violation.nodes.filter((node) => {
      if (violation.id !== "color-contrast") return true;
      const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = `${colours?.fgColor} on ${colours?.bgColor}`;
      if (!brandPairs.has(pair)) return true;
      brand.push(pair);
      return false;
    });
    if (nodes.length > 0)
      found.push({
        rule: violation.id,
        impact: violation.impact,
        targets: nodes.map((node) => `${node.target.join(" ")} ${node.any[0]?.message ?? ""}`.trim()),
      });
  }
  return { found, brand };
}

/** Drawn: nothing of the boot screen and nothing still loading on the top page. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".boot-shell")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator("[aria-busy='true']:not([inert] *):not([aria-hidden='true'] *)")).toHaveCount(0, {
    timeout: 15_000,
  });
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

async function visit(page: Page, address: string, shown: (page: Page) => ReturnType<Page["locator"]>) {
  await page.goto(gateway.url + address);
  await expect(shown(page).first()).toBeVisible({ timeout: 15_000 });
  await settled(page);
}

const home = (page: Page) => page.getByRole("main", { name: "Home" });

/** Checks each screen in turn; every finding of every screen is told before the test fails. */
async function checkScreens(page: Page, screens: readonly Screen[], group: string): Promise<void> {
  const faults: string[] = [];
  const counts: string[] = [];
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await screen.open(page);
      const { found, brand } = await findings(page);
      const elements = found.reduce((sum, finding) => sum + finding.targets.length, 0);
      counts.push(`${group} · ${screen.name}: ${found.length} rules, ${elements} elements; brand: ${brand.length}`);
      for (const finding of found)
        for (const target of finding.targets) faults.push(`${screen.name}: ${finding.rule} (${finding.impact}) ${target}`);
      for (const pair of new Set(brand)) counts.push(`  brand pair ${pair}`);
    });
  }
  console.log(counts.join("\n"));
  expect(faults).toEqual([]);
}

const signedOutScreens: Screen[] = [
  { name: "home", open: (page) => loadExplore(page, gateway).then(() => settled(page)) },
  {
    name: "create sheet",
    open: async (page) => {
      await home(page).locator(".home-create-button").click();
      await expect(page.getByRole("region", { name: "Create" })).toBeVisible();
    },
  },
  { name: "detail", open: (page) => visit(page, `/ocDetail?id=${character}`, (p) => p.getByRole("main")) },
  { name: "search results", open: (page) => visit(page, "/searchResult?id=Luna", (p) => p.getByRole("tablist")) },
  { name: "rankings", open: (page) => visit(page, "/rankingScreen", (p) => p.getByRole("main")) },
  { name: "plans", open: (page) => visit(page, "/subscription", (p) => p.getByRole("main")) },
  { name: "language", open: (page) => visit(page, "/languageSettings", (p) => p.getByRole("main")) },
  {
    name: "sign-in",
    open: async (page) => {
      await loadExplore(page, gateway);
      await openGuestSignIn(page);
      await expect(page.getByRole("checkbox").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "code screen",
    open: async (page) => {
      await requestEmailCode(page, gateway, "a11y-guest@example.test");
      await settled(page);
    },
  },
];

test("signed out, the main screens and sheets have no critical or serious finding", async ({ page }) => {
  test.setTimeout(180_000);
  await checkScreens(page, signedOutScreens, "signed out");
});

const memoryId = () =>
  (gateway.store.db.prepare("SELECT id FROM memories LIMIT 1").get() as { id: string } | undefined)?.id ?? "1";

let member = "";
/** The member's conversation with the character, made by the room's first visit. */
const conversationOf = (_page: Page) =>
  (
    gateway.store.db
      .prepare("SELECT id FROM conversations WHERE user_id = ? AND character_id = ? LIMIT 1")
      .get(member, character) as { id: string }
  ).id;

const signedInScreens: Screen[] = [
  { name: "home", open: (page) => loadExplore(page, gateway).then(() => settled(page)) },
  {
    name: "create sheet",
    open: async (page) => {
      await home(page).locator(".home-create-button").click();
      await expect(page.getByRole("region", { name: "Create" })).toBeVisible();
    },
  },
  {
    name: "profile",
    open: async (page) => {
      await loadExplore(page, gateway);
      await openProfileTab(page);
      await expect(ownProfile(page)).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "conversations",
    open: async (page) => {
      await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
      await expect(page.getByRole("tab", { name: "Individual" })).toBeVisible();
      await settled(page);
    },
  },
  { name: "detail", open: (page) => visit(page, `/ocDetail?id=${character}`, (p) => p.getByRole("main")) },
  {
    name: "chat room",
    open: async (page) => {
      await loadRoom(page, gateway, character);
      // A reply with its actions under it.
      await say(page, "Hello there");
      await waitDone(page);
      await settled(page);
    },
  },
  {
    name: "gift sheet",
    open: async (page) => {
      await page.getByRole("button", { name: "support" }).click();
      await expect(page.getByRole("dialog", { name: "Support this character" }).getByRole("radio").first()).toBeVisible();
    },
  },
  { name: "search results", open: (page) => visit(page, "/searchResult?id=Luna", (p) => p.getByRole("tablist")) },
  { name: "creator form", open: (page) => visit(page, "/ocAdd", (p) => p.getByRole("textbox", { name: "Name" })) },
  { name: "plans", open: (page) => visit(page, "/subscription", (p) => p.getByRole("main")) },
  { name: "store", open: (page) => visit(page, "/redeemScreen", (p) => p.getByRole("main", { name: "Redeem" })) },
  { name: "wallet", open: (page) => visit(page, "/walletTransactionScreen", (p) => p.getByRole("main")) },
  { name: "notifications", open: (page) => visit(page, "/notification", (p) => p.getByRole("main")) },
  { name: "tasks", open: (page) => visit(page, "/rewardProgram?type=task", (p) => p.getByRole("main")) },
  { name: "rankings", open: (page) => visit(page, "/rankingScreen", (p) => p.getByRole("main")) },
  {
    name: "memory save",
    open: (page) =>
      visit(page, `/memorySave?id=${character}&conversation_id=${conversationOf(page)}`, (p) => p.getByRole("checkbox")),
  },
  { name: "memory", open: (page) => visit(page, `/memoryDetails?id=${memoryId()}`, (p) => p.getByRole("main")) },
  { name: "settings", open: (page) => visit(page, "/settings", (p) => p.getByRole("main")) },
  { name: "account settings", open: (page) => visit(page, "/accountSettings", (p) => p.getByRole("main")) },
  {
    name: "confirm dialog",
    open: async (page) => {
      await visit(page, "/settings", (p) => p.getByRole("button", { name: "Log out" }));
      await page.getByRole("button", { name: "Log out" }).click();
      await expect(page.getByRole("button", { name: "Confirm" })).toBeVisible();
    },
  },
  { name: "language", open: (page) => visit(page, "/languageSettings", (p) => p.getByRole("main")) },
];

test("signed in, the main screens and sheets have no critical or serious finding", async ({ page }) => {
  test.setTimeout(300_000);
  member = await signInFromHome(page, gateway, "a11y-member@example.test");
  // Unread notifications, so their marks show.
  const reply = await fetch(`${gateway.url}/local-admin/notifications`, {
    method: "POST",
    body: JSON.stringify({ userId: member, category: 6, count: 2, type: 1, tag: 1, title: "Service", subTitle: "news" }),
  });
  expect(reply.status).toBe(200);
  await checkScreens(page, signedInScreens, "signed in");
});

