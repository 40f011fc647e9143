/*
 * These Playwright tests drive the group chat screens in a browser against a local gateway that is
 * started once and shared by the tests. A test signs in with an email of its own, usually writes
 * the plan, groups and conversations straight into the gateway's store, reloads the app where it
 * has to notice the change, and then works through the page. Results are checked on screen, in the
 * store or in the decoded requests the page sent. Because the reply settings and the character
 * table are shared too, tests that alter them for a while put them back in a finally block.
 */
import type { Locator, Page } from "@playwright/test";
import { swipeLeft } from "./list-steps.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { setGroupReplySettings } from "../local-gateway/services/group-services.js";
import { groupStoreOf } from "../local-gateway/services/group-store.js";
import { profileCardStoreOf } from "../local-gateway/services/profile-store.js";
import { atRest, expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";
import { requests } from "./wire-requests.js";
import { longPress } from "./pointer-steps.js";
import { appLog } from "./app-log-steps.js";
import { closeFreePlanTip, openRoomAs, roomInput } from "./room-steps.js";
import {
  SubmitMessageFeedbackV2RequestSchema,
  SubmitMessageRatingRequestSchema,
  SubmitRegenerateFeedbackRequestSchema,
} from "../src/protocol/gen/gateway/feedback_service_pb.js";
import {
  AddGroupConversationProfileRequestSchema,
  RemoveGroupConversationProfileRequestSchema,
} from "../src/protocol/gen/gateway/group_service_pb.js";

/**
 * Both variables are filled by beforeAll, so the helpers further down that read gateway work only
 * from inside a running test or hook. The data value is kept for one purpose: it is handed back
 * when the gateway is stopped.
 */
let gateway: LocalGateway;
let data: string;

// The fixed phone size is part of several checks below: the picker's expected height is worked out
// from 812, and one test taps at the fixed point 5, 400 to hit the page beside a menu.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * This goes into the remote config at gateway start, so it holds for the whole file and can't be
 * changed by a single test.
 */
const noPlatforms = { gp: { forceDisable: true }, stripe: { forceDisable: true } };

test.beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables declared above.
  ({ gateway, data } = await startTestGateway("group-chat-e2e-", {
    "remote-config.json": { parameters: { register_settings_switch: { platformConfigs: noPlatforms } } },
  }));
  // A short pause keeps replies quick for most tests. Those that must catch a reply while it is
  // still running raise the value to 1500 and set it back to this same 50, so a change here has to
  // be repeated in their finally blocks.
  setGroupReplySettings(gateway.store, { pauseMs: 50 });
});
// The arrow function returns the result of the stop call, so Playwright waits for it when it is a
// promise.
test.afterAll(() => stopTestGateway(gateway, data));

test("a subscriber opens a group from the group sub-tab and asks a member", async ({ page }) => {
  await page.goto(gateway.url);
  // Sign-in comes before the id lookup, which goes by the same email. The exclamation mark drops
  // the empty case from the type without checking it, so a lookup made too early would pass a
  // missing id on to the store calls.
  await signInByEmail(page, gateway, "group-e2e@example.test");
  const userId = userIdOf(gateway, "group-e2e@example.test")!;
  // Plan 3 is the value these tests use to turn the signed-in user into a subscriber.
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Trio", "", ["c-1001", "c-1002", "c-1003"]);
  groups.createConversation(group.id, userId);
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();

  // The index counts from zero, so this is the fourth button of the main navigation. The position
  // is repeated throughout the file; adding or moving an entry in that bar breaks the way into the
  // group tab everywhere.
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  // A plain string name matches any part of the accessible name, without regard to case. That lets
  // the row be found by the group's name even though the row also carries other text, such as the
  // time checked at the end of this test.
  await page.getByRole("button", { name: "Trio" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  await expect(room).toBeVisible();
  await page.screenshot({ path: "test-results/group-room-empty.png" });
  // The helper leaves the member bar open. The second ask further down therefore taps the avatar
  // directly; calling the helper again would press the bar's toggle and close it.
  await askFirstMember(room);
  await expect(room.locator("article.gc-bubble")).toHaveCount(1);
  // Regenerating keeps the first reply and adds a variant beside it, so the counter reads 2/2
  // while the number of bubbles stays at one.
  await room.getByRole("button", { name: "Regenerate" }).click();
  await expect(room.getByText("2/2")).toBeVisible();
  // The exact option matters because names match by substring: a loose "Previous" would also find
  // a button called "Previous version", which the message branch switcher uses.
  await room.getByRole("button", { name: "Previous", exact: true }).click();
  await expect(room.getByText("1/2")).toBeVisible();
  // The first variant has no previous one; on the last, the next arrow asks for one more.
  await expect(room.getByRole("button", { name: "Previous", exact: true })).toHaveCount(0);
  // From 1/2 this tap moves to the variant that already exists, so the total stays 2. The same
  // button pressed again at 2/2 has nothing to move to and produces 3/3, which gets a longer
  // timeout because a reply has to be written first.
  await room.getByRole("button", { name: "Next", exact: true }).click();
  await expect(room.getByText("2/2")).toBeVisible();
  await room.getByRole("button", { name: "Next", exact: true }).click();
  await expect(room.getByText("3/3")).toBeVisible({ timeout: 15_000 });
  await expect(room.getByRole("radiogroup", { name: "Rate this reply" })).toBeVisible();
  await page.screenshot({ path: "test-results/group-room-reply.png" });
  // A second reply takes the action row; the older one keeps neither arrows nor stars.
  await room
    .getByRole("button")
    .filter({ has: page.locator("img.gc-avatar-small") })
    .first()
    .click();
  await expect(room.locator("article.gc-bubble")).toHaveCount(2);
  // Waiting for Regenerate here also waits for the second reply to finish. The absence of 3/3 is
  // checked afterwards, since a check for zero elements passes at once if it is made before the
  // room has changed.
  await expect(room.getByRole("button", { name: "Regenerate" })).toHaveCount(1, { timeout: 15_000 });
  await expect(room.getByText("3/3")).toHaveCount(0);
  await expect(room.getByRole("radiogroup", { name: "Rate this reply" })).toHaveCount(1);
  // As in a one-to-one room, the first message carries its time; the next, minutes later at most, none.
  await expect(room.locator(".cr-time-header")).toHaveCount(1);
  await expect(room.locator(".cr-time-header")).toHaveText(/\d{1,2}:\d{2}/);
  await page.screenshot({ path: "test-results/group-room-two-replies.png" });
  // Back on the group sub-tab, the row carries the reply's time of today.
  await room.getByRole("button", { name: "Back" }).click();
  // The pattern takes one or two digits for the hour, so both 9:05 and 21:05 pass and the test
  // does not depend on when it is run.
  await expect(page.getByRole("button", { name: "Trio" })).toContainText(/\d{1,2}:\d{2}/);
});

test("the functions sheet starts a new chat and opens the group info page, which renames the group", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-info-e2e@example.test");
  const userId = userIdOf(gateway, "group-info-e2e@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Trio", "At sea", ["c-1001", "c-1002", "c-1003"]);
  groups.createConversation(group.id, userId);
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();

  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Trio" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  // The more button holds 8 around its 24 icon, as the one-to-one room's does.
  const more = room.getByRole("button", { name: "more" });
  await expect(more).toBeVisible();
  // Width and padding are read in a single call in the page, so they describe the same moment. The
  // sum is 8 + 24 + 8 = 40.
  expect(await more.evaluate((b) => [b.getBoundingClientRect().width, getComputedStyle(b).paddingRight])).toEqual([
    40,
    "8px",
  ]);
  await more.click();
  const menu = page.getByRole("menu", { name: "Group info" });
  await expect(menu).toBeVisible();
  await page.screenshot({ path: "test-results/group-functions.png" });
  // In a conversation without messages the new chat is refused with a notice. The functions menu
  // stays open after that, and the next step relies on it by pressing another entry of the same
  // menu.
  await menu.getByRole("button", { name: "Start new chat" }).click();
  await expect(page.getByText("Start a conversation first")).toBeVisible();

  await menu.getByRole("button", { name: "Group info" }).click();
  const info = page.getByRole("region", { name: "Edit group" });
  await expect(info.getByText("At sea")).toBeVisible();
  await info.getByRole("button", { name: "Group name" }).click();
  const sheet = page.getByRole("dialog", { name: "Group name" });
  // The length is judged after trimming: these six typed characters leave "ab", which is 2 and
  // below the minimum of 3. The refusal keeps the sheet open, so the next name can be typed
  // without opening it again. "  abc " trims to exactly 3 and passes.
  await sheet.getByRole("textbox").fill("  ab  ");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("The group name must be at least 3 characters")).toBeVisible();
  await sheet.getByRole("textbox").fill("  abc ");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText("Group renamed to abc")).toBeVisible();
  await page.screenshot({ path: "test-results/group-info.png" });
  // The store is read directly to show that the trimmed name was saved on the gateway and not just
  // drawn. The second check guards against a rename that loses or reorders the members.
  expect(groups.groupOf(userId, group.id)?.name).toBe("abc");
  expect(groups.membersOf(group.id)).toEqual(["c-1001", "c-1002", "c-1003"]);
});

