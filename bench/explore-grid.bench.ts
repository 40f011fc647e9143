// The explore grid in Chromium against an in-process local gateway holding 2,000 extra characters: the grid is
// scrolled to its end page after page (20 a page) and the body's element count is taken at 100
// and at 2,000 loaded characters, on a phone's page and on a desktop's. A virtualised grid keeps the second near
// the first.
import { chromium, type Browser } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { startLocalGateway } from "../local-gateway/server.js";
import { chromiumPath } from "../e2e/fixtures/chromium.js";
import { benchLine } from "./bench-line.js";
import { desktop, elementCounts, phone } from "./bench-browser.js";

const suite = "explore-grid";
const outDir = "dist-e2e/bench-explore";
const extra = 2000;

export async function runExploreGridBench(): Promise<string[]> {
  // Built afresh every run: an older build would measure older code.
  execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    stdio: "inherit",
  });
  const gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: resolve(outDir) });
  const characters = characterStoreOf(gateway.store);
  for (let i = 0; i < extra; i++) {
    characters.insert({
      id: `c-bench-${i}`,
      creator: "u-seed-marlo",
      name: `Bench ${i}`,
      description: "A character of the benchmark.",
      greeting: "Hello.",
      personality: "",
      scenario: "",
      definition: "",
      example: [],
      tags: ["fantasy"],
      gender: "female",
      visibility: "public",
      rating: "sfw",
      definitionVisibility: "show",
      // Below every seeded one, so they come after them in the popular order.
      likes: 0,
      createdAt: 1_700_000_000 - i,
    });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-quic"] });
  try {
    const lines: string[] = [];
    for (const [name, size] of [
      ["", phone],
      ["_desktop", desktop],
    ] as const)
      lines.push(
        benchLine(
          suite,
          `body-elements-2000-vs-100${name}`,
          await grownRatio(browser, gateway.url, size, name),
          "x",
          1.5,
        ),
      );
    return lines;
  } finally {
    await browser.close();
    await gateway.close();
  }
}

/** The grid scrolled to its end page after page in a page of that size: elements at 2,000 characters over those at 100. */
async function grownRatio(browser: Browser, url: string, size: typeof phone | typeof desktop, name: string) {
  const page = await browser.newPage(size);
  try {
    await page.goto(url);
    // Home keeps its other tabs' lists beside the explore page's: only the explore page's scroller is the grid's.
    const explore = page.locator("main.home-screen .explore-page");
    await explore.locator(".character-card").first().waitFor({ timeout: 20_000 });
    // The body's elements: the head holds a preload link for every file fetched, which says nothing of the grid.
    // The characters loaded: the last row's index times the cards a row holds (two on a phone, more when wider).
    const loaded = async () => {
      const characters = await explore.evaluate((grid) => {
        const row = [...grid.querySelectorAll<HTMLElement>(".explore-grid-row")].at(-1);
        const perRow = row?.querySelectorAll(".character-card").length ?? 0;
        return (Number(row?.parentElement?.dataset.index ?? 0) + 1) * Math.max(1, perRow);
      });
      return { characters, elements: (await elementCounts(page)).body };
    };
    let at100 = 0;
    let last = { characters: 0, elements: 0 };
    const target = extra;
    const scroller = explore.locator(".explore-scroll");
    for (let step = 0; step < 400 && last.characters < target; step++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(60);
      last = await loaded();
      if (at100 === 0 && last.characters >= 100) at100 = last.elements;
    }
    if (last.characters < target) throw new Error(`the explore grid${name} stopped at ${last.characters} characters`);
    console.log(`explore grid${name}: ${at100} elements at 100 characters, ${last.elements} at ${last.characters}`);
    return last.elements / Math.max(1, at100);
  } finally {
    await page.close();
  }
}
