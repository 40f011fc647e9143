/*
 * Exercises the markdown field editor on a harness page, where window.markdownHarness gives its
 * readiness, each field's text and the summaries made. A field has two forms, a textarea while
 * plain and an editable element once the switch is on, and the locator helpers tell them apart.
 * The tests type and click as a user would, then poll the field's text, so the markdown written is
 * checked as well as what is drawn. The mode is kept per user, so each test opens the harness
 * under a user name of its own.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { pendingTasksRun } from "./clock-steps.js";

const harness = (user = "u1") => `/harness/e2e/fixtures/markdown-editor-harness.html?user=${user}`;

async function openHarness(page: Page, user = "u1") {
  await page.goto(harness(user));
  // The optional chaining lets this poll run before the harness object exists; the evaluate after
  // it then awaits ready itself.
  await page.waitForFunction(() => window.markdownHarness?.ready);
  await page.evaluate(() => window.markdownHarness.ready);
}

/**
 * Both forms carry the same data-field-input, so the tag or the contenteditable attribute has to
 * tell them apart. A locator that matches nothing means the field is in its other form.
 */
const plain = (page: Page, field: string) => page.locator(`textarea[data-field-input="${field}"]`);
const rich = (page: Page, field: string) => page.locator(`[data-field-input="${field}"][contenteditable="true"]`);
const switchOf = (page: Page, field: string) =>
  page.locator(`[data-field="${field}"] .markdown-editor-switch [role="button"]`);

test("turning the switch on in one field makes every field a markdown field, for that user only", async ({ page }) => {
  await openHarness(page, "switch-user");
  await expect(plain(page, "greeting")).toBeVisible();
  await switchOf(page, "personality").click();
  for (const field of ["greeting", "personality", "appearance", "scenario", "updateNote"])
    await expect(rich(page, field)).toBeAttached();
  // Focus goes to the field whose switch was pressed, not to the first of the five that changed.
  await expect(rich(page, "personality")).toBeFocused();
  await page.screenshot({ path: "test-results/markdown-editor-switched.png" });
  // The reload starts the page afresh with the same user, so a field that is still rich shows that
  // the choice was stored and not just held in memory.
  await page.reload();
  await page.evaluate(() => window.markdownHarness.ready);
  await expect(rich(page, "greeting")).toBeAttached();
  await openHarness(page, "someone-else");
  await expect(plain(page, "greeting")).toBeVisible();
});

/**
 * Turns markdown on through one field's switch and waits for the focus there, so that the
 * keystrokes that follow land in that field.
 */
async function markdownOn(page: Page, user: string, field = "greeting") {
  await openHarness(page, user);
  await switchOf(page, field).click();
  await expect(rich(page, field)).toBeFocused();
}

const toolbarItem = (page: Page, name: string) => page.getByRole("toolbar").getByRole("button", { name, exact: true });
/**
 * The field name is passed as an argument because the callback runs in the page and cannot see the
 * test's variables.
 */
const fieldText = (page: Page, field: string) => page.evaluate((f) => window.markdownHarness.text(f), field);