test("a group row slides to its delete; the group goes once confirmed, and the last one leaves the empty view", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-remove-e2e@example.test");
  const userId = userIdOf(gateway, "group-remove-e2e@example.test")!;
  // No plan is set and no conversation is made here: a group without either is still listed and
  // can be deleted. The groups are in the store before the group tab is opened, and the test goes
  // on without a reload.
  const groups = groupStoreOf(gateway.store);
  const trio = groups.createGroup(userId, "Trio", "", ["c-1001", "c-1002", "c-1003"]);
  const duo = groups.createGroup(userId, "Duo", "", ["c-1001", "c-1002"]);
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  // This builds a fresh locator for a name on each call, and the locator looks the row up anew
  // whenever it is used. The text filter matches substrings, so the group names must not contain
  // one another.
  const row = (name: string) => page.locator(".gc-row").filter({ hasText: name });
  const dialog = page.getByRole("dialog").filter({ hasText: "Delete group chat?" });

  // The swipe uncovers the row's delete button, which has to come before the press. The helper is
  // given the sliding part inside the row, not the row itself.
  await swipeLeft(row("Trio").locator(".slidable"));
  await row("Trio").getByRole("button", { name: "Delete" }).click();
  await expect(dialog).toContainText('Delete "Trio" and all of its messages?');
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(row("Trio")).toHaveCount(1);

  // There is no second swipe: cancelling the dialog leaves the row slid open, so its delete button
  // can be pressed straight away.
  await row("Trio").getByRole("button", { name: "Delete" }).click();
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(row("Trio")).toHaveCount(0);
  // A direct store read happens once and is not retried, unlike the checks on locators. It
  // therefore follows the wait for the row to disappear.
  expect(groups.groupOf(userId, trio.id)).toBeUndefined();
  await swipeLeft(row("Duo").locator(".slidable"));
  await row("Duo").getByRole("button", { name: "Delete" }).click();
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByText("No group chats yet")).toBeVisible();
  expect(groups.groupOf(userId, duo.id)).toBeUndefined();
});

