import { expect, type Locator } from "@playwright/test";

/** A long list keeps only the rows near the screen; each row says how many the list holds. */
export function listRows(list: Locator): Locator {
  return list.locator("[role=listitem][aria-setsize]");
}

/** The list holds `count` rows, shown or not. */
export async function expectListLength(list: Locator, count: number): Promise<void> {
  await expect(listRows(list).first()).toHaveAttribute("aria-setsize", String(count));
}

/** Scrolls the box that scrolls the list to its bottom, as a person flinging to the end would. */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => {
    for (let e = element.parentElement; e !== null; e = e.parentElement)
      if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
        e.scrollTop = e.scrollHeight;
        return;
      }
    document.scrollingElement?.scrollTo({ top: document.scrollingElement.scrollHeight });
  });
}

/** A slide to the left, as a finger draws it. */
export async function swipeLeft(row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (x: number) => ({ clientX: x, clientY: y, pointerId: 1, pointerType: "touch", bubbles: true });
  await row.dispatchEvent("pointerdown", at(box.x + box.width - 20));
  for (const dx of [20, 50, 80, 110]) await row.dispatchEvent("pointermove", at(box.x + box.width - 20 - dx));
  await row.dispatchEvent("pointerup", at(box.x + box.width - 130));
}
