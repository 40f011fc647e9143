import { expect, type Page } from "@playwright/test";

/**
 * The controls on screen that something else lies over: for every visible control of the page on top, the element
 * at its centre must be the control itself or lie inside it (a tip, a dialog, a bubble or a box drawn there would
 * take the tap). Answers one line per covered control.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"]';
    const covered: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      if (control.closest('[inert], [aria-hidden="true"], [data-dialog="hint_bubble"]')) continue;
      const r = control.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || r.height === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      if (getComputedStyle(control).visibility === "hidden") continue;
      const top = document.elementFromPoint(x, y);
      if (top === null || control.contains(top) || top.contains(control)) continue;
      // Something of the same page scrolled over it (a sticky header over a list row) is the page's own layout.
      if (!top.closest('.overlay-entry, [role="dialog"], [data-dialog]')) continue;
      const name = control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 30) ?? "";
      covered.push(`${control.tagName.toLowerCase()} "${name}" under ${top.className || top.tagName}`);
    }
    return covered;
  });
}

/** Nothing drawn over a control once what shows by itself has settled. */
export async function expectNoCoveredControls(page: Page): Promise<void> {
  await expect.poll(() => coveredControls(page), { timeout: 3_000 }).toEqual([]);
}
