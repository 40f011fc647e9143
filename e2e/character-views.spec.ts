/*
 * Drives picture pager, dialog, creator HTML and score bubble views on a harness page in a real
 * browser. The tests go through open, which loads the harness and waits for its
 * window.characterViews object; they then call that object inside the page or use controls already
 * there. Results are read back from the DOM, from computed layout, or from values returned by the
 * page. The bubble test replaces the page's clock, and that has to happen before open.
 */
import { expect, test, type Page } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/character-views-harness.html";

/**
 * Navigation can finish before the harness script has set its global. Without the wait, an early
 * call on window.characterViews would throw.
 */
async function open(page: Page) {
  await page.goto(harness);
  await page.waitForFunction(() => window.characterViews !== undefined);
}

test("the picture pager counts, steps and zooms about the tapped point", async ({ page }, testInfo) => {
  await open(page);
  // The void matters: evaluate waits for a returned promise, so handing one back could hold the
  // test until the pager is closed. The index counts from 0, so 1 shows as "2/3".
  await page.evaluate(() => void window.characterViews.openPager("three", 1));
  await expect(page.getByTestId("image-pager-counter")).toHaveText("2/3");
  await expect(page.getByRole("button", { name: "previous" })).toBeVisible();
  await expect(page.getByRole("button", { name: "next" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("pager-middle.png") });

  const middle = page.getByTestId("zoomable-image").nth(1);
  const box = (await middle.boundingBox())!;
  const x = 100;
  const y = 300;
  // The mouse takes viewport coordinates while the zoom is measured inside the picture, hence the
  // box offset.
  await page.mouse.dblclick(box.x + x, box.y + y);
  await expect(middle).toHaveAttribute("data-scale", "2.5");
  // The tapped point stays in place: translation -(x, y) * 1.5.
  const transform = await middle.getByTestId("zoomable-image-content").evaluate((e) => e.style.transform);
  // At scale 2.5 from the top left corner, the point at 100 would move to 250; shifting by -150
  // brings it back to 100. Likewise 300 goes to 750 and needs -450.
  expect(transform).toBe(`matrix(2.5, 0, 0, 2.5, ${-x * 1.5}, ${-y * 1.5})`);
  await page.mouse.dblclick(box.x + x, box.y + y);
  await expect(middle).toHaveAttribute("data-scale", "1");

  await page.getByRole("button", { name: "next" }).click();
  await expect(page.getByTestId("image-pager-counter")).toHaveText("3/3");
  // On the last picture the button is gone, not just disabled.
  await expect(page.getByRole("button", { name: "next" })).toHaveCount(0);
  await page.getByRole("button", { name: "close" }).click();
  await expect(page.getByTestId("image-pager")).toHaveCount(0);
});

test("a single tall picture shows only the close button and fits the height", async ({ page }) => {
  await open(page);
  await page.evaluate(() => void window.characterViews.openPager("tall"));
  await expect(page.getByTestId("zoomable-image")).toHaveAttribute("data-fit", "height");
  await expect(page.getByTestId("zoomable-image")).toHaveCount(1);
  await expect(page.getByTestId("zoomable-image").locator("img")).toBeVisible();
  await expect(page.getByTestId("image-pager-counter")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "previous" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "next" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "close" })).toBeVisible();
});

test("dialog frames: no close button beside an action, a long body scrolls inside the card", async ({
  page,
}, testInfo) => {
  await open(page);
  await page.evaluate(() => void window.characterViews.openOneButton());
  const frame = page.getByTestId("app-dialog-frame");
  await expect(frame).toBeVisible();
  await expect(frame.getByRole("button", { name: "close" })).toHaveCount(0);
  await frame.getByRole("button", { name: "OK" }).click();
  await expect(frame).toHaveCount(0);

  await page.evaluate(() => void window.characterViews.openTallCard());
  await expect(frame.getByRole("button", { name: "close" })).toBeVisible();
  const body = frame.getByTestId("app-dialog-body");
  const sizes = await body.evaluate((e) => ({
    client: e.clientHeight,
    scroll: e.scrollHeight,
    screen: window.innerHeight,
  }));
  expect(sizes.scroll).toBeGreaterThan(sizes.client);
  // The body may take 70% of the window height, and the extra 1 absorbs rounding because
  // clientHeight is a whole number. A window 800 high allows 561.
  expect(sizes.client).toBeLessThanOrEqual(sizes.screen * 0.7 + 1);
  await page.screenshot({ path: testInfo.outputPath("tall-card.png") });
  await body.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(frame.getByText("Paragraph 60 of a long body.")).toBeInViewport();
});

