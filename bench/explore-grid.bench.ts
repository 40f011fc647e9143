// The explore grid in Chromium against an in-process local gateway holding 2,000 extra characters: the grid is
// scrolled to its end page after page (20 a page) on a phone's page and the body's element count is taken at 100
// and at 2,000 loaded characters. A virtualised grid keeps the second near the first.
import { chromium } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { startLocalGateway } from "../local-gateway/server.js";
import { chromiumPath } from "../e2e/fixtures/chromium.js";
import { benchLine } from "./bench-line.js";
import { elementCounts, phone } from "./bench-browser.js";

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
    const page = await browser.newPage(phone);
    await page.goto(gateway.url);
    await page.locator(".character-card").first().waitFor({ timeout: 20_000 });
    // The body's elements: the head holds a preload link for every file fetched, which says nothing of the grid.
    const loaded = async () => {
      const rows = await page.evaluate(() => {
        const row = [...document.querySelectorAll<HTMLElement>(".explore-grid-row")].at(-1);
        return Number(row?.parentElement?.dataset.index ?? 0);
      });
      return { rows, nodes: (await elementCounts(page)).body };
    };
    let at100 = 0;
    let last = { rows: 0, nodes: 0 };
    const target = Math.floor(extra / 2);
    for (let step = 0; step < 400 && last.rows < target; step++) {
      await page.locator(".explore-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(60);
      last = await loaded();
      if (at100 === 0 && last.rows * 2 >= 100) at100 = last.nodes;
    }
    const ratio = last.nodes / Math.max(1, at100);
    console.log(`explore grid: ${at100} elements at 100 characters, ${last.nodes} at ${last.rows * 2}`);
    return [benchLine(suite, "dom-nodes-2000-vs-100", ratio, "x", 1.5)];
  } finally {
    await browser.close();
    await gateway.close();
  }
}
