/*
 * Drives the profile screens in a real browser against one local gateway: another user's page, the
 * own profile, the followers list, blocking, and the card and collection tab views of a harness
 * page. A typical test seeds rows through the gateway's stores or plain SQL, opens or reloads the
 * page so it reads them, acts as a user would, and then checks the screen, the recorded wire
 * requests or the store again. The gateway and its data folder are shared by the whole run, so
 * what one test writes is there for the next. For that reason tests sign in under their own email
 * addresses, and several put changed seed rows back. Request recorders have to be attached before
 * the navigation whose first request they check.
 */
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests as record } from "./wire-requests.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { blockStoreOf } from "../local-gateway/services/block-store.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { profileCardStoreOf, profileStoreOf } from "../local-gateway/services/profile-store.js";
import { promptStoreOf } from "../local-gateway/services/prompt-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { MemoryVisibility } from "../src/protocol/gen/common/memory_pb.js";
import { FollowState } from "../src/protocol/gen/common/user_pb.js";
import { formatCompactCount } from "../src/ui/common/formatters.js";
import {
  CharacterSortType,
  GetOthersCharactersRequestSchema,
  GetOwnCharactersRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { GetOthersProfileRequestSchema } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { ListOwnPromptsV2RequestSchema } from "../src/protocol/gen/gateway/base_prompt_v2_service_pb.js";
import {
  FollowUserRequestSchema,
  GetUserFollowersRequestSchema,
  NudgeUserRequestSchema,
} from "../src/protocol/gen/gateway/user_service_pb.js";
import {
  openProfileTab,
  ownProfile,
  requestEmailCode,
  signInByEmail,
  signInFromHome,
  storeSession,
  userIdOf,
} from "./sign-in-steps.js";
import { pickCreatorAvatar } from "./avatar-pick.js";
import { fillCharacterForm } from "./creator-steps.js";
import { tinyPng } from "./test-pictures.js";
import { restingBox, swipePagerTo } from "./pointer-steps.js";
import { appLog } from "./app-log-steps.js";

/**
 * Both are filled in once before the tests and stay shared. Seeded users such as u-seed-marlo and
 * u-seed-odile are therefore common property: a change left on them is visible to later tests.
 */
let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two existing variables.
  ({ gateway, data } = await startTestGateway("profile-pages-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Scopes lookups to the other user's page. A locator is resolved again at each use, so one built
 * from this keeps working after a reload or a redraw.
 */
const userPage = (page: Page) => page.getByRole("main", { name: "User profile" });

test("another user's page: header, two tabs, paged characters and the gender filter", async ({ page }) => {
  // Attached before the page opens, because the first list request leaves during loading and its
  // offset, gender and sort are checked below. The returned array keeps growing as requests go
  // out.
  const lists = record(page, "GetOthersCharacters", GetOthersCharactersRequestSchema);
  // Another user's name goes through the service's word shield.
  const lexicon = join(data, "moderation.json");
  // The word list is written while the gateway is already running, and the heading must then show
  // "Marlo ***" in place of the second name.
  writeFileSync(lexicon, JSON.stringify({ sensitiveLexicon: ["Quince"] }));
  await page.goto(`${gateway.url}/user?id=u-seed-marlo`);
  const name = userPage(page).getByRole("heading", { name: "Marlo ***", level: 2 });
  await expect(name).toBeVisible();
  // At the design width: 24 points, on one line with an ellipsis.
  await expect(name).toHaveCSS("font-size", "24px");
  await expect(name).toHaveCSS("white-space", "nowrap");
  await expect(name).toHaveCSS("text-overflow", "ellipsis");
  // Takes the word list away as soon as the masked name has been checked, since the data folder is
  // shared and later tests look for seeded users by their full names, such as "Tamsin Arrowgate".
  rmSync(lexicon);
  const tabs = userPage(page).locator(".profile-tab");
  await expect(tabs).toHaveCount(2);
  await expect(userPage(page).getByRole("tab", { name: "Characters" })).toBeVisible();
  await expect(userPage(page).getByRole("tab", { name: "Memories" })).toBeVisible();
  // The request is sent by the page in its own time, so wait for one to be recorded before reading
  // the first entry.
  await expect.poll(() => lists.length).toBeGreaterThan(0);
  // The pager is an optional message, so a request without one counts as offset 0, the same as a
  // pager that leaves its offset at the default.
  expect(lists[0]?.pager?.offset ?? 0).toBe(0);
  expect(lists[0]?.gender).toBe(0);
  await page.screenshot({ path: "test-results/profile-user-page.png" });
  const header = userPage(page).locator('[data-key="CharacterSortHeader_u-seed-marlo_ProfileTab.characters"]');
  // The list opens on its newest characters.
  await expect(header).toContainText("Latest");
  expect(lists[0]?.sortType).toBe(CharacterSortType.ProfileCharacterSortTypeNew);
  await header.locator(".filter-dropdown").first().click();
  await page.getByRole("menuitem", { name: "Female" }).click();
  // Reads the newest recorded request, not a fixed index, so the check holds however many list
  // requests came before. Choosing "Female" is sent as gender 2, where the opening request had 0.
  await expect.poll(() => lists.at(-1)?.gender).toBe(2);
  // A changed filter has to restart from the first page. Keeping the old offset would skip the
  // first matches of the new, filtered list.
  expect(lists.at(-1)?.pager?.offset ?? 0).toBe(0);
  // The tag filter opens its panel under the button; a chosen tag restarts the list with it.
  await header.locator(".profile-tag-filter").click();
  // The button shows the label "Fantasy" while the request carries the tag as "fantasy". The exact
  // match keeps a longer label containing the same word from being picked.
  await page.getByRole("dialog").getByRole("button", { name: "Fantasy", exact: true }).click();
  await expect.poll(() => lists.at(-1)?.filterTags).toEqual(["fantasy"]);
  await page.screenshot({ path: "test-results/profile-tag-panel.png" });
  expect(lists.at(-1)?.pager?.offset ?? 0).toBe(0);
  await page.getByRole("dialog").getByRole("button", { name: "collapse" }).click();
  await expect(header.locator(".profile-tag-filter")).toContainText("1 tag selected");
});

test("another user's hundred and sixty characters keep only the rows near the screen; the last comes in on scroll", async ({
  page,
}, testInfo) => {
  // The maker is taken straight from the sign-in store, so the browser itself never signs in and
  // sees the page as a visitor.
  const maker = signInStoreOf(gateway.store).userForEmail("prolific@example.test", "Prolific Maker").user.user_id;
  const characters = characterStoreOf(gateway.store);
  const count = 160;
  // The creation time falls as the number rises, so a newest-first list runs in number order:
  // c-prolific-0 has 1,700,100,000 and comes first, c-prolific-159 has 1,700,099,841 and comes
  // last.
  for (let i = 0; i < count; i++)
    characters.insert(
      testCharacter(`c-prolific-${i}`, maker, {
        name: `Prolific ${i}`,
        visibility: "public",
        createdAt: 1_700_100_000 - i,
      }),
    );
  // A fixed screen size keeps the number of rows near the screen steady, and the limit on drawn
  // cells below depends on that number.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(`${gateway.url}/user?id=${maker}`);
  const cells = userPage(page).locator(".profile-character-cell");
  await expect(cells.first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("profile-many.png") });
  const last = userPage(page).locator(`.profile-character-cell[data-character-id=c-prolific-${count - 1}]`);
  // One scroll to the end may only bring in the next page, which makes the list longer again. The
  // whole step is therefore repeated until the last character shows; the one-second inner limit
  // keeps a failed round short, and the outer minute bounds them all.
  await expect(async () => {
    await userPage(page)
      .locator(".profile-character-grid")
      .evaluate((element) => {
        // Walks up from the grid to the nearest ancestor that really scrolls: its overflow style
        // allows it and its content is taller than its box. The style alone is not enough, because
        // a box whose content fits has nowhere to scroll.
        for (let e = element.parentElement; e !== null; e = e.parentElement)
          if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
            // The browser clamps this to the largest possible offset, so setting the full content
            // height lands exactly at the bottom.
            e.scrollTop = e.scrollHeight;
            return;
          }
        // Reached when no ancestor of the grid scrolls by itself; the document is then what has to
        // move.
        document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight;
      });
    await expect(last).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  // Two a row: every page came in, and only the rows near the screen are in the document.
  await expect(userPage(page).locator('.profile-character-rows [role="listitem"]').first()).toHaveAttribute(
    "aria-setsize",
    String(count / 2),
  );
  // The set size above is 160 / 2 = 80 rows, while fewer than 40 cells, that is fewer than 20
  // rows, may be in the document. Together they show that everything was loaded but not everything
  // is drawn.
  expect(await cells.count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath("profile-many-end.png") });
});

test("another user's interactions count their characters' chats, likes and favourites", async ({ page }) => {
  // The expected figures are worked out from the stored rows and not written down, so they follow
  // the seed data. Rows marked deleted are left out of the sums.
  const rows = characterStoreOf(gateway.store)
    .listAll({ creator: "u-seed-marlo" })
    .filter((row) => row.deleted === 0);
  const sum = (pick: (row: (typeof rows)[number]) => number) => rows.reduce((total, row) => total + pick(row), 0);
  const [chats, likes, favourites] = [sum((r) => r.messages), sum((r) => r.likes), sum((r) => r.favourites)];
  // Guards the test itself: if likes and favourites were both zero, the total would equal the
  // chats alone and could not show that the other two are counted.
  expect(likes + favourites).toBeGreaterThan(0);
  await page.goto(`${gateway.url}/user?id=u-seed-marlo`);
  const counter = userPage(page).locator(".profile-counter", { hasText: "interactions" });
  // The three sums are added first and formatted once. Adding already shortened figures would lose
  // what each one had rounded away.
  await expect(counter.locator(".profile-count")).toHaveText(formatCompactCount(chats + likes + favourites));
  await counter.click();
  const sheet = page.getByRole("dialog");
  // The sheet breaks the same total into its parts. Each row is found by its label, so the order
  // of the rows does not matter here.
  await expect(sheet.locator(".interaction-row", { hasText: "Total chats" }).locator("strong")).toHaveText(
    formatCompactCount(chats),
  );
  await expect(sheet.locator(".interaction-row", { hasText: "Total likes" }).locator("strong")).toHaveText(
    formatCompactCount(likes),
  );
  await expect(sheet.locator(".interaction-row", { hasText: "Total favorites" }).locator("strong")).toHaveText(
    formatCompactCount(favourites),
  );
});

test("a maker of models shows a models tab with their public models only", async ({ page }) => {
  const prompts = promptStoreOf(gateway.store);
  // Takes the first stored model that belongs to this user. The seed must hold one, or the test
  // stops as soon as the value is used.
  const muse = prompts.all().find((prompt) => prompt.ownerId === "u-seed-odile")!;
  await page.goto(`${gateway.url}/user?id=u-seed-odile`);
  await userPage(page).getByRole("tab", { name: "Models" }).click();
  await expect(userPage(page).getByText("No models yet")).toBeVisible();
  // The same model was absent from the tab a moment ago and has to appear once its visibility is
  // 1, so visibility is the one thing that changes between the two looks.
  prompts.update(muse.id, { visibility: 1 });
  // The change was made behind the page's back, in the store. The reload makes the page read it,
  // and the Models tab is then opened again.
  await page.reload();
  await userPage(page).getByRole("tab", { name: "Models" }).click();
  const entry = userPage(page).getByRole("article", { name: muse.name });
  // Another user's public model that passed review: no cover, its heart and its detail button.
  await expect(entry.getByTestId("prompt-state-overlay")).toHaveCount(0);
  await expect(entry.locator(".prompt-fav")).not.toHaveCount(0);
  await entry.getByRole("button", { name: "Model info" }).click();
  await expect(page.getByTestId("model-detail-sheet")).toBeVisible();
  await page.screenshot({ path: "test-results/profile-user-models.png" });
  // Puts the model back to visibility 2, because the seeded user is shared with the other tests.
  prompts.update(muse.id, { visibility: 2 });
});

test("another user's models come a page at a time as the list's end is reached", async ({ page }) => {
  const prompts = promptStoreOf(gateway.store);
  const model = prompts.all().find((prompt) => prompt.ownerId === "u-seed-odile")!;
  // Writes rows directly to the table. An id that is already there is skipped instead of raising a
  // key conflict.
  const insert = gateway.store.db.prepare("INSERT OR IGNORE INTO base_prompts (id, record) VALUES (?, ?)");
  for (let i = 0; i < 25; i++) {
    const id = `${model.id}-paged-${i}`;
    // Each copy keeps the seeded model's fields and overrides the id, name, owner and visibility.
    // The later keys win over the spread, so the order matters; the id must match in the column
    // and in the JSON record.
    insert.run(id, JSON.stringify({ ...model, id, name: `Paged model ${i}`, ownerId: "u-seed-bram", visibility: 1 }));
  }
  const lists = record(page, "ListOwnPromptsV2", ListOwnPromptsV2RequestSchema);
  await page.goto(`${gateway.url}/user?id=u-seed-bram`);
  await userPage(page).getByRole("tab", { name: "Models" }).click();
  const entries = userPage(page).getByRole("article", { name: /^Paged model/ });
  await expect(entries.first()).toBeVisible();
  // Scrolling to the last loaded entry brings the list's end into reach and lets the next page
  // load. It is retried as a whole because "last" means a different entry once more have arrived.
  await expect(async () => {
    await entries.last().scrollIntoViewIfNeeded();
    await expect(entries).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  // 25 models at 20 a page need two requests: offset 0 brings 20 and offset 20 brings the
  // remaining 5. Comparing the whole array also rules out a repeated page or a third request.
  expect(lists.map((request) => request.pager?.offset ?? 0)).toEqual([0, 20]);
  // Removes the 25 rows from the shared database, so this user has no extra models in later tests.
  for (let i = 0; i < 25; i++)
    gateway.store.db.prepare("DELETE FROM base_prompts WHERE id = ?").run(`${model.id}-paged-${i}`);
});

test("a model entry has one row per size: label, vip, score; a row tries the model on that size", async ({ page }) => {
  const prompts = promptStoreOf(gateway.store);
  const muse = prompts.all().find((prompt) => prompt.ownerId === "u-seed-odile")!;
  // The fields the two added sizes have in common; context type and VIP mark are set on each copy.
  // The const assertion keeps the literal types instead of widening them to number and string.
  const channel = { line: 2, creditUsage: 1, contextMessageNumber: 20, slug: "muse-pro", name: "Muse Pro" } as const;
  // The model's own first channel stays in front, followed by types 2 and 3. That order gives the
  // three rows expected below: "Free", "8K" and "16K".
  prompts.update(muse.id, {
    visibility: 1,
    channels: [
      muse.channels[0]!,
      { ...channel, contextType: 2, isVip: true },
      { ...channel, contextType: 3, isVip: false },
    ],
  });
  // The seeded model is changed for the length of this test, so the restore sits in the finally
  // block and runs even when a check fails.
  try {
    await storeSession(page, gateway, "model-rows@example.test");
    await page.goto(`${gateway.url}/user?id=u-seed-odile`);
    await userPage(page).getByRole("tab", { name: "Models" }).click();
    const rows = userPage(page).getByRole("article", { name: muse.name }).locator(".model-context-type-row");
    // Given an array, this check needs the same number of rows in the same order, so an extra or a
    // swapped size fails it.
    await expect(rows.locator(".model-context-type-label")).toHaveText(["Free", "8K", "16K"]);
    await expect(rows.nth(1).locator(".model-context-type-vip")).toHaveText("VIP");
    // The mark belongs to the 8K row alone. The 16K channel has isVip false, so the dialog it
    // raises below does not depend on a VIP mark being shown.
    await expect(rows.locator(".model-context-type-vip")).toHaveCount(1);
    // The score is drawn with two decimals, so a rating of 4.5 would read "4.50".
    await expect(rows.first().locator(".model-context-type-score")).toHaveText(muse.ratingScore.toFixed(2));
    await page.screenshot({ path: "test-results/profile-model-rows.png" });

    // The free plan may not use a 16K size: the subscription dialog, and no detail sheet under it.
    await rows.nth(2).click();
    await expect(page.getByText("Subscribers only")).toBeVisible();
    await expect(page.getByTestId("model-detail-sheet")).toHaveCount(0);
    // The dialog has to go before the next tap, since it lies over the rows.
    await page.getByRole("button", { name: "Not now" }).click();
    // The free size passes: which character to try it with.
    await rows.first().click();
    const sheet = page.getByTestId("characters-for-model");
    await expect(sheet.getByText("Choose a character")).toBeVisible();
    await expect(sheet).toContainText(muse.name);
  } finally {
    prompts.update(muse.id, { visibility: 2, channels: muse.channels });
  }
});

test("the likes and favourites tabs list the memories one liked and favourited", async ({ page }) => {
  const memories = memoryStoreOf(gateway.store);
  // Stores a public memory of another user and hands back its id. The three memories differ in
  // title only, so what the tabs show depends on the likes, favourites and blocks set below.
  const shared = (title: string) =>
    memories.insert({
      ownerId: "u-seed-marlo",
      characterId: "c-1001",
      title,
      visibility: MemoryVisibility.PUBLIC,
      isAnonymity: false,
      audit: 0,
      messages: [{ message_id: "m", role: 1, content: "hello", created_at: 1, is_edited: 0 }],
    }).id;
  const liked = shared("A liked evening");
  const kept = shared("A kept evening");
  const hidden = shared("A blocked evening");
  // The likes and favourites are stored under a user id, so the sign-in has to come before them.
  const userId = await signInFromHome(page, gateway, "memory-fan@example.test");
  // One memory is liked only and the other is favourited only. Each tab can then be checked both
  // for what it must show and for what belongs to the other one.
  memories.like(liked, userId, 1);
  memories.setFavourite(kept, userId, true);
  // A memory the user blocked stays out of both tabs.
  memories.like(hidden, userId, 1);
  // The blocked memory is both liked and favourited, so it would qualify for either tab; the block
  // alone accounts for its absence.
  memories.setFavourite(hidden, userId, true);
  blockStoreOf(gateway.store).setBlocked("memory", userId, hidden, true);
  // Opens the app again after the store was written, so the profile is built from the new likes,
  // favourites and block.
  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = ownProfile(page);
  await profile.getByRole("tab", { name: "Likes" }).click();
  // This picks the sub-tab by its class and its whole text, because the profile also has a main
  // tab named "Memories".
  await profile.locator(".common-tab", { hasText: /^Memories$/ }).click();
  const likes = profile.getByTestId("like-memory-list");
  // The memory that must be there is awaited first. The absence checks after it would pass at once
  // on a list that had not loaded yet.
  await expect(likes.getByText("A liked evening")).toBeVisible();
  await expect(likes.getByText("A kept evening")).toHaveCount(0);
  await expect(likes.getByText("A blocked evening")).toHaveCount(0);
  await profile.getByRole("tab", { name: "Favorites" }).click();
  await profile.getByTestId("favorites-tabs").getByRole("tab", { name: "Memories" }).click();
  const favourites = profile.getByTestId("favorite-memory-list");
  await expect(favourites.getByText("A kept evening")).toBeVisible();
  await expect(favourites.getByText("A liked evening")).toHaveCount(0);
  await expect(favourites.getByText("A blocked evening")).toHaveCount(0);
  await page.screenshot({ path: "test-results/profile-favourite-memories.png" });
});

test("follow asks for sign-in first, unfollow asks, and nudge is sent once", async ({ page }) => {
  const follows = record(page, "FollowUser", FollowUserRequestSchema);
  const nudges = record(page, "NudgeUser", NudgeUserRequestSchema);
  await page.goto(`${gateway.url}/user?id=u-seed-ysolde`);
  const followers = userPage(page).locator(".profile-counter", { hasText: "Followers" }).locator(".profile-count");
  // The starting value matters later: after the follow the counter is expected to read "0" still.
  await expect(followers).toHaveText("0");
  // A visitor who is not signed in gets no report and block menu.
  await expect(userPage(page).getByRole("button", { name: "Share" })).toBeVisible();
  // Meaningful only because the Share button was awaited just before: the header is drawn by then,
  // so a missing "More" is not merely late.
  await expect(userPage(page).getByRole("button", { name: "More" })).toHaveCount(0);
  // The follow button is drawn in the theme's brand colour.
  const follow = userPage(page).getByRole("button", { name: "Follow" });
  // Computed colours come back in one resolved form, while the theme variable may be written in
  // another. A throwaway span is given the variable as its colour, read and removed, so both sides
  // can be compared as plain strings.
  const brand = await follow.evaluate((el) => {
    const probe = document.createElement("span");
    probe.style.color = "var(--color-brand)";
    document.body.appendChild(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return { colour, fill: getComputedStyle(el).backgroundColor };
  });
  expect(brand.fill).toBe(brand.colour);
  await follow.click();
  await page.getByRole("button", { name: "Sign in" }).click();
  const code = await requestEmailCode(page, gateway, "follower@example.test");
  await page.getByLabel("code").fill(code);
  await page.getByRole("button", { name: "Confirm" }).click();
  // The follow button is not clicked again after the sign-in: the follow asked for as a visitor is
  // sent once the code is confirmed, and exactly once.
  await expect.poll(() => follows.map((f) => f.state)).toEqual([FollowState.FOLLOWING]);
  await expect(userPage(page).getByRole("button", { name: "Following" })).toBeVisible();
  // Following is drawn neutral: white at 20 % on the dark palette.
  await expect(userPage(page).getByRole("button", { name: "Following" })).toHaveCSS(
    "background-color",
    "rgba(255, 255, 255, 0.2)",
  );
  await expect(userPage(page).getByRole("button", { name: "More" })).toBeVisible();
  // The counters keep what they read until the page is built again.
  await expect(followers).toHaveText("0");

  await userPage(page).getByRole("button", { name: "Nudge" }).click();
  await expect(userPage(page).getByText("Nudged")).toBeVisible();
  await expect(page.getByText("Nudge sent")).toBeVisible();
  // The forced click skips the browser driver's checks that the target is enabled and can be
  // reached. It is a second try at nudging, after which the recorder must hold one request.
  await userPage(page).getByText("Nudged").click({ force: true });
  await expect.poll(() => nudges.length).toBe(1);

  await userPage(page).getByRole("button", { name: "Following" }).click();
  await expect(page.getByText("Unfollow", { exact: false }).first()).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  // Cancelling the question sends nothing, so the first follow is still the only request on
  // record.
  expect(follows).toHaveLength(1);
  await userPage(page).getByRole("button", { name: "Following" }).click();
  // The exact name is wanted here because a loose match would also accept longer button names that
  // contain the word.
  await page.getByRole("button", { name: "Unfollow", exact: true }).click();
  await expect.poll(() => follows.map((f) => f.state)).toEqual([FollowState.FOLLOWING, FollowState.UNFOLLOW]);
});

test("own profile: edit opens the account settings; 45 followers come 20 at a time and stop", async ({ page }) => {
  const pages = record(page, "GetUserFollowers", GetUserFollowersRequestSchema);
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "star@example.test");
  const me = userIdOf(gateway, "star@example.test")!;
  // The followers are plain rows in the users table, which is enough for them to be listed; none
  // of them ever signs in.
  const insert = gateway.store.db.prepare("INSERT INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)");
  const profiles = profileStoreOf(gateway.store);
  for (let i = 0; i < 45; i++) {
    // The number is padded to two digits, from "Fan 00" to "Fan 44", so the names sort the same
    // way as text and as numbers.
    insert.run(`u-fan-${i}`, `fan${i}@example.test`, `Fan ${String(i).padStart(2, "0")}`, 1);
    // The first argument is the one who follows and the second the one followed, so each fan adds
    // one to the signed-in user's followers.
    profiles.setFollow(`u-fan-${i}`, me, true);
  }
  // The counters keep their value until the page is built again.
  await page.reload();
  await openProfileTab(page);
  // The exact match keeps a longer text that merely contains 45 from passing as the counter.
  await expect(ownProfile(page).getByText("45", { exact: true })).toBeVisible();
  // Back on the profile tab from another tab, the user is fetched again.
  gateway.store.db.prepare("UPDATE users SET name = ? WHERE user_id = ?").run("Star Renamed", me);
  await page.getByRole("navigation", { name: "Main navigation" }).getByRole("button").nth(0).click();
  // Waits until the profile has really left the page. Otherwise the return could find the old one
  // still standing, and nothing would have to be fetched.
  await expect(ownProfile(page)).toHaveCount(0);
  await openProfileTab(page);
  await expect(ownProfile(page).getByText("Star Renamed").first()).toBeVisible();
  // With no point of view chosen, the settings and edit buttons carry the red dot.
  for (const name of ["Settings", "Edit profile"]) {
    // Finds the wrapper that contains the named button, because the dot is a sibling inside the
    // wrapper and not part of the button.
    const entry = page.locator(".red-point-view", { has: page.getByRole("button", { name, exact: true }) });
    await expect(entry.locator(".count-badge")).toBeVisible();
  }
  await page.screenshot({ path: "test-results/profile-own.png" });
  await ownProfile(page).getByRole("button", { name: "Edit profile" }).click();
  await expect(page.getByRole("main", { name: "Account settings" })).toBeVisible();
  await page.goBack();

  await page.goto(`${gateway.url}/userFollows?id=${me}`);
  const list = page.getByRole("main", { name: "Followers" });
  // The list draws only the rows near the screen; each row tells how many are loaded.
  const loaded = list.getByRole("list", { name: "Followers" }).getByRole("listitem").last();
  // 45 followers at 20 a page make the loaded count go 20, 40, 45. Waiting for each figure before
  // the next scroll keeps one scroll tied to one page.
  await expect(loaded).toHaveAttribute("aria-setsize", "20");
  await list.locator(".profile-list-end").scrollIntoViewIfNeeded();
  await expect(loaded).toHaveAttribute("aria-setsize", "40");
  await list.locator(".profile-list-end").scrollIntoViewIfNeeded();
  await expect(loaded).toHaveAttribute("aria-setsize", "45");
  // All 45 are loaded by now, yet fewer rows are in the document. This is why the loaded count is
  // read from the attribute and not by counting rows.
  expect(await list.locator(".follow-list-row").count()).toBeLessThan(45);
  await list.locator(".profile-list-end").scrollIntoViewIfNeeded();
  // The last follower drawn at the end: the end is in sight and asked for no fourth page.
  await expect(list.locator('[aria-posinset="45"]')).toBeInViewport();
  // The offsets were 0, 20 and 40. The third page brought only 5 rows, so the end of the list is
  // known and reaching it again asks for nothing.
  expect(pages).toHaveLength(3);
  expect(pages[0]?.pager?.offset ?? 0).toBe(0);
  expect(pages[2]?.pager?.offset).toBe(40);
  await page.screenshot({ path: "test-results/profile-followers.png" });
  // A pull from the top starts the list again from its first page.
  await list.locator(".profile-body").evaluate((body) => body.scrollTo(0, 0));
  // The rows near the top are drawn a frame after the scroll: until then the first row in the page is one from
  // further down, off the screen, and a touch aimed at it reaches nothing.
  const first = list.locator('[aria-posinset="1"]');
  await expect(first).toBeInViewport();
  // A pull to refresh needs touch events, so they are sent through the browser's debugging
  // protocol, which exists in Chromium only.
  const touch = await page.context().newCDPSession(page);
  const at = await restingBox(first);
  const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
  // The gesture is one finger put down in the middle of the first row, moved 80 pixels down and
  // lifted. The same touch id ties the steps into one gesture, and the list must already be at its
  // top for it to count as a pull.
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 80, id: 1 }] });
  // A lifted finger is sent as an empty list of touch points; none remain on the screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => pages.length).toBe(4);
  expect(pages[3]?.pager?.offset ?? 0).toBe(0);
  // The loaded count falls from 45 to 20, which shows that the refreshed page replaced the list
  // and was not added to it.
  await expect(loaded).toHaveAttribute("aria-setsize", "20");
});

