/*
 * Checks in the browser how badges are listed, announced and earned, together with the anniversary
 * and festival screens around them. The tests seed users, badges and check-ins straight into the
 * gateway's stores, then open the app and compare what it shows with the requests it sent. Many
 * tests share one gateway and its data folder, so those that sign in use distinct email addresses;
 * the festival and store build groups start gateways of their own. Settings such as
 * activities.json are written to the data folder before the page load that depends on them.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ensureStoreBuild } from "./fixtures/store-build.js";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";
import { startLocalGateway, type LocalGateway } from "../local-gateway/server.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { activityStoreOf } from "../local-gateway/services/activity-store.js";
import { badgeStoreOf } from "../local-gateway/services/badge-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { CheckIn2ndAnniversaryActivityRequestSchema } from "../src/protocol/gen/gateway/activity_service_pb.js";
import { ListBadgesRequestSchema } from "../src/protocol/gen/gateway/user_badges_service_pb.js";
import { SaveUserGuideStatusRequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { runEmail } from "./run-email.js";
import { openGuestSignIn, ownProfile, requestEmailCode, signInFromHome, storeSession } from "./sign-in-steps.js";

/**
 * Shared by the tests outside the groups that start their own gateway. Whatever one test grants or
 * writes here is still there for the next.
 */
let gateway: LocalGateway;
let data: string;

