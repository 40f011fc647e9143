/*
 * Browser tests of the one-time tip bubbles in the chat room and on home: a tip has to wait while
 * something is in its place, then show at the right spot without lying over what a person can use.
 * inTheWay measures overlaps inside the page and gives back readable descriptions, so an empty
 * list is the passing result, while expectAbove checks a bubble's distance from its anchor. The
 * tests share one gateway, and since tips are shown once, each test signs in as a user of its own.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("guide-bubbles-e2e-"));
  setReplySettings(gateway.store, { paceMs: 15 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * For every bubble on screen, the visible controls and tip bars it lies over: those a person can reach (on top at
 * their centre, the bubbles looked through) whose painted parts (a fill, an icon, words) meet the bubble's box.
 */
function inTheWay(page: Page): Promise<string[]> {
  // The callback runs in the browser, where nothing from this module is in reach, so its helpers
  // are defined inside it and only strings come back.
  return page.evaluate(() => {
    // Boxes have to overlap by more than one pixel both ways. Spans 0 to 100 and 99 to 150 share
    // just 1 and do not meet; with 98 to 150 they share 2 and do.
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    // A fully transparent background is computed as rgba(0, 0, 0, 0); a half-transparent one
    // differs and counts as a fill.
    const fills = (element: Element) => {
      const style = getComputedStyle(element);
      return style.backgroundColor !== "rgba(0, 0, 0, 0)" || style.backgroundImage !== "none";
    };
    // Looks at the element's own text nodes only, so a wide wrapper is not counted for words that
    // a child holds.
    const words = (element: Element) =>
      [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
    // A wide button without a fill is thus judged by its icon or words, not by its empty margins.
    // Tag names of svg elements are lower case, those of HTML elements upper case.
    const painted = (control: Element) =>
      [control, ...control.querySelectorAll("*")].filter(
        (e) => e.tagName === "svg" || e.tagName === "IMG" || words(e) || fills(e),
      );
    const inBubble = (e: Element) => e.closest('[data-dialog="hint_bubble"]') !== null;
    const found: string[] = [];
    // Layers marked as waiting or covered are left out, so a tip that is held back adds nothing,
    // and with no bubble shown the result is empty.
    const layers = document.querySelectorAll(".guide-bubble-layer:not([data-waiting]):not([data-covered])");
    for (const bubble of [...layers].map((layer) => layer.querySelector(".guide-bubble")!)) {
      const box = bubble.getBoundingClientRect();
      const selector = 'button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [data-tip]';
      for (const control of document.querySelectorAll(selector)) {
        if (inBubble(control) || control.closest('[inert], [aria-hidden="true"]')) continue;
        const r = control.getBoundingClientRect();
        if (r.width === 0 || !meets(box, r)) continue;
        // The elements come topmost first. The bubble's own are passed over, or each control
        // beneath it would seem covered; a centre outside the viewport yields no element, and that
        // control is skipped.
        const top = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2).find((e) => !inBubble(e));
        if (!top || !control.contains(top)) continue;
        // A tip bar counts with its whole box, painted or not.
        const parts = control.hasAttribute("data-tip") ? [control] : painted(control);
        if (parts.some((part) => meets(box, part.getBoundingClientRect())))
          found.push(`"${bubble.textContent}" over "${control.getAttribute("aria-label") ?? control.textContent}"`);
      }
    }
    return found;
  });
}

const shownBubble = (page: Page, text: string) =>
  page.locator(".guide-bubble-layer:not([data-waiting]):not([data-covered])").filter({ hasText: text });

/** The bubble's box ends `gap` above the anchor, the arrow's room included, and spans the anchor's middle. */
async function expectAbove(page: Page, text: string, anchor: string, gap: number) {
  // Read again until both have settled: the focused input's panel may still be growing as the bubble shows.
  await expect(async () => {
    // boundingBox gives null for an element that is not visible; reading from it then throws, and
    // toPass tries again.
    const bubble = (await shownBubble(page, text).locator(".guide-bubble").boundingBox())!;
    const target = (await page.locator(`${anchor}:visible`).boundingBox())!;
    // With the anchor's top at 700 and a gap of 10, the bubble's bottom has to lie between 688 and
    // 692.
    expect(Math.abs(target.y - gap - (bubble.y + bubble.height))).toBeLessThan(2);
    expect(bubble.x).toBeLessThanOrEqual(target.x + target.width / 2);
    expect(bubble.x + bubble.width).toBeGreaterThanOrEqual(target.x + target.width / 2);
  }).toPass();
}

const roomTexts = {
  en: { reply: "Tap for reply suggestions", next: "Tap to let the character continue" },
  de: { reply: "Tippe für Antwortvorschläge", next: "Tippe, damit der Charakter weiterschreibt" },
  ar: { reply: "اضغط للحصول على اقتراحات للرد", next: "اضغط لتدع الشخصية تتابع" },
} as const;

