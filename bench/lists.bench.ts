import type { BrowserContext, Locator, Page } from "@playwright/test";
import { benchLine } from "./bench-line.js";
import {
  builtApp,
  coldProfile,
  elementCounts,
  firstPageOf,
  launchOn,
  removeProfile,
  storedSession,
} from "./bench-browser.js";
import { startGatewayProcess } from "./gateway-process.js";

const suite = "lists";
const rows = Number(process.env.LISTS_ROWS ?? 1_000);
// LISTS_CASES=conversations,memories: only those lists are measured (memories, home_memories, top_ups, conversations).
const cases = process.env.LISTS_CASES?.split(",").map((name) => name.trim());
const wanted = (name: string) => cases === undefined || cases.includes(name);

interface Seeded {
  /** The profile's memories in each of its sorts: the ids of the first rows, and of the last. */
  memorySorts: { first: string[]; last: string }[];
  /** Home's memories (everybody's public ones), newest first and by likes: the last of the seeded ones. */
  homeSorts: { last: string }[];
  /** The amount of the oldest top-up, the history's last row. */
  lastTopUpAmount: number;
  /** The character of the oldest recent chat, the conversations list's last row. */
  lastRecent: string;
}

interface ListFigures {
  /** The list's rows in the document at the end: all of them until the list is virtualised. */
  rows: number;
  /** The screen's (the body's) and the whole document's. */
  elements: { body: number; document: number };
  heapMb: number;
  worstFrameMs: number;
}

/** The list's end: an element the selector finds, whose text matches the pattern when one is given. */
interface ListEnd {
  /** Each of the list's rows. */
  rows: string;
  selector: string;
  text?: string;
}

// In the page, given the list element and its end: scrolls the list's scroller down half a screen each frame until
// it is at the bottom with the end row in the document (pages load as the end nears), and gives the longest time
// between two animation frames meanwhile. A script text, so that the bench's compiler adds nothing to it.
const scrollToEndScript = `(element, { selector, text }) => new Promise((resolve, reject) => {
  let scroller = document.scrollingElement;
  for (let e = element; e !== null && e !== document.documentElement; e = e.parentElement)
    if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
      scroller = e;
      break;
    }
  const pattern = text === undefined ? undefined : new RegExp(text);
  // A row's figures may be set apart in their own direction (isolation marks around them): the text read without.
  const endShown = () =>
    [...document.querySelectorAll(selector)].some((e) =>
      pattern ? pattern.test(e.textContent.replace(/[\u2066-\u2069]/g, "").trim()) : true,
    );
  const step = Math.round(scroller.clientHeight / 2);
  let last = 0;
  let worst = 0;
  let started = 0;
  function frame(now) {
    worst = Math.max(worst, now - last);
    last = now;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 && endShown()) return resolve(worst);
    if (now - started > 180000) return reject(new Error("the list's end (" + selector + ") never showed"));
    scroller.scrollTop += step;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame((now) => {
    started = last = now;
    requestAnimationFrame(frame);
  });
})`;

function scrollToEnd(list: Locator, end: ListEnd): Promise<number> {
  return list.evaluate((element, [script, arg]) => (0, eval)(script)(element, arg) as Promise<number>, [
    scrollToEndScript,
    end,
  ] as const);
}

function measureIf(name: string, ...args: Parameters<typeof measure>): Promise<ListFigures | undefined> {
  return wanted(name) ? measure(...args) : Promise.resolve(undefined);
}

/** Opens a screen in a page of its own, scrolls its list to the end, then counts the screen and its heap. */
async function measure(
  context: BrowserContext,
  open: (page: Page) => Promise<{ list: Locator; end: ListEnd }>,
): Promise<ListFigures> {
  const page = await context.newPage();
  try {
    const { list, end } = await open(page);
    const worstFrameMs = await scrollToEnd(list, end);
    const session = await context.newCDPSession(page);
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = await session.send("Runtime.getHeapUsage");
    const rows = await page.evaluate((rowSelector) => document.querySelectorAll(rowSelector).length, end.rows);
    return { rows, elements: await elementCounts(page), heapMb: usedSize / 1024 / 1024, worstFrameMs };
  } finally {
    await page.close();
  }
}

/**
 * The profile's memories, home's Memories tab, the wallet's top-ups and the recent chats, 1,000 rows each, in Chromium at 375 x 812: the screen's
 * elements and JS heap once scrolled to the end, and the worst frame on the way there.
 */
