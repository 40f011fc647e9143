/*
 * Drives the notification centre in a real browser against one local gateway that the tests share.
 * Receivers sign in through the page, while other users act on them by calling the services
 * straight from the test process; notices with no acting user come from an admin endpoint on the
 * gateway. The page is then reloaded, so that it loads what was stored meanwhile. Checks pair what
 * the page shows with the requests it sent, or with rows read from the gateway's database. Because
 * that database outlives a single test, tests sign in under addresses of their own.
 */
import { createClient } from "@connectrpc/connect";
import { expect, test } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { FollowState } from "../src/protocol/gen/common/user_pb.js";
import { ThumbsUpState } from "../src/protocol/gen/common/character_pb.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import { GiftService } from "../src/protocol/gen/gateway/gift_service_pb.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import {
  DeleteNotificationRequestSchema,
  GetNotificationsRequestSchema,
  NotificationBlockUserRequestSchema,
  ReadAllNotificationsRequestSchema,
} from "../src/protocol/gen/gateway/notification_service_pb.js";
import { SaveUserPreferenceV2RequestSchema, UserService } from "../src/protocol/gen/gateway/user_service_pb.js";
import { signInFromHome, userNameOf } from "./sign-in-steps.js";
import { recordRequests } from "./wire-requests.js";
import { swipePagerTo } from "./pointer-steps.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";

// Serial mode runs the tests in the order written, in one worker, and skips the rest after a
// failure. They share one database and write to it: the first test, for instance, changes who
// created the first character.
test.describe.configure({ mode: "serial" });

/**
 * Filled in by beforeAll, so it may be read inside tests and helpers but not while the file is
 * being loaded.
 */
let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
});
test.afterAll(() => stopTestGateway(gateway));

/**
 * Adds notifications for one user without anybody having acted on them. A single body can make
 * several: the one sent with count 3 for the comments gives the three rows counted later. The
 * fetch runs in the test process, outside the page, so the page's request recorders never see it.
 */