test("a free user is offered a plan; a subscriber creates a group of three and back from its room skips creation", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-create-e2e@example.test");
  const userId = userIdOf(gateway, "group-create-e2e@example.test")!;
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await expect(page.getByText("No group chats yet")).toBeVisible();
  await page.getByRole("button", { name: "Create group" }).click();
  await expect(page.getByText("Group chat is for subscribers")).toBeVisible();
  await page.screenshot({ path: "test-results/group-need-subscription.png" });
  await page.getByRole("button", { name: /not now/i }).click();
  // Turning the offer down must leave nothing behind, so the store is checked for a group made
  // before the plan was tested.
  expect(groupStoreOf(gateway.store).groupsOf(userId)).toHaveLength(0);

  setUserPlan(gateway.store, userId, 3);
  // Making a group wants a finished profile: an avatar here; the interest question is switched off.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", userId);
  // One reload covers both store changes above, the plan and the avatar. It also returns the app
  // to its start, which is why the way to the group tab is walked again.
  await page.reload();
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Create group" }).click();
  const screen = page.getByRole("region", { name: "Create group" });
  // Typing alone checks nothing: the name's error line waits for the create tap to validate the form.
  const nameBox = screen.getByRole("textbox", { name: "Group name" });
  // Two characters would fail the minimum of three that the rename sheet applies, so this value
  // gives the form something to complain about if it checked while typing.
  await nameBox.fill("Cr");
  await expect(screen.locator(".gc-field-error").first()).toHaveText("");
  // The spaces around the name are deliberate. The room's card and the store are later expected to
  // show "Crew", which proves that creation trims the name as renaming does.
  await nameBox.fill("  Crew ");
  // A tap beside the fields closes the keyboard.
  await expect(nameBox).toBeFocused();
  await screen.getByText("Create a group to chat with several characters at once.").click();
  await expect(nameBox).not.toBeFocused();
  await screen.getByRole("button", { name: "Choose characters" }).click();
  const picker = page.getByRole("dialog", { name: "Add characters" });
  // This locator counts the rows present in the page at the moment of use, so an index refers to
  // the rows drawn then and not to a fixed character.
  const picks = picker.getByRole("checkbox");
  // Index 5 is the sixth row. The loop below taps indexes 0 to 5, so it must not start before six
  // rows are there.
  await expect(picks.nth(5)).toBeVisible();
  // The picker is a sheet on a clear barrier: the screen above it stays in sight.
  const barrier = page.locator(".nav-overlay[data-kind=sheet]", { has: picker }).locator(".nav-barrier");
  await expect(barrier).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  // Four fifths of 812 is 649.6. With zero decimal places the comparison accepts a difference of
  // less than half a pixel, which allows for rounding in the layout.
  expect((await picker.boundingBox())!.height).toBeCloseTo(812 * 0.8, 0);
  // The search opens on "All", its tabs in their fixed order.
  await expect(picker.getByRole("tab")).toHaveText(["All", "Mine", "Recent", "Favorites", "Likes"]);
  await expect(picker.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
  // A tab with nothing in it says so in its box; "Mine" reads as the whole list's empty text.
  for (const [tab, empty] of [
    ["Likes", "No likes yet"],
    ["Mine", "No characters yet"],
  ] as const) {
    await picker.getByRole("tab", { name: tab }).click();
    await expect(picker.locator(".gc-search-empty")).toHaveText(empty);
  }
  await picker.getByRole("tab", { name: "All" }).click();
  // Six taps run into the limit of five: indexes 0 to 4 are taken, and the tap on 5 brings the
  // notice instead. The next loop taps 3 and 4 again to take them out, which leaves 0, 1 and 2.
  // The later checks rest on this: index 2 stands for a chosen row and index 3 for one that was
  // given up.
  for (let i = 0; i < 6; i++) await picks.nth(i).click();
  // The sentence can be found more than once in the page, and Playwright refuses a check on a
  // single element that matches several. Taking the last match settles it on one.
  await expect(page.getByText("Add 2 to 5 characters to the group.").last()).toBeVisible();
  for (const i of [3, 4]) await picks.nth(i).click();
  // A chosen row wears the tick; a row taken out again loses it.
  await expect(picks.nth(2).locator(".gc-pick-check[data-checked]")).toBeVisible();
  await expect(picks.nth(3).locator(".gc-pick-check[data-checked]")).toHaveCount(0);
  // Chosen: no fill and a brand-coloured border; not chosen: the theme's card colour and no border to see.
  const [brand, card] = await picker.evaluate((el) => {
    // Computed styles come back as resolved rgb values, while the theme defines its colours as
    // custom properties. A temporary element is given each property as its colour so that the
    // browser does the conversion. It is added inside the picker so that it inherits the
    // properties in force there, and it is removed again so that it can't disturb later checks.
    const probe = document.createElement("span");
    el.append(probe);
    probe.style.color = "var(--color-brand)";
    const brandColour = getComputedStyle(probe).color;
    probe.style.color = "var(--color-surface-card)";
    const cardColour = getComputedStyle(probe).color;
    probe.remove();
    return [brandColour, cardColour];
  });
  await expect(picks.nth(2)).toHaveCSS("border-top-color", brand);
  await expect(picks.nth(2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(picks.nth(3)).toHaveCSS("background-color", card);
  await expect(picks.nth(3)).toHaveCSS("border-top-color", "rgba(0, 0, 0, 0)");
  // The bar shows the chosen three; a tap on one there takes it out, ticking it again brings it back.
  const bar = picker.getByTestId("group-member-picker-bar");
  await expect(bar.locator("img")).toHaveCount(3);
  expect((await bar.locator("img").first().boundingBox())!.width).toBeCloseTo(30, 0);
  // The first picture in the bar belongs to row 0, the first one ticked, as the aria-checked test
  // two steps on shows. Bar and list are two views of one choice: removing in the bar must also
  // untick the row.
  await bar.getByRole("button").first().click();
  await expect(bar.locator("img")).toHaveCount(2);
  await expect(picks.nth(0)).toHaveAttribute("aria-checked", "false");
  await picks.nth(0).click();
  await expect(bar.locator("img")).toHaveCount(3);
  await page.screenshot({ path: "test-results/group-picker-bar.png" });
  await picker.getByRole("button", { name: "Confirm" }).click();
  await expect(picker).toBeHidden();
  // Opened again it shows the same three in its bar (the list draws only the rows near the screen, and a chosen
  // one may sit further down); a tap beside it closes it.
  await screen.getByRole("button", { name: "Choose characters" }).click();
  await expect(bar.locator("img")).toHaveCount(3);
  // The attribute states the length of the whole list, while the locator counts the rows really
  // drawn, so a smaller count proves that the list draws just a part. If the attribute were
  // missing, null would become 0 and the comparison would fail instead of passing by accident.
  const setSize = Number(await picker.getByRole("listitem").first().getAttribute("aria-setsize"));
  expect(await picks.count()).toBeLessThan(setSize);
  // A click without a position goes to the middle of the element, about 406 down, which the sheet
  // covers. The sheet takes some 650 of the 812, so a point 10 from the top is still free barrier.
  await barrier.click({ position: { x: 10, y: 10 } });
  await expect(picker).toBeHidden();
  await page.screenshot({ path: "test-results/group-create.png" });
  await screen.getByRole("button", { name: "Create" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  await expect(room.getByRole("group", { name: "Group info" }).getByText("Crew")).toBeVisible();
  // The three members make one square picture: one across the top, two below.
  const cells = room.locator(".gc-info-card .gc-avatar-stack-cell");
  // This wait also makes sure that the cells exist before the first one is measured, since a
  // missing element has no box to read.
  await expect(cells).toHaveCount(3);
  // Measured once the room has come in: a box still moving is a fraction of a pixel off.
  await expect.poll(async () => (await cells.nth(0).boundingBox())!.width).toBeCloseTo(48, 2);
  await room.locator(".gc-info-card").screenshot({ path: "test-results/group-info-card.png" });
  const made = groupStoreOf(gateway.store).groupsOf(userId);
  // Comparing the whole list of names shows two things at once: the name was trimmed, and the
  // create tap made one group and not two.
  expect(made.map((g) => g.name)).toEqual(["Crew"]);
  expect(groupStoreOf(gateway.store).membersOf(made[0]!.id)).toHaveLength(3);

  // Going back from the new room must land on the group list. The creation form would otherwise
  // reappear with the group already made, and a second tap on Create could make it twice.
  await room.getByRole("button", { name: "Back" }).click();
  await expect(screen).toBeHidden();
  await expect(page.getByRole("button", { name: "Crew" })).toBeVisible();
});

test("the subscribers' gate over a room stays while no plan is bought and closes once one is", async ({
  page,
  context,
}) => {
  // The test goes to the subscription screen twice and through a checkout in a second page, so it
  // is given more time than the default.
  test.setTimeout(90_000);
  await openRoomAs(page, gateway, "group-gate-buy@gmail.com", "c-1001");
  await closeFreePlanTip(page);
  await page.getByRole("button", { name: "Chat tools" }).click();
  await page.getByRole("toolbar", { name: "chat tools" }).getByRole("button", { name: "Group", exact: true }).click();
  // Both locators are defined ahead of their first use and are looked up anew each time, so the
  // same two serve for the visit without a purchase and for the one with it.
  const gate = page.getByRole("dialog").filter({ hasText: "Group chat is for subscribers" });
  const plans = page.getByRole("main", { name: "Subscription", exact: true });
  await gate.getByRole("button", { name: "Go to subscription" }).click();
  await expect(plans).toBeVisible({ timeout: 15_000 });
  // This is the visit without a purchase: going back must find the gate still standing, because
  // the user is still on the free plan. The same button is then used a second time to buy.
  await plans.getByRole("button", { name: "Back" }).click();
  await expect(gate).toBeVisible();
  await gate.getByRole("button", { name: "Go to subscription" }).click();
  // The wait for the new page has to be set up before the click. Awaiting the click first could
  // let the checkout open before anyone listens, and the wait would then run into its timeout.
  const [checkout] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "Subscribe" }).click(),
  ]);
  await checkout.getByRole("button", { name: "Pay" }).click();
  // Payment happened in the other page, so the app's page is brought to the front before the test
  // goes on in it.
  await page.bringToFront();
  await page.getByRole("button", { name: "Got it" }).click();
  await plans.getByRole("button", { name: "Back" }).click();
  // Seeing the room's input first makes sure that the subscription screen has gone. The count of
  // zero after it then speaks about the room itself and not about a moment in between.
  await expect(roomInput(page)).toBeVisible();
  await expect(gate).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: "test-results/group-gate-after-buying.png" });
});

