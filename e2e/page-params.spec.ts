// What page events say about the page: the character a room or a card's page is about.
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { setPickerWallet } from "../local-gateway/services/prompt-picker-services.js";
import { speechAvailable } from "../local-gateway/services/voice-synthesiser.js";
import { mp3Sample } from "../local-gateway/testing/voice-samples.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { expectEventLogged } from "./app-log-steps.js";
import { expect, test } from "./fixtures/test.js";
import { loadExplore } from "./home-steps.js";
import { loadRoom } from "./room-steps.js";
import { closeFreePlanTip, roomInput } from "./room-steps.js";
import { signInFromHome, storeSession } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";

/**
 * Set together with data before the tests; both go back to stopTestGateway at the end.
 */
let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  // The parentheses are required: both variables already exist, and a statement that starts with a
  // brace would be read as a block, not as an assignment.
  ({ gateway, data } = await startTestGateway("page-params-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("an explore card shows its message and memory counts inside the card; the room's page_open names its character", async ({
  page,
}, testInfo) => {
  // Two public memories for every character, so whichever card explore shows first carries them.
  const owner = await signInByCode(gateway, "memory-owner@example.test");
  // Two memories for every character. The message id is built from the character's id and the
  // title, so it differs in every insert. All of this runs before the page loads explore, so the
  // first cards already carry the counts.
  for (const { id } of characterStoreOf(gateway.store).listAll())
    for (const title of ["Night watch", "Harbour walk"])
      memoryStoreOf(gateway.store).insert({
        ownerId: owner.id,
        characterId: id,
        title,
        visibility: 2,
        isAnonymity: false,
        audit: 0,
        messages: [{ message_id: `${id}-${title}`, role: 2, content: "Hello.", created_at: 1, is_edited: 0 }],
      });
  await signInFromHome(page, gateway, "page-params@example.test");
  const card = (await loadExplore(page, gateway)).locator(".character-card").first();
  // Remembers which character came first, since explore decides the order. The room opened at the
  // end and the expected event both use this id.
  const id = (await card.getAttribute("data-character-id"))!;
  const counters = card.locator(".character-card-counters");
  await expect(counters.locator('[data-asset="assets/ic_memories.svg"]')).toBeVisible();
  await card.screenshot({ path: testInfo.outputPath("card-counters.png") });
  // The chip sits flush with the card's right edge and shows all it holds.
  const [cardBox, chipBox] = [await card.boundingBox(), await counters.boundingBox()];
  // Compares right edges, with half a pixel allowed for fractional layout. A card at x 16 and 166
  // wide ends at 182, so the chip may end at 182.5 at most.
  expect(chipBox!.x + chipBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 0.5);
  // Content that does not fit makes scrollWidth larger than clientWidth, so equality or less means
  // nothing is cut off.
  expect(await counters.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);
  // The icon and the count take the palette's contrast colour, on a box of the card's own colour.
  const look = await counters.evaluate((box) => {
    // Brings computed colours to one form, as browsers may report channels from 0 to 255 or, in
    // the color() notation, from 0 to 1. The latter are scaled: 1 0.5 0 becomes 255,128,0. Only
    // three numbers are kept, so opacity plays no part in the comparison.
    const rgb = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map((part) => (colour.startsWith("color(") ? Math.round(Number(part) * 255) : Number(part)))
        .join(",");
    const parent = box.closest(".character-card")!;
    return {
      icon: rgb(getComputedStyle(box.querySelector(".svg-asset")!).backgroundColor),
      count: rgb(getComputedStyle(box.querySelector(".character-card-count > span:last-child")!).color),
      box: rgb(getComputedStyle(box).backgroundColor),
      card: rgb(getComputedStyle(parent).backgroundColor),
    };
  });
  // The icon's colour is read from its background and the count's from its text, so the two are
  // compared across different properties.
  expect(look.icon).toBe(look.count);
  expect(look.box).toBe(look.card);

  await loadRoom(page, gateway, id);
  // The id must be followed directly by the category, with the screen's class later on the same
  // event. An event about another character or another screen does not match.
  await expectEventLogged(page, "page_open", new RegExp(`oc_id: ${id}, category: oc, .*class: ChatRoomScreen`));
});

