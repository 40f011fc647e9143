import { expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";

const homeTab = (params: string) => ({ "remote-config.json": { parameters: { home_tab_default: { params } } } });

for (const [value, tab] of [
  ["memories", "Memories"],
  ["rank", "Ranking"],
  ["zz", "Explore"],
] as const) {
  test(`the remote default tab "${value}" opens home on ${tab}`, async ({ page }) => {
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
