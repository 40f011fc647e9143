import { fromBinary, type DescMessage } from "@bufbuild/protobuf";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { GetCharactersByTagV3RequestSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { signInByEmail } from "./sign-in-steps.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startLocalGateway({
    port: 0,
    data: mkdtempSync(join(tmpdir(), "tag-panels-e2e-")),
    staticDir: "dist",
  });
});
test.afterAll(async () => {
  await gateway?.close();
});

function recordRequests<S extends DescMessage>(page: Page, method: string, schema: S) {
  const seen: ReturnType<typeof fromBinary<S>>[] = [];
  page.on("request", (request) => {
    if (!request.url().endsWith(`/${method}`)) return;
    const body = request.postDataBuffer();
    if (body) seen.push(fromBinary(schema, body.subarray(5, 5 + body.readUInt32BE(1))));
  });
  return seen;
}

async function openHome(page: Page) {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "HomeScreen" });
  await expect(home.locator(".character-card").first()).toBeVisible({ timeout: 15_000 });
  return home;
}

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
