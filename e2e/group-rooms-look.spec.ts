/*
 * Browser tests of a group chat at phone size: its row in the conversation list with the swipe to
 * delete, the room's greeting card, and the guide that goes away once used. One gateway and its
 * store serve the whole file, so each test signs in under its own address and gets its own "Trio".
 * The helper groupTab writes the group straight into the store and leaves the page on the list,
 * and each test goes on from there.
 */
import type { Page } from "@playwright/test";
import { swipeLeft } from "./list-steps.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { setUserPlan } from "../local-gateway/services/conversation-list-store.js";
import { setGroupReplySettings } from "../local-gateway/services/group-services.js";
import { groupStoreOf } from "../local-gateway/services/group-store.js";
import { expect, test } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { signInByEmail, userIdOf } from "./sign-in-steps.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("group-look-e2e-"));
  setGroupReplySettings(gateway.store, { pauseMs: 50 });
});
test.afterAll(() => stopTestGateway(gateway, data));

/** A subscriber with one group "Trio", on the conversations tab's group sub-tab. */
async function groupTab(page: Page, email: string, background = ""): Promise<void> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  // The account has to exist before its id can be looked up, so signing in comes first; the plan
  // and the group are then stored under that id.
  const userId = userIdOf(gateway, email)!;
  setUserPlan(gateway.store, userId, 3);
  const groups = groupStoreOf(gateway.store);
  // The three ids are the members whose avatars the room test counts, and the background is the
  // introduction it looks for on the card.
  const group = groups.createGroup(userId, "Trio", background, ["c-1001", "c-1002", "c-1003"]);
  groups.createConversation(group.id, userId);
  // The app reads the plan at start: start it again as the subscriber.
  await page.reload();
  // nth counts from zero, so this is the navigation's fourth button; a button added before it
  // would shift the step to another tab.
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(3).click();
  await page.getByRole("tab", { name: /Group/ }).click();
  await expect(page.getByRole("button", { name: "Trio" })).toBeVisible();
}

test("a group row shows sharp avatars and its delete only after a swipe", async ({ page }) => {
  await groupTab(page, "group-row-look@example.test");
  const row = page.locator(".gc-list > li").filter({ hasText: "Trio" });
  const remove = row.getByRole("button", { name: "Delete" });
  await expect(remove).toHaveCount(0);
  const avatars = row.locator("img.gc-avatar");
  await expect(avatars.first()).toBeVisible();
  // all() takes the avatars present at that moment without waiting, which is why the first one is
  // waited for above.
  for (const avatar of await avatars.all()) await expect(avatar).toHaveCSS("filter", "none");
  // The delete pane lies beyond the row's right edge until the row slides.
  const deleteBox = await row.locator(".slide-action").boundingBox();
  const rowBox = (await row.boundingBox())!;
  // For a row starting at 0 and 375 wide, the pane may start at 374 at the earliest; the one pixel
  // leaves room for rounding.
  expect(deleteBox!.x).toBeGreaterThanOrEqual(rowBox.x + rowBox.width - 1);
  await page.screenshot({ path: "test-results/group-row-resting.png" });

  await swipeLeft(row.locator(".slidable"));
  await expect(remove).toBeVisible();
  // An element outside the viewport still counts as visible, so the full ratio is what proves the
  // whole button slid in.
  await expect(remove).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/group-row-swiped.png" });
  await remove.click();
  // Looked up inside the dialog, because the row's own button is called "Delete" too.
  await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
  await expect(page.getByRole("button", { name: "Trio" })).toHaveCount(0);
});

test("a group room greets with its members and introduction, and its guide closes on a tap", async ({ page }) => {
  await groupTab(page, "group-room-look@example.test", "Three friends on a night ferry.");
  await page.getByRole("button", { name: "Trio" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  const card = room.getByRole("group", { name: "Group info" });
  await expect(card).toBeVisible();
  await expect(card.getByText("Three friends on a night ferry.")).toBeVisible();
  await expect(card.locator(".gc-avatar-stack-cell img")).toHaveCount(3);
  await expect(room.getByText("No messages yet. Say hello to the group!")).toBeVisible();
  // The guide points at the first member, shown once the member bar is open.
  await room.getByRole("button", { name: "Group members" }).click();
  const guide = page.getByRole("button", { name: "Characters in the group reply one after another." });
  await expect(guide).toBeVisible();
  await page.screenshot({ path: "test-results/group-room-greeting.png" });
  // Forced, so the click goes to the guide's centre without the usual wait for it to be still and
  // uncovered.
  await guide.click({ force: true });
  await expect(guide).toHaveCount(0);

  // Once closed it stays closed when the room is opened again.
  await room.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Trio" }).click();
  await expect(
    page.getByRole("region", { name: "Group chat" }).getByText("Three friends on a night ferry."),
  ).toBeVisible();
  await expect(guide).toHaveCount(0);
});

test("asking a member from its avatar closes the guide", async ({ page }) => {
  await groupTab(page, "group-guide-ask@example.test");
  await page.getByRole("button", { name: "Trio" }).click();
  const room = page.getByRole("region", { name: "Group chat" });
  await room.getByRole("button", { name: "Group members" }).click();
  const guide = page.getByRole("button", { name: "Characters in the group reply one after another." });
  await expect(guide).toBeVisible();
  // The first member's avatar; the persona chip leads the bar.
  const members = room
    .locator(".gc-member-bar")
    .getByRole("button")
    .filter({ has: page.locator("img.gc-avatar-small") });
  await members.first().click();
  await expect(guide).toHaveCount(0);
  await page.screenshot({ path: "test-results/group-room-asked.png" });
  await expect(room.locator("article.gc-bubble")).toHaveCount(1);
  await page.screenshot({ path: "test-results/group-room-asked.png" });
});