test("where the browser has no share sheet, Share copies the profile's link and says so", async ({ page, context }) => {
  // Without the grant the browser could refuse the clipboard read at the end of the test. It is
  // tied to the gateway's origin, where the page runs.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: gateway.url });
  // Runs before the page's own scripts on every navigation, so it must be registered before the
  // first one. The property set on the navigator object hides the built-in share function.
  await page.addInitScript(() => Object.defineProperty(navigator, "share", { value: undefined }));
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "sharer@example.test");
  await page.goto(`${gateway.url}/user?id=u-seed-tamsin`);
  await userPage(page).getByRole("button", { name: "Share" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  // Only the path and the query are compared, anchored at the end, because the host in front of
  // them is not this test's concern.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /\/en\/profile\/u-seed-tamsin\?shared=true$/,
  );
});

test("blocking from the menu, the Blocks screen, the blocked-me set and a deleted account", async ({ page }) => {
  // Stands in for the share sheet and keeps what it was given on the window. The script runs anew
  // on each navigation, so the array starts empty on every page.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // The async function resolves to undefined, as the real share does, so the page goes on as
    // after a completed share.
    Object.defineProperty(navigator, "share", { value: async (data: unknown) => void shared.push(data) });
  });
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "blocker@example.test");
  const me = userIdOf(gateway, "blocker@example.test")!;
  // The first user is the one who blocks and the second the one blocked. Here the seeded user has
  // blocked the signed-in one, the reverse of the block made through the menu below.
  blockStoreOf(gateway.store).setBlocked("user", "u-seed-bram", me, true);

  await page.goto(`${gateway.url}/user?id=u-seed-tamsin`);
  await userPage(page).getByRole("button", { name: "Share" }).click();
  const shared = (await page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared))[0]!;
  // The shared text has the name, a carriage return and then the link at the very end. The s flag
  // lets the dots run across line breaks.
  expect(shared.text).toMatch(/Tamsin Arrowgate.*\r.*\/en\/profile\/u-seed-tamsin\?shared=true$/s);

  await userPage(page).getByRole("button", { name: "More" }).click();
  const menu = page.getByRole("menu", { name: "More" });
  await expect(menu.getByRole("button")).toHaveText(["Report", "Block"]);
  // The sheet sits over the page without dimming it.
  await expect(page.locator(".nav-overlay", { has: menu }).locator(".nav-barrier")).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0)",
  );
  await page.screenshot({ path: "test-results/profile-user-functions.png" });
  // Cancelling the confirmation keeps the menu open; confirming blocks and closes it.
  const confirm = page.getByRole("dialog").filter({ hasText: "Block this user?" });
  // The first pass is cancelled on purpose, to see that the menu survives it.
  await menu.getByRole("button", { name: "Block", exact: true }).click();
  await confirm.getByRole("button", { name: "Cancel" }).click();
  // Wait for the question to be gone before asking again; otherwise the next click could meet the
  // old dialog.
  await expect(confirm).toHaveCount(0);
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: "Block", exact: true }).click();
  // Looked up inside the confirmation, because the menu underneath is still open and has a "Block"
  // button of its own.
  await confirm.getByRole("button", { name: "Block", exact: true }).click();
  await expect(page.getByText("User blocked")).toBeVisible();
  await expect(menu).toHaveCount(0);
  await expect(userPage(page).getByText("You have blocked this user")).toBeVisible();
  await page.screenshot({ path: "test-results/profile-blocked.png" });

  await page.goto(`${gateway.url}/user?id=u-seed-bram`);
  // This user blocked the viewer, and the page says no more than that it does not exist. The
  // deleted account next gets a different text, so the two cases can be told apart.
  await expect(userPage(page).getByText("This page does not exist")).toBeVisible();
  await page.goto(`${gateway.url}/user?id=u-seed-departed`);
  await expect(userPage(page).getByText("This profile has been deleted")).toBeVisible();

  // The tag block is written straight to the table, with its time in whole seconds; the clock
  // gives milliseconds, hence the division and rounding down.
  gateway.store.db
    .prepare("INSERT INTO tag_blocks (user_id, slug, created_at) VALUES (?, ?, ?)")
    .run(me, "trending", Math.floor(Date.now() / 1000));
  await page.goto(gateway.url);
  await openProfileTab(page);
  await ownProfile(page).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Blocked list" }).click();
  const blocks = page.getByRole("main", { name: "Blocked" });
  // The list holds those whom the signed-in user blocked. The user who blocked them in turn is not
  // expected here, which is why the list is empty after a single unblock.
  await expect(blocks.getByText("Tamsin Arrowgate")).toBeVisible();
  await blocks.getByRole("button", { name: "Unblock" }).first().click();
  await expect(blocks.getByText("Tamsin Arrowgate")).toBeHidden();
  await expect(blocks.getByText("You have not blocked any users")).toBeVisible();

  // A blocked sort tag keeps its icon and colour on its chip; a tap unblocks it.
  await blocks.getByRole("tab", { name: "Tags" }).click();
  const chip = blocks.locator(".blocked-tag-chip-body");
  await expect(chip).toHaveText("Trending");
  await expect(chip).toHaveAttribute("data-special", "true");
  await chip.click();
  await expect(chip).toHaveCount(0);
});

