/*
 * Drives one signed-in free user through two seeded conversations and checks at which own message
 * the memory upgrade tip appears. The first conversation shows the tip, closes it and proves that
 * the closing outlives a reload; the second starts its own count and shows it again. The gateway
 * and its data are created once before the test and handed to the stop helper afterwards.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { runEmail } from "./run-email.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { closeFreePlanTip, roomInput, say, seedLongCharacter } from "./room-steps.js";
import { signInByEmail } from "./sign-in-steps.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("huge-context-e2e-"));
  setReplySettings(gateway.store, { paceMs: 5 });
  await fetch(`${gateway.url}/`);
  seedLongCharacter(gateway, "c-long-1", "Archivist Ione");
  seedLongCharacter(gateway, "c-long-2", "Archivist Pell");
});
test.afterAll(() => stopTestGateway(gateway, data));

const tip = (page: Page) => page.getByText("Upgrade your plan for a larger memory.");

async function openRoom(page: Page, id: string) {
  await page.goto(`${gateway.url}/chatRoom?id=${id}`);
  await expect(page.getByRole("log", { name: "messages" }).locator('[data-type="greeting"]')).toBeVisible({
    timeout: 15_000,
  });
}

test("a free user sees the huge-context tip after the fourth own message, once per conversation", async ({
  page,
}, testInfo) => {
  // Ten sends, each waiting for its reply: a busy machine needs the long budget.
  test.slow();
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, runEmail("long-memory@example.test"));

  await openRoom(page, "c-long-1");
  await say(page, "One");
  await closeFreePlanTip(page);
  for (const text of ["Two", "Three"]) await say(page, text);
  // Three own messages are still below the limit. Without this look, a tip that came one message
  // early would pass the check after "Four".
  await expect(tip(page)).toHaveCount(0);
  await say(page, "Four");
  await expect(tip(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("huge-context-tip.png") });

  // Closed, it stays away in this conversation, also after a reload.
  await page.getByRole("button", { name: "close tip" }).click();
  await expect(tip(page)).toHaveCount(0);
  await say(page, "Five");
  await expect(tip(page)).toHaveCount(0);
  await page.reload();
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  // The reload drops what the page held in memory, and the count is already past four, so a
  // closing remembered by the page alone would let the tip return here.
  await say(page, "Six");
  await expect(tip(page)).toHaveCount(0);

  // Another conversation shows it again.
  await openRoom(page, "c-long-2");
  await say(page, "Uno");
  await closeFreePlanTip(page);
  // "Uno" was the first, so these three bring the second conversation to four, the number that
  // showed the tip in the first.
  for (const text of ["Dos", "Tres", "Cuatro"]) await say(page, text);
  await expect(tip(page)).toBeVisible();
});
