/*
 * Plants a character whose description mixes plain formatting with a script, an inline handler and
 * a fixed-position style, then reads that description in a browser. The hook must insert it before
 * the page loads, because the test finds it as the first explore card. The test goes from that
 * card to the detail dialog, where formatting and picture remain, and finally reads two window
 * flags that the planted code would have set.
 */
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("card-html-e2e-"));
  // The address needs the running gateway's URL, so it is built after the start and then embedded
  // in the description.
  const picture = `${gateway.url}/seed/album/c-html-1.svg`;
  characterStoreOf(gateway.store).insert({
    id: "c-html",
    creator: "u-seed-marlo",
    name: "Mira of the Night Garden",
    description:
      "<p>Mira tends the <b>night garden</b> where moonflowers open.</p><script>window.ran = true</script>" +
      '<p onclick="window.clicked = true" style="position:fixed;inset:0;background:red">She waters them at <i>midnight</i>.</p>' +
      `<img src="${picture}" onerror="window.ran = true"><noscript><p>never shown</p></noscript>`,
    greeting: "Hush, the flowers are opening.",
    personality: "Quiet and patient.",
    scenario: "",
    definition: "",
    example: [],
    tags: ["fantasy"],
    gender: "female",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    // More liked than every seeded character: the first card of the explore list.
    likes: 100_000,
    createdAt: 1_700_000_000,
  });
});
// The arrow function delays reading both variables until teardown, after beforeAll has assigned
// them.
test.afterAll(() => stopTestGateway(gateway, data));

test("a creator's HTML description shows cleaned on the first explore card and the detail page", async ({
  page,
}, testInfo) => {
  await page.goto(gateway.url);
  const home = page.getByRole("main", { name: "Home" });
  const card = home.locator(".explore-page .character-card").first();
  await expect(card.getByText("Mira of the Night Garden")).toBeVisible({ timeout: 15_000 });
  // The card shows the description's text blocks as two clamped lines: no markup, no picture, no script's text.
  const description = card.locator(".character-card-description .expandable-text-plain");
  // A string given to toHaveText is compared with white space collapsed, so the newline here
  // matches any white space between the two blocks.
  await expect(description).toHaveText(
    "Mira tends the night garden where moonflowers open.\nShe waters them at midnight.",
  );
  await expect(description.locator("b, p, img")).toHaveCount(0);
  expect(await description.evaluate((d) => getComputedStyle(d).webkitLineClamp)).toBe("2");
  await page.screenshot({ path: testInfo.outputPath("card-html-home.png") });

  await card.getByText("Mira of the Night Garden").click();
  const detail = page
    .getByRole("dialog")
    .filter({ has: page.getByRole("heading", { name: "Mira of the Night Garden" }) });
  const intro = detail.locator(".ocd-intro");
  // Unlike the card, the detail page keeps harmless markup: midnight is still inside an i element.
  await expect(intro.locator("i", { hasText: "midnight" })).toBeVisible({ timeout: 15_000 });
  await detail.getByRole("button", { name: "View more" }).first().click();
  const picture = intro.locator("img").first();
  await expect(picture).toBeVisible();
  // Visibility does not prove that the file loaded; naturalWidth stays 0 until the image has data.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // This paragraph carried the onclick in the source, so the click would set window.clicked if the
  // handler had survived.
  await intro.getByText("She waters them at").click();
  // Read last, after the render and the click, so both flags have had their chance to be set;
  // undefined means neither was.
  expect(
    await page.evaluate(() => [(window as { ran?: boolean }).ran, (window as { clicked?: boolean }).clicked]),
  ).toEqual([undefined, undefined]);
  await page.screenshot({ path: testInfo.outputPath("card-html-detail.png") });
});
