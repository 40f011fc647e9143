import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { GetCharactersByTagV3RequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { signInByEmail } from "./sign-in-steps.js";
import { loadExplore } from "./home-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("tag-panels-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const openHome = (page: Page) => loadExplore(page, gateway);

test("the explore tag row opens its panel: all chosen, a chip filters and keeps it open, outside closes it", async ({
  page,
}) => {
  const requests = recordRequests(page, "GetCharacterByTagV3", GetCharactersByTagV3RequestSchema);
  const home = await openHome(page);
  await home.locator(".explore-page > .explore-scroll").getByRole("button", { name: "expand_tags" }).click();
  const panel = page.getByRole("dialog", { name: "TagPanelSheet" });
  await expect(panel).toBeVisible();
  await expect(panel.locator("[aria-pressed=true]")).toHaveText(["All"]);
  // A guest has no block-tags chip.
  await expect(panel.getByRole("button", { name: "Block tags" })).toHaveCount(0);

  await panel.getByRole("button", { name: "Fantasy", exact: true }).click();
  await expect.poll(() => requests.at(-1)?.tags).toEqual(["fantasy"]);
  await expect(panel).toBeVisible();
  await expect(panel.locator("[aria-pressed=true]")).toHaveText(["Fantasy"]);
  await page.screenshot({ path: "test-results/tag-panel.png" });

  await page.mouse.click(187, 780);
  await expect(panel).toBeHidden();
});

test("signed in, the panel's block-tags chip closes it and opens the blocked tags", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "panel@example.test");
  const home = await openHome(page);
  await home.locator(".explore-page > .explore-scroll").getByRole("button", { name: "expand_tags" }).click();
  const panel = page.getByRole("dialog", { name: "TagPanelSheet" });
  await panel.locator(".tag-panel-block").click();
  await expect(panel).toBeHidden();
  await expect(page.getByRole("tab", { selected: true })).toHaveText(/Tags/);
});
