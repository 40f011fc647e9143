/*
 * Drives the account settings in a browser and checks saves from up to three sides: what the
 * screen shows, which fields the UpdateUserProfile request carried, and what the gateway's users
 * table holds afterwards. The list from `recordUpdates` keeps growing while a test runs, so it is
 * created before the first save and later read by position. Opening the settings address afresh
 * shows whether a value survives outside the page's memory. The tests share one gateway and its
 * database, so each signs in with an email of its own. Failures are staged by answering or
 * aborting the update request in the browser before it reaches the gateway.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { acceptsGifts } from "../local-gateway/services/creator-income-services.js";
import {
  UpdateUserProfileRequestSchema,
  type UpdateUserProfileRequest,
} from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { openProfileTab, signInByEmail, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { solidPng as png } from "./test-pictures.js";
import { requests } from "./wire-requests.js";

/**
 * Serves both to pick out the requests to record and, behind a `**` pattern, to intercept them
 * when a test needs a failing save.
 */
const updatePath = "/gateway.GatewayService/UpdateUserProfile";

/** The UpdateUserProfile requests the page sends, decoded from their gRPC-web frames. */
const recordUpdates = (page: Page): UpdateUserProfileRequest[] =>
  requests(page, updatePath, UpdateUserProfileRequestSchema);

/** Only the fields a request carries, by name. */
function presentFields(request: UpdateUserProfileRequest): string[] {
  const fields: string[] = [];
  for (const name of [
    "name",
    "avatar",
    "bio",
    "gender",
    "birthday",
    "favoriteTags",
    "socialMedias",
    "setting",
  ] as const) {
    // Presence means "not undefined", so an empty value still counts: a bio cleared to "" gives
    // ["bio"], while an untouched bio gives nothing.
    if (request[name] !== undefined) fields.push(name);
  }
  // A repeated protobuf field is an empty array when nothing was sent, never undefined, so its
  // length decides. An empty list and an absent one therefore look the same here.
  if (request.preferOrientationTypes.length > 0) fields.push("preferOrientationTypes");
  return fields;
}

/**
 * Takes the way a user would, through the profile tab, and so needs a signed-in home on screen.
 * `reopenAccountSetting` goes by address instead and drops the page's state.
 */
async function openAccountSetting(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Account settings" }).click();
  await expect(page.getByRole("main", { name: "Account settings" })).toBeVisible();
}

/** A fresh load of the app on the account settings address. */
async function reopenAccountSetting(page: Page): Promise<void> {
  await page.goto(`${gateway.url}/accountSettings`);
  await expect(page.getByRole("main", { name: "Account settings" })).toBeVisible();
}

/**
 * Queries the table anew at each call, so it can be used inside a poll that waits for a save to
 * arrive.
 */
function userRow(gateway: LocalGateway, email: string) {
  return gateway.store.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userIdOf(gateway, email)) as Record<
    string,
    unknown
  >;
}

/** The service refuses every profile update (INVALID_ARGUMENT, never retried). */
const refuseUpdates = (page: Page) =>
  page.route(`**${updatePath}`, (route) =>
    route.fulfill({
      status: 200,
      headers: { "content-type": "application/grpc-web+proto", "grpc-status": "3", "grpc-message": "refused" },
      body: "",
    }),
  );

