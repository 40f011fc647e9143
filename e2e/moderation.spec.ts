/*
 * Checks what creators and visitors see of a character that is banned, appealed, under review,
 * restricted or refused by the gateway. The tests set a moderation state by posting to the
 * gateway's local review endpoint, and make the signed-in user a creator by writing creator_id
 * into the database. The page is loaded after that, so it shows the new state. All tests share one
 * gateway, but each changes a different character, so no state carries over between them.
 */
import { expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInFromHome, userIdOf } from "./sign-in-steps.js";

// Serial mode runs the tests in order in one worker, so they share the gateway started below. When
// one fails, the rest are skipped.
test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;
let data: string;

test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("moderation-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

/**
 * fetch rejects on a network failure but not on an error status, so callers compare the status
 * with 200 themselves. The address is read at call time, after beforeAll has set the gateway.
 */
const review = (body: unknown) =>
  fetch(`${gateway.url}/local-admin/review`, { method: "POST", body: JSON.stringify(body) });

const signIn = (page: Page, email: string) => signInFromHome(page, gateway, email);

test("the creator of a banned character appeals once; others meet the ban; a passed appeal shows it again", async ({
  page,
  browser,
}, testInfo) => {
  await signIn(page, "banned-creator@example.test");
  // The id is looked up after signing in, when the account is sure to exist. The update below then
  // hands this user a character that is already in the database.
  const me = userIdOf(gateway, "banned-creator@example.test")!;
  // Shown with a definition setting, so its header stands once the ban is lifted.
  gateway.store.db
    .prepare("UPDATE characters SET creator_id = ?, definition_visibility = 1 WHERE id = 'c-1003'")
    .run(me);
  // Text and image results are posted separately. The information card further down is expected to
  // state the image finding first and the text finding after it.
  expect((await review({ characterId: "c-1003", auditResult: 1000, textResult: [6], imageResult: [8] })).status).toBe(
    200,
  );

  await page.goto(`${gateway.url}/ocDetail?id=c-1003`);
  await expect(page.getByText("Your character has been permanently banned.")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/If you have questions, contact .+@/)).toBeVisible();
  await page.getByRole("button", { name: "Appeal" }).click();
  const sheet = page.getByTestId("oc-appeal-sheet");
  await expect(sheet.getByRole("button", { name: "Submit" })).toBeVisible();
  // Submitting with no reason brings up a prompt and leaves the sheet open, so the same field is
  // used for the checks that follow.
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Please enter the grounds of your appeal")).toBeVisible();
  const field = sheet.getByLabel("Reason for appeal");
  // The required mark in the alert red; the hint in bold.
  await expect(sheet.locator(".moderation-appeal-required")).toHaveCSS("color", "rgb(228, 34, 26)");
  expect(await field.evaluate((el) => getComputedStyle(el, "::placeholder").fontWeight)).toBe("700");
  // The send key finishes the edit: no line break, and the focus leaves the field.
  await field.fill("why");
  await field.press("Enter");
  await expect(field).toHaveValue("why");
  await expect(field).not.toBeFocused();
  // One character over the limit: 501 go in, 500 stay and the counter reads 500/500. The excess is
  // cut off, not refused.
  await field.fill("x".repeat(501));
  await expect(field).toHaveValue("x".repeat(500));
  await expect(sheet.getByText("500/500")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("appeal-sheet.png") });
  // The wait is set up before the click because it only notices requests sent from then on.
  // Awaiting it here would block, since the click that causes the request comes next.
  const sent = page.waitForRequest((request) => request.url().endsWith("/gateway.CharacterService/AppealCharacter"));
  await sheet.getByRole("button", { name: "Submit" }).click();
  await sent;
  await expect(page.getByText("Appeal submitted")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  const card = page.getByTestId("character-information-card");
  // One paragraph: the image sentence ends with ". ", then the text verdicts; the creation date as written.
  await expect(card.getByText(/a real person.*\. .*political content/)).toBeVisible();
  await expect(card.getByText(/^Created: \d\d\/\d\d\/\d{4}$/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" }).last()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("banned-appealed.png") });

  // A page opened from the browser gets its own context, so it does not carry the creator's
  // session. It is closed by hand because it is not the test's page fixture.
  const other = await browser.newPage();
  await other.goto(`${gateway.url}/ocDetail?id=c-1003`);
  await expect(other.getByText(/This character has been permanently banned/)).toBeVisible({ timeout: 15_000 });
  // Other people get the ban text without any button, so the appeal is offered to the creator
  // alone.
  await expect(other.getByTestId("character-restricted-page").getByRole("button")).toHaveCount(0);
  await other.close();

  expect((await review({ characterId: "c-1003", appeal: "pass" })).status).toBe(200);
  await page.goto(`${gateway.url}/ocDetail?id=c-1003`);
  // The edit button is awaited first. Checking straight away that the ban text is absent would
  // also pass on a page that has not rendered yet.
  await expect(page.getByRole("button", { name: "edit" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Your character has been permanently banned.")).toHaveCount(0);
});

test("another user meets a character under review", async ({ page }) => {
  // Nobody signs in here: the visitor is simply not the creator.
  expect((await review({ characterId: "c-1004", auditResult: 200 })).status).toBe(200);
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  await expect(page.getByText("This character is under review")).toBeVisible({ timeout: 15_000 });
});

test("in the creator's own room a restricted character says so over the room, which stays open", async ({ page }) => {
  await signIn(page, "restricted-creator@example.test");
  const me = userIdOf(gateway, "restricted-creator@example.test")!;
  // Rated sfw so the room asks for no content setting over the notice.
  gateway.store.db.prepare("UPDATE characters SET creator_id = ?, rating = 1 WHERE id = 'c-1005'").run(me);
  expect((await review({ characterId: "c-1005", auditResult: 500, displayBehavior: 5 })).status).toBe(200);
  await page.goto(`${gateway.url}/chatRoom?id=c-1005`);
  await expect(page.getByRole("status").getByText("Your character is only visible to you")).toBeVisible({
    timeout: 15_000,
  });
  // The creator chats on: the room, not the restriction view.
  await expect(page.getByRole("log", { name: "Messages" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible();
});

test("a room whose character the gateway refuses shows the private notice with its picture", async ({ page }) => {
  await page.goto(`${gateway.url}/chatRoom?id=c-no-such-character`);
  const view = page.getByTestId("chat-character-restricted");
  await expect(view.getByText("This character is private")).toBeVisible({ timeout: 15_000 });
  // The notice text has appeared by now, so finding no button describes the finished view and not
  // an empty one.
  await expect(view.getByRole("button")).toHaveCount(0);
});
