import { expect, test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/storage-harness.html";

test("search history and the access token survive a reload, and the token is in no plain store", async ({ page }) => {
  await page.goto(harness);
  const fileName = await page.evaluate(async () => (await window.storageHarness).fileName);
  expect(fileName).toMatch(/^app_127\.0\.0\.1_\d+\.db$/);
  await page.evaluate(async () => {
    const h = await window.storageHarness;
    await h.addSearch("dragon bard");
    await h.writeToken("secret-token-e2e");
  });

  await page.reload();
  const after = await page.evaluate(async () => {
    const h = await window.storageHarness;
    return { history: await h.listSearch(), token: h.readToken() };
  });
  expect(after).toEqual({ history: ["dragon bard"], token: "secret-token-e2e" });

  const plainStores = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
  );
  expect(plainStores).not.toContain("secret-token-e2e");
});