// Holds for each test unless its group says otherwise: the two check-in groups switch to UTC, so
// that the browser's dates agree with the UTC midnights they reckon with.
test.use({ viewport: { width: 375, height: 812 }, timezoneId: "Asia/Kathmandu" });
test.beforeAll(async () => {
  // The parentheses make this an assignment to the two outer variables; without them the opening
  // brace would start a block.
  ({ gateway, data } = await startTestGateway("badges-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Date.UTC counts months from 0, so 5 is June: noon UTC on 2 June 2025. In Kathmandu that is 17:45
 * on the same date.
 */
const june2 = Date.UTC(2025, 5, 2, 12);

/** A user made before sign-in, holding the badges given (announced already unless asked). */
function userWithBadges(email: string, slugs: readonly string[], announced: boolean): string {
  // The account is made under the same email the test signs in with later, so that the sign-in
  // finds this user and the badges granted here.
  const { user } = signInStoreOf(gateway.store).userForEmail(email, "Badge Keeper");
  // Agreed to beforehand, so that no terms question stands in front of the screen under test.
  accountAccessStoreOf(gateway.store).agreeTerms(user.user_id);
  // Each further slug is dated one hour earlier: index 0 gets 12:00 UTC, index 1 gets 11:00, index
  // 5 gets 07:00. No two badges of a user share a time, which gives them a definite order by date.
  slugs.forEach((slug, index) =>
    badgeStoreOf(gateway.store).grant(user.user_id, slug, june2 - index * 3_600_000, announced),
  );
  return user.user_id;
}

/**
 * The screen and the dialog carry the same accessible name, so the role is what tells them apart.
 */
const badgesScreen = (page: Page) => page.getByRole("main", { name: "Badges" });
const achieved = (page: Page) => page.getByRole("dialog", { name: "Badges" });

test("the profile's badge row opens the badge screen: two tiles, four empty slots and the count", async ({ page }) => {
  const email = runEmail("two-badges@example.test");
  userWithBadges(email, ["top-creator", "storyteller"], true);
  // Recording has to start before the sign-in, or requests sent while the profile loads would be
  // missed. The array goes on filling while the test runs.
  const lists = recordRequests(page, "ListBadges", ListBadgesRequestSchema);
  await signInFromHome(page, gateway, email);
  const row = ownProfile(page).getByRole("button", { name: "Badges" });
  await expect(row.locator("img[alt='Top Creator']")).toBeVisible();
  await row.click();
  const screen = badgesScreen(page);
  await expect(screen.getByRole("button", { name: "Top Creator" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "Storyteller" })).toBeVisible();
  // Two tiles and four placeholders make six slots. The test with six badges finds no placeholder
  // left.
  await expect(screen.getByTestId("badge-placeholder")).toHaveCount(4);
  await expect(screen.getByTestId("badge-count")).toContainText("2");
  await expect(screen.getByRole("heading", { name: "Badges" })).toBeVisible();
  expect(lists[0]?.pager).toBeUndefined();
  // Kathmandu is UTC+5:45: a badge date names the whole hours only.
  await expect(screen.getByRole("button", { name: "Top Creator" })).toContainText("UTC+5 06/02/2025");
  await page.screenshot({ path: "/tmp/badges-screen.png" });
  await screen.getByRole("button", { name: "Storyteller" }).click();
  await expect(page.getByText("Published ten characters.")).toBeVisible();
});

test("a user with six badges: the screen pages them in as its end comes into view", async ({ page }) => {
  const email = runEmail("six-badges@example.test");
  const userId = userWithBadges(
    email,
    ["top-creator", "storyteller", "early-bird", "night-owl", "first-chat", "anniversary-2"],
    true,
  );
  const lists = recordRequests(page, "ListBadges", ListBadgesRequestSchema);
  await storeSession(page, gateway, email);
  await page.goto(`${gateway.url}/userBadgesScreen?id=${userId}`);
  const screen = badgesScreen(page);
  await expect(screen.getByRole("button", { name: "Second Anniversary" })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("badge-placeholder")).toHaveCount(0);
  await expect(screen.getByTestId("badge-count")).toContainText("6");
  // A request without a pager is written as null. The second one starts at offset 4, behind the
  // first four badges, which leaves two of the six to fetch. The exact list also fails on a
  // repeated request or a wrong offset.
  expect(lists.map((list) => list.pager?.offset ?? null)).toEqual([null, 4]);
});

test("four new badges: the dialog pages by swipe and button, holds against the barrier, then leads to the badges", async ({
  page,
}) => {
  const email = runEmail("four-badges@example.test");
  // Passing false leaves the four badges unannounced, which is what brings up the dialog. The
  // other tests pass true to keep it away.
  userWithBadges(email, ["top-creator", "storyteller", "early-bird", "night-owl"], false);
  const saves = recordRequests(page, "SaveUserGuideStatus", SaveUserGuideStatusRequestSchema);
  // Signing in lands on the own profile, which announces the badges over itself.
  await page.goto(gateway.url);
  await openGuestSignIn(page);
  await page.getByLabel("code").fill(await requestEmailCode(page, gateway, email));
  await page.getByRole("button", { name: "Confirm" }).click();
  const dialog = achieved(page);
  await expect(dialog.getByText("You earned 4 new badges")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Next badge" })).toBeVisible();
  // Back is hidden on the first page, so its appearing after the swipe below is the sign that the
  // page has turned.
  await expect(dialog.getByRole("button", { name: "Back" })).toBeHidden();
  // Each badge's name stands on its ribbon picture.
  const ribbon = await dialog
    .locator(".badge-collected-name")
    .first()
    .evaluate((name) => getComputedStyle(name).backgroundImage);
  expect(ribbon).toContain("assets/bg_badge_name.png");
  // The computed style only names the picture and would read the same if the file did not exist,
  // so the file is fetched as well.
  expect((await page.request.get(`${gateway.url}/assets/bg_badge_name.png`)).ok()).toBe(true);
  await page.screenshot({ path: "/tmp/badges-achieved.png" });

  // A swipe to the left turns the page (its event is checked beside the dialog).
  const pager = dialog.getByTestId("badge-pager");
  const box = (await pager.boundingBox())!;
  // The drag runs from 80 to 20 percent of the pager's width: on one 300 wide, from 240 to 60, so
  // 180 to the left. The six steps give moves in between, so that the pager sees a drag and not a
  // single jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(dialog.getByRole("button", { name: "Back" })).toBeVisible();
  // A long translation of "back" stops at two lines.
  expect(
    await dialog.locator(".badge-achieved-back-label").evaluate((label) => getComputedStyle(label).webkitLineClamp),
  ).toBe("2");

  // The button turns it too.
  await dialog.getByRole("button", { name: "Next", exact: true }).click();
  // The swipe led to the second page and the button to the third. With the dates granted above,
  // night-owl at 09:00, early-bird at 10:00 and storyteller at 11:00 UTC, the third from the
  // oldest is storyteller, so the dialog runs from old to new.
  await expect(dialog.locator('[data-current="true"] [data-slug]')).toHaveAttribute("data-slug", "storyteller");

  // The barrier leaves it open.
  await page.locator(".nav-barrier").last().dispatchEvent("click");
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "View all badges" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("Earn badges by taking part in events and reaching milestones.")).toBeVisible();
  // Above the text, the badge intro picture has loaded at 60 points.
  const picture = page.getByTestId("badge-intro-overlay").locator(".badge-intro img");
  // naturalWidth stays 0 until the picture has loaded, so an img element with a broken address
  // would not pass.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // getBoundingClientRect includes CSS transforms, so a scale still running would give another
  // width. The poll waits until it is 60.
  await expect.poll(() => picture.evaluate((img) => img.getBoundingClientRect().width)).toBe(60);
  // One save is expected for the whole dialog, not one for each of the four badges. It is polled
  // because the request may still be on its way when the intro shows.
  await expect.poll(() => saves.map((save) => save.types)).toEqual([[1]]);
  await page.screenshot({ path: "/tmp/badges-intro.png" });
});

test.describe("the anniversary check-in", () => {
  test.use({ timezoneId: "UTC" });

  const dayMs = 86_400_000;
  // Cut down to the latest UTC midnight: the whole days since the epoch, times the length of a
  // day. The times below are offsets from it.
  const today = Math.floor(Date.now() / dayMs) * dayMs;

  test("offered once a UTC day; its check-in on the last day shows the badge", async ({ page }) => {
    // The event began a week ago and runs for four more weeks, so both past check-ins and the
    // simulated next day lie well inside it.
    const event = {
      loginDays: 3,
      start: new Date(today - 7 * dayMs).toISOString(),
      end: new Date(today + 28 * dayMs).toISOString(),
    };
    // The gateway has been running since beforeAll, so the event reaches it through this file in
    // its data folder.
    writeFileSync(join(data, "activities.json"), JSON.stringify({ anniversary: event }));
    const email = runEmail("anniversary@example.test");
    const userId = userWithBadges(email, [], true);
    // Two of three days done, the last one yesterday: today's is the one that collects the badge.
    activityStoreOf(gateway.store).checkIn(userId, today - dayMs + 3_600_000);
    // The two check-ins lie at 01:00 UTC yesterday and 01:00 UTC the day before, so each counts
    // for a day of its own.
    activityStoreOf(gateway.store).checkIn(userId, today - 2 * dayMs + 3_600_000);
    const checkins = recordRequests(page, "CheckIn2ndAnniversaryActivity", CheckIn2ndAnniversaryActivityRequestSchema);
    // This sets the page's clock alone, to 21:00 UTC today; the gateway runs outside the page and
    // keeps the real time. It comes before the sign-in, so that the first offer is already made at
    // the set time.
    await page.clock.setFixedTime(new Date(today + 21 * 3_600_000));
    await signInFromHome(page, gateway, email);
    await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Explore" }).click();
    const dialog = page.getByRole("dialog", { name: "Anniversary check-in" });
    await expect(dialog.getByRole("button", { name: "Collect badge" })).toBeVisible({ timeout: 15_000 });
    // Its picture follows the theme, and is there to load.
    const picture = await dialog.getAttribute("data-background");
    expect(picture).toMatch(/^assets\/bg_anniversary_checkin_(dark|light)\.png$/);
    expect((await page.request.get(`${gateway.url}/${picture}`)).ok()).toBe(true);
    // Three days over the track, the two already checked marked as reached; the dates as "MMMM d, y".
    await expect(dialog.locator(".anniversary-progress .anniversary-day")).toHaveCount(3);
    await expect(dialog.locator('.anniversary-progress .anniversary-day[data-reached="true"]')).toHaveCount(2);
    const format = (at: number) =>
      `${new Date(at).toLocaleString("en", { month: "long" })} ${new Date(at).getDate()}, ${new Date(at).getFullYear()}`;
    await expect(dialog).toContainText(`from ${format(today - 7 * dayMs)} to ${format(today + 28 * dayMs)}`);
    await page.screenshot({ path: "/tmp/badges-anniversary.png" });
    // Closed by a tap outside the card.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();

    // 23:30 UTC is still the day of the offer made at 21:00, so this reload must not bring the
    // dialog back.
    await page.clock.setFixedTime(new Date(today + 23.5 * 3_600_000));
    await page.reload();
    // The tabs show that home has been drawn again. Before that, the dialog would be hidden in any
    // case and its absence would say nothing.
    await expect(page.getByRole("main", { name: "Home" }).getByRole("tab", { name: "Explore" })).toBeVisible();
    await expect(dialog).toBeHidden();

    // Five minutes past the next UTC midnight, only a little over three hours after the first
    // offer. The dialog is due again because the day has changed, not because 24 hours have gone
    // by.
    await page.clock.setFixedTime(new Date(today + dayMs + 5 * 60_000));
    await page.reload();
    // A reloaded start draws home first and brings the dashboard's pop-ups in after it: on a busy machine
    // that takes longer than a tap's wait.
    await expect(dialog.getByRole("button", { name: "Collect badge" })).toBeVisible({ timeout: 15_000 });
    await dialog.getByRole("button", { name: "Collect badge" }).click();
    await expect(achieved(page).getByText("Second Anniversary")).toBeVisible();
    // One request for the whole test: being offered, closing the dialog by a tap outside and
    // reloading must not check in. The button alone does.
    expect(checkins).toHaveLength(1);
    await expect(dialog).toBeHidden();
  });
});

test("the celebration's app bar is white on its dark bar in the light theme too", async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the stored setting when it
  // starts.
  await page.addInitScript(() => localStorage.setItem("appearanceSettingOption", "1"));
  await page.goto(`${gateway.url}/yearlyAnniversaryScreen`);
  // The white asked for below means something only once the light theme is in force, so that is
  // settled first.
  await expect(page.locator("html")).toHaveAttribute("data-brightness", "light");
  const bar = page.getByRole("main", { name: "Anniversary celebration" }).locator(".common-app-bar");
  await expect(bar.getByRole("heading").locator("span")).toHaveCSS("color", "rgb(255, 255, 255)");
  // The tint may sit on any element inside the button, so the first one with a background is
  // taken. The browser reports an element without one as rgba(0, 0, 0, 0).
  const backTint = await bar
    .getByRole("button", { name: "Back" })
    .evaluate((button) =>
      [...button.querySelectorAll("*")]
        .map((el) => getComputedStyle(el).backgroundColor)
        .find((c) => c !== "rgba(0, 0, 0, 0)"),
    );
  expect(backTint).toBe("rgb(255, 255, 255)");
});

test("the celebration: a tab scrolls its section under the pinned bar, a quick second tap is ignored", async ({
  page,
}) => {
  await page.goto(`${gateway.url}/yearlyAnniversaryScreen`);
  const screen = page.getByRole("main", { name: "Anniversary celebration" });
  const bar = screen.getByRole("tablist");
  await expect(bar).toHaveAttribute("data-pinned", "false");
  // The bar's top sits 46 above the header's bottom (247 at this width); the first section, with its margin of 16,
  // starts under the header.
  const scroll = screen.getByTestId("anniversary-scroll");
  // Measured from the top of the scroll container and not of the page, so that whatever stands
  // above the container does not count.
  const top = async (locator: typeof bar) => (await locator.boundingBox())!.y - (await scroll.boundingBox())!.y;
  // Measured once the header's picture has laid the page out.
  await expect.poll(() => top(bar)).toBeCloseTo(201, 0);
  // From the header's 247 the bar comes to 247 - 46 = 201 and the section to 247 + 16 = 263. With
  // 0 digits, toBeCloseTo accepts a difference below 0.5.
  await expect.poll(() => top(screen.getByRole("region", { name: "Anniversary event" }))).toBeCloseTo(247 + 16, 0);
  // A title banner shrinks its text to fit in two lines.
  const banner = screen.locator(".anniversary-title-banner .auto-fit-text").first();
  // The number of lines is the text's height divided by its line height. A line height of "normal"
  // parses to NaN, and 1.2 times the font size stands in: at 16 pixels that is 19.2, so a height
  // of 38 gives about 1.98 lines.
  const lines = await banner.evaluate((text) => {
    const style = getComputedStyle(text);
    return text.scrollHeight / (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2);
  });
  // scrollHeight is rounded to whole pixels, so two lines can come out slightly above 2. A third
  // line would give about 3 and fail clearly.
  expect(lines).toBeLessThanOrEqual(2.05);
  // The badge sections' titles each open with a sparkle in their own colour.
  await expect(screen.locator("h4 .anniversary-shine")).toHaveCount(2);
  // Each title banner carries its icon; signed out, the check-in reads as ended, with the badge in grey.
  await expect(screen.locator(".anniversary-title-icon").first()).toHaveJSProperty("naturalWidth", 96);
  await expect(screen.locator(".anniversary-reward.greyscale")).toHaveJSProperty("naturalWidth", 96);
  // naturalWidth does not depend on the size a picture is drawn at, so the exact widths here and
  // below tell whether the expected picture arrived, whatever the layout does with it.
  await expect(screen.getByRole("img", { name: "Anniversary event" })).toHaveJSProperty("naturalWidth", 686);
  await expect(screen.locator(".anniversary-badge-medal")).toHaveJSProperty("naturalWidth", 176);
  await expect(screen.locator(".anniversary-chip-icon")).toHaveJSProperty("naturalWidth", 72);
  await expect(screen.locator(".anniversary-elite")).toHaveJSProperty("naturalWidth", 240);
  await expect(screen.locator(".anniversary-model-opt")).toHaveJSProperty("naturalWidth", 300);
  // The two clicks must follow each other directly. A check between them would give the first
  // scroll time to finish, and the second tap would then no longer be a quick one.
  await screen.getByRole("tab", { name: "New models" }).click();
  await screen.getByRole("tab", { name: "New features" }).click();
  await expect(screen.getByRole("tab", { name: "New models" })).toHaveAttribute("aria-selected", "true");
  await expect(bar).toHaveAttribute("data-pinned", "true");
  const section = screen.getByRole("region", { name: "New models" });
  // The section's top has to meet the bar's lower edge, give or take less than 4 pixels. With the
  // bar at 50 and 48 high, that is a top between 94 and 102. It is polled because the scroll takes
  // time.
  await expect
    .poll(async () => {
      const [top, barBox] = [(await section.boundingBox())!.y, (await bar.boundingBox())!];
      return Math.abs(top - (barBox.y + barBox.height));
    })
    .toBeLessThan(4);
  // Looked at again once the scroll has arrived, so that the ignored tap cannot take effect late.
  await expect(screen.getByRole("tab", { name: "New features" })).toHaveAttribute("aria-selected", "false");
  await page.screenshot({ path: "/tmp/badges-celebration.png" });

  // Signed out, the details ask for sign-in first and open nothing else.
  const last = screen.getByRole("tab", { name: "New subscription" });
  await last.click();
  // The bar brings the chosen tab into its own view.
  await expect
    .poll(async () => {
      // The tab must lie within the bar at both ends, with one pixel of slack for fractional
      // positions. A tab cut off at either edge keeps the poll going.
      const [tab, barBox] = [(await last.boundingBox())!, (await bar.boundingBox())!];
      return tab.x >= barBox.x - 1 && tab.x + tab.width <= barBox.x + barBox.width + 1;
    })
    .toBe(true);
  await screen.getByRole("button", { name: "See details" }).click();
  // Either form of the sign-in question will do, its button or its email field. Without first()
  // the check would fail as ambiguous if both were there.
  await expect(page.getByRole("button", { name: "Sign in" }).or(page.getByLabel("email")).first()).toBeVisible();
  await expect(page.getByRole("main", { name: "Subscription", exact: true })).toHaveCount(0);
});

test.describe("the celebration's check-in box", () => {
  test.use({ timezoneId: "UTC" });

  test("checks in once on a double tap and shows the badge of the last day", async ({ page }) => {
    const dayMs = 86_400_000;
    const today = Math.floor(Date.now() / dayMs) * dayMs;
    // Written by this test too, so that it does not depend on the check-in group having run before
    // it.
    writeFileSync(
      join(data, "activities.json"),
      JSON.stringify({
        anniversary: {
          loginDays: 3,
          start: new Date(today - 7 * dayMs).toISOString(),
          end: new Date(today + 28 * dayMs).toISOString(),
        },
      }),
    );
    const email = runEmail("celebration-box@example.test");
    const userId = userWithBadges(email, [], true);
    // Going back one and two whole days from now lands on the two UTC days before today at any
    // hour, so today is the last of the three.
    activityStoreOf(gateway.store).checkIn(userId, Date.now() - dayMs);
    activityStoreOf(gateway.store).checkIn(userId, Date.now() - 2 * dayMs);
    // Offered already today: the dashboard's dialog stays away.
    await signInFromHome(page, gateway, email);
    // Recording starts after the sign-in, so the single request counted below was sent from the
    // celebration screen.
    const checkins = recordRequests(page, "CheckIn2ndAnniversaryActivity", CheckIn2ndAnniversaryActivityRequestSchema);
    await page.goto(`${gateway.url}/yearlyAnniversaryScreen`);
    const screen = page.getByRole("main", { name: "Anniversary celebration" });
    const box = screen.getByTestId("anniversary-checkin-box");
    const claim = box.getByRole("button", { name: "Check in and claim your badge" });
    await expect(claim).toBeVisible({ timeout: 15_000 });
    await screen.getByRole("tab", { name: "New badges" }).click();
    // The progress card's track fills by the days checked.
    const filled = () =>
      box.getByTestId("checkin-progress").evaluate((bar) => bar.clientWidth / bar.parentElement!.clientWidth);
    // Two of three days fill 0.516 of the track, not two thirds of it. With two digits the
    // tolerance is 0.005, so about 0.511 to 0.521 passes.
    await expect.poll(filled).toBeCloseTo(0.516, 2);
    const gift = box.locator(".checkin-gift");
    // With a name and no value, this tests whether the attribute is there at all. It must be
    // absent while a day is still open, and present after the third check-in.
    await expect(gift).not.toHaveAttribute("data-pulsing");
    await page.screenshot({ path: "/tmp/badges-celebration-box.png" });
    // Both clicks arrive before the answer to the first can be counted on, so the button itself
    // has to drop the second. The single request below shows that it did.
    await claim.dblclick();
    await expect(achieved(page).getByText("Second Anniversary")).toBeVisible();
    expect(checkins).toHaveLength(1);
    // Once the dialog closes, the day counts as done.
    await achieved(page).getByRole("button", { name: "Close" }).click();
    await expect(achieved(page)).toBeHidden();
    await expect(box.getByText("See you tomorrow")).toBeVisible();
    await expect(page.getByRole("group", { name: "3 / 3" })).toBeVisible();
    // The third day takes the track from 0.516 to its full width. It is polled so that the bar has
    // time to grow.
    await expect.poll(filled).toBeCloseTo(1, 2);
    // All three days in and the badge not yet taken: the gift keeps pulsing.
    await expect(gift).toHaveAttribute("data-pulsing");
    await expect(gift).toHaveCSS("animation-name", "checkin-gift-pulse");
    await expect(gift).toHaveCSS("animation-iteration-count", "infinite");
    // Each reached day draws its check mark.
    await expect(box.locator(".anniversary-day-checked svg")).toHaveCount(3);
  });
});

test.describe("the festival's start-up dialog", () => {
  // The festival is switched on for a whole gateway, so this group has its own; on the shared one
  // the dialog could come up over the other tests' screens.
  let festival: { gateway: LocalGateway; data: string };
  const dayMs = 86_400_000;
  // The window runs from yesterday to 30 days ahead, so the festival is on whenever the tests run,
  // and its times are written as strings of milliseconds. It is a function because the tests need
  // different video addresses.
  const festivalDocument = (video: string) => ({
    festivalConfig: {
      festival: "VALENTINE",
      startTime: String(Date.now() - dayMs),
      endTime: String(Date.now() + 30 * dayMs),
      festivalVideo: video,
    },
  });
  test.beforeAll(async () => {
    festival = await startTestGateway("festival-dialog-");
  });
  test.afterAll(() => stopTestGateway(festival.gateway, festival.data));

  const activity = (page: Page) => page.getByRole("dialog", { name: "New event" });

  /** A signed-in user's next launch, with the festival's video at `video`. */
  async function relaunchSignedIn(page: Page, email: string, video: string): Promise<void> {
    // Written before the sign-in, so that the launch after the reload works from this test's video
    // address and not from that of the test before.
    writeFileSync(join(festival.data, "app-config.json"), JSON.stringify(festivalDocument(video)));
    const { user } = signInStoreOf(festival.gateway.store).userForEmail(email, "Festival Fan");
    accountAccessStoreOf(festival.gateway.store).agreeTerms(user.user_id);
    await signInFromHome(page, festival.gateway, email);
    // The reload stands for the next launch: the session is kept, and the app starts with the user
    // already signed in.
    await page.reload();
  }

  test("shows once per user, plays the gateway's video muted, hides its controls and leads to the store", async ({
    page,
  }) => {
    await relaunchSignedIn(
      page,
      runEmail("festival-fan@example.test"),
      `${festival.gateway.url}/activity/festival.webm`,
    );
    const dialog = activity(page);
    await expect(dialog.getByText("Join now and win rewards")).toBeVisible({ timeout: 15_000 });
    const video = dialog.locator("video");
    await expect(dialog.locator(".activity-video")).toHaveAttribute("data-state", "playing");
    // A readyState of 2 or more means that a frame is there to draw. Together with not being
    // paused, it shows that the video itself runs, beyond what the data-state attribute says.
    // Browsers commonly refuse to start a video with sound by itself, which is why muted matters.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.muted && !v.paused && v.readyState >= 2))
      .toBe(true);
    // Checked straight after the start, because the controls leave after a while and a later look
    // could miss them.
    await expect(dialog.getByRole("button", { name: "pause" })).toBeVisible();
    await page.screenshot({ path: "/tmp/badges-festival.png" });
    // The controls leave by themselves; a tap on the video brings them back.
    await expect(dialog.getByRole("button", { name: "pause" })).toBeHidden({ timeout: 10_000 });
    await dialog.locator(".activity-video-tap").click();
    await expect(dialog.getByRole("button", { name: "pause" })).toBeVisible();
    // The sound comes on only when asked for.
    const sound = dialog.getByRole("button", { name: "Volume" });
    await expect(sound).toHaveAttribute("aria-pressed", "false");
    await sound.click();
    await expect(sound).toHaveAttribute("aria-pressed", "true");
    // aria-pressed is only what the button says; the volume is read from the video element to
    // confirm it.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);

    await dialog.getByRole("button", { name: "Join now" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole("main", { name: "Redeem" })).toBeVisible({ timeout: 15_000 });
    // The player went with the dialog.
    await expect(page.locator("video")).toHaveCount(0);

    await page.goto(festival.gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await expect(activity(page)).toHaveCount(0);
  });

  // Each answer becomes a test of its own with its own user, for example festival-terms-agree,
  // because the answer given changes what that user is asked afterwards.
  for (const answer of ["Agree", "Disagree"] as const) {
    test(`waits for the terms question and follows the answer "${answer}"`, async ({ page }) => {
      // These two tests do not look at the video, so its address may lead nowhere. The group's
      // last test shows that the dialog opens all the same.
      writeFileSync(
        join(festival.data, "app-config.json"),
        JSON.stringify(festivalDocument(`${festival.gateway.url}/activity/none.webm`)),
      );
      const email = runEmail(`festival-terms-${answer.toLowerCase()}@example.test`);
      const { user } = signInStoreOf(festival.gateway.store).userForEmail(email, "Festival Newcomer");
      const access = accountAccessStoreOf(festival.gateway.store);
      // Agreed to first, so that the sign-in goes through without a question and only the terms
      // published afterwards raise one. Terms published by an earlier test still stand on this
      // gateway, and this covers them too.
      access.agreeTerms(user.user_id);
      await signInFromHome(page, festival.gateway, email);
      // New terms before the next launch: the user is asked again.
      access.publishTerms("Terms of Service", `<p>Revised for ${answer}.</p>`);
      await page.reload();
      // The terms question and the festival dialog share the role, so the question is picked out
      // by its Disagree button.
      const terms = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Disagree" }) });
      await expect(terms).toBeVisible({ timeout: 15_000 });
      // While the question is open, the festival has to hold back. It may follow only once the
      // user has agreed.
      await expect(activity(page)).toHaveCount(0);
      // Names match as substrings regardless of case, so without exact "Agree" would find the
      // "Disagree" button as well.
      await terms.getByRole("button", { name: answer, exact: true }).click();
      await expect(terms).toBeHidden();
      if (answer === "Agree") {
        await expect(activity(page).getByText("Join now and win rewards")).toBeVisible({ timeout: 15_000 });
      } else {
        // The refusal signs the user out, and the festival is never offered to no one.
        await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
        await expect(activity(page)).toHaveCount(0);
        // Counts dialogs whatever their name, so a leftover terms question would show here too,
        // not just the festival's dialog.
        await expect.poll(() => page.evaluate(() => document.querySelectorAll("[role=dialog]").length)).toBe(0);
      }
    });
  }

  test("a page closed while it is open does not show it again; a bad address shows the picture", async ({ page }) => {
    await relaunchSignedIn(
      page,
      runEmail("festival-leaver@example.test"),
      `${festival.gateway.url}/activity/none.webm`,
    );
    const dialog = activity(page);
    await expect(dialog.getByText("Join now and win rewards")).toBeVisible({ timeout: 15_000 });
    await expect(dialog.locator(".activity-video")).toHaveAttribute("data-state", "failed");
    // With the video failed, the dialog falls back to a picture that goes with the festival named
    // in the config, here VALENTINE.
    await expect(dialog.locator('img[data-asset="assets/ic_activity_valentine.png"]')).toBeVisible();
    await page.screenshot({ path: "/tmp/badges-festival-picture.png" });
    // Reloaded with the dialog still open and none of its buttons pressed. That it stays away
    // afterwards means that being shown is what counts, not being answered.
    await page.reload();
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("main", { name: "Home" }).getByRole("tab").first()).toBeVisible();
    await expect(activity(page)).toHaveCount(0);
  });
});

test.describe("the store build's launch", () => {
  let store: { gateway: LocalGateway; data: string };
  test.beforeAll(async () => {
    const data = mkdtempSync(join(tmpdir(), "festival-store-dialog-"));
    // The festival is running, from a day before now to a day after. A missing dialog therefore
    // comes from the build and not from the dates.
    writeFileSync(
      join(data, "app-config.json"),
      JSON.stringify({
        festivalConfig: {
          festival: "VALENTINE",
          startTime: String(Date.now() - 86_400_000),
          endTime: String(Date.now() + 86_400_000),
        },
      }),
    );
    // Started directly instead of through startTestGateway, as this gateway has to serve the store
    // build's files. Port 0 lets the system pick a free port.
    store = { gateway: await startLocalGateway({ port: 0, data, staticDir: ensureStoreBuild() }), data };
  });
  test.afterAll(() => stopTestGateway(store.gateway, store.data));

  test("never shows the festival dialog", async ({ page }) => {
    test.setTimeout(90_000);
    const email = runEmail("festival-store@example.test");
    const { user } = signInStoreOf(store.gateway.store).userForEmail(email, "Store Fan");
    accountAccessStoreOf(store.gateway.store).agreeTerms(user.user_id);
    const logged: string[] = [];
    // Listening starts before the sign-in, so that the console lines of both the first start and
    // the reload are kept.
    page.on("console", (line) => logged.push(line.text()));
    await signInFromHome(page, store.gateway, email);
    await page.reload();
    await expect(page.getByRole("main", { name: "Home" }).getByRole("tab").first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole("dialog", { name: "New event" })).toHaveCount(0);
    // The count above sees only the moment it is taken. The console lines cover the whole run, so
    // a dialog that came and went earlier can still be noticed.
    expect(logged.filter((line) => line.includes("[ActivityTask] Show activity dialog"))).toEqual([]);
  });
});

test("the badge count names them as the viewer's own only on the viewer's own page", async ({ page }) => {
  const owner = userWithBadges(runEmail("owner-of-badges@example.test"), ["storyteller"], true);
  const email = runEmail("badge-visitor@example.test");
  // Each of the two users holds exactly one badge, so the count reads 1 on both pages and the
  // label is what has to differ.
  const me = userWithBadges(email, ["top-creator"], true);
  await signInFromHome(page, gateway, email);
  for (const [userId, label] of [
    [owner, "Badges"],
    [me, "My badges"],
  ] as const) {
    await page.goto(`${gateway.url}/userBadgesScreen?id=${userId}`);
    const count = badgesScreen(page).getByTestId("badge-count");
    await expect(count).toContainText("1", { timeout: 15_000 });
    await expect(count.locator(".badge-count-label")).toHaveText(label);
    // The owner's card comes from their profile on another's page, from the session on one's own.
    await expect(badgesScreen(page).locator(".badge-owner-name")).toHaveText("Badge Keeper");
    // The plate stands 44 above the content's top edge, over the card's end, where the name leaves it room.
    const card = badgesScreen(page).locator(".badge-owner-header");
    await expect.poll(async () => Math.round((await card.boundingBox())!.y - (await count.boundingBox())!.y)).toBe(44);
  }
});

test("an own profile without badges shows no badge row", async ({ page }) => {
  await signInFromHome(page, gateway, runEmail("no-badges-yet@example.test"));
  // The heading shows that the profile has loaded. Without this wait, the missing row could simply
  // mean that nothing was drawn yet.
  await expect(ownProfile(page).getByRole("heading").first()).toBeVisible({ timeout: 15_000 });
  await expect(ownProfile(page).locator(".badge-row")).toHaveCount(0);
  await page.screenshot({ path: "test-results/badges-own-empty.png" });
});

// A finger, not a mouse: the cards around the badges take taps of their own.
test.describe("on a touch screen", () => {
  // Playwright's tap() fails in a context without touch support, so the test below needs this.
  test.use({ hasTouch: true });

  test("a creator's badges open the creator's badge page, from the dashboard's card and the character's", async ({
    page,
  }) => {
    // The creator is not made here but named by a fixed id, which the gateway's own data must
    // hold. Just the badge is added, as announced already.
    badgeStoreOf(gateway.store).grant("u-seed-marlo", "storyteller", june2, true);
    await signInFromHome(page, gateway, runEmail("creator-badge-viewer@example.test"));
    const home = page.getByRole("main", { name: "Home" });
    // Each entry pairs a place, used in the screenshot's name, with a function that opens the page
    // and returns the creator's card. Being functions, they run in turn, so the second page is not
    // opened before the first has been checked.
    for (const [place, cardOf] of [
      [
        "dashboard",
        async () => {
          await page.goto(gateway.url);
          await home.getByRole("tab", { name: "Creators" }).click();
          return home.locator('.trending-creator-card[data-creator-id="u-seed-marlo"]');
        },
      ],
      [
        "detail",
        async () => {
          await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
          return page.getByTestId("creator-info-card");
        },
      ],
    ] as const) {
      // cardOf() goes to the page before it hands back the card, so it has to be awaited before
      // the button is looked for.
      const badges = (await cardOf()).getByRole("button", { name: "Badges" });
      await badges.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await page.screenshot({ path: `test-results/badges-on-${place}-creator-card.png` });
      await badges.tap();
      await expect(badgesScreen(page).getByRole("button", { name: "Storyteller" })).toBeVisible({ timeout: 15_000 });
    }
  });
});
