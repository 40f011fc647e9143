/*
 * Tests the model cards, tag chips, category search and characters sheet on a harness page where
 * each stands under its own test id. The page keeps the favourite calls and tracking events in
 * window.modelCards, so a tap is checked by what it reported as well as by what it drew. Each test
 * loads the page again, which keeps its recorded lists apart from those of the others. Many
 * expected texts are translation keys, because that is how they appear on this page.
 */
import { expect } from "@playwright/test";
import { test } from "./fixtures/test.js";

const harness = "/harness/e2e/fixtures/model-cards-harness.html";

test("the heart flips at once, rolls back on failure, and both hearts of a prompt move together", async ({
  page,
}, testInfo) => {
  await page.goto(harness);
  const card = page.getByTestId("card-tea");
  const second = page.getByTestId("second-heart");
  await expect(card.locator(".prompt-fav-count")).toHaveText("5");
  // The heart is accepted either as a button named Favorite or by its class, and first() keeps the
  // click to one element when both match.
  await card.getByRole("button", { name: "Favorite" }).or(card.locator(".prompt-fav[role=button]")).first().click();
  await expect(card.locator(".prompt-fav-count")).toHaveText("6");
  // This heart was not tapped; it shows the same prompt, so its count has to go from 5 to 6
  // together with the card's.
  await expect(second.locator(".prompt-fav-count")).toHaveText("6");
  await expect(card.locator("[data-favourite]")).toHaveAttribute("data-favourite", "true");
  expect(await page.evaluate(() => window.modelCards.favouriteCalls)).toEqual([["tea", true, 1]]); // the card's heart is the chosen channel's;
  // An event is a pair of name and properties, so index 1 holds the properties.
  const event = await page.evaluate(() => window.modelCards.events.find(([name]) => name === "click_favourite_prompt"));
  expect(event?.[1]).toMatchObject({ prompt_id: "tea", status: "true", position: "ModelList" });

  const failing = page.getByTestId("card-fail");
  await failing.locator(".prompt-fav[role=button]").first().click();
  await expect(failing.locator(".prompt-fav-count")).toHaveText("5");
  await page.screenshot({ path: testInfo.outputPath("model-cards.png") });
});

test("badges, blocked chips and the quick 8K pick", async ({ page }, testInfo) => {
  await page.goto(harness);
  // A refused model wears the deleted badge when it is the user's own; another user's refused
  // model shows none.
  await expect(page.getByTestId("card-other-refused").getByTestId("deleted-badge")).toHaveCount(0);
  await expect(page.getByTestId("card-own-refused").getByTestId("deleted-badge")).toHaveCount(1);
  await expect(page.getByTestId("card-sizeless").locator(".prompt-card")).toHaveAttribute("data-selectable", "false");
  // Under review: the audit badge, and its chips still take a tap.
  await expect(page.getByTestId("card-review").getByTestId("audit-badge")).toHaveCount(1);
  await expect(page.getByTestId("card-review").locator(".prompt-card")).toHaveAttribute("data-selectable", "true");
  // A search card has the same badges, and counts the messages of the list's sizes (the free line's), not its own.
  await expect(page.getByTestId("search-own-refused").getByTestId("deleted-badge")).toHaveCount(1);
  await expect(page.getByTestId("search-review").getByTestId("audit-badge")).toHaveCount(1);
  await expect(page.getByTestId("search-tea").locator(".channel-option-tile")).toHaveCount(2);
  for (const card of ["card-tea", "search-tea"]) {
    await expect(page.getByTestId(card).locator(".prompt-card-stats .metric-row").first()).toHaveText(/^1\.2k/);
  }

  // A body tap chooses nothing; a chip does, and only then the quick pick shows, on that card alone.
  await page.getByTestId("card-tea").locator(".prompt-card-title").click();
  await expect(page.getByTestId("selected-model-bar")).toHaveCount(0);
  await page.getByTestId("card-tea").locator(".channel-option-tile").first().click();
  await expect(page.getByTestId("selected-model-bar").locator(".selected-model-bar-title span")).toHaveText(
    "Tea Time - free - free",
  );
  await expect(page.getByTestId("card-tea").getByText("chat_settings_model_want_ultra")).toBeVisible();
  await expect(page.getByTestId("card-fail").getByText("chat_settings_model_want_ultra")).toHaveCount(0);
  // The quick pick replaces the choice itself: the bar goes from the free line to 8K on the pro
  // line without a tap on another chip.
  await page.getByTestId("card-tea").getByText("chat_settings_model_want_ultra").click();
  await expect(page.getByTestId("selected-model-bar")).toContainText("Tea Time - 8K - pro");
  await page.screenshot({ path: testInfo.outputPath("model-cards-picked.png") });
});

