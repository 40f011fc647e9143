import { expect } from "@playwright/test";
import { test, type Page } from "./fixtures/test.js";
import { pendingTasksRun } from "./clock-steps.js";

const harness = "/harness/e2e/fixtures/room-extras-harness.html";

test.use({ viewport: { width: 375, height: 812 } });

const sent = (page: Page) => page.evaluate(() => (window as unknown as { sent: string[][] }).sent);
const pins = (page: Page) => page.getByTestId("pinned-message");
const dialog = (page: Page) => page.getByRole("dialog");

test("unpin asks first: cancelling sends nothing; confirming removes the pin at once; a second tap sends no more", async ({
  page,
}, testInfo) => {
  await page.goto(harness + "?view=pins");
  await expect(pins(page)).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath("pins.png") });
  const first = pins(page).first();
  await first.getByRole("button", { name: "unpin" }).click();
  await dialog(page).getByRole("button", { name: "cancel" }).click();
  expect(await sent(page)).toEqual([]);
  await expect(pins(page)).toHaveCount(2);

  await first.getByRole("button", { name: "unpin" }).click();
  await dialog(page).getByRole("button", { name: "unpin" }).click();
  // The call runs 400 ms: the button spins, and a tap while it runs opens nothing more.
  await expect(first.getByRole("progressbar")).toBeVisible();
  await first.getByRole("button", { name: "unpin" }).click();
  await dialog(page).getByRole("button", { name: "unpin" }).click();
  await expect(pins(page)).toHaveCount(1);
  expect(await sent(page)).toEqual([["RemovePinMessage", "p1", "v1"]]);
});

test("a pin edit with 40 characters left saves 40, refuses 41 and blanks, and sends nothing unchanged", async ({
  page,
}, testInfo) => {
  await page.goto(harness + "?view=pins");
  const first = pins(page).first();
  const editor = first.getByRole("textbox");
  const save = first.getByRole("button", { name: "save" });
  await first.getByRole("button", { name: "edit" }).click();
  // An unchanged text offers no save: the label shows, greyed, without its action.
  await expect(first.locator(".rx-pin-editor-save")).toBeVisible();
  await expect(save).toHaveCount(0);
  expect(await sent(page)).toEqual([]);

  await editor.fill("z".repeat(41));
  await save.click();
  await expect(page.getByText("chat_pin_message_edit_error_over_limit")).toBeVisible();
  await editor.fill("    ");
  await save.click();
  await expect(page.getByText("chat_pin_message_edit_error_empty")).toBeVisible();
  expect(await sent(page)).toEqual([]);

  await editor.fill("z".repeat(40));
  await save.click();
  await expect(first.getByText("edited")).toBeVisible();
  await expect(first.getByRole("textbox")).toHaveCount(0);
  expect(await sent(page)).toEqual([["UpdatePinMessage", "p1", "v1", "z".repeat(40)]]);
  await page.screenshot({ path: testInfo.outputPath("pin-edited.png") });
});

test("the story-limit sheet needs one tick of three, toasts before it, then answers the ticked id", async ({
  page,
}, testInfo) => {
  await page.goto(harness + "?view=sheet");
  const replace = page.getByTestId("replace-button");
  await expect(replace).toHaveCSS("opacity", "0.5");
  await replace.getByRole("button").click();
  await expect(page.getByText('chat_room_story_limit_dialog_button_invalid {"num":"1"}')).toBeVisible();
  await page.getByRole("checkbox", { name: "Third story" }).click();
  await expect(replace).toHaveCSS("opacity", "1");
  await page.screenshot({ path: testInfo.outputPath("story-limit-sheet.png") });
  await replace.getByRole("button").click();
  expect(await page.evaluate(() => (window as unknown as { sheetResult: string[] }).sheetResult)).toEqual(["v3"]);
});