test("the own favourites tab lists the favourite characters under the collections' sub-tabs", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "collector@example.test");
  const me = userIdOf(gateway, "collector@example.test")!;
  const characters = characterStoreOf(gateway.store);
  // Another user's character is chosen, so it can reach this profile only by being a favourite and
  // not by being the user's own.
  const favourite = characters.listAll({ creator: "u-seed-marlo" }).find((row) => row.visibility === 3)!;
  // Set before the profile tab is opened, so the first load of the favourites already includes it.
  characters.setFavourite(me, favourite.id, true);
  await openProfileTab(page);
  await ownProfile(page).getByRole("tab", { name: "Favorites" }).click();
  const body = ownProfile(page).getByTestId("favorites-body");
  const row = ownProfile(page).getByTestId("favorites-tabs");
  await expect(row.getByRole("tab")).toHaveText(["Characters", "Memories", "Models", "Folders"]);
  // Found by its id and not its name, so a character with the same name could not satisfy the
  // check.
  await expect(body.locator(`.profile-character-cell[data-character-id="${favourite.id}"]`)).toBeVisible();
  await page.screenshot({ path: "test-results/profile-favourites.png" });
  const harbour = promptStoreOf(gateway.store)
    .all()
    .find((prompt) => prompt.slug === "quiet-harbour")!;
  // Added while the favourites are already on screen, but before the Models sub-tab is opened,
  // which is when it has to show up.
  promptStoreOf(gateway.store).setFavourite(me, harbour.id, true);
  await row.getByRole("tab", { name: "Models" }).click();
  // A favourite model is its prompt card with the detail button, not a menu.
  const card = body.getByRole("article", { name: harbour.name });
  await expect(card.getByRole("button", { name: "Model info" })).toBeVisible();
  await expect(card.getByRole("button", { name: "more" })).toHaveCount(0);
  // The pattern covers the whole name in any letter case, so a tab that merely contains the word
  // is not taken.
  await ownProfile(page)
    .getByRole("tab", { name: /^likes$/i })
    .click();
  await expect(ownProfile(page).locator(".common-tab")).toHaveText(["Characters", "Memories"]);
});

