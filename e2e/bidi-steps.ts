import type { Locator } from "@playwright/test";

/** How far the mark ending `phrase` sits from the letter before it: about 0 when the phrase reads left to right. */
export const markGap = (scope: Locator, phrase: string) =>
  scope.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const at = text.data.indexOf(wanted);
      if (at < 0) continue;
      const letter = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect();
      };
      const mark = at + wanted.length - 1;
      return letter(mark).left - letter(mark - 1).right;
    }
    return Number.NaN;
  }, phrase);
