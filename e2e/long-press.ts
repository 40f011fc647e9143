import { expect, type Locator, type Page } from "@playwright/test";

/**
 * A long press where a finger would hold the target (the app's threshold is 500 ms). Lists may still be settling
 * (rows drawn a frame late, a tip bar coming in): the press lands where the target has come to rest. `at` presses
 * that point of the page instead of the target's centre, and leaves the page unscrolled so the point holds.
 */
export async function longPress(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  if (!at) await target.scrollIntoViewIfNeeded();
  let box = (await target.boundingBox())!;
  await expect
    .poll(
      async () => {
        const next = (await target.boundingBox())!;
        const still = next.x === box.x && next.y === box.y;
        box = next;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
  const point = at ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