/** Two frames drawn: what a handled failure shows is on screen by then. */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ gateway, data } = await startTestGateway("account-setting-e2e-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("a nickname is trimmed, saved alone and found after a reload; bad names are refused", async ({ page }) => {
  const updates = recordUpdates(page);
  // Puts another user with the name "Taken" in the table, so that the test can later try a name
  // that is in use.
  gateway.store.db
    .prepare(
      "INSERT INTO users (user_id, email, name, created_at) VALUES ('someone', 'taken@example.test', 'Taken', 0)",
    )
    .run();
  await page.goto(gateway.url);

  await signInByEmail(page, gateway, "nickname@example.test");
  await openAccountSetting(page);
  // The rows keep their own spacing after the settings screen's cards were drawn: 16 after the avatar, 12
  // between cards, 16 from the sides.
  const layout = await page.getByRole("main", { name: "Account settings" }).evaluate((main) => {
    const box = (e: Element) => e.getBoundingClientRect();
    const cards = [...main.querySelectorAll(".account-setting-card")].map(box);
    const body = box(main);
    // Sizes are rounded to whole pixels. `slice(1)` starts at the second card while `i` starts at
    // 0, so `cards[i]` is the card just above. The Set merges equal gaps, which means a result of
    // [12] proves that every neighbouring pair is 12 apart.
    return {
      afterAvatar: Math.round(cards[0]!.top - box(main.querySelector(".account-avatar-header")!).bottom),
      gaps: [...new Set(cards.slice(1).map((card, i) => Math.round(card.top - cards[i]!.bottom)))],
      sides: [Math.round(cards[0]!.left - body.left), Math.round(body.right - cards[0]!.right)],
    };
  });
  expect(layout).toEqual({ afterAvatar: 16, gaps: [12], sides: [16, 16] });
  await page.getByRole("button", { name: /^Name/ }).click();
  const field = page.getByRole("textbox", { name: "Name" });
  await field.fill("  Ann  ");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Nickname updated")).toBeVisible();
  await expect(page.getByRole("main", { name: "Change nickname" })).toBeHidden();
  // Comparing the full list of fields proves that the save carried the name and nothing else, so
  // it can't overwrite other parts of the profile.
  expect(updates.map(presentFields)).toEqual([["name"]]);
  expect(updates[0]!.name).toBe("Ann");
  await reopenAccountSetting(page);
  await expect(page.getByRole("button", { name: /^Name/ })).toContainText("Ann");

  await page.getByRole("button", { name: /^Name/ }).click();
  // This name is turned down in the page itself and no request goes out, as the count of updates
  // further down shows.
  await field.fill("lumoria X");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("alert")).toContainText("cannot contain");
  // Differs from the stored "Taken" only in its first letter's case, so the refusal also shows
  // that the comparison ignores case.
  await field.fill("taken");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("This nickname is already taken.")).toBeVisible();
  await expect(page.getByRole("main", { name: "Change nickname" })).toBeVisible();
  // Three more or fewer saves would change this count: "Ann" and "taken" each sent a request,
  // while "lumoria X" sent none.
  expect(updates.length).toBe(2);
  expect(userRow(gateway, "nickname@example.test").name).toBe("Ann");
  await page.screenshot({ path: "test-results/account-nickname.png" });
});

test("a wide picture is cropped square, uploaded with the ring and kept as the avatar", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "avatar@example.test");
  await openAccountSetting(page);
  // The upload waits until the ring has been seen.
  let releaseUpload!: () => void;
  // The promise stays open until `releaseUpload` is called, which keeps the upload, and with it
  // the progress ring, in place for the checks and the screenshot.
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route("**/upload/avatars/**", async (route) => {
    // Only the PUT that stores the picture waits; other requests under the same path, such as
    // loading an avatar, go straight on.
    if (route.request().method() === "PUT") await uploadHeld;
    await route.continue();
  });
  await page.getByRole("button", { name: "Avatar", exact: true }).click();
  // The wait for the file chooser has to start before the click that opens it, or the event could
  // be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: png(200, 100) });
  const crop = page.getByTestId("crop-rect");
  await expect(crop).toBeVisible();
  const box = (await crop.boundingBox())!;
  // Layout can give fractions of a pixel, so the sides may differ by less than one and still count
  // as square.
  expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("progressbar", { name: "Change avatar" })).toBeVisible();
  await page.screenshot({ path: "test-results/account-avatar-uploading.png" });
  releaseUpload();
  await expect(page.getByText("Avatar updated")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Change avatar" })).toBeHidden();
  expect(updates.map(presentFields)).toEqual([["avatar"]]);
  const avatar = updates[0]!.avatar!;
  // `new URL` without a base throws on a relative path, so this line also proves that the request
  // carried an absolute address.
  expect(new URL(avatar).pathname).toMatch(/^\/upload\/avatars\//);
  // This request is made by the test process, not by the page, so it gets the picture without the
  // page's cookies.
  const served = await fetch(avatar);
  // The chosen file was a PNG, so a JPEG here means that the cropped picture was encoded again and
  // not passed on as it was.
  expect(served.headers.get("content-type")).toBe("image/jpeg");
  await reopenAccountSetting(page);
  expect(userRow(gateway, "avatar@example.test").avatar).toBe(avatar);
  // The picture shown after the reload is the square one the gateway serves.
  const shown = page.getByRole("button", { name: "Avatar", exact: true }).locator("img");
  // The natural size is 0 until the image has loaded, hence the poll. The largest square in a
  // picture of 200 by 100 is 100 by 100.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([100, 100]);
});

