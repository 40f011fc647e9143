import type { Locator } from "@playwright/test";

/**
 * The texts under `box` that a person cannot read whole: an element that hides what overflows it (an ellipsis,
 * a line clamp) while its words need more room, or a text that runs past the screen's left or right edge.
 */
export function cutTexts(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const cut: string[] = [];
    for (const element of [root, ...root.querySelectorAll("*")]) {
      if (!(element instanceof HTMLElement) || !element.checkVisibility()) continue;
      const own = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      if (!own) continue;
      const style = getComputedStyle(element);
      const hides = style.overflowX !== "visible" || style.overflowY !== "visible";
      const box = element.getBoundingClientRect();
      const wide = hides && element.scrollWidth > element.clientWidth + 1;
      const tall = hides && element.scrollHeight > element.clientHeight + 1;
      const outside = box.right > window.innerWidth + 0.5 || box.left < -0.5;
      if (wide || tall || outside) cut.push(element.textContent!.trim());
    }
    return cut;
  });
}