export async function runListsBench(): Promise<string[]> {
  // LISTS_BENCH_APP=<folder>: an app built beforehand (another commit's, to compare against).
  const app = process.env.LISTS_BENCH_APP ?? builtApp();
  const gateway = await startGatewayProcess(["--static", app], "bench/seeded-gateway.ts");
  const email = "bench-lists@example.test";
  let session: string | undefined;
  let profile: string | undefined;
  let context: BrowserContext | undefined;
  try {
    session = await storedSession(gateway.url, gateway.codeFor, email);
    const seededLine = gateway.lineAfter("SEEDED lists ");
    gateway.send(`lists ${email} ${rows}`);
    const seeded = JSON.parse(await seededLine) as Seeded;
    profile = coldProfile(session);
    context = await launchOn(profile);
    await (await firstPageOf(context)).close();

    const memories = await measureIf("memories", context, async (page) => {
      await page.goto(gateway.url);
      const home = page.getByRole("main", { name: "Home" });
      await home.getByRole("button", { name: "mine" }).click();
      await home.getByRole("region", { name: "Profile", exact: true }).getByRole("tab", { name: "Memories" }).click();
      const list = page.getByTestId("user-memory-list");
      const rows = list.locator("[data-memory-id]");
      await rows.nth(4).waitFor({ timeout: 30_000 });
      const first = await rows.evaluateAll((shown) => shown.slice(0, 5).map((r) => r.getAttribute("data-memory-id")));
      const sort = seeded.memorySorts.find((s) => s.first.every((id, i) => first[i] === id));
      if (sort === undefined) throw new Error("the profile lists its memories in neither of the gateway's sorts");
      return { list, end: { rows: "[data-memory-id]", selector: `[data-memory-id="${sort.last}"]` } };
    });
    // Home's Memories tab lists the same memories among everybody's public ones.
    const homeMemories = await measureIf("home_memories", context, async (page) => {
      await page.goto(gateway.url);
      const home = page.getByRole("main", { name: "Home" });
      await home.getByRole("tab", { name: "Memories" }).click();
      const list = home.locator(".memories-page .explore-scroll");
      await list.locator("[data-memory-id]").first().waitFor({ timeout: 30_000 });
      // The sort picker holds the sort shown ("new": the newest first); without one the list is the popular one.
      const picker = home.locator(".memories-page .memories-header select").first();
      const sortTag = (await picker.count()) > 0 ? await picker.inputValue() : "popular";
      const sort = seeded.homeSorts[sortTag === "new" || sortTag === "latest" ? 0 : 1]!;
      return { list, end: { rows: "[data-memory-id]", selector: `[data-memory-id="${sort.last}"]` } };
    });
    // The wallet's history opens on its Top-ups tab, which the gateway seeded: the figures are named for it.
    const topUps = await measureIf("top_ups", context, async (page) => {
      await page.goto(`${gateway.url}/walletTransactionScreen`);
      const list = page.getByRole("region", { name: "Top-ups" }).locator(".wallet-transactions-list");
      await list.locator(".wallet-transaction-row").first().waitFor({ timeout: 30_000 });
      const end = {
        rows: ".wallet-transaction-row",
        selector: ".wallet-transaction-row .wallet-transaction-amount",
        text: `^\\+ ${seeded.lastTopUpAmount}(\\s|$)`,
      };
      return { list, end };
    });

    const conversations = await measureIf("conversations", context, async (page) => {
      await page.goto(gateway.url);
      await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
      const list = page.getByRole("list", { name: "Conversations" });
      await list.locator(".cv-character").first().waitFor({ timeout: 30_000 });
      return {
        list,
        end: { rows: ".cv-character", selector: `.cv-character[data-character-id="${seeded.lastRecent}"]` },
      };
    });

    const lines: string[] = [];
    for (const [name, figures] of [
      ["memories", memories],
      ["home_memories", homeMemories],
      ["top_ups", topUps],
      ["conversations", conversations],
    ] as const) {
      if (figures === undefined) continue;
      console.log(
        `lists: ${name} ${figures.rows} rows in the document at the end; ${figures.elements.body} elements in the body, ` +
          `${figures.elements.document} in the document`,
      );
      lines.push(
        // The screen's: the body's elements. The head's preload links (one per file fetched) are on the line above.
        benchLine(suite, `${name}_body_elements_${rows}_rows`, figures.elements.body, "elements", 1500),
        // No goal was set for the heap: the room's ceiling for all of its history loaded stands in.
        benchLine(suite, `${name}_js_heap_${rows}_rows`, figures.heapMb, "MB", 60),
        // Unrounded: three frames of 60 Hz are 50.0 ms give or take the clock's grain, and read as measured.
        benchLine(suite, `${name}_worst_frame_scrolling`, figures.worstFrameMs, "ms", 50),
      );
    }
    return lines;
  } finally {
    await context?.close();
    if (profile !== undefined) removeProfile(profile);
    if (session !== undefined) removeProfile(session);
    await gateway.stop();
  }
}