test("a cleared bio stays cleared after a reload", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "bio@example.test");
  // Written to the table directly, so that the only update recorded in this test is the one that
  // clears the bio.
  gateway.store.db.prepare("UPDATE users SET bio = 'Old words' WHERE email = ?").run("bio@example.test");
  await reopenAccountSetting(page);
  await expect(page.getByTestId("account-bio")).toHaveText("Old words");
  await page.getByRole("button", { name: /^Bio/ }).click();
  await page.getByRole("textbox", { name: "Bio" }).fill("");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Bio updated")).toBeVisible();
  // The empty text has to be sent as a present field; if it were left out, the request would look
  // like one that doesn't touch the bio.
  expect(updates.map(presentFields)).toEqual([["bio"]]);
  expect(userRow(gateway, "bio@example.test").bio).toBe("");
  await reopenAccountSetting(page);
  await expect(page.getByTestId("account-bio")).toBeHidden();
});

/**
 * Pairs of network number and address, listed in the order in which they are stored and expected
 * back. Seven is two more than the row showed icons for, which gives the +2.
 */
const sevenLinks: [number, string][] = [
  [1, "https://www.instagram.com/ann"],
  [2, "https://www.tiktok.com/@ann"],
  [3, "https://www.youtube.com/@ann"],
  [4, "https://www.facebook.com/ann"],
  [5, "https://x.com/ann"],
  [6, "https://www.patreon.com/ann"],
  [7, "https://ko-fi.com/ann"],
];

test("seven links show five icons and +2; a look-alike host is refused; unchanged links send nothing", async ({
  page,
}) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "links@example.test");
  // The column holds a JSON list of objects with `type` and `url`, so the pairs are reshaped
  // before they are written.
  gateway.store.db
    .prepare("UPDATE users SET social_links = ? WHERE email = ?")
    .run(JSON.stringify(sevenLinks.map(([type, url]) => ({ type, url }))), "links@example.test");
  await reopenAccountSetting(page);
  const icons = page.getByTestId("account-social-icons");
  await expect(icons.getByRole("img")).toHaveCount(5);
  await expect(icons).toContainText("+2");
  await page.screenshot({ path: "test-results/account-links.png" });

  await page.getByRole("button", { name: /^Social media/ }).click();
  const links = page.getByRole("main", { name: "Social media" });
  await expect(links.getByRole("textbox")).toHaveCount(7);
  await page.screenshot({ path: "test-results/account-links-editor.png" });
  await links.getByRole("button", { name: "Save" }).click();
  await expect(links).toBeHidden();
  // Saving without a change closes the editor but sends nothing.
  expect(updates).toEqual([]);

  await page.getByRole("button", { name: /^Social media/ }).click();
  // The host starts with "x.com" but belongs to another domain, so a check of the beginning alone
  // would let it pass.
  await links.getByRole("textbox", { name: "Twitter/X" }).fill("https://x.com.evil.example/a");
  await links.getByRole("button", { name: "Save" }).click();
  await expect(links.getByRole("alert")).toHaveText("Please enter a valid link");
  expect(updates).toEqual([]);

  await links.getByRole("textbox", { name: "Twitter/X" }).fill("https://x.com");
  await links.getByRole("button", { name: "remove Ko-fi" }).click();
  await links.getByRole("button", { name: "Save" }).click();
  await expect(links).toBeHidden();
  expect(updates.map(presentFields)).toEqual([["socialMedias"]]);
  // The request carries the whole list, not just the change: the first four links as they were,
  // number 5 with its new address, number 6 untouched, and number 7 gone because it was removed.
  expect(updates[0]!.socialMedias!.medias.map((m) => [m.type, m.url])).toEqual([
    ...sevenLinks.slice(0, 4),
    [5, "https://x.com"],
    [6, "https://www.patreon.com/ann"],
  ]);
  // Six links are drawn as six icons, not as five and "+1"; with seven the row stopped at five and
  // counted the rest.
  await expect(icons.getByRole("img")).toHaveCount(6);
});