test("ten tags on two lines end in a +N chip; the category sheet narrows by text", async ({ page }, testInfo) => {
  await page.goto(harness);
  const more = page.getByTestId("tag-wrap").locator(".tag-chip-more");
  await expect(more).toHaveText(/^\+\d+$/);
  const shown = await page.getByTestId("tag-wrap").locator(".tag-chip").count();
  // The hidden and the counted chips must add up to ten: with seven counted, the last chip has to
  // read +3. slice(1) drops the plus sign. The split depends on the width, so only the sum is
  // fixed.
  expect(Number((await more.textContent())!.slice(1)) + shown).toBe(10);
  // Three that fit keep their chips and get no count; a tap reports the tag.
  const fits = page.getByTestId("tag-wrap-fits");
  await fits.getByRole("button", { name: "B" }).click();
  await expect(fits.locator(".tag-chip")).toHaveText(["A", "B", "C"]);
  await expect(fits.locator(".tag-chip-more")).toHaveCount(0);
  // The chip is drawn as B but reports b, so the label and the reported tag are different strings.
  expect(await page.evaluate(() => window.modelCards.events.filter(([name]) => name === "click_tag"))).toEqual([
    ["click_tag", expect.objectContaining({ tag: "b" })],
  ]);

  const sheet = page.getByTestId("search-category-sheet");
  await expect(sheet.locator(".search-category-row")).toHaveText([
    "tag_all_models",
    "recents",
    "favorites",
    "Roleplay",
    "Story",
  ]);
  // Neither the spaces around the text nor its case count: this still finds Story, and the four
  // other rows go.
  await sheet.locator("input").fill("  STO ");
  await expect(sheet.locator(".search-category-row")).toHaveText(["Story"]);
  await sheet.locator("input").fill("zzz");
  await expect(sheet.getByText("no_options_match_your_search")).toBeVisible();
  await expect(sheet.locator('.search-category-empty [data-asset="assets/ic_search_empty.svg"]')).toBeVisible();
  await sheet.screenshot({ path: testInfo.outputPath("category-search-empty.png") });
  // Clearing brings back the five rows, so the filter hides rows without taking them from the
  // list.
  await sheet.getByRole("button", { name: "clear" }).click();
  await expect(sheet.locator(".search-category-row")).toHaveCount(5);
  // Spaces alone are no text to clear.
  await sheet.locator("input").fill("   ");
  await expect(sheet.getByRole("button", { name: "clear" })).toHaveCount(0);
  await page.getByTestId("tag-wrap").screenshot({ path: testInfo.outputPath("tag-wrap.png") });
  // Choosing a category reports it by name.
  await sheet.locator("input").fill("");
  await sheet.locator(".search-category-row", { hasText: "Story" }).click();
  // endsWith leaves room for a prefix on the event's name. Comparing with a list of one entry also
  // shows that the tap reported once and that the typing before it reported no category.
  await expect
    .poll(() => page.evaluate(() => window.modelCards.events.filter(([name]) => name.endsWith("click_model_category"))))
    .toEqual([[expect.any(String), expect.objectContaining({ category_name: "Story" })]]);
});

test("the characters sheet names the pick's model and lists the recent characters to try it with", async ({
  page,
}, testInfo) => {
  await page.goto(harness);
  const sheet = page.getByTestId("characters-for-model");
  await expect(sheet.getByText("dialog_chat_prompt_characters_title")).toBeVisible();
  // No size: the free channel, which has no name of its own, so the model's name.
  await expect(sheet.locator(".characters-sheet-model")).toHaveText("selected_modelTea Time");
  // Each row: the name (none left for a deleted character), its tags, and the arrow.
  await expect(sheet.locator(".character-summary-name")).toHaveText(["Captain Vell", "memory_unknown_oc"]);
  // An array given to toHaveText also fixes the count, so the two rows together show this one tag.
  await expect(sheet.locator(".character-summary-tag")).toHaveText(["Sea"]);
  await expect(sheet.locator('.character-summary-row [data-asset="assets/ic_arrow_right.svg"]')).toHaveCount(2);
  await sheet.screenshot({ path: testInfo.outputPath("characters-for-model.png") });
});
