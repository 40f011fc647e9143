/*
 * Checks favourites and favourite folders from the page down to the requests sent: creating a
 * folder, filing, batch adding and removing, characters that become unavailable, the folder limit
 * and long lists. The tests share one gateway and keep apart by signing in under different emails,
 * so each begins with a user who has no folders. Recorders are attached before the taps they
 * watch, and their arrays show how many requests went out and with which ids. Where a state would
 * be slow or impossible to reach by tapping, it is written to the store or made through a gRPC
 * client before the page opens the list in question.
 */
import { expect, test } from "./fixtures/test.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { createClient } from "@connectrpc/connect";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { testCharacter } from "../local-gateway/testing/test-character.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import {
  AddCharacterFavoriteFolderRequestSchema,
  AddCharacterToFavoriteFolderRequestSchema,
  CharacterService,
  DeleteCharacterFromFavoriteFolderRequestSchema,
  DeleteCharacterFavoriteFolderRequestSchema,
  ListCharactersByFavoriteFolderRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { signInByEmail, storeSession, userIdOf } from "./sign-in-steps.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { recordRequests } from "./wire-requests.js";

/**
 * Assigned in beforeAll and shared by the tests; the data value is kept so that the gateway can be
 * shut down with it at the end.
 */
let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("collections-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

test("a first favourite files into a new folder from the toast", async ({ page }, testInfo) => {
  // Attached before the page is opened, so that the checks for no request at all cover the whole
  // visit.
  const creations = recordRequests(page, "AddCharacterFavoriteFolder", AddCharacterFavoriteFolderRequestSchema);
  const additions = recordRequests(page, "AddCharacterToFavoriteFolder", AddCharacterToFavoriteFolderRequestSchema);
  // Set before the first navigation so that the page is laid out at this size from the start; the
  // taps and screenshots depend on the narrow layout.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  // This user has no folder yet, which is why "Add to folder" leads to the creation form here and
  // to a list of folders for the second favourite.
  await signInByEmail(page, gateway, "folders-e2e@example.test");
  await page.goto(`${gateway.url}/ocTagCharactersScreen?tag=romance`);
  const first = page.locator("[data-testid=tag-grid] article.character-card").first();
  await expect(first).toBeVisible({ timeout: 15_000 });
  // Read from the card and not written into the test, since the tag decides which character comes
  // first. The request is later checked against it.
  const id = (await first.getAttribute("data-character-id"))!;
  await first.locator(".character-card-toggle [role=button]").click();
  await page.getByText("Add to folder").click();

  const form = page.getByTestId("folder-create-form");
  await expect(form).toBeVisible();
  await form.getByText("Confirm").click();
  await expect(page.getByText("Please enter a folder name")).toBeVisible();
  // The empty name was refused in the page: the message appears and no creation is sent.
  expect(creations).toHaveLength(0);
  // The name stops at 20 characters; its counter follows the text.
  const name = form.getByPlaceholder("Folder name");
  // Twenty-five letters go in, a to y, and the field keeps the first twenty, a to t.
  await name.fill("abcdefghijklmnopqrstuvwxy");
  await expect(name).toHaveValue("abcdefghijklmnopqrst");
  await expect(form.getByText("20 chars")).toBeVisible();
  await name.fill("Cozy");
  await expect(form.getByText("4 chars")).toBeVisible();
  // A one-line name; the sheet's description shows exactly three lines, the edit screen's five and up.
  await expect(name).toHaveJSProperty("tagName", "INPUT");
  await expect(form.locator("textarea")).toHaveAttribute("rows", "3");
  await form.getByText("Confirm").click();
  await expect(page.getByText("Added to Cozy")).toBeVisible();
  // The array form also fixes the count, so exactly one creation went out. Fields of the message
  // that are not named here are ignored, while the empty description is checked.
  expect(creations).toMatchObject([{ title: "Cozy", description: "" }]);
  expect(additions).toHaveLength(1);
  // The request takes a list of ids, even when a single character is filed.
  expect(additions[0]!.characterId).toEqual([id]);
  await page.screenshot({ path: testInfo.outputPath("added-to-folder.png") });

  // With a folder, the next favourite picks it from the list under the dialog's header.
  const second = page.locator("[data-testid=tag-grid] article.character-card").nth(1);
  const secondId = (await second.getAttribute("data-character-id"))!;
  await second.locator(".character-card-toggle [role=button]").click();
  await page.getByText("Add to folder").click();
  const picker = page.getByTestId("add-oc-to-folder");
  await expect(picker.getByRole("button", { name: "Create folder" })).toBeVisible();
  // The folder rows start 20 under the header (read in one go: the sheet may still be rising).
  const gap = await picker.evaluate(
    (el) =>
      el.querySelector(".folder-rows")!.getBoundingClientRect().top -
      el.querySelector(".folder-panel-header")!.getBoundingClientRect().bottom,
  );
  // With a precision of 0 the gap may differ from 20 by less than half a pixel, which leaves room
  // for fractions in the layout.
  expect(gap).toBeCloseTo(20, 0);
  await page.screenshot({ path: testInfo.outputPath("add-to-folder-list.png") });
  await picker.getByText("Cozy").click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByText("Added to Cozy")).toBeVisible();
  // Two requests with one id each, in the order of the taps: filing the second character does not
  // send the first again.
  expect(additions.map((request) => request.characterId)).toEqual([[id], [secondId]]);
});

test("the detail's favourite files the character into the own favourites tab with its folders", async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "detail-favourite@example.test");
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  const favourite = page.locator(".detail-favorite");
  await expect(favourite).toBeVisible({ timeout: 15_000 });
  // The starting count comes from the page, and later checks use it plus or minus one, so the test
  // does not depend on the seeded figure. It works as long as the counter shows plain digits.
  const before = Number(await favourite.locator(".ocd-count").textContent());
  await favourite.click();
  // One burst, the secondary file, plays in the icon's place, then the icon is back.
  const burst = favourite.locator(".like-burst");
  // The burst lives for a short time only, so it is looked for right after the tap, ahead of the
  // slower checks on the toast and the count.
  await expect(burst).toHaveCount(1);
  await expect(burst).toHaveAttribute("data-animation", /oc_favorite_secondary_/);
  await expect(page.locator(".detail-favorite .favorite-animation")).toHaveCount(0);
  await expect(burst).toBeHidden();
  await expect(page.getByText("Added to favorites")).toBeVisible();
  await expect(favourite.locator(".ocd-count")).toHaveText(String(before + 1));
  // The toast stands above the page's bottom bar, which stays uncovered.
  const toast = (await page.locator(".toast-banner").boundingBox())!;
  const bar = (await page.locator(".ocd-bottom").boundingBox())!;
  // The lower edge of the toast may pass the top of the bar by one pixel at most, to allow for
  // rounding.
  expect(toast.y + toast.height).toBeLessThanOrEqual(bar.y + 1);
  // Its see-through box blurs the page under it, so no heading reads through the toast's own text.
  await expect(page.locator(".folder-toast")).toHaveCSS("backdrop-filter", /blur/);
  await page.screenshot({ path: testInfo.outputPath("detail-favourited.png") });

  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = page.getByRole("region", { name: "Profile", exact: true });
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  const row = profile.getByTestId("favorites-tabs");
  // Given an array, this checks the number of tabs and their order as well as the labels.
  await expect(row.getByRole("tab")).toHaveText(["Characters", "Memories", "Models", "Folders"]);
  await expect(body.locator(".profile-character-cell[data-character-id=c-1001]")).toBeVisible();
  // The favourites' characters sort by the header's one control.
  await expect(body.locator(".character-sort-header .filter-dropdown")).toHaveCount(1);
  await row.getByRole("tab", { name: "Folders" }).click();
  // With no folders yet, the create button is offered in the body and not in the tab row. It moves
  // to the row once the first folder exists, as checked below.
  await expect(row.locator(".folder-create")).toHaveCount(0);
  await body.getByRole("button", { name: "Create folder" }).click();
  const form = page.getByTestId("folder-create-form");
  // The title field sits 20 below the header, the description 16 below the title.
  const gaps = await form.evaluate((element) => {
    // Relies on the form's first three children being the header, the title field and the
    // description, in that order. Another element put among them would shift what is measured.
    const [header, title, description] = [...element.children].map((child) => child.getBoundingClientRect());
    return [Math.round(title!.top - header!.bottom), Math.round(description!.top - title!.bottom)];
  });
  expect(gaps).toEqual([20, 16]);
  await form.getByPlaceholder("Folder name").fill("Cozy");
  await form.getByText("Confirm").click();
  await expect(body.getByText("Cozy")).toBeVisible();
  // The folder's count sits under its title, and a 24-point arrow at the row's end.
  const folderRow = body.locator(".folder-row").first();
  const title = (await folderRow.getByText("Cozy").boundingBox())!;
  const count = (await folderRow.locator(".folder-row-count").boundingBox())!;
  const arrow = (await folderRow.locator(".folder-row-head > .svg-asset").boundingBox())!;
  // The count starts no higher than the bottom edge of the title, give or take one pixel.
  expect(count.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
  // One comparison for two facts: the arrow is 24 wide, and it begins to the right of where the
  // count ends.
  expect([Math.round(arrow.width), arrow.x > count.x + count.width]).toEqual([24, true]);
  await expect(row.locator(".folder-create")).toBeVisible();
  // The chosen sub-tab stays in sight beside the create button.
  await expect(row.getByRole("tab", { name: "Folders" })).toBeInViewport({ ratio: 0.9 });
  const folders = (await row.getByRole("tab", { name: "Folders" }).boundingBox())!;
  const create = (await row.locator(".folder-create").boundingBox())!;
  // Being in the viewport does not rule out lying under the create button, so the edges are
  // compared too: the tab has to end before the button begins.
  expect(folders.x + folders.width).toBeLessThanOrEqual(create.x);
  await page.screenshot({ path: testInfo.outputPath("favourites-folders.png") });

  // Unfavouriting changes icon and counter at once, without the burst.
  await page.goto(`${gateway.url}/ocDetail?id=c-1001`);
  // The same locator is looked up again on the newly loaded page. The raised count after a full
  // load shows that the gateway kept the favourite and the page did not merely draw it.
  await expect(favourite.locator(".ocd-count")).toHaveText(String(before + 1), { timeout: 15_000 });
  await favourite.click();
  await expect(favourite.locator(".ocd-count")).toHaveText(String(before));
  // This also passes when the burst is not in the document at all, which is the expected state
  // after taking a favourite back.
  await expect(favourite.locator(".like-burst")).toBeHidden();
});