test("an eleventh interest is refused; the point-of-view question is asked once", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "likes@example.test");
  await openAccountSetting(page);
  await page.getByRole("button", { name: /^Interests/ }).click();
  const interests = page.getByRole("main", { name: "Your interests" });
  const chips = interests.getByRole("checkbox");
  await expect(chips).toHaveCount(12);
  // Takes the chips at positions 0 to 9, which fills the limit of ten. The chip at position 10 is
  // then the eleventh, and the counter must stay at 10/10 after it is clicked.
  for (let i = 0; i < 10; i++) await chips.nth(i).click();
  await expect(interests).toContainText("Selected 10/10");
  await chips.nth(10).click();
  await expect(page.getByText("You can choose up to 10 interests")).toBeVisible();
  await page.screenshot({ path: "test-results/account-interests.png" });
  await expect(interests).toContainText("Selected 10/10");
  // Kept from the chooser so that the row's first chip can be compared with it after the save.
  const firstLabel = (await chips.nth(0).getAttribute("aria-label"))!;
  await interests.getByRole("button", { name: "Save" }).click();
  await expect(interests).toBeHidden();
  // The row names a stored interest as the chooser did, not by its raw id.
  await expect(
    page
      .getByRole("button", { name: /^Interests/ })
      .locator(".interest-chip")
      .first(),
  ).toHaveText(firstLabel);
  expect(updates.map(presentFields)).toEqual([["favoriteTags"]]);
  expect(updates[0]!.favoriteTags!.favoriteTags).toHaveLength(10);

  // The info bubble opens above its icon, once, and a tap on it closes it at once.
  const info = page.getByRole("button", { name: "About point of view" });
  const bubble = page.locator(".guide-bubble-layer", { hasText: "The point of view you like in stories." });
  await info.click();
  await expect(bubble).toBeVisible();
  // A second tap while the bubble is open must not put another one on top, so the count stays at
  // one.
  await info.click();
  await expect(bubble).toHaveCount(1);
  await bubble.getByText("The point of view you like in stories.").click();
  await expect(bubble).toHaveCount(0);
  // The bubble has had its one showing, so this tap opens nothing.
  await info.click();
  await expect(bubble).toHaveCount(0);
  // The icon belongs to the point-of-view setting, yet none of the taps on it may open that
  // setting's page.
  await expect(page.getByRole("main", { name: "Orientation" })).toHaveCount(0);

  // The row's red dot waits for the first look at the point-of-view settings.
  const povDot = page.getByRole("button", { name: /^Point of view/ }).locator(".count-badge");
  await expect(povDot).toBeVisible();
  await page.screenshot({ path: "test-results/account-pov-red-point.png" });
  await page.getByRole("button", { name: /^Point of view/ }).click();
  const pov = page.getByRole("main", { name: "Orientation" });
  await pov.getByRole("checkbox", { name: "Male POV", exact: true }).click();
  await pov.getByRole("button", { name: "Save" }).click();
  // Ticked before "Yes", so that the answer is remembered and the next save can go through without
  // the question.
  await page.getByRole("checkbox", { name: "Don't ask again" }).click();
  await page.screenshot({ path: "test-results/account-pov-dialog.png" });
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(pov).toBeHidden();
  await expect(page.getByRole("button", { name: /^Point of view/ })).toContainText("Male POV");
  await expect(povDot).toHaveCount(0);
  const userId = userIdOf(gateway, "likes@example.test")!;
  // `evaluate` can return only serializable values, so the storage is copied into a plain object
  // first.
  const stored = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );
  // Finds an entry by the end of its key, the user's id followed by the suffix, so whatever stands
  // before the id doesn't matter. A missing entry gives undefined and fails the comparison.
  const answer = (suffix: string) => Object.entries(stored).find(([key]) => key.endsWith(`${userId}${suffix}`))?.[1];
  expect([answer("_dont_ask_again"), answer("_sync_to_home_explore")]).toEqual(["b1", "b1"]);

  // This save is followed by no click on a dialog. The page closing by itself proves that the
  // question is not asked again.
  await page.getByRole("button", { name: /^Point of view/ }).click();
  await pov.getByRole("checkbox", { name: "Female POV" }).click();
  await pov.getByRole("button", { name: "Save" }).click();
  await expect(pov).toBeHidden();
  // The first update was the save of the interests, so `slice(1)` leaves the two point-of-view
  // saves. Each sends the full selection: [1] at first, then [1, 2] and not just the added 2.
  expect(updates.slice(1).map((u) => u.preferOrientationTypes)).toEqual([[1], [1, 2]]);
  expect(JSON.parse(userRow(gateway, "likes@example.test").orientations as string)).toEqual([1, 2]);

  // A failed point-of-view save shows nothing and leaves the page open.
  await refuseUpdates(page);
  // Listening starts before the save is pressed, because the staged refusal answers at once and
  // could be over before a later wait began.
  const failed = page.waitForResponse((response) => response.url().endsWith(updatePath));
  await page.getByRole("button", { name: /^Point of view/ }).click();
  await pov.getByRole("checkbox", { name: "Any POV" }).click();
  await pov.getByRole("button", { name: "Save" }).click();
  await failed;
  // The button leaves "Sending" once the failure is handled.
  await expect(pov.getByRole("button", { name: "Save" })).toBeVisible();
  // Gives a wrongly shown message or a wrongly closed page two frames to appear, since the checks
  // that follow expect nothing to happen and would otherwise pass too early.
  await settled(page);
  await expect(pov).toBeVisible();
  // The message of an earlier successful save may still be on screen, so it is left out of the
  // count.
  await expect(page.locator(".toast, [role=status]").filter({ hasNotText: "Saved successfully" })).toHaveCount(0);
});

