import AxeBuilder from "@axe-core/playwright";
import type { LocalGateway } from "../local-gateway/server.js";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { seedMemory } from "./card-steps.js";
import { loadExplore } from "./home-steps.js";
import { loadRoom, say, waitDone } from "./room-steps.js";
import { openGuestSignIn, openProfileTab, ownProfile, requestEmailCode, signInFromHome } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

// The main screens and sheets, signed out and signed in, checked by axe (WCAG 2.1 A and AA and its best
// practices) at phone size: no critical or serious finding, except the contrast of the colours the design names
// for those places (the brand's and the palette's own), each left out by its exact pair. Then a Tab walk of home, the room and a sheet.

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.describe.configure({ mode: "parallel" });
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("accessibility-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const character = "c-1001";

/**
 * Text colour on background colour, as axe reports them: colours the design names for the place, which stay as
 * they are. Each is the named value itself, not an approximation: white on the brand pink, and the named roles,
 * greys and tints drawn over the dark surfaces. A grey or tint of our own is raised to 4.5:1 instead.
 */
const brandPairs = new Set<string>([
  // White on the brand's primary pink (buttons, the chosen chip, the user's bubble and its 90 % white text).
  "#ffffff on #f75ecc",
  "#feeffa on #f75ecc",
  // The negative button of a confirm dialog: the secondary text colour on the outline colour.
  "#c7c7c7 on #707070",
  // The chat warning under the input: the text colour at 30 %.
  "#636363 on #202020",
  // The bubbles' italics: white at 0x77 on the character's and the user's dark bubbles.
  "#797879 on #161416",
  "#818181 on #252525",
  // The creator's next button: white on the brand colour, the dark palette's lime.
  "#ffffff on #a8ef30",
  // The same italics on the memory selection screen's bubbles over the palette's background.
  "#898989 on #323232",
  // The character's italics on a memory's black bubble: white at 0x6C, the dark palette's.
  "#6c6c6c on #000000",
  // A notification's time in the dark palette.
  "#707070 on #202020",
  // The "sfw" rating tag: white text, the theme colour at 50 % opacity as fill (#A8EF30 on the dark theme), over
  // the page's dark background and over the detail header's lighter grey.
  "#ffffff on #64882b",
  "#ffffff on #688c2c",
]);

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
        targets: nodes.map((node) =>
          `${node.target.join(" ")} ${node.any[0]?.message ?? ""} ${node.html.slice(0, 120)}`.trim(),
        ),
      });
  }
  return { found, brand };
}