test("the store opened from the voice chooser's clone form for want of credits reports the chooser's pin path", async ({
  page,
}) => {
  test.skip(!speechAvailable(), "the synthesiser package is not installed");
  // A sample is made, a room loaded and a whole form filled in, which needs more than the usual
  // time limit.
  test.setTimeout(90_000);
  const sample = await mp3Sample(20_000, 5 * 1024 * 1024);
  const userId = await signInFromHome(page, gateway, "recharge-from-chooser@example.test");
  // "Pro" costs 40 credits: with 10 the form's create button asks to top up.
  setPickerWallet(gateway.store, userId, 10);
  // The wallet is set before the room loads, so the page never sees another balance.
  await loadRoom(page, gateway, "c-1001");
  await closeFreePlanTip(page);
  await roomInput(page).click();
  await page.locator(".cs-voice-settings-chip").getByRole("button").click();
  // The arrow marks the menu item that leads on to the chooser, so the item is found by it and not
  // by the name of a voice.
  await page
    .getByRole("dialog", { name: "Voice" })
    .locator(".cs-menu-item")
    .filter({ has: page.locator(".cs-voice-row-arrow") })
    .click();
  const chooser = page.locator(".vc-sheet");
  await chooser.getByRole("tab", { name: "Mine" }).click();
  await chooser.locator('[data-tab="myVoice"]').getByRole("button", { name: "Create" }).click();

  const form = page.getByRole("dialog", { name: "Create a voice" });
  await form.getByRole("region", { name: "Model" }).getByRole("button").click();
  await page.getByRole("menuitem", { name: "Pro", exact: true }).click();
  // The wait starts before the click and is awaited only after it. Begun later, it could miss the
  // file chooser's event and hang until the timeout.
  const picker = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "Upload a voice sample" }).click();
  // The bytes come from memory, so no file is needed on disk. Their type is given as plain binary
  // data, which leaves the name's ending as the sign that this is an mp3.
  await (await picker).setFiles({ name: "mine.mp3", mimeType: "application/octet-stream", buffer: sample });
  // Holds the remaining steps until the sample has been taken in.
  await expect(form.getByTestId("voice-uploaded")).toBeVisible({ timeout: 15_000 });
  await form.getByRole("textbox", { name: "Voice name" }).fill("Juniper");
  await form.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female" }).click();
  await form.getByRole("region", { name: "Language" }).locator("[aria-haspopup=menu]").click();
  await page.getByRole("menuitem", { name: "English" }).click();
  await form.getByRole("checkbox").click();
  await form.getByRole("button", { name: "Create a voice" }).click();
  // The form is a dialog as well, so the credits dialog is picked out by its text.
  const credits = page.getByRole("dialog").filter({ hasText: "Not enough credits" });
  await credits.getByRole("button", { name: "Top up now" }).click();
  await expect(page.getByRole("heading", { name: "Store" }).first()).toBeVisible({ timeout: 15_000 });
  // The event belongs to the store's screen but names the place it was opened from, which is what
  // the long way through the chooser is for.
  await expectEventLogged(page, "page_open", /pin_path: voice_selector_recharge, class: RedeemScreen/);
});

test("the plan management page reports whether the user may create voices", async ({ page }) => {
  // The session has to be stored before the page is opened, because the address is visited
  // directly, without passing through home and its sign-in.
  await storeSession(page, gateway, "manage-voice-flag@example.test");
  await page.goto(`${gateway.url}/subscriptionManageScreen`);
  await expectEventLogged(page, "page_open", /is_create_voice: true, class: SubscriptionManageScreen/);
});