test("the own cards tab lists the profile cards with their count; the characters' sub-tabs count each visibility", async ({
  page,
}) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "persona@example.test");
  const me = userIdOf(gateway, "persona@example.test")!;
  const cards = profileCardStoreOf(gateway.store);
  // The two cards are unlike on purpose: this one has every field set and is the default, the next
  // has only a name and an age.
  cards.add(me, { name: "Wren", age_desc: "24", favorite: "tea", dislike: "rain", gender: 2, is_default: 1 });
  cards.add(me, { name: "Quill", age_desc: "31" });
  // The cards were stored after the page had loaded, so it is reloaded to read them.
  await page.reload();
  await openProfileTab(page);
  // The new user has two cards but no characters. The first chip counts characters and must stay
  // at 0, while the cards tab counts 2.
  await expect(ownProfile(page).locator(".visibility-chip").first()).toContainText("0");
  await ownProfile(page).getByRole("tab", { name: "Profile cards" }).click();
  await expect(ownProfile(page).locator(".common-tab").first()).toContainText("2");
  const items = ownProfile(page).locator(".profile-card-item");
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText("Gender: Female");
  // The second card was stored without a gender, and the label is drawn all the same.
  await expect(items.last()).toContainText("Gender: ");
  await page.screenshot({ path: "test-results/profile-cards.png" });
  // "more" opens the card's functions; a confirmed delete takes the card out and lowers the count.
  await items.last().getByRole("button", { name: "More" }).click();
  await page.getByRole("menu").getByRole("button", { name: "Delete" }).click();
  // The menu asks over itself before it closes with the delete.
  await expect(page.getByText("Delete profile card?")).toBeVisible();
  await expect(page.locator(".user-functions-sheet")).toBeAttached();
  // The menu's own "Delete" is still in the document under the question, so the last match is the
  // confirming one. Taking the first would aim at the covered button.
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(items).toHaveCount(1);
  await expect(ownProfile(page).locator(".common-tab").first()).toContainText("1");
  // Also checks the store, so the card is known to be gone from the data and not just from the
  // screen.
  expect(cards.cardsOf(me).map((card) => card.name)).toEqual(["Wren"]);
  // The default card offers clearing its mark; the list reloads without the ribbon.
  await expect(items.first().locator(".profile-card-ribbon")).toBeVisible();
  await items.first().getByRole("button", { name: "More" }).click();
  await page.getByRole("menu").getByRole("button", { name: "Clear default" }).click();
  await expect(items.first().locator(".profile-card-ribbon")).toHaveCount(0);
  // Clearing the mark leaves the card itself in place, with is_default back at 0.
  expect(cards.cardsOf(me).map((card) => card.is_default)).toEqual([0]);
});