test("favourite visibility sends only its setting; a failed send turns the switch back", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "visible@example.test");
  await openAccountSetting(page);
  const favourite = page.getByRole("switch", { name: "Show my favorites" });
  await favourite.click();
  await expect(favourite).toHaveAttribute("aria-checked", "true");
  // The switch can change on screen before the gateway has stored the choice, so the table is
  // polled until it holds 1.
  await expect.poll(() => userRow(gateway, "visible@example.test").show_favourite_tab).toBe(1);
  expect(updates.map(presentFields)).toEqual([["setting"]]);
  // The setting travels as one message with both switches in it, so the untouched one is sent
  // along with its current value, false.
  expect([updates[0]!.setting!.showFavouriteTab, updates[0]!.setting!.showInteractionTab]).toEqual([true, false]);

  // Aborting makes the request fail like a lost connection, without any answer from the service,
  // unlike `refuseUpdates`, which returns an error status.
  await page.route(`**${updatePath}`, (route) => route.abort());
  const like = page.getByRole("switch", { name: "Show my likes" });
  await like.click();
  // Only the switch whose send failed goes back; the favourites switch, saved earlier, keeps its
  // value.
  await expect(like).toHaveAttribute("aria-checked", "false");
  await expect(favourite).toHaveAttribute("aria-checked", "true");
  await expect(page.locator(".toast, [role=status]").first()).toBeVisible();
  expect(userRow(gateway, "visible@example.test").show_interaction_tab).toBe(0);
});

test("quick toggles of the accept-gifts switch leave the last choice on screen, at the service and after a reload", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "gifts-switch@example.test");
  await openAccountSetting(page);
  const accept = page.getByRole("switch", { name: "Accept gifts" });
  await expect(accept).toHaveAttribute("aria-checked", "true");
  // Three clicks without a wait between them take the switch from on to off, on and off again. The
  // odd number makes the last choice differ from the starting value, so a lost or reordered send
  // would show.
  await accept.click();
  await accept.click();
  await accept.click();
  await expect(accept).toHaveAttribute("aria-checked", "false");
  const userId = userIdOf(gateway, "gifts-switch@example.test")!;
  // The gateway must hold the last choice before the page is loaded again, or the reload could
  // read an older one or cut off a send.
  await expect.poll(() => acceptsGifts(gateway.store, userId)).toBe(false);
  await reopenAccountSetting(page);
  await expect(page.getByRole("switch", { name: "Accept gifts" })).toHaveAttribute("aria-checked", "false");
});

