import { expect, test, type Page } from "./fixtures/test.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: "dist" });
});
test.afterAll(async () => {
  await gateway?.close();
});

async function openHome(page: Page) {
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "HomeScreen" });
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

async function openCreator(page: Page) {
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
}

test("probe", async ({ page }) => {
  await openHome(page);
  await signInByEmail(page, gateway, "u@example.test");
  await openCreator(page);
  await page.screenshot({ path: "test-results/creator-probe.png", fullPage: false });
  expect(userIdOf(gateway, "u@example.test")).toBeDefined();
});