// The id of the conversation is kept in this test because the exact text that was sent, tags
// included, can be read only from the stored messages.
test("mentioning two members asks each once, in first-mention order, with the markup on the wire", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-mention-e2e@example.test");
  const userId = userIdOf(gateway, "group-mention-e2e@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Duo", "", ["c-1001", "c-1002"]);
  const conversation = groups.createConversation(group.id, userId);
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();

  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Duo" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  const input = room.getByRole("textbox", { name: "Message the group" });
  await expect(input).toBeEnabled();
  const names: string[] = [];
  // The picks name the first member, the second, and the first again. That makes three mentions of
  // two members, which is what separates asking per mention from asking per member.
  for (const pick of [0, 1, 0]) {
    await input.press("@");
    const list = page.getByRole("dialog", { name: "Mention a character" });
    // Each row shows the member's avatar beside the name.
    await expect(list.locator("img.gc-at-avatar")).toHaveCount(2);
    const member = list.getByRole("button").nth(pick);
    // The name is read before the click, because choosing a member ends the list. The collected
    // names later serve as the expected text in the box, on the replies and in the clipboard.
    names.push((await member.textContent()) ?? "");
    await member.click();
    // The next "@" once this mention is in the box, as a person typing on would see it.
    await expect(room.locator(".gc-mention")).toHaveCount(names.length);
  }
  // The caret is moved to the end so that the typed word follows the last mention instead of
  // landing inside or before it.
  await input.press("End");
  await input.pressSequentially("ahoy");
  // The three mentions are drawn as mentions in the box.
  await expect(room.locator(".gc-mention")).toHaveText(names.map((name) => "\u200B@" + name + "\u200B"));
  await page.screenshot({ path: "test-results/group-mentions-in-box.png" });
  await room.getByRole("button", { name: "Send" }).click();
  // Three bubbles are the user's message and two replies, although there were three mentions.
  await expect(room.locator("article.gc-bubble")).toHaveCount(3);
  await page.screenshot({ path: "test-results/group-mentions.png" });

  const rows = groups.messagesOf(conversation.id);
  const user = rows.find((r) => r.character_id === "")!;
  // All three tags stay in the stored text, the repeated one too. Asking each member once is
  // decided when the replies are made, not by cutting the message.
  expect(user.content).toBe('<at oc_id="c-1001"></at> <at oc_id="c-1002"></at> <at oc_id="c-1001"></at> ahoy');
  expect(rows.filter((r) => r.character_id !== "").map((r) => r.character_id)).toEqual(["c-1001", "c-1002"]);
  // The replies speak to the words, never to the tags.
  await expect(room.locator("article.gc-bubble").nth(1)).not.toContainText("1001");
  // Index 0 is the user's own message, so the replies start at 1. A bubble's label is the member's
  // name, which ties each reply to the order of first mention.
  await expect(room.locator("article.gc-bubble").nth(1)).toHaveAttribute("aria-label", names[0]!);
  await expect(room.locator("article.gc-bubble").nth(2)).toHaveAttribute("aria-label", names[1]!);

  // Copying the user's message gives the members' names in place of the markup.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: gateway.url });
  await longPress(page, room.locator("article.gc-mine .mr-bubble-content"));
  await page.getByRole("menu").getByRole("menuitem", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`@${names[0]} @${names[1]} @${names[0]} ahoy`);

  // Editing the user's message sends it again as a branch beside the first.
  const mine = room.locator("article.gc-mine");
  // The bubble carries no buttons of its own: editing starts from its menu.
  await expect(mine.getByRole("button", { name: "Edit" })).toHaveCount(0);
  // Despite its name this helper chooses the menu's "Branch" entry, which adds a version. The
  // entry called "Edit" changes the text in place and is used separately at the end of this test.
  const edit = async () => {
    await longPress(page, mine.locator(".mr-bubble-content"));
    await page.getByRole("menu").getByRole("menuitem", { name: "Branch" }).click();
  };
  await edit();
  // While a message is being edited the room's own input is locked. It is expected to be enabled
  // again after the save, and the later steps wait for that.
  await expect(input).toBeDisabled();
  // The field takes the focus and grows with its text; its buttons sit at the end.
  const editField = mine.getByRole("textbox");
  await expect(editField).toBeFocused();
  // The trailing spaces and the blank line are there to show that saving keeps the text exactly as
  // typed; the store check below compares it character for character.
  await editField.fill("plain words  \n\nand more");
  // The text is drawn once, by the mention layer under the box.
  await expect(editField).toHaveCSS("color", "rgba(0, 0, 0, 0)");
  await page.screenshot({ path: "test-results/group-edit-bar.png" });
  await mine.getByRole("button", { name: "Save" }).click();
  await expect(mine).toContainText("plain words");
  // The switcher counts versions of the user's message. It should not be confused with the arrows
  // under a reply, which count variants of that reply.
  const versions = room.locator(".cr-branch-switcher");
  await expect(versions).toContainText("2/2");
  await expect(input).toBeEnabled();
  // The switcher steps through the versions and steps aside while a message is edited.
  await versions.getByRole("button", { name: "Previous version" }).click();
  await expect(versions).toContainText("1/2");
  await expect(versions.getByRole("button", { name: "Previous version" })).toHaveCount(0);
  // The edit is opened while version 1 is shown and then cancelled. Cancelling adds no version:
  // the switcher comes back and a single step forward reaches 2/2.
  await edit();
  await expect(versions).toHaveCount(0);
  await mine.getByRole("button", { name: "Cancel" }).click();
  await versions.getByRole("button", { name: "Next version" }).click();
  await expect(versions).toContainText("2/2");
  await expect(mine).toContainText("plain words");
  // Text checks on the page fold white space, so "plain words" on screen says nothing about the
  // line breaks. The stored rows do, and they are searched for the new text rather than compared
  // as a whole because the first version is among the user's messages too.
  expect(
    groups
      .messagesOf(conversation.id)
      .filter((r) => r.character_id === "")
      .map((r) => r.content),
  ).toContain("plain words  \n\nand more");
  // The bar's taps go by the one-to-one room's names.
  await expect.poll(async () => /\[logEvent\]: click_\w*message_branch_save\b/.test(await appLog(page))).toBe(true);
  // The log is polled because an entry may arrive after the screen has changed. The pattern leaves
  // the middle of the event name open and fixes its ending, so save and cancel can't be mistaken
  // for each other.
  await expect.poll(async () => /\[logEvent\]: click_\w*message_branch_cancel\b/.test(await appLog(page))).toBe(true);
  // An edit in place shows the new text with the edited mark, in the same version.
  await longPress(page, mine.locator(".mr-bubble-content"));
  await page.getByRole("menu").getByRole("menuitem", { name: "Edit" }).click();
  await mine.getByRole("textbox").fill("edited in place");
  await mine.getByRole("button", { name: "Save" }).click();
  await expect(mine.locator(".mr-bubble-content")).toContainText("edited in place");
  await expect(mine.locator(".mr-edited")).toBeVisible();
  // The total is still 2 after the edit in place, whereas the branch above raised it from one
  // version to two.
  await expect(versions).toContainText("2/2");
});