async function insert(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${gateway.url}/local-admin/notifications`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  // A body the gateway turns down fails here, at its cause, and not later as a row missing from a
  // list.
  expect(reply.status).toBe(200);
}

test("the bell counts another user's actions and the centre opens on the first unread tab", async ({ page }) => {
  // Phone size, set before the sign-in. The swipe and the pixel measurements further down depend
  // on it.
  await page.setViewportSize({ width: 375, height: 812 });
  const me = await signInFromHome(page, gateway, "receiver@example.test");
  const fan = await signInByCode(gateway, "fan@example.test");
  // Takes whichever character the database returns first; the test needs its id, not a particular
  // character.
  const characterId = (gateway.store.db.prepare("SELECT id FROM characters LIMIT 1").get() as { id: string }).id;
  // A like is told to the character's creator, so the signed-in user has to own the character
  // before the fan's thumbs-up is sent. Done afterwards, the like would have gone to somebody
  // else.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(me, characterId);
  // The calls over this transport carry the fan's headers, so the fan can act while the browser
  // stays signed in as the receiver.
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  await createClient(CharacterService, transport).characterThumbsUp(
    { characterId, state: ThumbsUpState.THUMBS },
    { headers: fan.headers },
  );
  // A second kind of action by the same fan. It lands under Followers, not Likes, which gives two
  // tabs one unread item apiece.
  await createClient(UserService, transport).followUser(
    { userId: me, state: FollowState.FOLLOWING },
    { headers: fan.headers },
  );
  // Three unread comments and three more system notifications beside the welcome.
  await insert({
    userId: me,
    category: 4,
    count: 3,
    type: 18,
    title: "Commenter",
    subTitle: 'commented on <span class="notification-primary">Keeper</span>',
  });
  await insert({ userId: me, category: 6, count: 3, type: 1, tag: 1, title: "Service", subTitle: "news" });

  // Both recorders start before the reload. Started after it, they could miss the page's first
  // list request, which is the one checked below through lists[0].
  const lists = recordRequests(page, "GetNotifications", GetNotificationsRequestSchema);
  const reads = recordRequests(page, "ReadAllNotifications", ReadAllNotificationsRequestSchema);
  await page.reload();
  // The reload keeps the profile tab the sign-in ended on; the bell is explore's.
  const home = page.getByRole("main", { name: "Home" });
  await home.getByRole("navigation", { name: "Main navigation" }).getByRole("button", { name: "Explore" }).click();
  const bell = page.getByRole("button", { name: "notification" });
  // One like, one follow, three comments, three service notices and the welcome: 1 + 1 + 3 + 3 + 1
  // = 9. Changing any of the inserts above changes this number. The long timeout leaves room for
  // the app to load again.
  await expect(bell).toContainText("9", { timeout: 15_000 });
  await bell.click();

  const centre = page.getByRole("main", { name: "Notifications", exact: true });
  await expect(centre).toBeVisible();
  // Likes come first in tab order and hold one unread: the centre opens there and its badge goes at once.
  const likes = centre.getByRole("tabpanel", { name: "Likes" });
  const liked = likes.getByRole("listitem", { name: userNameOf(gateway, fan.id) }).first();
  await expect(liked).toContainText("liked your character");
  // The badge goes on the page alone: the check on the reads recorder below shows that no request
  // went with it. The comments badge beside it must keep its 3, since opening one tab may not
  // clear another.
  await expect(centre.getByLabel("unread likes")).toHaveCount(0);
  await expect(centre.getByLabel("unread comments")).toHaveText("3");
  // Compares the first recorded request exactly, so the order of the categories counts as well as
  // their presence. One request covers all three of them.
  expect(lists[0]?.categories).toEqual([1, 2, 7]);
  // An immediate check, not a poll: it states that nothing has been sent up to this point, which
  // is why it comes after the tab has opened and its badge has gone.
  expect(reads).toHaveLength(0);
  await page.screenshot({ path: "test-results/notification-centre.png" });

  // A swipe moves to the next tab and tracks it as its own page, but tells the service nothing.
  const pager = centre.locator(".notification-pages > .tracked-tab-view").first();
  // Pages count from 0, so 1 is the second tab, Followers.
  await swipePagerTo(pager, 1);
  await expect(centre.locator(".notification-tabs").getByRole("tab", { name: "Followers" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // The pager itself carries the name of the page being tracked, so it has to change together with
  // the selected tab and the panel in view.
  await expect(pager).toHaveAttribute("data-route-name", "follows");
  await expect(centre.getByRole("tabpanel", { name: "Followers" })).toBeInViewport();
  // Likes has been left by now, but by a swipe, so the list of read requests must still be empty.
  // The same list is compared again after the tap below, and only this check ties the request
  // found there to the tap.
  expect(reads).toHaveLength(0);

  // Leaving the tab by a tap tells the service that likes were read.
  await centre.getByRole("tab", { name: "Comments" }).click();
  // A locator is resolved again at each use. The same constant therefore finds three rows here and
  // four once the list has been reloaded.
  const comments = centre.getByRole("tabpanel", { name: "Comments" }).getByRole("listitem", { name: "Commenter" });
  await expect(comments).toHaveCount(3);
  // Another user's notification is the service's HTML too: its spans are drawn, not shown as text.
  await expect(comments.first()).toContainText("commented on Keeper");
  await expect(comments.first()).not.toContainText("<span");
  // The request leaves some time after the tap, hence the poll. Comparing the whole array also
  // proves that there was exactly one request and that it did not name the comments just opened.
  await expect.poll(() => reads.map((r) => r.category)).toEqual([1]);
  await expect(centre.getByLabel("unread comments")).toHaveCount(0);

  // A pull down from the top reloads the tab's list.
  await insert({ userId: me, category: 4, count: 1, type: 18, title: "Commenter", subTitle: "commented again" });
  // Plays the pull with two hand-made touch events, from y 200 to y 300, which is 100 pixels
  // downwards. They are sent to the scrolling list around the row, and they bubble, so a handler
  // on the list or on an element above it hears them.
  await comments.first().evaluate((row) => {
    const list = row.closest(".notification-list")!;
    // Builds the one finger of the gesture. The identifier and x stay the same in both events, so
    // they read as a single touch moving straight down.
    const at = (clientY: number) => [new Touch({ identifier: 1, target: list, clientX: 100, clientY })];
    list.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: at(200), changedTouches: at(200) }));
    // Once the finger is lifted no touch remains, so touches is empty and the end position travels
    // in changedTouches. A handler has to take the distance from there.
    list.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: at(300) }));
  });
  // The three comments from before plus the one inserted just above.
  await expect(comments).toHaveCount(4);

  // The service's own notices wear the brand logo; the sub-tab pills are 34 high on this screen.
  await centre.getByRole("tab", { name: "Official" }).click();
  const official = centre.getByRole("tabpanel", { name: "Official" });
  const notice = official.getByRole("listitem", { name: "Service" }).first();
  // The pattern is tied to the end of the address only, so the host and folder the image is served
  // from may differ.
  await expect(notice.locator("img.notification-brand-logo")).toHaveAttribute("src", /ic_logo\.svg$/);
  await expect(notice.locator(".creator-logo")).toHaveCount(0);
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, so 33.8 passes and 33 does
  // not. A pill that is not drawn has no box; the value is then undefined and the check fails.
  expect((await official.getByRole("tab", { name: "All" }).boundingBox())?.height).toBeCloseTo(34, 0);

  // The like opens the liked character.
  await centre.getByRole("tab", { name: "Likes" }).click();
  // The row found at the start of the test serves again after several changes of tab, because its
  // locator is looked up afresh when clicked.
  await liked.click();
  await expect(page.getByRole("main", { name: "Notifications", exact: true })).toBeHidden({ timeout: 15_000 });
});

test("stopping a sender hides their items, and deleting with the box ticked sends only the sender", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const me = await signInFromHome(page, gateway, "stopper@example.test");
  // Each of the three senders meets a different fate: the first is stopped from the menu, the
  // second has their items deleted, the third is blocked as a user before the page loads.
  const a = await signInByCode(gateway, "alma@example.test");
  const b = await signInByCode(gateway, "bruno@example.test");
  const c = await signInByCode(gateway, "cass@example.test");
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  for (const who of [a, b, c])
    await createClient(UserService, transport).followUser(
      { userId: me, state: FollowState.FOLLOWING },
      { headers: who.headers },
    );
  // A sender blocked as a user is hidden like a stopped one.
  blockStoreOf(gateway.store).setBlocked("user", me, c.id, true);
  // Recording starts ahead of the reload. Stopping a sender and letting them in again both send
  // this message, told apart by its blocked field, so one recorder serves both halves of the test.
  const blocks = recordRequests(page, "BlockUser", NotificationBlockUserRequestSchema);
  const deletes = recordRequests(page, "DeleteNotification", DeleteNotificationRequestSchema);
  await page.reload();
  await page.getByRole("button", { name: "notification" }).click();
  const centre = page.getByRole("main", { name: "Notifications", exact: true });
  // No tab is tapped first. This user has follows but no likes, so the first tab with something
  // unread, the one the centre opens on, is Followers.
  const follows = centre.getByRole("tabpanel", { name: "Followers" });
  // Waiting for this row proves that the list has arrived. Only then does the zero count for the
  // blocked sender below mean hidden and not merely still loading.
  await expect(follows.getByRole("listitem", { name: userNameOf(gateway, a.id) }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(follows.getByRole("listitem", { name: userNameOf(gateway, c.id) })).toHaveCount(0);

  // The item's menu opens on a right click, which stands in for a long press on a narrow screen
  // driven by a mouse.
  await follows
    .getByRole("listitem", { name: userNameOf(gateway, a.id) })
    .first()
    .click({ button: "right" });
  await page.getByRole("menuitem", { name: /stop/i }).click();
  // The pattern is loose and can match more than one button, so the last in document order is
  // taken. Without last() a second match would make the click fail, as a locator must point to a
  // single element.
  await page
    .getByRole("button", { name: /confirm|ok|stop/i })
    .last()
    .click();
  await expect(page.getByText(/stop/i).first()).toBeVisible();
  // The row goes without a reload of the page.
  await expect(follows.getByRole("listitem", { name: userNameOf(gateway, a.id) })).toHaveCount(0);
  // Looks at the latest request only, and toMatchObject compares just the two named fields,
  // leaving the others of the message free.
  expect(blocks.at(-1)).toMatchObject({ userId: a.id, blocked: true });

  await follows
    .getByRole("listitem", { name: userNameOf(gateway, b.id) })
    .first()
    .click({ button: "right" });
  await page.getByRole("menuitem", { name: /delete/i }).click();
  // The box changes what the deletion is aimed at. With it ticked the request carries no
  // notification ids and names the sender instead, as the two checks on the last request show.
  await page.getByRole("checkbox").check();
  await page
    .getByRole("button", { name: /confirm|ok|delete/i })
    .last()
    .click();
  await expect(follows.getByRole("listitem", { name: userNameOf(gateway, b.id) })).toHaveCount(0);
  expect(deletes.at(-1)?.ids).toEqual([]);
  expect(deletes.at(-1)?.fromUserBizId).toBe(b.id);

  // The stop list lets the sender in again.
  await centre.getByRole("button", { name: "setting" }).click();
  const stopScreen = page.getByRole("main", { name: "Stopped notifications" });
  // The stop list shows the sender under the same name as the centre did. The row must hold
  // exactly one button, or this click fails for being ambiguous.
  await stopScreen
    .getByRole("listitem", { name: userNameOf(gateway, a.id) })
    .getByRole("button")
    .click();
  // The last recorded request still says true from the stop above, so the poll waits until a newer
  // one with false takes its place.
  await expect.poll(() => blocks.at(-1)?.blocked).toBe(false);

  // Likes on "none" is saved to the service, which then records no like.
  const saves = recordRequests(page, "SaveUserPreferenceV2", SaveUserPreferenceV2RequestSchema);
  // Label matching accepts parts of a label unless exact is set, so another label that merely
  // contains the word cannot be picked up.
  const likes = stopScreen.getByLabel("likes", { exact: true });
  // The row's button shows the current choice. It is found by All now and by None after the menu
  // item is taken, so the name doubles as the check that the row changed.
  await likes.getByRole("button", { name: /All/ }).click();
  await page.getByRole("menuitem", { name: "None" }).click();
  await expect(likes.getByRole("button", { name: /None/ })).toBeVisible();
  // None travels as 3; the next test shows Dots travelling as 2. The poll allows for the save
  // leaving after the row has already changed on screen.
  await expect.poll(() => saves.at(-1)?.userPreference?.notificationPreference?.likeSwitch).toBe(3);
  await page.screenshot({ path: "test-results/stop-notifications.png" });
});

test("follows on dots are recorded without a push, and a refused save takes back only its own row", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const me = await signInFromHome(page, gateway, "switcher@example.test");
  // Set up once for the page, so it keeps recording across the reload and the visit to the
  // settings.
  const saves = recordRequests(page, "SaveUserPreferenceV2", SaveUserPreferenceV2RequestSchema);
  await page.reload();
  await page.getByRole("button", { name: "notification" }).click();
  await page.getByRole("main", { name: "Notifications", exact: true }).getByRole("button", { name: "setting" }).click();
  const stopScreen = page.getByRole("main", { name: "Stopped notifications" });
  const followers = stopScreen.getByLabel("followers", { exact: true });
  await followers.getByRole("button", { name: /All/ }).click();
  await page.getByRole("menuitem", { name: "Dots" }).click();
  // The choice has to be on its way before the fan follows, since it decides how that follow is
  // delivered. Without this wait the follow could be handled under the old setting.
  await expect.poll(() => saves.at(-1)?.userPreference?.notificationPreference?.followerSwitch).toBe(2);

  const fan = await signInByCode(gateway, "dotfan@example.test");
  await createClient(UserService, createNodeGrpcTransport({ baseUrl: gateway.url })).followUser(
    { userId: me, state: FollowState.FOLLOWING },
    { headers: fan.headers },
  );
  // A table name cannot be a bound SQL parameter, so it is put into the text, while the user id is
  // bound. Call it with fixed names only, as the two checks below do.
  const count = (table: string) =>
    (gateway.store.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(me) as { n: number }).n;
  // The welcome and the follow are recorded; neither was pushed.
  expect(count("notifications")).toBe(2);
  expect(count("push_messages")).toBe(0);

  // A save the service refuses takes back the comments row alone, and says so.
  await page.route("**/*SaveUserPreferenceV2", (route) => route.fulfill({ status: 503, body: "" }));
  // From here on the page's saves are answered 503 by the route and never reach the gateway. The
  // followers choice was sent before the route existed, so it is not affected.
  const comments = stopScreen.getByLabel("comments", { exact: true });
  await comments.getByRole("button", { name: /All/ }).click();
  await page.getByRole("menuitem", { name: "None" }).click();
  await expect(page.getByText("Network error. Please try again.")).toBeVisible();
  // The row is back on the value it had before the tap.
  await expect(comments.getByRole("button", { name: /All/ })).toBeVisible();
  // This row was moved off its starting value earlier for a reason: a rollback that reset every
  // row would show All here too, and only a rollback of the one row leaves Dots.
  await expect(followers.getByRole("button", { name: /Dots/ })).toBeVisible();
});

test("a gift to a creator's character reaches the creator's centre, and every picture there loads", async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  const me = await signInFromHome(page, gateway, "gifted-creator@example.test");
  const fan = await signInByCode(gateway, "generous-fan@example.test");
  // Skips one row, because the first test gave the first character to its own user.
  const characterId = (gateway.store.db.prepare("SELECT id FROM characters LIMIT 1 OFFSET 1").get() as { id: string })
    .id;
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = ?").run(me, characterId);
  // The fan's balance has to be there before the gift is sent, as a gift is paid for by its
  // sender.
  setWalletBalances(gateway.store, fan.id, { diamonds: 100 });
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  await createClient(GiftService, transport).sendGift(
    { characterId, giftSlug: "rose", anonymous: false },
    { headers: fan.headers },
  );
  // Ten notices make the Official list taller than the 812 pixel screen, which the check of the
  // line at its end relies on.
  await insert({ userId: me, category: 6, count: 10, type: 1, tag: 1, title: "Service", subTitle: "news" });
  await page.reload();
  await page.getByRole("button", { name: "notification" }).click();
  const centre = page.getByRole("main", { name: "Notifications", exact: true });
  const gift = centre
    .getByRole("tabpanel", { name: "Likes" })
    .getByRole("listitem", { name: userNameOf(gateway, fan.id) });
  // The gift is listed under Likes beside ordinary likes, and its text uses the gift's display
  // name where the call used the slug.
  await expect(gift).toContainText("sent Rose to your character");
  await centre.getByRole("tab", { name: "Official" }).click();
  await expect(centre.getByRole("tabpanel", { name: "Official" }).getByRole("listitem").first()).toBeVisible();
  for (const tab of ["Likes", "Official"]) {
    await centre.getByRole("tab", { name: tab }).click();
    // A browser marks an image that failed to load as complete with a natural width of 0. The
    // addresses are returned instead of a count, so a failure names the pictures concerned.
    const broken = await centre
      .getByRole("tabpanel", { name: tab })
      .locator("img")
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.complete && image.naturalWidth === 0)
          .map((image) => image.src),
      );
    expect(broken).toEqual([]);
  }

  // A list longer than the screen: the expired line follows its last row, painted over none.
  await centre.getByRole("tab", { name: "Official" }).click();
  // Its first pill's page.
  const list = centre.getByRole("tabpanel", { name: "Official" }).locator(".notification-list").first();
  // The evaluate below waits for the list element but not for its rows. Scrolling before they are
  // there would stop short of the real end.
  await expect(list.getByRole("listitem")).not.toHaveCount(0);
  // The target lies past the furthest possible offset; the browser limits it to the bottom of the
  // list.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const last = list.getByRole("listitem").last();
  await expect(last).toBeInViewport();
  const line = list.getByText("Notifications older than 30 days are removed");
  await expect(line).toBeInViewport();
  const [row, footer] = [(await last.boundingBox())!, (await line.boundingBox())!];
  // Both boxes are measured against the same viewport. If the last row starts at y 600 and is 80
  // high, the line may start at 680 or lower; anything less would overlap the row.
  expect(footer.y).toBeGreaterThanOrEqual(row.y + row.height);
  await page.screenshot({ path: "test-results/notification-expired-line.png" });

  // A link inside a notice's text opens only itself, not also the notice's own link.
  await insert({
    userId: me,
    category: 6,
    count: 1,
    type: 1,
    tag: 1,
    title: "Guide",
    content: 'Read the <a href="lumoriaai://search">search tips</a> today.',
    links: { 4: "lumoriaai://follow-us" },
  });
  // The reload comes back to the centre, which asks for its lists again; with no counts yet it opens on likes.
  await page.reload();
  // The gift row returns with the same locator after the reload, and its being in view shows that
  // the centre is open on Likes again.
  await expect(gift).toBeInViewport();
  await centre.getByRole("tab", { name: "Official" }).click();
  const notice = centre.getByRole("tabpanel", { name: "Official" }).getByRole("listitem", { name: "Guide" });
  await expect(notice).toBeInViewport();
  // The tab's pages stand still and the rows' pictures are in before the link is tapped: nothing moves under it.
  await expect(centre.locator(".tracked-tab-view[data-gliding]")).toHaveCount(0);
  // A failed image also counts as complete, so this wait ends even if a picture cannot be had.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.screenshot({ path: test.info().outputPath("notification-text-link.png") });
  await notice.getByRole("link", { name: "search tips" }).click();
  await expect(page).toHaveURL(/\/search$/);
  // The notice itself links to the follow-us screen. A tap that also reached the row would go
  // there, so the two addresses tell the two links apart.
  await expect(page).not.toHaveURL(/followUs/);
});

test("the welcome of an English sign-up reads German once the app is switched to German", async ({ page }) => {
  await signInFromHome(page, gateway, "switched@example.test");
  // The language is kept in localStorage and takes effect with the reload below. Removing the
  // remembered home tab keeps the reload from returning to the tab the sign-in ended on, where
  // there is no bell.
  await page.evaluate(() => {
    localStorage.setItem("locale", "de");
    sessionStorage.removeItem("home_tab");
  });
  await page.reload();
  // The bell opens the centre on its first unread tab, the service's notices.
  await page.getByRole("button", { name: /Benachrichtigungen/ }).click({ timeout: 15_000 });
  // The label joins the German names of the main tab and its sub-tab, Official and All.
  const shown = page.getByLabel("Offiziell Alle");
  await expect(shown.getByText("Willkommen", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(shown.getByText(/Dein Konto ist bereit\./)).toBeVisible();
  await page.screenshot({ path: "test-results/notification-welcome-de.png" });
  // Checked after the German text is visible, so it proves that the English title was replaced,
  // not merely that nothing had loaded yet.
  await expect(page.getByText("Welcome", { exact: true })).toHaveCount(0);
});