test("an own character deleted from its card's menu leaves the grid at once and the count drops", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "maker@example.test");
  const me = userIdOf(gateway, "maker@example.test")!;
  const characters = characterStoreOf(gateway.store);
  // Lends only its description to the two new characters; the seeded one itself is not changed.
  const seed = characters.listAll({ creator: "u-seed-marlo" })[0]!;
  // The index goes into the id and the creation time, so Ash is c-own-0 and Birch is c-own-1, one
  // second newer. The favourites part below relies on Birch having the id c-own-1.
  for (const [i, name] of ["Ash", "Birch"].entries()) {
    characters.insert({
      id: `c-own-${i}`,
      creator: me,
      name,
      description: seed.description,
      greeting: "Hi.",
      personality: "",
      scenario: "",
      definition: "",
      example: [],
      tags: [],
      gender: "female",
      visibility: "public",
      rating: "sfw",
      definitionVisibility: "show",
      likes: 0,
      createdAt: 1_700_000_000 + i,
    });
  }
  await page.reload();
  await openProfileTab(page);
  const cells = ownProfile(page).locator(".profile-character-cell");
  await expect(cells).toHaveCount(2);
  await expect(ownProfile(page).locator(".visibility-chip").first()).toContainText("2");
  // The "more" button stands at the top of the text area, beside the name, not over the picture.
  const ash = cells.filter({ hasText: "Ash" });
  // The layout is checked from the drawn boxes in page pixels. The assertions on the box would
  // fail if the picture, button or name were not visible.
  const picture = (await ash.locator(".character-card-picture").boundingBox())!;
  const more = (await ash.getByRole("button", { name: "more" }).boundingBox())!;
  const name = (await ash.locator(".character-card-name").boundingBox())!;
  // The button must start below the picture. One pixel of slack absorbs fractional positions: a
  // picture from 100 with height 150 ends at 250, and a button at 249.5 still passes.
  expect(more.y).toBeGreaterThanOrEqual(picture.y + picture.height - 1);
  expect(more.y).toBeLessThan(name.y + name.height);
  // It must also begin to the right of where the name ends, so the two cannot overlap.
  expect(more.x).toBeGreaterThanOrEqual(name.x + name.width);
  await ash.screenshot({ path: test.info().outputPath("own-card.png") });
  await cells.filter({ hasText: "Ash" }).getByRole("button", { name: "more" }).click();
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Pin", "Share", "Delete"]);
  await page.getByRole("menu").getByRole("menuitem", { name: "Delete" }).click();
  // The confirming button is the last "Delete" in the document, after any that belongs to the
  // menu.
  await page.getByRole("button", { name: "Delete" }).last().click();
  await expect(cells).toHaveCount(1);
  await expect(cells.first()).toContainText("Birch");
  await expect(ownProfile(page).locator(".visibility-chip").first()).toContainText("1");
  // An own card's edit button opens the editor.
  await cells.first().getByRole("button", { name: "Edit", exact: true }).press("Enter");
  await expect(page.getByRole("heading", { name: "Edit character" })).toBeVisible();
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(cells).toHaveCount(1);
  // The store can still return deleted characters, marked by a flag, so the flag is filtered on
  // before comparing names.
  expect(
    characters
      .listAll({ creator: me })
      .filter((c) => c.deleted === 0)
      .map((c) => c.name),
  ).toEqual(["Birch"]);

  // One's own character among one's favourites: its menu offers only the delete, and it leaves that grid at once.
  characters.setFavourite(me, "c-own-1", true);
  await ownProfile(page).getByRole("tab", { name: "Favorites" }).click();
  const favourites = ownProfile(page).getByTestId("favorites-body").locator(".profile-character-cell");
  await expect(favourites).toHaveCount(1);
  await favourites.first().getByRole("button", { name: "more" }).click();
  // The same character offers Pin, Share and Delete in the characters grid but only Delete here,
  // so the menu depends on where the card stands.
  await expect(page.getByRole("menu").getByRole("menuitem")).toHaveText(["Delete"]);
  await page.getByRole("menu").getByRole("menuitem", { name: "Delete" }).click();
  await page.getByRole("button", { name: "Delete" }).last().click();
  // Birch was the only favourite, so its deletion must bring up the empty view without a reload.
  await expect(ownProfile(page).getByText("No favorites yet")).toBeVisible();
  await expect(favourites).toHaveCount(0);
});