test("the newest group reply takes written feedback for the group, with no follow-up, once", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-feedback@example.test");
  const userId = userIdOf(gateway, "group-feedback@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Pair", "", ["c-1001", "c-1002"]);
  const conversation = groups.createConversation(group.id, userId);
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();
  // The returned array grows as matching requests leave the page, so it is set up before the taps
  // that cause them. Its length is polled, and its entries are decoded with the given schema.
  const sent = requests(page, "/gateway.FeedbackService/SubmitMessageFeedbackV2", SubmitMessageFeedbackV2RequestSchema);

  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Pair" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  await askFirstMember(room);
  const rated = requests(page, "/gateway.FeedbackService/SubmitMessageRating", SubmitMessageRatingRequestSchema);
  // The pattern accepts the label either as its text key or as the finished words, in any case,
  // and is anchored at both ends so that longer labels don't match.
  const tellUsMore = room.getByRole("button", { name: /^(tell_us_more|tell us more)$/i });
  // The link comes with a star; a second tap on the same star takes it back.
  const stars = room.getByRole("radiogroup", { name: "Rate this reply" });
  // The longer timeout covers the reply itself, since the stars are offered once there is
  // something to rate.
  await stars.getByRole("radio", { name: "3 stars" }).click({ timeout: 15_000 });
  await expect(tellUsMore).toHaveCount(1);
  await stars.getByRole("radio", { name: "3 stars" }).click();
  await expect(tellUsMore).toHaveCount(0);
  await stars.getByRole("radio", { name: "4 stars" }).click();
  await expect(tellUsMore).toHaveCount(1);
  await page.screenshot({ path: "test-results/group-room-feedback-link.png" });
  await tellUsMore.click();
  const sheet = page.getByRole("dialog", { name: "Feedback" });
  await expect(sheet).toBeVisible();
  // The reason chosen here is what goes out as the 4 in feedbacks. It has nothing to do with the
  // four stars, which travel in a separate request as the rating.
  await page.getByRole("button", { name: "feedback_repetitive" }).click();
  await page.getByRole("button", { name: /^submit$/i }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({ groupId: group.id, conversationId: conversation.id, feedbacks: [4] });
  await page.screenshot({ path: "test-results/group-room-feedback-sent.png" });

  // A negative reason in a group shows no explanation sheet: the room itself answers the next tap (a sheet would
  // have been opened with the feedback sheet's close, over the room).
  await tellUsMore.click();
  await expect(page.getByText("You have already sent feedback for this message")).toBeVisible();
  await expect(page.getByText("Replies feel repetitive?")).toHaveCount(0);
  // The length is still 1, so the second tap on the link was answered in the room and sent
  // nothing.
  expect(sent).toHaveLength(1);

  // Leaving sends the pick for the group's conversation; the room read afresh shows the reply as rated.
  await room.getByRole("button", { name: "Back" }).click();
  // The rating is held back until the room is left. Three taps were made on the stars, 3, 3 again
  // to clear it, and then 4, and they end in one request that carries the final 4.
  await expect.poll(() => rated.length).toBe(1);
  expect(rated[0]).toMatchObject({ conversationId: conversation.id, rating: 4, groupId: group.id });
  await page.reload();
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Pair" }).click();
  // Regenerate is awaited first because it shows that the reply has been loaded. A check for
  // hidden also passes for an element that does not exist yet, so it would prove nothing in a room
  // still loading.
  await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible();
  await expect(room.getByRole("radiogroup", { name: "Rate this reply" })).toBeHidden();
});

test("the first regenerate of a member's reply asks whether it is better; the answer goes out for the group", async ({
  page,
}) => {
  // The groupsTab helper returns one entry per name, in the order given, so the single group is
  // taken out by position. Its ids are compared with the request at the end.
  const [made] = await groupsTab(page, "group-evaluation@example.test", ["Judges"]);
  await page.getByRole("button", { name: "Judges" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  await askFirstMember(room);
  // Listening begins after the first reply and before the regenerate, in time for the answer that
  // the menu sends.
  const sent = requests(
    page,
    "/gateway.FeedbackService/SubmitRegenerateFeedback",
    SubmitRegenerateFeedbackRequestSchema,
  );
  await room.getByRole("button", { name: "Regenerate" }).click();
  const menu = room.getByRole("group", { name: "How does this reply compare to the previous one?" });
  await expect(menu).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath("group-evaluation-menu.png") });
  await menu.getByRole("button", { name: "Better" }).click();
  // The menu has to vanish after the answer, so the question can't be answered twice for the same
  // regenerate.
  await expect(menu).toHaveCount(0);
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({ rating: 1, groupId: made!.group.id, conversationId: made!.conversation.id });
});

test("a group message is deleted only once asked, and not while a reply streams", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-delete@example.test");
  const userId = userIdOf(gateway, "group-delete@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Pair", "", ["c-1001", "c-1002"]);
  groups.createConversation(group.id, userId);
  await page.reload();
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await page.getByRole("button", { name: "Pair" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  // The member bar is opened once by hand instead of through askFirstMember, because this test
  // asks the same member three times and the helper would toggle the bar on each call.
  await room.getByRole("button", { name: "Group members" }).click();
  const member = room
    .getByRole("button")
    .filter({ has: page.locator("img.gc-avatar-small") })
    .first();
  const bubbles = room.locator("article.gc-bubble");

  await member.click();
  await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible();
  const dialog = page.getByRole("dialog").filter({ hasText: "Delete message?" });
  const menu = page.getByRole("menu");
  const openMenu = (bubble: Locator) => longPress(page, bubble.locator(".mr-bubble-content"));
  // The bubble itself offers no delete button, so the long-press menu is the way to it.
  await expect(bubbles.first().getByRole("button", { name: "Delete" })).toHaveCount(0);
  await openMenu(bubbles.first());
  await menu.getByRole("menuitem", { name: "Delete" }).click();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("group-delete-dialog.png") });
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // Cancelling keeps the message. The menu is then opened a second time, as choosing an entry has
  // closed it.
  await expect(bubbles).toHaveCount(1);
  await openMenu(bubbles.first());
  await menu.getByRole("menuitem", { name: "Delete" }).click();
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(bubbles).toHaveCount(0);

  await member.click();
  // The second reply is allowed to finish at normal speed before the pause is raised. It gives the
  // test a complete message whose menu can be opened while a third reply is running.
  await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible();
  setGroupReplySettings(gateway.store, { pauseMs: 1500 });
  try {
    await member.click();
    // The reply on its way already has its own bubble, so the count is 2 before it is done.
    await expect(bubbles).toHaveCount(2);
    // While a reply runs the menu offers no delete, and the reply on its way opens no menu.
    await openMenu(bubbles.first());
    // Copy is awaited first to prove that the menu is open. Without that, the missing Delete could
    // simply mean that no menu had appeared.
    await expect(menu.getByRole("menuitem", { name: "Copy" })).toBeVisible();
    await expect(menu.getByRole("menuitem", { name: "Delete" })).toHaveCount(0);
    // A tap beside the menu closes it.
    await page.mouse.click(5, 400);
    await expect(menu).toHaveCount(0);
    // The returned Regenerate button marks the end of the slow reply. Waiting for it keeps the run
    // from reaching past the finally block, where the pause is shortened again.
    await expect(room.getByRole("button", { name: "Regenerate" })).toHaveCount(1, { timeout: 20_000 });
    await expect(bubbles).toHaveCount(2);
  } finally {
    // The settings belong to the shared gateway, so they are reset even when a check above fails;
    // otherwise later tests on the same gateway would run with slow replies.
    setGroupReplySettings(gateway.store, { pauseMs: 50 });
  }
});

/** Opens the member bar and asks its first member for a reply. */
async function askFirstMember(room: Locator): Promise<void> {
  // The bar must be closed when this helper is called. The same button closes an open bar, and the
  // tap on an avatar would then find nothing to hit.
  await room.getByRole("button", { name: "Group members" }).click();
  // The helper returns after the tap and does not wait for the reply. Callers wait themselves, for
  // a bubble, for the Regenerate button or for text, depending on how far the reply has to be.
  await room
    .getByRole("button")
    .filter({ has: room.page().locator("img.gc-avatar-small") })
    .first()
    .click();
}

