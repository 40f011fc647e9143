/*
 * Drives the prompt picker's search screen in a phone-sized page against a local gateway, checking
 * both what the page shows and which requests it sends. One gateway serves both tests, so they
 * sign in under different addresses and do not share a user's picker state. A recorder is attached
 * first, then openSearch takes the page from sign-in to the open search screen, and the test
 * types, filters and closes while the recorded list grows. Because opening the picker may itself
 * ask for lists, searches are judged by key or against a saved length, not by a bare total.
 */
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { setPickerPlan, setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import {
  ChangeUserBasePromptV2RequestSchema,
  ListBasePromptsV4RequestSchema,
} from "../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The outer parentheses make this a destructuring assignment to the two variables above; without
  // them the brace would open a block.
  ({ gateway, data } = await startTestGateway("prompt-search-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const picker = (page: Page) => page.getByTestId("prompt-picker");
const search = (page: Page) => page.getByTestId("prompt-search");

async function openSearch(page: Page, email: string): Promise<void> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  // Looked up after sign-in, as the non-null assertion relies on the account existing by then.
  // Plan and wallet are written before the room is loaded, so the room opens on plan 0 with 50 in
  // the wallet.
  const userId = userIdOf(gateway, email)!;
  setPickerPlan(gateway.store, userId, 0);
  setPickerWallet(gateway.store, userId, 50);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  await page.getByRole("button", { name: "Chat tools" }).click();
  // The index is zero-based, so this is the fourth toolbar button; a tool added or moved before it
  // would make this open something else.
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  await expect(picker(page)).toBeVisible();
  await picker(page).getByRole("button", { name: "Search", exact: true }).click();
  // Stricter than visibility: an element parked beyond the screen's edge counts as visible, but
  // not as in the viewport.
  await expect(search(page)).toBeInViewport();
}

test("a search sends its key with the matched order; a blank submit sends nothing; name matches come first", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const searches = requests(page, "/gateway.BasePromptV2Service/ListBasePromptsV4", ListBasePromptsV4RequestSchema);
  await openSearch(page, "search-tea@example.test");
  // Before any search the screen offers the recommended models.
  await expect(search(page).getByTestId("search-recommend").locator(".prompt-card").first()).toBeVisible();
  const field = search(page).getByRole("textbox", { name: "Search models" });
  // Three spaces fill the field without giving a search word, so Enter must not bring up the
  // filter row.
  await field.fill("   ");
  await field.press("Enter");
  await expect(search(page).getByTestId("search-filter-row")).toHaveCount(0);

  await field.fill("Tea");
  await field.press("Enter");
  const first = search(page).locator(".prompt-card").first();
  await expect(first).toHaveAttribute("data-prompt-id", promptIds.teaTime);
  // The blank search before it sent nothing: the only keyed search is this one.
  const sent = searches.filter((request) => request.key !== "");
  // Had the spaces gone out as a key, the list would be three spaces and then "Tea", and this
  // equality would fail. It also guarantees the single entry that sent[0]! reads next.
  expect(sent.map((request) => request.key)).toEqual(["Tea"]);
  expect({
    orderType: sent[0]!.orderType,
    contextType: sent[0]!.contextType,
    lines: sent[0]!.basePromptLineType,
  }).toEqual({ orderType: 4, contextType: [1, 2, 3, 4], lines: [1, 2, 3] });
  await page.screenshot({ path: testInfo.outputPath("prompt-search-results.png") });
  // Cleared to blank, the order and filter row shrinks away and goes.
  const row = search(page).getByTestId("search-filter-row");
  // Seen first on purpose: a count of zero would pass at once for a row that had never been drawn.
  await expect(row).toBeVisible();
  await field.fill("");
  await expect(row).toHaveCount(0);
});

test("the filters sheet answers true after a chip, nothing after all_clear alone; a quick chip leaves the picker's answer alone", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const searches = requests(page, "/gateway.BasePromptV2Service/ListBasePromptsV4", ListBasePromptsV4RequestSchema);
  const changes = requests(
    page,
    "/gateway.BasePromptV2Service/ChangeUserBasePromptV2",
    ChangeUserBasePromptV2RequestSchema,
  );
  await openSearch(page, "search-filters@example.test");
  const field = search(page).getByRole("textbox", { name: "Search models" });
  await field.fill("Tea");
  await field.press("Enter");
  await expect(search(page).locator(".prompt-card").first()).toBeVisible();
  // Baseline for the counts below, whatever was requested while the picker opened: the sheet adds
  // one search and the quick chip another.
  const afterFirst = searches.length;

  const sheet = page.getByTestId("search-tag-sheet");
  await search(page).getByRole("button", { name: "Filters" }).click();
  const eightK = sheet.getByRole("button", { name: "8K" });
  await eightK.click();
  await expect(eightK).toHaveClass(/selected/);
  await eightK.click();
  // A second tap takes the chip off again and the first chip becomes the selected one.
  await expect(sheet.locator(".search-filter-chip").first()).toHaveClass(/selected/);
  await expect(eightK).not.toHaveClass(/selected/);
  await page.screenshot({ path: testInfo.outputPath("prompt-search-filters.png") });
  await sheet.getByRole("button", { name: "close" }).click();
  await expect(sheet).toBeHidden();
  // Two taps in the sheet add one search, not two. It is polled because the request may leave
  // after the sheet is hidden.
  await expect.poll(() => searches.length).toBe(afterFirst + 1);

  await search(page).getByRole("button", { name: "Filters" }).click();
  // No search count is checked after this closing, since a request that is not sent cannot be
  // waited for; the exact total after the quick chip settles it.
  await sheet.locator(".search-tag-clear").click();
  await sheet.getByRole("button", { name: "close" }).click();
  await expect(sheet).toBeHidden();

  // A quick chip, then the picker closed without a choice: the room changes nothing.
  const before = changes.length;
  await search(page).getByTestId("search-filter-row").getByRole("button", { name: "8K" }).click();
  await expect(picker(page)).toBeVisible();
  // The chip searches again, the one search since the sheet's chip: the sheet closed after all_clear sent none.
  await expect.poll(() => searches.at(-1)?.contextType).toEqual([1, 2]);
  expect(searches.length).toBe(afterFirst + 2);
  // A choice would be applied as the picker goes: the room's model item, drawn in the same commit, still names
  // the model it named before.
  const modelItem = page.locator(".tool-bar-tile").nth(3);
  const named = (await modelItem.getAttribute("aria-label")) ?? "";
  await page.keyboard.press("Escape");
  await expect(picker(page)).toBeHidden();
  await expect(modelItem).toHaveAccessibleName(named);
  expect(changes.slice(before).filter((change) => change.bizId === promptIds.teaTime)).toHaveLength(0);
});