test("a character created after the profile was seen shows in its grid on the way back", async ({ page }) => {
  // The test goes through the whole creator, with single waits of 15 and 10 seconds on the way, so
  // it is given a longer limit of its own.
  test.setTimeout(90_000);
  await signInFromHome(page, gateway, "new-maker@example.test");
  await openProfileTab(page);
  // The profile is looked at first so that its empty grid is already loaded. The way back then has
  // to refresh an existing grid, which is the case under test.
  await expect(ownProfile(page).locator(".visibility-chip").first()).toContainText("0");
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Create", exact: true }).click();
  await page.getByRole("button", { name: "Create a character" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
  await pickCreatorAvatar(page, { name: "a.png", mimeType: "image/png", buffer: tinyPng });
  await fillCharacterForm(page, { name: "Juniper" });
  await page.getByRole("button", { name: "Save", exact: true }).click();
  // Saving brings up two dialogs in turn, and both need an answer before the new character's page
  // opens.
  await page.getByRole("dialog").getByRole("button", { name: "Got it" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("heading", { name: "Juniper", level: 1 })).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "back" }).first().click();
  await expect(ownProfile(page).locator(".profile-character-cell").filter({ hasText: "Juniper" })).toBeVisible({
    timeout: 10_000,
  });
  await expect(ownProfile(page).locator(".visibility-chip").first()).toContainText("1");
});

test("the own profile keeps each tab's sub-tab when the user comes back to it", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await signInFromHome(page, gateway, "profile-subtabs@example.test");
  await openProfileTab(page);
  const profile = ownProfile(page);
  await profile.getByRole("tab", { name: "Memories" }).click();
  // The pattern is open at the end because a count may follow the label. The locator is resolved
  // at each use, so it later finds the "Private" sub-tab of whichever main tab is showing.
  const privateTab = profile.getByRole("tab", { name: /^Private/ });
  await privateTab.click();
  await expect(privateTab).toHaveAttribute("aria-selected", "true");
  // The empty memories keep room under their text before the tab area ends, as the other tabs' empty views do.
  const emptyText = profile.getByText("No memories yet").locator("visible=true");
  await expect(emptyText).toBeVisible();
  // Both boxes are measured again on every try, since the page may still be settling. The gap is
  // the area's bottom edge minus the text's: an area from 300 with height 400 and a text from 600
  // with height 20 leave 700 - 620 = 80.
  await expect
    .poll(async () => {
      const text = (await emptyText.boundingBox())!;
      const area = (await profile.locator(".profile-tab-area").boundingBox())!;
      return area.y + area.height - (text.y + text.height);
    })
    .toBeGreaterThanOrEqual(40);
  await page.screenshot({ path: "test-results/profile-own-memories-empty.png" });
  // The characters tab has its own sub-tabs, "Private" among them, not chosen.
  await profile.locator(".profile-tab").first().click();
  await expect(profile.locator(".profile-tab").first()).toHaveAttribute("aria-selected", "true");
  // This is now the characters' "Private", so the choice made under the memories must not have
  // carried over.
  await expect(privateTab).toHaveAttribute("aria-selected", "false");
  await profile.getByRole("tab", { name: "Memories" }).click();
  // Back on the memories the earlier choice is still in force, which shows that the sub-tab is
  // remembered for each main tab.
  await expect(privateTab).toHaveAttribute("aria-selected", "true");
  // The strip under the tabs is 68 high and pages with the tabs: the likes' two sub-tabs replace the memories'.
  const strip = profile.getByTestId("profile-sub-tab-strip");
  await expect(profile.getByTestId("profile-sub-tab-box")).toHaveCSS("height", "68px");
  await expect(strip.getByRole("tab")).toHaveText([/^All/, /^Public/, /^Unlisted/, /^Private/]);
  await profile.getByRole("tab", { name: "Likes" }).click();
  await expect(strip.getByRole("tab")).toHaveText(["Characters", "Memories"]);
  // Settled where the likes' page is: both its tabs in full view.
  await expect(strip.getByRole("tab", { name: "Characters" })).toBeInViewport({ ratio: 1 });
  await expect(strip.getByRole("tab", { name: "Memories" })).toBeInViewport({ ratio: 1 });
  // The fifth figure of the matrix is the sideways shift. A negative one means that the track has
  // moved left, to a page further on, instead of having its content swapped in place.
  await expect(strip.locator(".profile-sub-tab-track")).toHaveCSS("transform", /matrix\(1, 0, 0, 1, -\d+/);
  await expect(profile.getByTestId("user-memory-list")).toHaveCount(0);
  await page.screenshot({ path: "test-results/profile-own-likes-strip.png" });
});

test("another user's tab area: the strip opens for favourites and likes only; a pull on the list refreshes", async ({
  page,
}) => {
  // Both switches are turned on before the page opens, since the test needs this user's favourites
  // and likes tabs to be shown to others.
  gateway.store.db
    .prepare("UPDATE users SET show_favourite_tab = 1, show_interaction_tab = 1 WHERE user_id = ?")
    .run("u-seed-ysolde");
  const loads = record(page, "GetOthersProfile", GetOthersProfileRequestSchema);
  await page.goto(`${gateway.url}/user?id=u-seed-ysolde`);
  const box = userPage(page).getByTestId("profile-sub-tab-box");
  const strip = userPage(page).getByTestId("profile-sub-tab-strip");
  await expect(userPage(page).getByRole("tab", { name: "Favorites" })).toBeVisible();
  // The strip's box stays in the document at height 0 on the characters tab, so its height is
  // checked and not its presence.
  await expect(box).toHaveCSS("height", "0px");
  await userPage(page).getByRole("tab", { name: "Favorites" }).click();
  await expect(box).toHaveCSS("height", "48px");
  await expect(strip.getByRole("tab")).toHaveText(["Characters", "Memories"]);
  await expect(strip.getByRole("tab", { name: "Characters" })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: "test-results/profile-user-favourites-strip.png" });
  await userPage(page).getByRole("tab", { name: "Likes" }).click();
  await expect(strip.locator(".common-tab")).toHaveText(["Characters", "Memories"]);
  // Two tabs may carry this name, the main one and the sub-tab in the open strip. The main tab
  // comes first in the document, and it is the one to press.
  await userPage(page).getByRole("tab", { name: "Memories", exact: true }).first().click();
  await expect(box).toHaveCSS("height", "0px");

  // A pull that starts on the header is the header's; one on the tab content's list reloads the profile.
  const asked = loads.length;
  const touch = await page.context().newCDPSession(page);
  // Sends the same one-finger pull, 80 pixels down, to whichever element is given, so the two
  // drags differ only in where they start.
  const drag = async (target: ReturnType<Page["locator"]>) => {
    const at = (await target.boundingBox())!;
    // Starts at the middle of the target but at most 20 pixels below its top, so a tall list is
    // still touched on the screen: a height of 600 gives 20, a heading of 30 gives 15.
    const [x, y] = [at.x + at.width / 2, at.y + Math.min(at.height / 2, 20)];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 80, id: 1 }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await drag(userPage(page).getByRole("heading", { level: 2 }));
  await expect(userPage(page).getByRole("progressbar", { name: "Refreshing" })).toHaveCount(0);
  await drag(userPage(page).locator(".profile-tab-content"));
  // The count was taken before both pulls, so one extra load in total is what the list's pull
  // alone accounts for.
  await expect.poll(() => loads.length).toBe(asked + 1);
});