/**
 * Drawn: nothing of the boot screen, nothing still loading on the top page, and no fade or slide still running
 * (colours read halfway through a fade are neither the start's nor the end's).
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator(".boot-shell")).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator("[aria-busy='true']:not([inert] *):not([aria-hidden='true'] *)")).toHaveCount(0, {
    timeout: 15_000,
  });
  await atRest(page, 15_000);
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
      let { found, brand } = await findings(page);
      // A colour read while a transition that began after the screen came to rest is on its way: read again at rest,
      // so what counts is what stays on the screen.
      if (found.length > 0) {
        await settled(page);
        ({ found, brand } = await findings(page));
      }
      const elements = found.reduce((sum, finding) => sum + finding.targets.length, 0);
      counts.push(`${group} · ${screen.name}: ${found.length} rules, ${elements} elements; brand: ${brand.length}`);
      for (const finding of found)
        for (const target of finding.targets)
          faults.push(`${screen.name}: ${finding.rule} (${finding.impact}) ${target}`);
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
      await settled(page);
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
let ownMemoryId = "";
/** A public memory of the member's with the character, seeded once. */
const ownMemory = () => (ownMemoryId ||= seedMemory(gateway, member));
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
      await settled(page);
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
      await expect(
        page.getByRole("dialog", { name: "Support this character" }).getByRole("radio").first(),
      ).toBeVisible();
    },
  },
  {
    // The room made a chat: its character's row, with its name, time and last line.
    name: "conversations with a chat",
    open: async (page) => {
      await loadExplore(page, gateway);
      await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
      await expect(page.locator(".cv-character-row").first()).toBeVisible();
      await settled(page);
    },
  },
  { name: "own memory", open: (page) => visit(page, `/memoryDetails?id=${ownMemory()}`, (p) => p.getByRole("main")) },
  {
    name: "detail memories tab",
    open: async (page) => {
      await visit(page, `/ocDetail?id=${character}`, (p) => p.getByRole("tab", { name: /Memories/ }));
      await page.getByRole("tab", { name: /Memories/ }).click();
      await expect(page.locator("[data-memory-id]:visible").first()).toBeVisible();
      await settled(page);
    },
  },
  {
    name: "home ranking tab",
    open: async (page) => {
      await loadExplore(page, gateway);
      await home(page).getByRole("tab", { name: "Ranking", exact: true }).click();
      // The ranking page's own rows, not explore's cards on the page beside it.
      const live = home(page).locator(".tracked-tab-page:not([inert])");
      await expect(live.locator("[data-creator-id], [data-character-id]").first()).toBeVisible();
      // The strip's pages glide there: read once they stand still.
      await expect(home(page).locator(".tracked-tab-view[data-gliding]")).toHaveCount(0);
      await settled(page);
    },
  },
  { name: "search results", open: (page) => visit(page, "/searchResult?id=Luna", (p) => p.getByRole("tablist")) },
  { name: "creator form", open: (page) => visit(page, "/ocAdd", (p) => p.getByRole("textbox", { name: "Name" })) },
  { name: "plans", open: (page) => visit(page, "/subscription", (p) => p.getByRole("main")) },
  { name: "store", open: (page) => visit(page, "/redeemScreen", (p) => p.getByRole("main", { name: "Redeem" })) },
  { name: "wallet", open: (page) => visit(page, "/walletTransactionScreen", (p) => p.getByRole("main")) },
  {
    // From home's bell, as a person comes: the counts are in, so the centre opens on the unread category.
    name: "notifications",
    open: async (page) => {
      await loadExplore(page, gateway);
      const bell = home(page).getByRole("button", { name: "notification" });
      await expect(bell).toContainText(/\d/, { timeout: 15_000 });
      await bell.click();
      await expect(page.getByRole("main", { name: "Notifications", exact: true })).toBeVisible();
      await settled(page);
    },
  },
  {
    // A category with nothing in it: its pager still takes the keyboard.
    name: "empty likes",
    open: async (page) => {
      const centre = page.getByRole("main", { name: "Notifications", exact: true });
      await centre.getByRole("tab", { name: "Likes" }).click();
      await expect(centre.getByRole("tabpanel", { name: "Likes" }).getByRole("tab").first()).toBeVisible();
      await settled(page);
    },
  },
  { name: "tasks", open: (page) => visit(page, "/rewardProgram?type=task", (p) => p.getByRole("main")) },
  { name: "rankings", open: (page) => visit(page, "/rankingScreen", (p) => p.getByRole("main")) },
  {
    name: "memory save",
    open: (page) =>
      visit(page, `/memorySave?id=${character}&conversation_id=${conversationOf(page)}`, (p) =>
        p.getByRole("checkbox"),
      ),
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
      await settled(page);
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
    body: JSON.stringify({
      userId: member,
      category: 6,
      count: 2,
      type: 1,
      tag: 1,
      title: "Service",
      subTitle: "news",
    }),
  });
  expect(reply.status).toBe(200);
  await checkScreens(page, signedInScreens, "signed in");
});

/** What lies over the element at its centre and two inner corners (its outer mark-up), or null when it is on top. */
const coverOf = (element: Element): string | null => {
  const box = element.getBoundingClientRect();
  const points = [
    [box.left + box.width / 2, box.top + box.height / 2],
    [box.left + 2, box.top + 2],
    [box.right - 2, box.bottom - 2],
  ];
  const covered = points.every(([x, y]) => {
    const top = document.elementFromPoint(x!, y!);
    return top !== null && !element.contains(top) && !top.contains(element);
  });
  return covered ? (document.elementFromPoint(points[0]![0]!, points[0]![1]!)?.outerHTML.slice(0, 100) ?? "") : null;
};

/**
 * Tabs through the page from its start, up to `limit` stops or until the focus comes round again, and tells each
 * stop that is hidden, covered or off the screen, or has no name.
 */
