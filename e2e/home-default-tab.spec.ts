/*
 * Browser tests of which page of home's strip is open at first: the one named by the remote
 * configuration, or after a reload the one last open. Each test starts a gateway of its own,
 * because the configuration is handed over at start, and stops it in a finally block.
 */
import { expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";

const homeTab = (params: string) => ({ "remote-config.json": { parameters: { home_tab_default: { params } } } });

// The last value names no page of the strip, which shows that an unknown default falls back to
// Explore.
for (const [value, tab] of [
  ["memories", "Memories"],
  ["rank", "Ranking"],
  ["zz", "Explore"],
] as const) {
  test(`the remote default tab "${value}" opens home on ${tab}`, async ({ page }) => {
    // Declared outside the try so that the finally block can reach them; they are still undefined
    // if the start itself fails.
    let gateway: LocalGateway | undefined;
    let data: string | undefined;
    try {
      ({ gateway, data } = await startTestGateway("home-default-tab-", homeTab(value)));
      await page.goto(gateway.url);
      const home = page.getByRole("main", { name: "Home" });
      await expect(home.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true", {
        timeout: 15_000,
      });
      // The rank page's view comes with a later module: it is drawn, not left empty.
      if (value === "rank") await expect(home.getByRole("tab", { name: "Characters" })).toBeVisible();
      await page.screenshot({ path: `test-results/home-default-tab-${value}.png` });
    } finally {
      await stopTestGateway(gateway, data);
    }
  });
}

test("a reload brings home back on the strip's page that was open, a new visit on the default", async ({ page }) => {
  let gateway: LocalGateway | undefined;
  let data: string | undefined;
  try {
    ({ gateway, data } = await startTestGateway("home-kept-tab-"));
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "Home" });
    const tab = (name: string) => home.getByRole("tab", { name, exact: true });
    await expect(tab("Explore")).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
    await tab("Ranking").click();
    await expect(tab("Ranking")).toHaveAttribute("aria-selected", "true");
    await page.reload();
    await expect(tab("Ranking")).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
    await expect(home.getByRole("tab", { name: "Characters" })).toBeVisible();
    await page.screenshot({ path: "test-results/home-kept-tab-ranking.png" });
    // Another tab of the browser is a new visit.
    const other = await page.context().newPage();
    // A second page in the same context shares cookies and localStorage with the first but has its
    // own sessionStorage, so the open page must not carry over through the shared ones.
    await other.goto(gateway.url);
    const otherHome = other.getByRole("main", { name: "Home" });
    await expect(otherHome.getByRole("tab", { name: "Explore", exact: true })).toHaveAttribute(
      "aria-selected",
      "true",
      {
        timeout: 15_000,
      },
    );
  } finally {
    await stopTestGateway(gateway, data);
  }
});