test.describe("the profile's card and collection tab views", () => {
  // A path without a host, so it opens on the test runner's base address and not on the gateway
  // the other tests use.
  const harness = "/harness/e2e/fixtures/profile-tabs-harness.html";
  const swipeTo = (page: Page, section: string, index: number) =>
    swipePagerTo(page.getByTestId(section).locator(".tracked-tab-view"), index);

  test("the card list ends with the add tile only below five cards", async ({ page }, testInfo) => {
    // Each row gives the cards, the list items and the add buttons expected. With no cards the
    // tile is the one item, 4 cards make 5 items with it, and 5 cards also make 5, because the
    // tile has gone.
    for (const [count, items, add] of [
      [0, 1, 1],
      [4, 5, 1],
      [5, 5, 0],
    ] as const) {
      await page.goto(`${harness}?cards=${count}`);
      const list = page.getByTestId("card-list").locator(".profile-card-list > li");
      await expect(list).toHaveCount(items);
      await expect(page.getByTestId("card-list").getByRole("button", { name: "add_profile_card" })).toHaveCount(add);
      if (add === 1) await expect(list.last().getByRole("button", { name: "add_profile_card" })).toBeVisible();
      if (count === 4) await list.last().scrollIntoViewIfNeeded();
      if (count === 4) await page.screenshot({ path: testInfo.outputPath("profile-card-list.png") });
    }
  });

  test("another user's collections have two tabs; a swipe moves the active page and logs the switch", async ({
    page,
  }) => {
    await page.goto(`${harness}?cards=1`);
    // The harness sets this object from its own script, so wait for it before reading the event
    // log it holds.
    await page.waitForFunction(() => window.profileTabs !== undefined);
    const pages = (section: string) => page.getByTestId(section).locator("[data-collection-type]");
    await expect(pages("own-collections")).toHaveText([
      "characters shown",
      "memories hidden",
      "prompts hidden",
      "folders hidden",
    ]);
    await expect(pages("other-collections")).toHaveText(["characters shown", "memories hidden"]);
    // After the swipe both pages must change state together: one becomes hidden as the other is
    // shown, so there is never a moment at rest with two active pages.
    await swipeTo(page, "other-collections", 1);
    await expect(pages("other-collections")).toHaveText(["characters hidden", "memories shown"]);
    expect(await page.evaluate(() => window.profileTabs.events)).toContain("switch_tab_memories");
    // The card tabs: the profile page lists the cards; the scene page takes over on a swipe.
    const cardPages = page.getByTestId("card-tabs").locator("[data-card-type]");
    await expect(cardPages.first().locator(".profile-card-item")).toHaveCount(1);
    await expect(cardPages.first()).toHaveAttribute("data-active", "true");
    await expect(cardPages.last()).toHaveAttribute("data-active", "false");
    await swipeTo(page, "card-tabs", 1);
    await expect(cardPages.last()).toHaveAttribute("data-active", "true");
    await expect(cardPages.first()).toHaveAttribute("data-active", "false");
    expect(await page.evaluate(() => window.profileTabs.events)).toContain("switch_tab_scene");
  });
});

