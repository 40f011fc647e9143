import { expect, type Locator, type Page } from "@playwright/test";

/**
 * The target's box once it has stopped moving. Sheets slide in and lists settle (rows drawn a frame late, a tip bar
 * coming in): a press aimed at a box read mid-way lands beside the target.
 */
export async function restingBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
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
  return box;
}

/**
 * A long press where a finger would hold the target (the app's threshold is 500 ms), once it has come to rest. `at`
 * presses that point of the page instead of the target's centre, and leaves the page unscrolled so the point holds.
 */
export async function longPress(page: Page, target: Locator, at?: { x: number; y: number }): Promise<void> {
  if (!at) await target.scrollIntoViewIfNeeded();
  const box = await restingBox(target);
  const point = at ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A finger put on a swipeable pager and flung to page `index`: the pager turns only for a person's touch. */
export async function swipePagerTo(pager: Locator, index: number): Promise<void> {
  await pager.evaluate((element, i) => {
    element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerType: "touch", isPrimary: true }));
    element.scrollTo({ left: i * element.clientWidth });
  }, index);
}
