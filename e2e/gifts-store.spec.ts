/*
 * Checks on the store build, in a phone-sized page, that a chat room and a character's detail show
 * no way to give gifts and that the page never asks for the diamond products. The call recorder is
 * attached before sign-in, so the whole visit counts towards the final zero.
 */
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { expect, test } from "./fixtures/test.js";
import { loadRoom } from "./room-steps.js";
import { signInFromHome } from "./sign-in-steps.js";
import { callsTo } from "./wire-requests.js";

let gateway: LocalGateway;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from gateway.url.
  gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: ensureStoreBuild() });
});
test.afterAll(() => gateway.close());

test("the store channel offers no gifts: no support icon in the room or on the detail, no diamond products", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const products = callsTo(page, "/gateway.TransactionService/GetDiamondProducts");
  await signInFromHome(page, gateway, "store-gifts@example.test");
  await loadRoom(page, gateway, "c-1001");
  // The absence check below means something only once the room has been drawn.
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  await expect(page.getByRole("button", { name: "support" })).toHaveCount(0);
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  await expect(page.getByRole("heading", { name: "Captain Orla Venn" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("tab", { name: "Supporters" }).click();
  await expect(page.locator("[data-tab=supporter]").getByText("No supporters yet. Be the first!")).toBeVisible();
  await expect(page.getByRole("button", { name: "support" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Support" })).toHaveCount(0);
  expect(products).toHaveLength(0);
});