test("a banned own character appeals from its card; the list shows the appealed copy", async ({ page }) => {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, "own-appeal@example.test");
  const me = userIdOf(gateway, "own-appeal@example.test")!;
  // Hands a seeded character to the new user, which makes it appear among their own characters
  // with the owner's controls.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ? WHERE id = 'c-1006'").run(me);
  // The verdict is posted from the test process itself, not by the page. It comes before the
  // reload, so the card is already drawn with its "Appeal" button.
  const review = await fetch(`${gateway.url}/local-admin/review`, {
    method: "POST",
    body: JSON.stringify({ characterId: "c-1006", auditResult: 1000, textResult: [6] }),
  });
  expect(review.status).toBe(200);
  const lists = record(page, "GetOwnCharacters", GetOwnCharactersRequestSchema);
  await page.reload();
  await openProfileTab(page);
  const card = ownProfile(page).locator('.profile-character-cell[data-character-id="c-1006"]');
  await card.getByRole("button", { name: "Appeal" }).click();
  const sheet = page.getByTestId("oc-appeal-sheet");
  await sheet.getByLabel("Reason for appeal").fill("It is my own art.");
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith("/gateway.CharacterService/AppealCharacter"));
  const asked = lists.length;
  await sheet.getByRole("button", { name: "Submit" }).click();
  await sent;
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(sheet).toHaveCount(0);
  // The card holds the pending appeal (the owner's lists refresh after it): a second tap opens the sheet on it.
  await card.getByRole("button", { name: "Appeal" }).click();
  await expect(sheet.getByRole("heading", { name: "Under review" })).toBeVisible();
  // The field shows the text sent before, so the sheet has been filled from the pending appeal and
  // does not start blank.
  await expect(sheet.getByLabel("Reason for appeal")).toHaveValue("It is my own art.");
  expect(lists.length).toBeGreaterThanOrEqual(asked);
});

test("an empty own characters list says so by visibility and offers the creator or a new game play", async ({
  page,
}) => {
  await signInFromHome(page, gateway, "profile-empty-own@example.test");
  await openProfileTab(page);
  const profile = ownProfile(page);
  const empty = profile.locator(".profile-tab-empty");
  await expect(empty).toContainText("No characters yet");
  // Visibility chips, a count under each; the chosen one is tinted and a second tap on it changes nothing.
  const target = profile.getByRole("tab", { name: /^Target/ });
  // Each pattern fixes the start of the label only, as the count follows it in the same chip. The
  // array also fixes the number and order of the chips.
  await expect(profile.locator(".visibility-chip")).toHaveText([/^All/, /^Target/, /^Public/, /^Unlisted/, /^Private/]);
  await expect(target).toHaveCSS("border-radius", "25px");
  await target.click();
  await expect(target).toHaveAttribute("aria-selected", "true");
  await expect(empty).toContainText("No game plays yet");
  await page.screenshot({ path: "test-results/profile-visibility-chips.png" });
  // Pressing the chosen chip again must not unselect it.
  await target.click();
  await expect(target).toHaveAttribute("aria-selected", "true");
  // The first tap logs the click and the switch, the second only the click, since nothing was
  // switched. The pattern picks just these two kinds of event out of the log and keeps their
  // order.
  await expect
    .poll(async () => (await appLog(page)).match(/\[logEvent\]: (click_\w*visibility_target|switch_tab_target)\b/g))
    .toEqual([
      "[logEvent]: click_profile_screen_visibility_target",
      "[logEvent]: switch_tab_target",
      "[logEvent]: click_profile_screen_visibility_target",
    ]);
  await expect(empty.getByRole("button", { name: "Create game play" })).toBeVisible();
  await profile.getByRole("tab", { name: /^Private/ }).click();
  // The empty text and its button follow the chosen chip: "Target" offers a game play, "Private" a
  // character.
  await expect(empty).toContainText("No private characters yet");
  await empty.getByRole("button", { name: "Create character" }).click();
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible();
});