test("each one-time bubble shows once per user, one at a time: neither returns after a reload", async ({
  page,
}, testInfo) => {
  // A fresh browser context: nothing is stored yet.
  await page.goto(harness + "?view=bubbles");
  const bubbles = page.locator(".guide-bubble-layer .guide-bubble");
  // One at a time: the story entry's bubble first, the start-new-chat tip once it has gone.
  await expect(page.getByText("chat_room_story_entry_tip", { exact: true })).toBeVisible();
  await expect(bubbles).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath("bubbles.png") });
  await page.getByTestId("guide-bubble-barrier").click({ position: { x: 5, y: 5 } });
  const tip = page.getByText("start_new_chat_tip", { exact: true });
  await expect(tip).toBeVisible();
  await expect(bubbles).toHaveCount(1);
  // Closing the start-new-chat tip marks it; the story-entry bubble was marked when it showed. A tap beside the
  // tip closes it and still reaches the item.
  const item = page.getByRole("button", { name: "next item" });
  await item.dispatchEvent("pointerdown");
  await item.dispatchEvent("click");
  await expect(tip).toBeHidden();
  // On the page's own clock, a second past the load (the tip waits a few hundred milliseconds after the first
  // frame): a bubble still to come is open by then.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole("button", { name: "start new chat" })).toBeVisible();
  await pendingTasksRun(page);
  await page.clock.runFor(1000);
  await pendingTasksRun(page);
  expect(await bubbles.count()).toBe(0);
});

test("a tip left open is shown again: the start-new-chat tip is marked only when it closes", async ({ page }) => {
  await page.goto(harness + "?view=bubbles");
  await expect(page.getByText("chat_room_story_entry_tip", { exact: true })).toBeVisible();
  await page.getByTestId("guide-bubble-barrier").click({ position: { x: 5, y: 5 } });
  await expect(page.getByText("start_new_chat_tip", { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText("start_new_chat_tip", { exact: true })).toBeVisible();
  await expect(page.getByText("chat_room_story_entry_tip", { exact: true })).toHaveCount(0);
});

test("the score bar draws 20 wide at 0; a shrinking score shows no sheen", async ({ page }, testInfo) => {
  await page.goto(harness + "?view=score");
  const fill = page.locator(".rx-score-fill");
  await expect(fill).toHaveCSS("width", "20px");
  await page.evaluate(() => (window as unknown as { setProgress: (p: number) => void }).setProgress(0.5));
  await expect(fill).toHaveAttribute("data-growing", "true");
  await expect(fill).toHaveCSS("width", "150px", { timeout: 4000 });
  await page.screenshot({ path: testInfo.outputPath("score-bar.png") });
  await page.evaluate(() => (window as unknown as { setProgress: (p: number) => void }).setProgress(0.2));
  await expect(fill).not.toHaveAttribute("data-growing");
  await expect(page.locator(".rx-score-sparkle")).toHaveCSS("opacity", "0");
  await expect(fill).toHaveCSS("width", "60px", { timeout: 4000 });
});

async function dragBanner(page: Page, by: number) {
  const box = (await page.getByTestId("new-message-banner").boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // At a finger's pace: the drag is judged by its distance, and a quick one would read as a fling.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (by * step) / 10, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

test("a banner dragged 150 to the right is dismissed; one dragged 80 springs back", async ({ page }, testInfo) => {
  await page.goto(harness + "?view=banner");
  await page.getByRole("button", { name: "show banner" }).click();
  const banner = page.getByTestId("new-message-banner");
  await expect(banner).toHaveAttribute("data-visible", "true");
  // It slides in on an ease-out cubic and marks itself appeared once there.
  const slide = page.locator(".rx-banner-slide");
  await expect(slide).toHaveCSS("transition-timing-function", "cubic-bezier(0.215, 0.61, 0.355, 1)");
  await expect(slide).toHaveAttribute("data-appeared", "true");
  await page.screenshot({ path: testInfo.outputPath("banner.png") });
  await dragBanner(page, 80);
  // Sprung back to where it came in, and still showing (a dismissal hides it at the lift).
  await expect.poll(() => banner.evaluate((el) => (el as HTMLElement).style.transform)).toBe("translateX(0px)");
  await expect(banner).toHaveAttribute("data-visible", "true");
  await dragBanner(page, 150);
  await expect(banner).toHaveCount(0);
});