test("batch-add three favourites, remove them in tick order, then delete the folder", async ({ page }, testInfo) => {
  const additions = recordRequests(page, "AddCharacterToFavoriteFolder", AddCharacterToFavoriteFolderRequestSchema);
  const removals = recordRequests(
    page,
    "DeleteCharacterFromFavoriteFolder",
    DeleteCharacterFromFavoriteFolderRequestSchema,
  );
  const listings = recordRequests(page, "ListCharactersByFavoriteFolder", ListCharactersByFavoriteFolderRequestSchema);
  const deletions = recordRequests(page, "DeleteCharacterFavoriteFolder", DeleteCharacterFavoriteFolderRequestSchema);
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "batch-folder@example.test");
  // The user is found by email, so this can be read only after the sign-in has created the
  // account.
  const me = userIdOf(gateway, "batch-folder@example.test")!;
  const favourites = ["c-1001", "c-1002", "c-1003", "c-1004", "c-1005"];
  // The five favourites go straight into the store before the Favorites tab is opened, so the tab
  // finds them on its first load.
  for (const id of favourites) characterStoreOf(gateway.store).setFavourite(me, id, true);

  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = page.getByRole("region", { name: "Profile", exact: true });
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  const row = profile.getByTestId("favorites-tabs");
  await row.getByRole("tab", { name: "Folders" }).click();
  await body.getByRole("button", { name: "Create folder" }).click();
  const form = page.getByTestId("folder-create-form");
  await form.getByPlaceholder("Folder name").fill("Trip");
  await form.getByText("Confirm").click();
  await body.getByText("Trip").click();

  const details = page.getByTestId("folder-details");
  await details.getByRole("button", { name: "Add characters" }).click();
  const adding = page.getByTestId("batch-add");
  // No character is in the folder yet, so all five favourites are offered for adding.
  await expect(adding.locator("article.character-card")).toHaveCount(favourites.length);
  // The hint in the tertiary grey, the grid 16 under it (read in one go: the page may still be sliding in).
  const hint = await adding.getByText("Choose characters from your favorites").evaluate((el) => {
    // The variable holds the colour as written in the styles, which may not have the form that
    // getComputedStyle gives for the hint. A short-lived span resolves it to the same form, so the
    // two strings can be compared.
    const probe = document.createElement("span");
    probe.style.color = "var(--color-text-tertiary)";
    el.parentElement!.appendChild(probe);
    const tertiary = getComputedStyle(probe).color;
    // Taken out before the grid is measured, so the extra element cannot push the grid down and
    // change the gap.
    probe.remove();
    const grid = el.parentElement!.querySelector(".folder-grid")!;
    return {
      tertiary: getComputedStyle(el).color === tertiary,
      gap: grid.getBoundingClientRect().top - el.getBoundingClientRect().bottom,
    };
  });
  expect(hint.tertiary).toBe(true);
  expect(hint.gap).toBeCloseTo(16, 0);
  // With nothing ticked the button is marked disabled, and a tap on it sends nothing.
  const confirm = adding.getByRole("button", { name: "Confirm", exact: true });
  await expect(confirm).toBeDisabled();
  // A normal click would wait for the button to become enabled until it timed out. Force skips
  // that wait, so the tap on a disabled button is really made.
  await confirm.click({ force: true });
  expect(additions).toHaveLength(0);
  const ticked = ["c-1004", "c-1001", "c-1003"];
  for (const id of ticked) await adding.locator(`.folder-tile:has([data-character-id=${id}])`).click();
  await adding.getByText("Confirm", { exact: true }).click();
  await expect(details.locator("article.character-card")).toHaveCount(3);
  expect(additions).toHaveLength(1);
  // Both lists are copied and sorted, because only the set of added characters matters here. For
  // the removal further down the order itself is compared.
  expect([...additions[0]!.characterId].sort()).toEqual([...ticked].sort());
  // Outside batch management a card keeps its own tap: its detail sheet opens.
  await details.locator("article.character-card[data-character-id=c-1001] .character-card-picture").click();
  const sheet = page.getByTestId("oc-detail-sheet");
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // Remembers how many listings were requested before managing starts. The same number after the
  // removal proves that the page dropped the tiles itself and did not fetch the folder again.
  const listed = listings.length;
  await details.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Manage" }).click();
  // Differs both from the order of the ids and from the order used for adding, so an equal list in
  // the request can only follow the ticks made here.
  const order = ["c-1003", "c-1004", "c-1001"];
  for (const id of order) await details.locator(`.folder-tile:has([data-character-id=${id}])`).click();
  // A ticked tile's check mark is filled.
  const check = details.locator(".folder-tile:has([data-character-id=c-1003]) .folder-tile-check");
  // A computed background of "rgba(0, 0, 0, 0)" is what an element without any fill reports, so
  // any other value means the mark is coloured.
  expect(await check.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe("rgba(0, 0, 0, 0)");
  // The bar's two buttons are 120 wide, the cancel one 40 high.
  const cancel = (await details.getByRole("button", { name: "Cancel" }).boundingBox())!;
  const remove = (await details.getByRole("button", { name: "Remove" }).boundingBox())!;
  expect([Math.round(cancel.width), Math.round(cancel.height), Math.round(remove.width)]).toEqual([120, 40, 120]);
  await details.getByRole("button", { name: "Remove" }).click();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(details.locator("article.character-card")).toHaveCount(0);
  expect(removals).toHaveLength(1);
  // Compared without sorting, unlike the additions: the ids have to go out in the order they were
  // ticked, all in one request.
  expect(removals[0]!.characterId).toEqual(order);
  expect(listings).toHaveLength(listed);
  await page.screenshot({ path: testInfo.outputPath("folder-emptied.png") });

  await details.getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: "Edit info" }).click();
  await expect(page.getByTestId("folder-edit").locator("textarea")).toHaveAttribute("rows", "5");
  // The save button stands under the fields, at the foot of the screen.
  const saveBox = (await page.getByTestId("folder-edit").getByRole("button", { name: "Save" }).boundingBox())!;
  // The viewport is 812 high, so the button's lower edge has to lie below 752, within the last 60
  // pixels of the screen.
  expect(saveBox.y + saveBox.height).toBeGreaterThan(812 - 60);
  await page.screenshot({ path: testInfo.outputPath("folder-edit.png") });
  await page.getByTestId("folder-edit").getByRole("button", { name: "Delete folder" }).click();
  await page.getByRole("button", { name: "Delete" }).click();
  // Deleting the folder from its edit screen has to close the folder's own page as well, back to
  // the list of folders.
  await expect(details).toHaveCount(0);
  expect(deletions).toHaveLength(1);
  await expect(body.getByText("Trip")).toHaveCount(0);
  await expect(body.getByText("No folders yet")).toBeVisible();
});