/** A subscriber's group room, open, with the first member's reply in it. */
async function roomWithReply(page: Page, email: string, name: string) {
  // On return the reply is finished and the member bar is open, so a caller can ask again by
  // tapping an avatar and must not call askFirstMember a second time.
  await groupsTab(page, email, [name]);
  await page.getByRole("button", { name }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  await askFirstMember(room);
  await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible();
  return room;
}

/** A subscriber's groups, each with its conversation, and the app on the group sub-tab. */
async function groupsTab(page: Page, email: string, names: readonly string[]) {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  const userId = userIdOf(gateway, email)!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  // The groups and their conversations are written before the reload below, so the app reads them
  // together with the plan. The members are fixed: c-1001 comes first and is the one
  // askFirstMember reaches.
  const made = names.map((name) => {
    const group = groups.createGroup(userId, name, "", ["c-1001", "c-1002"]);
    return { group, conversation: groups.createConversation(group.id, userId) };
  });
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  return made;
}

test("the member bar opens from its button and stays open in every group room until closed", async ({ page }) => {
  await groupsTab(page, "group-bar@example.test", ["Alpha", "Beta"]);
  await page.getByRole("button", { name: "Alpha" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  const bar = room.getByRole("group", { name: "Group members" });
  const arrow = room.locator(".gc-expand-arrow");
  await expect(room.getByRole("textbox", { name: "Message the group" })).toBeEnabled();
  // A new user starts with the bar closed. The input is awaited just before, so that the count of
  // zero is taken in a room that has loaded.
  await expect(bar).toHaveCount(0);
  // Half a turn while closed.
  await expect(arrow).toHaveCSS("transform", "matrix(-1, 0, 0, -1, 0, 0)");
  await page.screenshot({ path: "test-results/group-bar-closed.png" });
  await room.getByRole("button", { name: "Group members" }).click();
  await expect(bar.locator("img.gc-avatar-small")).toHaveCount(2);
  await expect(arrow).toHaveCSS("transform", "none");
  await page.screenshot({ path: "test-results/group-bar-open.png" });

  await room.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Beta" }).click();
  // Nothing was pressed in this second room: the open state was carried over from the first. That
  // is why the next press on the same button closes the bar here, while in the first room it
  // opened it.
  await expect(bar.locator("img.gc-avatar-small")).toHaveCount(2);
  await room.getByRole("button", { name: "Group members" }).click();
  await expect(bar).toHaveCount(0);
});

test("text sent while a member's reply runs stays in the box and goes out once the reply is done", async ({ page }) => {
  const [{ conversation }] = await groupsTab(page, "group-busy@example.test", ["Busy"]);
  await page.getByRole("button", { name: "Busy" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  const input = room.getByRole("textbox", { name: "Message the group" });
  const send = room.getByRole("button", { name: "Send" });
  const bubbles = room.locator("article.gc-bubble");
  await expect(input).toBeEnabled();

  // Over the limit: refused with the count in the language's number form, the text kept.
  await input.fill("a".repeat(3001));
  await send.click();
  await expect(page.getByText("Your message can be at most 3,000 characters long.")).toBeVisible();
  await expect(input).toHaveValue("a".repeat(3001));

  setGroupReplySettings(gateway.store, { pauseMs: 1500 });
  try {
    await room.getByRole("button", { name: "Group members" }).click();
    await room.getByRole("group", { name: "Group members" }).locator("img.gc-avatar-small").first().click();
    // The busy mark on the send button shows that the reply has begun. Sending before that point
    // would be an ordinary send and would miss the case under test.
    await expect(send).toHaveAttribute("aria-busy", "true");
    await input.fill("still here");
    await send.click();
    await expect(input).toHaveValue("still here");
    await page.screenshot({ path: "test-results/group-send-while-replying.png" });
    await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible({ timeout: 20_000 });
    // The single bubble is the member's reply. The refused send left no message in the room, and
    // the end of the reply did not send the kept text by itself.
    await expect(bubbles).toHaveCount(1);
  } finally {
    setGroupReplySettings(gateway.store, { pauseMs: 50 });
  }
  // The box still holds the text, so a second tap sends it without typing it again.
  await send.click();
  await expect(room.locator("article.gc-mine")).toContainText("still here");
  await expect(input).toHaveValue("");
  // The bubble can be on screen before the store has been looked at, so the stored rows are polled
  // until they contain the text.
  await expect
    .poll(() =>
      groupStoreOf(gateway.store)
        .messagesOf(conversation.id)
        .map((row) => row.content),
    )
    .toContain("still here");
});

test("the pictures a member's reply unlocked show under it as the gallery once the conversation loads", async ({
  page,
}) => {
  await groupsTab(page, "group-pictures@example.test", ["Pictures"]);
  await page.getByRole("button", { name: "Pictures" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  await room.getByRole("textbox", { name: "Message the group" }).fill("Show me the deck");
  await room.getByRole("button", { name: "Send" }).click();
  await expect(room.locator("article.gc-mine")).toContainText("Show me the deck");
  await askFirstMember(room);
  await expect(room.getByRole("button", { name: "Regenerate" })).toBeVisible();
  // The whole reply carries no pictures on the wire: they come with the stored conversation, loaded anew when
  // the room opens again.
  await expect(room.getByTestId("chat-image-gallery")).toHaveCount(0);
  await room.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Pictures" }).click();
  // The locator is tied to a reply bubble, so a gallery shown anywhere else in the room would not
  // satisfy the checks.
  const gallery = room.locator("article.gc-reply").getByTestId("chat-image-gallery");
  await expect(gallery).toHaveCount(1);
  // The file name begins with the id of the first member, the one who was asked, so the picture is
  // matched to the character that wrote the reply.
  await expect(gallery.locator(".chat-image-gallery-page img")).toHaveAttribute("src", /c-1001-3\.svg$/);
  await expect(gallery.locator(".chat-image-gallery-name")).toContainText("Orla");
  // One picture: no arrows; and a group's pictures take no rating.
  await expect(gallery.getByRole("button", { name: "Next" })).toHaveCount(0);
  await expect(gallery.getByRole("button", { name: "I like this image" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/group-reply-pictures.png" });
});

test("taking focus brings the newest group message back into view", async ({ page }) => {
  await groupsTab(page, "group-focus@example.test", ["Long"]);
  await page.getByRole("button", { name: "Long" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  const input = room.getByRole("textbox", { name: "Message the group" });
  const mine = room.locator("article.gc-mine");
  // Each note is over 300 characters, since 27 characters are repeated 12 times, and four of them
  // overfill the list on this small screen. The count is awaited after each send so that the next
  // one does not start too early.
  for (let i = 1; i <= 4; i++) {
    await input.fill(`note ${i} ` + "words that fill the screen ".repeat(12));
    await room.getByRole("button", { name: "Send" }).click();
    await expect(mine).toHaveCount(i);
  }
  const list = room.locator(".gc-messages");
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // This is the condition the test depends on: if the newest message were still in view after
  // scrolling up, the check after taking focus would pass without anything having moved.
  await expect(mine.last()).not.toBeInViewport();
  await input.focus();
  await expect(mine.last()).toBeInViewport();
  await page.screenshot({ path: "test-results/group-focus-newest.png" });
});

test("a group conversation that fails to load shows the error with a retry that loads it", async ({ page }) => {
  await groupsTab(page, "group-load-fail@example.test", ["Flaky"]);
  let failing = true;
  let release = () => {};
  // The function given to a promise runs at once, so release already holds the real resolver when
  // the next line is reached. The empty function above just gives the variable a value of the
  // right type.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the room is opened, so the first load is caught. The request waits for
  // release, and failing is read after that wait: the first load is aborted, while a retry made
  // once failing is false finds the promise already resolved and goes through.
  await page.route("**/GetLatestGroupConversation", async (route) => {
    await held;
    await (failing ? route.abort() : route.continue());
  });
  await page.getByRole("button", { name: "Flaky" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  // While it loads, the spinner lies over the whole message list and nothing can be typed.
  const cover = room.locator(".gc-list-stack > .gc-loading-cover");
  // The request is still held at this point, so the loading state stays up as long as the
  // measurements need it.
  await expect(cover.getByRole("progressbar")).toBeVisible();
  // Both boxes in one frame: the room may still be sliding in.
  const [coverBox, listBox] = await room.evaluate((element) =>
    [".gc-list-stack > .gc-loading-cover", ".gc-messages"].map((selector) => {
      const box = element.querySelector(selector)!.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
  // Position and size are compared to within half a pixel, which shows that the cover lies exactly
  // over the list and not just somewhere on it.
  for (const side of ["x", "y", "width", "height"] as const) expect(coverBox![side]).toBeCloseTo(listBox![side], 0);
  await expect(room.locator(".gc-messages")).toHaveCSS("padding-bottom", "48px");
  await expect(room.getByRole("textbox", { name: "Message the group" })).toBeDisabled();
  release();
  const failure = room.getByRole("alert");
  await expect(failure).toBeVisible();
  // The failed room is its app bar and the error view: no input under it.
  await expect(room.getByRole("textbox", { name: "Message the group" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/group-load-failed.png" });
  // The switch is turned before the retry is pressed; the other way round, the new request could
  // still be aborted.
  failing = false;
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(room.getByText("No messages yet. Say hello to the group!")).toBeVisible();
  await expect(room.getByRole("textbox", { name: "Message the group" })).toBeEnabled();
});

test("a group made elsewhere while the app was in the background is listed when it comes back", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-resume-e2e@example.test");
  const userId = userIdOf(gateway, "group-resume-e2e@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  groups.createConversation(groups.createGroup(userId, "First", "", ["c-1001", "c-1002"]).id, userId);
  await page.reload();
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await expect(page.getByRole("button", { name: "First" })).toBeVisible();

  await setDocumentHidden(page, true);
  // The group is written straight into the store while the page counts as hidden, so nothing done
  // in the page announces it. It can appear only because the app asks for the list again on its
  // return.
  groups.createConversation(groups.createGroup(userId, "Second", "", ["c-1001", "c-1003"]).id, userId);
  await setDocumentHidden(page, false);
  await expect(page.getByRole("button", { name: "Second" })).toBeVisible();
});

/**
 * Playwright has no hand in the real visibility here: the page is told a different value and then
 * sent the event that normally goes with a change. The flag is passed as an argument because the
 * inner function runs in the browser and can't see variables of the test.
 */
async function setDocumentHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // The property is defined on the document object itself, where it hides the browser's own
    // getter. It has to be configurable because the helper runs twice on the same page, and the
    // second definition would otherwise throw.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    // Replacing the getter raises no event of its own, so without this line listeners would not
    // learn of the change.
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test("a group reply on its way shows the typing dots; a message refused for its words stays as a notice until the next send", async ({
  page,
}) => {
  const room = await roomWithReply(page, "group-refused@example.test", "Refused");
  const input = room.getByRole("textbox", { name: "Message the group" });
  // The first reply is complete by now, so the slower pace affects just the next one and gives the
  // typing dots time to be seen.
  setGroupReplySettings(gateway.store, { pauseMs: 1500 });
  try {
    // The member bar is still open from the first ask.
    await room
      .getByRole("button")
      .filter({ has: page.locator("img.gc-avatar-small") })
      .first()
      .click();
    await expect(room.getByRole("status", { name: "Typing" })).toBeVisible();
    // The same reply-loading animation as a one-to-one room's.
    await expect(room.getByRole("status", { name: "Typing" }).locator("[data-animation]")).toHaveAttribute(
      "data-animation",
      /oc_chat_reply_loading_(light|dark)\.json$/,
    );
    // The dots are awaited until they are gone, so the reply is over before the next message is
    // sent. A text sent during a reply would stay in the box and never reach the refusal.
    await expect(room.getByRole("status", { name: "Typing" })).toHaveCount(0, { timeout: 20_000 });
  } finally {
    setGroupReplySettings(gateway.store, { pauseMs: 50 });
  }
  await input.fill("[[fail:1035]] hello");
  await room.getByRole("button", { name: "Send" }).click();
  const notice = room.locator(".system-message-line");
  await expect(notice).toHaveText("Your message contains sensitive words.");
  // The refused text gets no bubble of its own; in the room it is represented by the notice alone.
  await expect(room.locator("article.gc-mine")).toHaveCount(0);
  // The refused text comes back to the input, as in a one-to-one room.
  await expect(input).toHaveValue("[[fail:1035]] hello");
  await page.screenshot({ path: test.info().outputPath("group-refused-notice.png") });
  await input.fill("fine words");
  await room.getByRole("button", { name: "Send" }).click();
  await expect(room.locator("article.gc-mine")).toContainText("fine words");
  // The notice is checked after the new message has appeared, which shows that the accepted send
  // is what cleared it.
  await expect(notice).toHaveCount(0);
});

test("a long press on a member's reply offers edit, copy and delete; copy says so", async ({ page }) => {
  const room = await roomWithReply(page, "group-menu@example.test", "Menu");
  // The reply is the one-to-one room's block: the writer line and under it the model that wrote the reply,
  // the bubble, the action row, and 44 kept free at the end.
  const reply = room.locator("article.gc-reply .cr-row-character");
  // The header is awaited before anything is measured, because the boxes below are read once and
  // without retrying.
  await expect(reply.locator(".cr-reply-header .cr-sender-name")).toBeVisible();
  await expect(reply.locator(".cr-reply-header .cr-model-name")).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("group-reply-block.png") });
  const rowBox = (await reply.boundingBox())!;
  const nameBox = (await reply.locator(".cr-sender-name").boundingBox())!;
  const modelBox = (await reply.locator(".cr-model-name").boundingBox())!;
  const actionBox = (await reply.locator(".cr-reply-column > .cr-action-row").boundingBox())!;
  const avatarBox = (await reply.locator(".gc-sender-avatar").boundingBox())!;
  // The model line must start at or below the lower edge of the name. One pixel of overlap is
  // allowed for fractions in the layout.
  expect(modelBox.y).toBeGreaterThanOrEqual(nameBox.y + nameBox.height - 1);
  // The avatar sits beside the writer line, at the top of the block.
  expect(Math.round(avatarBox.y)).toBe(Math.round(rowBox.y));
  // This is the distance from the right end of the action row to the right end of the whole block.
  // For a block ending at 360 the action row has to end at 316.
  expect(Math.round(rowBox.x + rowBox.width - (actionBox.x + actionBox.width))).toBe(44);
  await longPress(page, room.locator("article.gc-bubble .mr-bubble-content").first());
  const menu = page.getByRole("menu");
  // Given a list, the check covers the number and order of the entries as well as their text.
  // "Branch", which the menu of the user's own message has, must not be here.
  await expect(menu.getByRole("menuitem")).toHaveText(["Edit", "Copy", "Delete"]);
  // Each entry carries its icon.
  await expect(menu.locator(".svg-asset")).toHaveCount(3);
  await expect(menu.locator('[data-asset="assets/ic_menu_delete.svg"]')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("group-message-menu.png") });
  await menu.getByRole("menuitem", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
});

test("a member's reply cut at the length limit goes on in its bubble twice, then as a new continue", async ({
  page,
}) => {
  await groupsTab(page, "group-continue@example.test", ["Long"]);
  await page.getByRole("button", { name: "Long" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  await room.getByRole("textbox").fill("Tell me everything [[words:650]]");
  await room.getByRole("button", { name: "Send" }).click();
  await expect(room.locator("article.gc-mine")).toHaveCount(1);
  await askFirstMember(room);
  const reply = room.locator("article.gc-bubble:not(.gc-mine)");
  const goOn = room.getByRole("button", { name: "Continue" });
  // Each round notes the length of the reply before the tap and then waits until it has grown.
  // This proves that the text was added to the same bubble, and it keeps the second tap from
  // coming before the first one has had an effect.
  for (let round = 0; round < 2; round++) {
    const before = (await reply.first().textContent())?.length ?? 0;
    await goOn.click();
    await expect.poll(async () => (await reply.first().textContent())?.length ?? 0).toBeGreaterThan(before);
  }
  await expect(reply).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("group-continue.png") });
  // The third tap behaves differently: it sends a message of the user's with the text "continue"
  // instead of lengthening the old reply.
  await goOn.click();
  await expect(room.locator("article.gc-mine").last().locator(".mr-bubble-content")).toHaveText("continue");
});

test("a member's avatar opens its detail; starting a chat there leaves the group for that character's room", async ({
  page,
}) => {
  const room = await roomWithReply(page, "group-avatar@example.test", "Faces");
  await room.locator("article.gc-bubble").getByRole("button", { name: "Character profile" }).click();
  const start = page.getByRole("button", { name: "Start chat" }).first();
  await expect(start).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath("group-member-detail.png") });
  await start.click();
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
  // The group room must be gone and not merely covered by the new one, so its region is counted
  // and not just checked for visibility.
  await expect(page.getByRole("region", { name: "Group chat", exact: true })).toHaveCount(0);
});

test("a persona picked in a group room becomes the group conversation's copy by its id, and is removed again", async ({
  page,
}) => {
  const email = "group-persona@example.test";
  const [{ group, conversation }] = await groupsTab(page, email, ["Masks"]);
  // The card is written to the store before the room is opened, and the returned id is kept for
  // comparing with the request and for finding the card again at the end.
  const card = profileCardStoreOf(gateway.store).add(userIdOf(gateway, email)!, { name: "Sparrow", bio: "A bard" });
  const adds = requests(
    page,
    "/gateway.GroupService/AddGroupConversationProfile",
    AddGroupConversationProfileRequestSchema,
  );
  const removes = requests(
    page,
    "/gateway.GroupService/RemoveGroupConversationProfile",
    RemoveGroupConversationProfileRequestSchema,
  );
  await page.getByRole("button", { name: "Masks" }).click();
  const room = page.getByRole("region", { name: "Group chat", exact: true });
  await expect(room.getByRole("textbox", { name: "Message the group" })).toBeEnabled();
  const bar = room.getByRole("group", { name: "Group members" });
  // The count is taken at once, without waiting, which is why the enabled input is awaited first.
  // The button is pressed only if the bar is closed, since pressing it on an open bar would close
  // it.
  if ((await bar.count()) === 0) await room.getByRole("button", { name: "Group members" }).click();
  await bar.getByRole("button", { name: "Add profile card" }).click();
  const sheet = page.getByLabel("Profile cards");
  await sheet.getByRole("button", { name: "Sparrow" }).click();
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Profile card loaded")).toBeVisible();
  await expect(bar.getByRole("button", { name: "Sparrow" })).toBeVisible();
  // The request carries the card's id, and the profile field stays undefined, so the content of
  // the card is not sent along. The id is turned into a BigInt to match the type of the decoded
  // field. Comparing the whole list also shows that just one request went out.
  expect(adds.map((r) => [r.groupId, r.conversationId, r.userProfileCardId, r.userProfile])).toEqual([
    [group.id, conversation.id, BigInt(card), undefined],
  ]);
  await page.screenshot({ path: "test-results/group-persona-chip.png" });

  // The copy is the conversation's: the room opened again shows it.
  await room.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Masks" }).click();
  // The bar needs no press after the room is opened again, because its open state is remembered.
  await bar.getByRole("button", { name: "Sparrow" }).click();
  await page
    .getByRole("menu")
    .getByRole("button", { name: /remove/i })
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Remove", exact: true }).click();
  await expect(page.getByText("Profile card removed")).toBeVisible();
  await expect(bar.getByRole("button", { name: "Add profile card" })).toBeVisible();
  expect(removes.map((r) => [r.groupId, r.conversationId])).toEqual([[group.id, conversation.id]]);
  // Removing the persona takes away the conversation's copy. The user's own card must still be in
  // the store.
  expect(profileCardStoreOf(gateway.store).cardOf(userIdOf(gateway, email)!, card)).toBeDefined();
});

test("with fifty groups the conversations tab's + tells the limit instead of opening creation", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-limit-e2e@example.test");
  const userId = userIdOf(gateway, "group-limit-e2e@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  // The groups get no conversations, as the limit counts groups. The loop ends on exactly 50, the
  // number at which creation is refused.
  for (let i = 1; i <= 50; i++) groups.createGroup(userId, `Band ${i}`, "", ["c-1001", "c-1002"]);
  await page.reload();

  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  // The last group is awaited so that the list has arrived before the button is pressed; a tap
  // made earlier could be judged on an incomplete count.
  await expect(page.getByRole("button", { name: "Band 50" })).toBeVisible();
  // The search is limited to the conversations region and uses the exact name, because a loose
  // "Create" would also match a button named "Create group".
  await page
    .getByRole("region", { name: "Conversations" })
    .getByRole("button", { name: "Create", exact: true })
    .click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("You have reached the maximum number of group chats.")).toBeVisible();
  await dialog.getByRole("button", { name: "Got it" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole("region", { name: "Create group" })).toHaveCount(0);
});

test("the group info page offers editing only the user's own members that moderation still lets them edit", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "group-own-e2e@example.test");
  const userId = userIdOf(gateway, "group-own-e2e@example.test")!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  const group = groups.createGroup(userId, "Makers", "", ["c-1001", "c-1002", "c-1003"]);
  groups.createConversation(group.id, userId);
  const owners = gateway.store.db.prepare("SELECT id, creator_id, display_behavior FROM characters WHERE id IN (?, ?)");
  // The old values are read before anything is changed, because the finally block needs them to
  // restore the two rows.
  const before = owners.all("c-1002", "c-1003") as { id: string; creator_id: string; display_behavior: number }[];
  // The same prepared statement makes the change and undoes it. Its parameters are in the order
  // creator, display behaviour, id, which differs from the column order of the query above.
  const set = gateway.store.db.prepare("UPDATE characters SET creator_id = ?, display_behavior = ? WHERE id = ?");
  // Both are the user's own; the second is restricted from display (5), which takes editing away.
  set.run(userId, 1, "c-1002");
  set.run(userId, 5, "c-1003");
  // Characters are shared by the tests on this gateway, so the changed owners must not outlast
  // this one, whether it passes or fails.
  try {
    await page.reload();
    await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
    await page.getByRole("tab", { name: /Group/ }).click();
    await page.getByRole("button", { name: "Makers" }).click();
    const room = page.getByRole("region", { name: "Group chat" });
    await room.getByRole("button", { name: "more" }).click();
    await page.getByRole("menu", { name: "Group info" }).getByRole("button", { name: "Group info" }).click();
    const info = page.getByRole("region", { name: "Edit group" });
    await expect(info.locator(".gc-member")).toHaveCount(3);
    // Of the three members, c-1001 was not made the user's own and c-1003 is restricted, so c-1002
    // alone keeps its edit button. It is the second member, which is index 1 in the next check.
    await expect(info.getByRole("button", { name: "Edit", exact: true })).toHaveCount(1);
    await expect(info.locator(".gc-member").nth(1).getByRole("button", { name: "Edit", exact: true })).toBeVisible();
  } finally {
    for (const row of before) set.run(row.creator_id, row.display_behavior, row.id);
  }
});
