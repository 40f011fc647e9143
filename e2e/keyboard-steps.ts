import type { Page } from "./fixtures/test.js";

interface FakeKeyboard {
  inset: number;
  sliding: boolean;
  viewport: EventTarget;
}

/** Stands a scriptable visual viewport in for the on-screen keyboard; call before the first page load. */
export async function installFakeKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    const keyboard = { inset: 0, sliding: false, viewport };
    Object.defineProperties(viewport, {
      // While sliding, every look finds the keyboard a pixel further in, as a real one is between two frames.
      height: { get: () => window.innerHeight - (keyboard.sliding ? ++keyboard.inset : keyboard.inset) },
      width: { get: () => window.innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      pageTop: { get: () => window.scrollY },
      pageLeft: { get: () => window.scrollX },
      scale: { value: 1 },
    });
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    (window as unknown as { fakeKeyboard: typeof keyboard }).fakeKeyboard = keyboard;
  });
}

/** The keyboard at `inset` in one step. */
export async function setKeyboardInset(page: Page, inset: number): Promise<void> {
  await page.evaluate((to) => {
    const keyboard = (window as unknown as { fakeKeyboard: FakeKeyboard }).fakeKeyboard;
    keyboard.sliding = false;
    keyboard.inset = to;
    keyboard.viewport.dispatchEvent(new Event("resize"));
  }, inset);
}

/** The keyboard keeps growing, never still between two looks, until the next `setKeyboardInset`. */
export async function startKeyboardSlide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const keyboard = (window as unknown as { fakeKeyboard: FakeKeyboard }).fakeKeyboard;
    keyboard.sliding = true;
    keyboard.viewport.dispatchEvent(new Event("resize"));
  });
}
