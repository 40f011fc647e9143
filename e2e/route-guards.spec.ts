/*
 * Opens guarded addresses in a browser against a local gateway and checks what a user meets
 * before, or instead of, the page asked for. The tests that sign in each use an email of their
 * own, so the state one of them writes for its user does not reach another. That state is put
 * straight into the gateway's store and must be there before the guarded address is opened. Checks
 * that something is absent mostly follow a wait for what should show, so they do not pass on a
 * page still loading.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { UserRestrictOperation } from "../src/protocol/gen/gateway/user_service_pb.js";
import { ownProfile, signInByEmail, userIdOf } from "./sign-in-steps.js";
import { create, toBinary } from "@bufbuild/protobuf";
import { userSettingsStoreOf } from "../local-gateway/services/user-settings-store.js";
import { CharacterGender } from "../src/protocol/gen/common/character_pb.js";
import { UserPreferenceV2Schema } from "../src/protocol/gen/common/user_setting_pb.js";

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  // The outer parentheses make this an assignment to the two variables above; a bare brace at the
  // start would open a block.
  ({ gateway, data } = await startTestGateway("route-guards-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * Returns the gateway's id for the email, which callers use to change that user's row or to link
 * to the user. The non-null assertion rests on the sign-in having finished first.
 */
async function signedIn(page: Page, email: string): Promise<string> {
  await page.goto(gateway.url);
  await signInByEmail(page, gateway, email);
  return userIdOf(gateway, email)!;
}

test("a user without an avatar finishes the profile, then picks an interest, then gets the page", async ({ page }) => {
  await signedIn(page, "guard-avatar@example.test");
  await page.goto(`${gateway.url}/groupChatCreateScreen`);
  await expect(page.getByRole("main", { name: "Account settings" })).toBeVisible({ timeout: 15_000 });
  // The settings open by themselves, with no toast before them.
  await expect(page.getByText("Finish your profile with a name and a photo to continue.")).toHaveCount(0);
  const create = page.getByRole("region", { name: "Create group" });
  await expect(create).toHaveCount(0);
  await page.screenshot({ path: "test-results/guard-account-first.png" });
  // The settings are left with no photo set, and the next question comes up all the same.
  await page.goBack();
  // The remote switch is on by default and the new user chose no gender yet.
  const dialog = page.getByRole("dialog", { name: "Gender", exact: true });
  await expect(dialog.getByText("Which characters are you interested in?")).toBeVisible();
  await expect(create).toHaveCount(0);
  // Each chip shows its picture; "next" does nothing until one is chosen.
  for (const name of ["Female", "Male", "Non-binary"]) {
    const picture = dialog.getByRole("button", { name, exact: true }).locator("img");
    // An image's naturalWidth stays 0 until it has loaded and also when loading fails, so the poll
    // waits for a slow picture and fails on a broken one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await dialog.getByRole("button", { name: "Next" }).click();
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "test-results/guard-gender-dialog.png" });
  // The chosen card's frame lies over its picture, which still fills the square.
  const female = dialog.getByRole("button", { name: "Female", exact: true });
  await female.click();
  const frame = female.locator(".gender-option-frame");
  // rgba(0, 0, 0, 0) is how the browser reports a transparent colour: the frame counts as drawn
  // once its border is anything else.
  await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).borderTopColor)).not.toBe("rgba(0, 0, 0, 0)");
  const [square, picture] = await Promise.all([frame.boundingBox(), female.locator("img").boundingBox()]);
  // With 0 digits the widths may differ by less than half a pixel. A picture without a box gives
  // undefined and fails.
  expect(picture?.width).toBeCloseTo(square?.width ?? 0, 0);
  await page.screenshot({ path: "test-results/guard-gender-chosen.png" });
  await dialog.getByRole("button", { name: "Skip" }).click();
  await expect(create).toBeVisible();
});

test("a user who kept every gender is not asked again when signing in on another device", async ({ page, browser }) => {
  const email = "guard-every-gender@example.test";
  const me = await signedIn(page, email);
  // With a photo in place the account settings stay out of the way, leaving the gender question as
  // the one thing under test.
  gateway.store.db.prepare("UPDATE users SET avatar = ? WHERE user_id = ?").run("/avatar.png", me);
  // The record saved for "every gender": no character gender, sent by a user who is no longer new.
  userSettingsStoreOf(gateway.store).savePreference(
    me,
    toBinary(UserPreferenceV2Schema, create(UserPreferenceV2Schema, { characterGender: CharacterGender.UNSPECIFIED })),
  );
  // A new context shares no cookies or storage with the first page, so the second device can learn
  // of the saved choice only from the gateway.
  const other = await browser.newContext();
  try {
    const second = await other.newPage();
    await signedIn(second, email);
    await second.goto(`${gateway.url}/groupChatCreateScreen`);
    await expect(second.getByRole("region", { name: "Create group" })).toBeVisible({ timeout: 15_000 });
    await expect(second.getByRole("dialog", { name: "Gender", exact: true })).toHaveCount(0);
  } finally {
    await other.close();
  }
});

test("a user restricted from interaction gets the notice and stays where they were", async ({ page }) => {
  const me = await signedIn(page, "guard-restricted@example.test");
  gateway.store.db
    .prepare("UPDATE users SET restrictions = ? WHERE user_id = ?")
    .run(String(UserRestrictOperation.UserRestrictOperationInteraction), me);
  await page.goto(`${gateway.url}/memorySave?id=c-seed-1`);
  await expect(page.getByText("You are not allowed to interact right now.")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await expect(page.getByRole("main", { name: "MemorySaveScreen" })).toHaveCount(0);
});

test("a link to one's own user page opens the own profile screen", async ({ page }) => {
  const me = await signedIn(page, "guard-own@example.test");
  await page.goto(`${gateway.url}/user?id=${me}`);
  // Names match by part and without regard to case unless exact is set, so "Profile" alone would
  // also accept "User profile".
  await expect(page.getByRole("main", { name: "Profile", exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("main", { name: "User profile" })).toHaveCount(0);
  await expect(ownProfile(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/guard-own-profile.png" });
});

test("the store, the plans and the rewards opened by address while signed out ask for a sign-in", async ({ page }) => {
  for (const address of ["/redeemScreen", "/subscription", "/rewardProgram"]) {
    await page.goto(`${gateway.url}${address}`);
    await expect(page.getByRole("heading", { name: "Sign in required" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Connection error")).toHaveCount(0);
    // Only the first slash is replaced: "/redeemScreen" gives guard-guest-redeemScreen.png.
    await page.screenshot({ path: `test-results/guard-guest${address.replace("/", "-")}.png` });
  }
});