async function tabWalk(
  page: Page,
  where: string,
  limit: number,
  // A sheet places the focus itself on opening; the walk goes on from there.
  from: "start" | "focus" = "start",
): Promise<{ stops: string[]; faults: string[] }> {
  await page.evaluate((blur) => {
    if (blur) (document.activeElement as HTMLElement | null)?.blur();
    (window as unknown as { walked: WeakMap<Element, number> }).walked = new WeakMap();
  }, from === "start");
  const stops: string[] = [];
  const faults: string[] = [];
  let idle = 0;
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press("Tab");
    const facts = await page.evaluate((at) => {
      const element = document.activeElement;
      if (element === null || element === document.body) return null;
      const walked = (window as unknown as { walked: WeakMap<Element, number> }).walked;
      if (walked.has(element)) return null;
      walked.set(element, at);
      element.setAttribute("data-tab-stop", String(at));
      const box = element.getBoundingClientRect();
      return {
        html: element.outerHTML.slice(0, 120),
        hidden:
          !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
          box.width === 0 ||
          box.height === 0 ||
          element.closest("[aria-hidden='true'], [inert]") !== null,
        offScreen: box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight,
      };
    }, step);
    // A key may only close a guide bubble over the page, as a tap on its barrier would: the walk ends when the
    // focus stays put or comes round twice running.
    if (facts === null) {
      if (++idle === 2) break;
      continue;
    }
    idle = 0;
    const stop = page.locator(`[data-tab-stop="${step}"]`);
    let covered = await stop.evaluate(coverOf, undefined, { timeout: 5_000 }).catch(() => null);
    // A one-time guide that came up mid-walk lies over whatever has the focus; a person's next key only closes it
    // (the bubble takes that key), and the stop is looked at again once it has gone.
    for (let guide = 0; guide < 3 && covered?.includes("guide-bubble-barrier"); guide++) {
      await page.keyboard.press("Shift");
      await expect(page.getByTestId("guide-bubble-barrier")).toHaveCount(0);
      covered = await stop.evaluate(coverOf, undefined, { timeout: 5_000 }).catch(() => null);
    }
    // The role and name as assistive technology has them: the first line of the element's snapshot.
    const snapshot = await stop.ariaSnapshot({ timeout: 5_000 }).catch(() => null);
    // A stop that went away as it took the focus (a list redrawn) is not read.
    if (snapshot === null) continue;
    const line = snapshot
      .split("\n")[0]!
      .replace(/^- /, "")
      .replace(/^'(.*)'(:?)$/, "$1$2");
    stops.push(line);
    const named = /^[a-z]+ ".+"/.test(line);
    const problems = [
      facts.hidden && "hidden",
      facts.offScreen && "off the screen",
      covered !== null && `covered by ${covered}`,
      !named && "no name",
    ].filter(Boolean);
    if (problems.length > 0) faults.push(`${where}: stop ${step + 1} (${line}) ${problems.join(", ")}: ${facts.html}`);
  }
  return { stops, faults };
}

test("a Tab walk of home and the room meets only visible controls, each with its name", async ({ page }) => {
  test.setTimeout(180_000);
  member = await signInFromHome(page, gateway, "a11y-keyboard@example.test");
  const faults: string[] = [];

  await loadExplore(page, gateway);
  await settled(page);
  const home = await tabWalk(page, "home", 40);
  faults.push(...home.faults);
  // The walk gets past the header into the characters.
  expect(home.stops.length).toBeGreaterThan(10);

  // The walk is of the room's own controls: the one-time story-entry and reply tips, either of which may come up
  // mid-walk with its barrier over them, are marked as already shown.
  await page.evaluate(
    ([storyKey, replyKey]) => {
      localStorage.setItem("pref." + storyKey, "b1");
      localStorage.setItem("pref." + replyKey, "b0");
    },
    ["has_shown_chat_room_story_entry_tip_" + member, member + "_oc_chat_reply_bubble"],
  );
  await loadRoom(page, gateway, character);
  await settled(page);
  const room = await tabWalk(page, "room", 40);
  faults.push(...room.faults);
  expect(room.stops).toContainEqual(expect.stringMatching(/^textbox "Enter your message"/));

  expect(faults).toEqual([]);
});

test("a Tab walk of the gift sheet meets its gifts, each with its name", async ({ page }) => {
  test.setTimeout(120_000);
  member = await signInFromHome(page, gateway, "a11y-sheet@example.test");
  const faults: string[] = [];
  await loadRoom(page, gateway, character);
  await settled(page);
  await page.getByRole("button", { name: "support" }).click();
  const sheet = page.getByRole("dialog", { name: "Support this character" });
  await expect(sheet.getByRole("radio").first()).toBeVisible();
  await settled(page);
  const gifts = await tabWalk(page, "gift sheet", 30, "focus");
  faults.push(...gifts.faults);
  expect(gifts.stops).toContainEqual(expect.stringMatching(/^radio "Rose/));

  expect(faults).toEqual([]);
});
