/*
 * Drives the rate dialog in a browser against a local gateway that keeps its data in memory and is
 * started once for the file. The page's clock is faked, so a second active day costs no real
 * waiting. Sign-in falls on the first day, six messages on the second, and leaving the room brings
 * the dialog; a later return to the dashboard must bring none.
 */
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { roomInput, sendButton } from "./room-steps.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { signInByEmail } from "./sign-in-steps.js";

// The rate dialog lives on the store builds only: this file serves the store build.
test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  gateway = await startLocalGateway({ port: 0, data: ":memory:", staticDir: ensureStoreBuild() });
});
test.afterAll(async () => {
  // When the setup hook fails, gateway is still undefined, and the optional call keeps this hook
  // from adding an error of its own.
  await gateway?.close();
});

const day = 24 * 3_600_000;

async function sendAndWait(page: Page, text: string): Promise<void> {
  await roomInput(page).fill(text);
  await sendButton(page).click();
  // The caller loops without a pause, so each call ends only when the button is ready for the next
  // message.
  await expect(sendButton(page)).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  await expect(sendButton(page)).not.toHaveAttribute("data-disabled", { timeout: 15_000 });
}

test("a second active day and the sixth message of the day show the rate dialog once", async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const first = new Date("2026-03-02T10:00:00").getTime();
  await page.clock.install({ time: first });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "rater@example.test");

  // The next day: a new active day whose previous one lies within 7 days.
  await page.clock.setSystemTime(first + day);
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(roomInput(page)).toBeVisible({ timeout: 15_000 });
  for (let i = 1; i <= 6; i++) await sendAndWait(page, `message ${i}`);
  const dialog = page.getByRole("dialog", { name: "Rate us" });
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath("rate-dialog.png") });
  await dialog.getByRole("button", { name: "Yes, I love it!" }).click();
  await expect(dialog).toHaveCount(0);
  const shownAt = await page.evaluate(() => localStorage.getItem("pref.rate_show_interval_day_key"));
  // Six of thirteen digits leave a window of 10,000,000 ms, under three hours, so the first day's
  // time could not match.
  expect(shownAt).toContain(String(first + day).slice(0, 6));

  // Within 720 hours the gate stays shut: the dashboard shown again asks nothing.
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("button", { name: "mine" }).click();
  await home.getByRole("button", { name: "Explore", exact: true }).click();
  await expect(page.getByRole("region", { name: "Explore" })).toBeVisible();
  // A count of 0 passes at once, so a late dialog gets a second to appear first.
  await page.waitForTimeout(1000);
  await expect(dialog).toHaveCount(0);
});