test("typing, the toolbar's placeholders, formats and lists write the field's markdown", async ({ page }) => {
  await markdownOn(page, "toolbar-user");
  await page.keyboard.type("Hello world");
  await expect.poll(() => fieldText(page, "greeting")).toBe("Hello world");
  await page.keyboard.press("Home");
  // Selects the five letters of Hello from the start of the line, so the placeholder replaces them
  // and leaves " world" as it was.
  for (let i = 0; i < 5; i++) await page.keyboard.press("Shift+ArrowRight");
  await toolbarItem(page, "Char").click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("{{char}} world");

  await page.keyboard.press("End");
  await toolbarItem(page, "Emphasis").click();
  await expect(page.locator(".markdown-toolbar-item.active")).toHaveCount(1);
  // Nothing is selected, so the format applies to what is typed next. The leading space is written
  // outside the asterisks, since markdown does not open bold text before a space.
  await page.keyboard.type(" loud");
  await expect.poll(() => fieldText(page, "greeting")).toBe("{{char}} world **loud**");
  await expect(page.locator(".markdown-toolbar-item.active")).toHaveAttribute("aria-label", "Emphasis");
  // The counter counts the plain text (19), not the mark-up around it (23).
  await expect(page.locator('[data-field="greeting"] .markdown-field-counter')).toContainText(/\b19\b/);

  // Browsers underline editable text on this shortcut by default. Here it must leave no u element
  // behind, and the next character simply goes on in bold.
  await page.keyboard.press("Control+u");
  await page.keyboard.type("!");
  await expect.poll(() => fieldText(page, "greeting")).toBe("{{char}} world **loud!**");
  await expect(rich(page, "greeting").locator("u")).toHaveCount(0);
  // Takes the "!" out again, as the texts expected below are without it.
  await page.keyboard.press("Backspace");

  await toolbarItem(page, "number_list").click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("1. {{char}} world **loud**");
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
  // The new item goes on in bold, as the text before the break was.
  await page.keyboard.type("next");
  await expect.poll(() => fieldText(page, "greeting")).toBe("1. {{char}} world **loud**\n2. **next**");
  await expect(rich(page, "greeting").locator("li").nth(1)).toHaveAttribute("data-marker", "2.");
  // The list buttons act on the item that holds the caret: the first item keeps its number while
  // the second becomes a bullet. Pressing the same button again removes the marker and leaves the
  // bold text.
  await toolbarItem(page, "bullet_list").click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("1. {{char}} world **loud**\n* **next**");
  await toolbarItem(page, "bullet_list").click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("1. {{char}} world **loud**\n**next**");
  await page.screenshot({ path: "test-results/markdown-editor-toolbar.png" });

  // The items overflow the bar: a fade on the side that scrolls further, and at the far right only the left one.
  const fade = (side: string) => page.locator(`.markdown-toolbar-fade.${side}`);
  await page.locator(".markdown-toolbar-list").evaluate((list) => (list.scrollLeft = 0));
  await expect(fade("left")).toHaveAttribute("data-visible", "false");
  await expect(fade("right")).toHaveAttribute("data-visible", "true");
  // scrollWidth lies beyond the largest possible offset; the browser clamps it, which puts the
  // list at its far right.
  await page.locator(".markdown-toolbar-list").evaluate((list) => (list.scrollLeft = list.scrollWidth));
  await expect(fade("left")).toHaveAttribute("data-visible", "true");
  await expect(fade("right")).toHaveAttribute("data-visible", "false");

  // The update note has no placeholders.
  await rich(page, "updateNote").click();
  await expect(page.getByRole("toolbar").getByRole("button").first()).toHaveAttribute("aria-label", "Action/Scene");
  await page.getByRole("toolbar").getByRole("button", { name: "info" }).click();
  const guide = page.getByTestId("markdown-editor-guide");
  await expect(guide).toBeVisible();
  // The guide names the placeholders as they are typed, and marks them.
  await expect(guide.getByText("Inserts {{char}}, replaced by the character's name")).toBeVisible();
  // The anchored pattern asks for a span that holds nothing but the placeholder, so a mention
  // within a sentence does not count.
  await expect(guide.locator("span", { hasText: /^\{\{user\}\}$/ })).toHaveCount(1);
  await page.screenshot({ path: "test-results/markdown-editor-guide.png" });
});

test("a selected range offers exactly copy, cut, paste and select all", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await markdownOn(page, "menu-user");
  await page.keyboard.type("Hello world");
  await page.keyboard.press("Home");
  for (let i = 0; i < 5; i++) await page.keyboard.press("Shift+ArrowRight");
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText(["Copy", "Cut", "Paste", "Select all"]);
  await page.screenshot({ path: "test-results/markdown-editor-menu.png" });
  await menu.getByRole("menuitem", { name: "Copy" }).click();
  await expect(menu).toHaveCount(0);
  await page.keyboard.press("End");
  // Selecting the last five letters brings the menu back after the copy closed it. Pasting Hello
  // over world then gives "Hello Hello".
  for (let i = 0; i < 5; i++) await page.keyboard.press("Shift+ArrowLeft");
  await menu.getByRole("menuitem", { name: "Paste" }).click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("Hello Hello");
  await page.keyboard.press("ArrowLeft");
  // One selected letter, the final o, is enough to bring up the menu; Select all then widens the
  // range so that Cut empties the field.
  await page.keyboard.press("Shift+ArrowRight");
  await menu.getByRole("menuitem", { name: "Select all" }).click();
  await menu.getByRole("menuitem", { name: "Cut" }).click();
  await expect.poll(() => fieldText(page, "greeting")).toBe("");
  await expect(page.locator('[data-field="greeting"] .md-placeholder')).toHaveText("greeting hint");
});