for (const [language, texts] of Object.entries(roomTexts)) {
  test(`in ${language}, the room's one-time tips wait while a bar or a control is where they go, then show at their place`, async ({
    page,
  }) => {
    await storeSession(page, gateway, `guide-bubbles-room-${language}@example.test`);
    // Stored before the room is opened, so that its load already finds the language.
    await page.evaluate((code) => localStorage.setItem("locale", code), language);
    await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
    const bar = page.locator('[data-tip="freePlanUseFreeModel"]');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    // The plan bar is where the reply button's tip goes: the tip waits, and shows at its own gap once it closes.
    expect(await inTheWay(page)).toEqual([]);
    await expect(shownBubble(page, texts.reply)).toHaveCount(0);
    await bar.locator(".ui-tip-bar-close").click();
    await expect(shownBubble(page, texts.reply)).toBeVisible();
    expect(await inTheWay(page)).toEqual([]);
    await expectAbove(page, texts.reply, ".cr-reply-button", 10);
    // A tap on the bubble closes it, which clears the reply tip away before the continue tip is
    // looked for.
    await shownBubble(page, texts.reply).locator(".guide-bubble").click();
    // After the first reply its rating row is where the continue tip goes, 30 above the send button: the tip
    // waits until the list is scrolled back over the reply's words.
    await page.locator(".cr-input-field").fill("Hello");
    await page.locator(".cr-send-button").click();
    await expect(page.locator(".cr-action-row [role=radiogroup]")).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(".cr-send-button")).not.toHaveAttribute("data-disabled");
    expect(await inTheWay(page)).toEqual([]);
    // Wheel events go to whatever is under the pointer, so it is moved over the message list
    // first; the negative delta then scrolls up.
    await page.getByRole("log").hover();
    await page.mouse.wheel(0, -120);
    await expect(shownBubble(page, texts.next)).toBeVisible();
    expect(await inTheWay(page)).toEqual([]);
    await expectAbove(page, texts.next, ".cr-send-anchor", 30);
    await page.screenshot({ path: test.info().outputPath(`room-tips-${language}.png`) });
  });
}

for (const [language, home, mine] of [
  ["en", "Home", "mine"],
  ["de", "Startseite", "Meine"],
] as const) {
  test(`in ${language}, home's one-time tips keep clear of the profile's cards that come under them`, async ({
    page,
  }) => {
    const userId = await signInFromHome(page, gateway, `guide-bubbles-home-${language}@example.test`);
    // The character belongs to the user just signed in, so it can only be inserted once the id is
    // known; its name is what the test finds on the profile card.
    characterStoreOf(gateway.store).insert(testCharacter(`c-guide-${language}`, userId, { name: "Mira Quillfeather" }));
    await page.evaluate((code) => localStorage.setItem("locale", code), language);
    await page.goto(gateway.url);
    const tabs = page.getByRole("main", { name: home });
    const voice = page
      .locator(".guide-bubble-layer")
      .filter({ hasText: language === "en" ? "Create your own voice" : "Stimme" });
    await expect(voice).toBeVisible({ timeout: 15_000 });
    // Over the profile with its own card under the tips' place: each keeps clear of the card's name and menu.
    await tabs.getByRole("button", { name: mine }).click();
    await expect(page.locator(".character-card").getByText("Mira Quillfeather")).toBeVisible();
    // Polled rather than read once, since a tip may still lie over a card for a moment after the
    // tab has changed.
    await expect.poll(() => inTheWay(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`profile-tips-${language}.png`) });
    // Back on the explore tab its place is clear again.
    await tabs.locator(".home-bar-button").first().click();
    await expect(voice).toBeVisible();
    expect(await inTheWay(page)).toEqual([]);
  });
}

test("the voice chip's one-time tip shows over the focused input's own text field, and counts as seen once shown", async ({
  page,
}) => {
  const userId = await storeSession(page, gateway, "guide-bubbles-voice-chip@example.test");
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  const bar = page.locator('[data-tip="freePlanUseFreeModel"]');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.locator(".ui-tip-bar-close").click();
  const reply = shownBubble(page, roomTexts.en.reply);
  // The click waits for the reply tip to appear, so closing the plan bar above has to come first.
  await reply.locator(".guide-bubble").click();
  await expect(reply).toHaveCount(0);
  // The key ends in the user's id, so the tip counts as seen for each user separately.
  const seen = `pref.has_shown_chatroom_create_voice_bubble_${userId}`;
  await page.locator(".cr-input-field").click();
  const tip = shownBubble(page, "Create a voice for this character");
  await expect(tip).toBeVisible();
  await expectAbove(page, "Create a voice for this character", ".cs-voice-settings-chip", 10);
  // A missing key reads as null, so any stored value will do; polling allows for a write that
  // comes shortly after the tip is drawn.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), seen)).not.toBeNull();
  await page.screenshot({ path: test.info().outputPath("voice-chip-tip.png") });
});