test("a character banned later is shown expired and removed alone; ten folders refuse an eleventh", async ({
  page,
}, testInfo) => {
  const removals = recordRequests(
    page,
    "DeleteCharacterFromFavoriteFolder",
    DeleteCharacterFromFavoriteFolderRequestSchema,
  );
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
  await signInByEmail(page, gateway, "expired-folder@example.test");
  const me = userIdOf(gateway, "expired-folder@example.test")!;
  // A client that runs in Node and calls the same service as the page. It sets up folders without
  // tapping through the forms.
  const api = createClient(CharacterService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // Opens a further session for the same user and sends its token with the calls, so the folders
  // made through the client belong to the user signed in on the page.
  const as = { headers: { "x-access-token": signInStoreOf(gateway.store).openSession(me) } };
  for (const id of ["c-1010", "c-1002"]) characterStoreOf(gateway.store).setFavourite(me, id, true);
  const { id: folderId } = await api.addCharacterFavoriteFolder({ title: "Old", description: "" }, as);
  // The characters are filed while both are still available. The ban comes after this on purpose,
  // since the test is about a character that was fine when it was added.
  await api.addCharacterToFavoriteFolder({ folderId, characterId: ["c-1010", "c-1002"] }, as);
  gateway.store.db.prepare("UPDATE characters SET audit = 1000 WHERE id = 'c-1010'").run();

  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = page.getByRole("region", { name: "Profile", exact: true });
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  const row = profile.getByTestId("favorites-tabs");
  await row.getByRole("tab", { name: "Folders" }).click();
  await body.getByText("Old", { exact: true }).click();
  const details = page.getByTestId("folder-details");
  const expired = details.locator(".folder-tile-unavailable[data-character-id=c-1010]");
  await expect(expired.getByText("This character is no longer available")).toBeVisible();
  // The expired character still counts: the folder shows two until it is removed.
  await expect(details.getByText("2 characters")).toBeVisible();
  // The expired notice keeps to one line over the default picture; its remove button is 32 high.
  const notice = await expired.evaluate((el) => {
    const text = el.querySelector(".folder-tile-expired")!;
    const picture = el.querySelector(".folder-tile-default")!.getBoundingClientRect();
    const tile = el.getBoundingClientRect();
    return {
      oneLine: text.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(text).fontSize),
      fills:
        Math.round(picture.width) === Math.round(tile.width) && Math.round(picture.height) === Math.round(tile.height),
      button: Math.round(el.querySelector(".folder-tile-remove")!.getBoundingClientRect().height),
    };
  });
  expect(notice).toEqual({ oneLine: true, fills: true, button: 32 });
  await page.screenshot({ path: testInfo.outputPath("folder-expired.png") });
  // The tile has a remove button of its own, so neither batch management nor a confirmation is
  // needed.
  await expired.getByRole("button", { name: "Remove" }).click();
  // Exact, so that a longer text such as "11 characters" could not pass for it.
  await expect(details.getByText("1 character", { exact: true })).toBeVisible();
  await expect(expired).toHaveCount(0);
  expect(removals).toHaveLength(1);
  // The request names the expired character alone, and c-1002 stays in the folder as the one
  // counted above.
  expect(removals[0]!.characterId).toEqual(["c-1010"]);

  // Nine more beside "Old" make ten, the most a user may have. Making them through the client
  // leaves only the refused eleventh to the page.
  for (let i = 0; i < 9; i++) await api.addCharacterFavoriteFolder({ title: `F${i}`, description: "" }, as);
  await page.goBack();
  await expect(row.locator(".folder-create")).toBeVisible();
  await row.locator(".folder-create").click();
  await expect(page.getByText("You have reached the maximum number of folders.")).toBeVisible();
  // The refusal comes before the form: the tap on create shows the message, and no name can be
  // typed.
  await expect(page.getByTestId("folder-create-form")).toHaveCount(0);
});