test("a birthday picked in the sheet is saved and shown; a gender left unchosen sends nothing", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "birthday@example.test");
  await openAccountSetting(page);
  // An unset gender reads as the ask to choose one, not as "Gender" a second time.
  await expect(page.getByRole("button", { name: /^Gender/ })).toContainText("Choose your gender");
  await page.getByRole("button", { name: /^Gender/ }).click();
  const gender = page.getByRole("main", { name: "Choose your gender" });
  await gender.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Saved successfully")).toBeVisible();
  await expect(gender).toBeHidden();
  // The page reported success and closed, yet nothing was sent, because no gender had been chosen.
  expect(updates).toEqual([]);

  await page.getByRole("button", { name: /^Birthday/ }).click();
  // Despite its name this is the year 19 years back, which the sheet offers at first: 2011 if the
  // current year is 2030.
  const lastYear = new Date().getFullYear() - 19;
  await expect(page.getByRole("combobox", { name: "year" })).toHaveValue(String(lastYear));
  await page.getByRole("combobox", { name: "year" }).selectOption("1965");
  await page.getByRole("combobox", { name: "month" }).selectOption({ label: "March" });
  await page.getByRole("combobox", { name: "day" }).selectOption("7");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("button", { name: /^Birthday/ })).toContainText("03/07/1965");
  expect(updates.map(presentFields)).toEqual([["birthday"]]);

  // Without these permissions the browser would refuse the test's reading of the clipboard.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.getByRole("button", { name: /^Email/ }).click();
  await page.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("birthday@example.test");
  // Unix time starts in 1970, so a birthday in 1965 has to be sent as a negative number. The field
  // is a 64-bit integer, which arrives as a bigint and is compared with 0n.
  expect(updates[0]!.birthday!).toBeLessThan(0n);
  await reopenAccountSetting(page);
  // The same date after a fresh load shows that the negative value also survives being stored and
  // read back.
  await expect(page.getByRole("button", { name: /^Birthday/ })).toContainText("03/07/1965");

  // A failed birthday save is not shown: the old date stays.
  await refuseUpdates(page);
  const failed = page.waitForResponse((response) => response.url().endsWith(updatePath));
  await page.getByRole("button", { name: /^Birthday/ }).click();
  // Only the year changes, so a save that wrongly went through on screen would read 03/07/1970.
  await page.getByRole("combobox", { name: "year" }).selectOption("1970");
  await page.getByRole("button", { name: "Confirm" }).click();
  await failed;
  await settled(page);
  await expect(page.getByRole("button", { name: /^Birthday/ })).toContainText("03/07/1965");
  await expect(page.locator(".toast, [role=status]").filter({ hasNotText: "Saved successfully" })).toHaveCount(0);
});

test("a network added from the sheet is saved with its link", async ({ page }) => {
  const updates = recordUpdates(page);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "add-link@example.test");
  await openAccountSetting(page);
  await page.getByRole("button", { name: /^Social media/ }).click();
  const links = page.getByRole("main", { name: "Social media" });
  await links.getByRole("button", { name: "Add social media" }).click();
  await page.getByRole("button", { name: "Discord" }).click();
  await links.getByRole("textbox", { name: "Discord" }).fill("https://discord.gg/ann");
  await links.getByRole("button", { name: "Save" }).click();
  await expect(links).toBeHidden();
  // The request names the network by its number, here 9 for Discord, and the list holds nothing
  // but the new link.
  expect(updates[0]!.socialMedias!.medias.map((m) => [m.type, m.url])).toEqual([[9, "https://discord.gg/ann"]]);
  await reopenAccountSetting(page);
  await expect(page.getByTestId("account-social-icons").getByRole("img")).toHaveCount(1);
});

test("a user without a picture is drawn with the first letter of their name, not an empty disc", async ({ page }) => {
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "letter@example.test");
  await openAccountSetting(page);
  // The test never chose a name, so the one given at sign-up is read from the table to work out
  // the expected letter.
  const name = userRow(gateway, "letter@example.test").name as string;
  // The letter is taken after trimming and in upper case, so a name such as " ann" would be
  // expected to show "A".
  await expect(page.locator(".account-avatar .letter-avatar")).toHaveAttribute(
    "data-initial",
    name.trim()[0]!.toUpperCase(),
  );
  await page.screenshot({ path: "test-results/account-letter-avatar.png" });
});
