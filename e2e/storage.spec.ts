/*
 * Drives a harness page in a real browser to check what the app's storage keeps across a reload
 * and between tabs. Test code reaches the storage through the page's `storageHarness` promise, so
 * every step awaits it before it reads or writes. The first test writes, reloads and reads back;
 * the second holds the database open in one tab while another tab of the same context tries to use
 * it.
 */
import { expect, test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/storage-harness.html";

test("search history and the access token survive a reload, and the token is in no plain store", async ({ page }) => {
  await page.goto(harness);
  const fileName = await page.evaluate(async () => (await window.storageHarness).fileName);
  expect(fileName).toMatch(/^app_127\.0\.0\.1_\d+\.db$/);
  // Both writes are awaited inside the page, so the reload below cannot cut one off halfway.
  await page.evaluate(async () => {
    const h = await window.storageHarness;
    await h.addSearch("dragon bard");
    await h.writeToken("secret-token-e2e");
  });

  await page.reload();
  const after = await page.evaluate(async () => {
    const h = await window.storageHarness;
    // `readToken` is not awaited: a promise nested in the returned object would not arrive as a
    // string, so the token must be readable synchronously once the harness is ready.
    return { history: await h.listSearch(), token: h.readToken() };
  });
  expect(after).toEqual({ history: ["dragon bard"], token: "secret-token-e2e" });

  const plainStores = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie,
  );
  expect(plainStores).not.toContain("secret-token-e2e");
});

test("a second tab, shut out of the persistent pool, keeps its database in memory without touching the first's", async ({
  context,
  page,
}) => {
  // The listener goes on before the page is opened, because console messages from before it are
  // not delivered to it.
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
  });
  await page.goto(harness);
  await page.evaluate(async () => (await window.storageHarness).addSearch("first tab"));
  // The trimmed library starts without a word.
  expect(warnings).toEqual([]);

  // The same context gives both tabs the same origin storage, and the first stays open so that it
  // keeps its hold on it.
  const second = await context.newPage();
  const secondWarnings: string[] = [];
  second.on("console", (message) => {
    if (message.type() === "warning") secondWarnings.push(message.text());
  });
  await second.goto(harness);
  const inMemory = await second.evaluate(async () => {
    const h = await window.storageHarness;
    const before = await h.listSearch();
    await h.addSearch("second tab");
    return { before, after: await h.listSearch() };
  });
  expect(inMemory).toEqual({ before: [], after: ["second tab"] });
  expect(secondWarnings.join("\n")).toContain("[AppDatabase] no persistent store in this browser, using memory");
  expect(await page.evaluate(async () => (await window.storageHarness).listSearch())).toEqual(["first tab"]);
});