test("a hundred and fifty favourites to add keep only the rows near the screen, and every page comes in", async ({
  page,
}, testInfo) => {
  // Puts the session in place before the first navigation, so the page opens signed in and the
  // email form is skipped. The returned user id is needed for the favourites below.
  const me = await storeSession(page, gateway, "many-favourites@example.test");
  const characters = characterStoreOf(gateway.store);
  const count = 150;
  // The characters are inserted into the store one by one and then marked as favourites. Each is a
  // second older than the one before, so no two share a creation time.
  for (let i = 0; i < count; i++) {
    characters.insert(
      testCharacter(`c-many-${i}`, "u-seed-marlo", {
        name: `Many ${i}`,
        description: "One of many favourites.",
        tags: ["fantasy"],
        gender: "female",
        likes: 0,
        createdAt: 1_700_000_000 - i,
      }),
    );
    characters.setFavourite(me, `c-many-${i}`, true);
  }
  await page.goto(gateway.url);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "mine" }).click();
  const profile = page.getByRole("region", { name: "Profile", exact: true });
  await profile.getByRole("tab", { name: "Favorites" }).click();
  const body = profile.getByTestId("favorites-body");
  await profile.getByTestId("favorites-tabs").getByRole("tab", { name: "Folders" }).click();
  await body.getByRole("button", { name: "Create folder" }).click();
  const form = page.getByTestId("folder-create-form");
  await form.getByPlaceholder("Folder name").fill("Many");
  await form.getByText("Confirm").click();
  await body.getByText("Many", { exact: true }).click();
  await page.getByTestId("folder-details").getByRole("button", { name: "Add characters" }).click();
  const adding = page.getByTestId("batch-add");
  // Counts only rows that are in the document at the moment, which is fewer than the list has in
  // total.
  const rows = adding.getByRole("list").first().getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  // Scrolled to the foot again and again, the pages come in until the last row (two tiles a row) says so.
  const lastRow = adding.locator(`[role="listitem"][aria-posinset="${count / 2}"]`);
  // The whole block is repeated until it passes. Each round scrolls to the end as it is then, and
  // the end moves down as further pages arrive, so a single scroll would not reach the last row.
  await expect(async () => {
    await adding.locator(".folder-grid").evaluate((element) => {
      // Climbs from the grid to the nearest ancestor that can really scroll: its overflow allows
      // it and its content is taller than its box. An ancestor with the style but no excess
      // content is passed over.
      for (let e = element.parentElement; e !== null; e = e.parentElement)
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) {
          e.scrollTop = e.scrollHeight;
          return;
        }
      // Reached only when no ancestor scrolls, in which case the document itself is what has to
      // move.
      document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight;
    });
    // A short limit of one second, so that a round that is too early fails quickly and the next
    // scroll follows soon, instead of using up the 30 seconds in one wait.
    await expect(lastRow).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  // After the scrolling, the first row in the document need not be row one, but it still carries
  // the size of the whole set, 75.
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(count / 2));
  // Only the rows near the screen are in the document, not a tile per favourite.
  expect(await adding.locator("article.character-card").count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath("batch-add-many.png") });
});