test("creator HTML covers nothing and runs nothing", async ({ page }) => {
  await open(page);
  const rich = page.getByTestId("rich-text");
  await expect(rich.getByText("Covered nothing")).toBeVisible();
  const position = await rich.getByText("Covered nothing").evaluate((e) => getComputedStyle(e).position);
  expect(position).toBe("static");
  expect(await page.evaluate(() => window.ran)).toBeUndefined();
  // An unforced click first checks that the target itself would receive the pointer at that spot,
  // so anything laid over this corner makes the test fail.
  await page.getByTestId("score-tip").click({ position: { x: 2, y: 2 } });
});

test("the score bubble opens once and closes itself after five seconds", async ({ page }) => {
  // Installed before the page loads, so that the page's timers are made on the controlled clock.
  await page.clock.install();
  await open(page);
  const tip = page.getByRole("button", { name: "tip" });
  const bubbles = page.locator('[data-dialog="hint_bubble"]');
  await tip.click();
  await expect(bubbles).toHaveCount(1);
  await expect(bubbles).toContainText("Rounds won this week");
  await page.clock.runFor(2000);
  await tip.click({ force: true });
  await page.clock.runFor(100);
  await expect(bubbles).toHaveCount(1);
  // The runs now add up to 4800 ms since the first tap, and the next one makes 5100. Had the
  // second tap restarted the countdown, only 3100 ms would have counted by then and the bubble
  // would still be open.
  await page.clock.runFor(2700);
  await expect(bubbles).toHaveCount(1);
  await page.clock.runFor(300);
  await expect(bubbles).toHaveCount(0);
});

test("a creator's HTML is read by the browser's parser as the HTML standard reads it", async ({ page }) => {
  await open(page);
  // Each text, its cleaned HTML and its plain text.
  const cases: Array<[string, string, string]> = [
    ["<style>p{color:red}</style><title>T</title><p>Hi</p>", "<p>Hi</p>", "Hi"],
    ["<b><i>bold italic</b> italic?</i>", "<b><i>bold italic</i></b><i> italic?</i>", "bold italic italic?"],
    ["<p>a<table><tr><td>x</td></tr></table>", "<p>a<table><tbody><tr><td>x</td></tr></tbody></table></p>", "ax"],
    [
      '<p onmouseover="x()">a &amp; b&nbsp;c</p><img src="https://x/a.png" srcset="javascript:x 2x">',
      '<p>a &amp; b&nbsp;c</p><img src="https://x/a.png">',
      "a & b\u00a0chttps://x/a.png",
    ],
    [
      '<p>a</p><noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      "<p>a</p><noscript></noscript>",
      "a",
    ],
    [
      '<p>a</p><template><img src="x" onerror="alert(1)"><p>t</p></template>',
      "<p>a</p><template><img><p>t</p></template>",
      "a",
    ],
  ];
  // The callback runs in the browser and cannot see the test's variables, so the texts go in as an
  // argument and plain tuples come back.
  const results = await page.evaluate(
    (texts) =>
      texts.map((text) => {
        const clean = window.characterViews.sanitizeHtml(text);
        // Read back by the page itself, with scripting on: nothing may come out that reacts. A template's
        // content is parsed the same way but loads no pictures.
        const box = document.createElement("template");
        box.innerHTML = clean;
        const live = [...box.content.querySelectorAll("*")].flatMap((e) =>
          e.getAttributeNames().filter((n) => n.startsWith("on")),
        );
        return [clean, window.characterViews.htmlToPlainText(text), live.length] as const;
      }),
    cases.map(([text]) => text),
  );
  // With scripting on, a noscript ends at the first closing tag, even one inside a quoted title,
  // which would set the picture behind it free; the expected HTML therefore keeps that element
  // empty. In plain text a kept picture stands as its address.
  expect(results).toEqual(cases.map(([, clean, plain]) => [clean, plain, 0]));
});