test("the AI summary needs 200 characters and then replaces the text as one plain paragraph", async ({ page }) => {
  await markdownOn(page, "summary-user", "scenario");
  // One character short of the limit, put in as a single input instead of 199 key presses.
  await page.keyboard.insertText("x".repeat(199));
  const summarize = page.locator('[data-field="scenario"] .markdown-field-summarize');
  await summarize.click();
  await expect(page.getByText("at least 200", { exact: false })).toBeVisible();
  await page.getByRole("button", { name: /ok/i }).click();
  await rich(page, "scenario").click();
  await page.keyboard.press("End");
  await page.keyboard.insertText("y");
  await summarize.click();
  await expect.poll(() => fieldText(page, "scenario")).toBe("A **short** summary");
  // One summary on record: the refused attempt at 199 characters made none.
  expect(await page.evaluate(() => window.markdownHarness.summaries.length)).toBe(1);
  // The asterisks stay readable and nothing turns bold, because the summary goes in as text and is
  // not parsed as markdown.
  await expect(rich(page, "scenario")).toHaveText("A **short** summary");
  await expect(rich(page, "scenario").locator(".md-bold")).toHaveCount(0);
});

test("the switch bubble shows once per user, 800 ms after a plain field gains focus", async ({ page }) => {
  // The 800 ms are counted on the page's own clock, held still between steps: a busy machine neither stretches a
  // short focus past them nor ends a wait before they are up.
  await page.clock.install();
  await openHarness(page, "bubble-user");
  // The extra second keeps the target ahead of the page's clock, which has been running since the
  // install. From here its timers advance through runFor.
  await page.clock.pauseAt(Date.now() + 1000);
  const bubble = page.getByText("Switch to the formatting editor here");
  // Focus that leaves again within 800 ms shows nothing.
  await plain(page, "greeting").focus();
  await page.clock.runFor(300);
  await plain(page, "greeting").blur();
  // 300 + 1200 ms goes past 800 ms from the focus and also from the blur, so a timer left running
  // would have shown the bubble.
  await page.clock.runFor(1200);
  await pendingTasksRun(page);
  expect(await bubble.count()).toBe(0);

  await plain(page, "personality").focus();
  await page.clock.runFor(750);
  await pendingTasksRun(page);
  // Counts once, without retrying: a retrying check would also accept a bubble that was up and
  // then went away.
  expect(await bubble.count()).toBe(0);
  // 750 + 100 = 850 ms crosses the limit.
  await page.clock.runFor(100);
  await expect(bubble).toBeVisible();
  // It stands 20 above the switch.
  const switchTop = (await page.locator('[data-field="personality"] .markdown-editor-switch-anchor').boundingBox())!.y;
  const bubbleBox = (await page.locator(".guide-bubble").boundingBox())!;
  // The gap runs from the bubble's lower edge to the anchor's top: a bubble from 340 to 380 and an
  // anchor at 400 give 20. One pixel either way is left for rounding.
  expect(Math.abs(switchTop - (bubbleBox.y + bubbleBox.height) - 20)).toBeLessThanOrEqual(1);
  await page.screenshot({ path: "test-results/markdown-editor-bubble.png" });
  await bubble.click();
  await expect(bubble).toHaveCount(0);

  await page.reload();
  await page.evaluate(() => window.markdownHarness.ready);
  await plain(page, "personality").focus();
  // Well past 800 ms with the same user after a reload, so the bubble's absence shows that its
  // first showing was remembered.
  await page.clock.runFor(1500);
  await pendingTasksRun(page);
  expect(await bubble.count()).toBe(0);
});
