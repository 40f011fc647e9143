/*
 * Checks reports, feedback, blocking and the survey by driving the app in a browser and reading
 * what it sends. Each test signs in under its own address, starts recording the page's calls,
 * works through the screens and then decodes the recorded requests to compare their fields. All
 * tests share one in-memory gateway and its store, so a setting changed for one test reaches the
 * later ones unless it is put back. Some expected values are read from that store, which ties what
 * the page shows or sends to the server's own data.
 */
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { startMemoryGateway, stopTestGateway } from "./test-gateway.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { characterStoreOf } from "../local-gateway/services/character-store.js";
import { setBlockLimit } from "../local-gateway/services/block-services.js";
import { setSurveyRunning } from "../local-gateway/services/report-services.js";
import { GetTaskByTypeRequestSchema } from "../src/protocol/gen/gateway/task_service_pb.js";
import {
  AddCharacterComplaintRequestSchema,
  BlockCharacterRequestSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import { AddComplaintRequestSchema } from "../src/protocol/gen/gateway/complaint_service_pb.js";
import { BlockUserRequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { UploadLogRequestSchema } from "../src/protocol/gen/gateway/client_log_service_pb.js";
import {
  expectSignedOut,
  logOut,
  openProfileTab,
  ownProfile,
  signInByEmail,
  signInFromHome,
  userIdOf,
} from "./sign-in-steps.js";
import { promptIds } from "../local-gateway/seed/seed-prompts.js";
import { updateSeedPrompt } from "../local-gateway/services/prompt-picker-services.js";
import { count, recordCalls, requestsOf } from "./wire-requests.js";
import { setReplySettings } from "../local-gateway/services/chat-services.js";
import {
  SubmitImageFeedbackRequestSchema,
  SubmitImageRatingRequestSchema,
  SubmitMessageFeedbackV2RequestSchema,
} from "../src/protocol/gen/gateway/feedback_service_pb.js";
import { blockFromDetailMenu } from "./detail-steps.js";
import { closeFreePlanTip } from "./room-steps.js";
import { revealContinueHint } from "./room-guides.js";

// The tests share one gateway, so they run in order in one worker; after a failure the rest of the
// file is skipped.
test.describe.configure({ mode: "serial" });

let gateway: LocalGateway;

test.beforeAll(async () => {
  gateway = await startMemoryGateway();
  setReplySettings(gateway.store, { paceMs: 10 });
});
test.afterAll(() => stopTestGateway(gateway));

/**
 * The gateway is read when the helper is called, not when it is defined, so it works only once the
 * setup hook has assigned it.
 */
const signIn = (page: Page, email: string) => signInFromHome(page, gateway, email);

test("a character report: nothing chosen toasts, reasons go in tick order, and the creator can be blocked", async ({
  page,
}, testInfo) => {
  await signIn(page, "reporter@example.test");
  // Recording starts after sign-in and before the screen under test opens, so the counts below
  // cover this test's own steps.
  const calls = recordCalls(page);
  const character = characterStoreOf(gateway.store).character("c-1004")!;
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  await page.locator("header").getByRole("button", { name: "More", exact: true }).click();
  await page.getByRole("menu", { name: "More", exact: true }).getByRole("button", { name: "Report" }).click();
  await expect(page.getByTestId("report_1")).toBeVisible({ timeout: 15_000 });
  // With no reason ticked the button has this longer name but still takes a click. The toast shows
  // that the click was handled, and the count of 0 that it ended in the page.
  await page.getByRole("button", { name: "Send (not available yet)" }).click();
  await expect(page.getByText("Please describe the problem")).toBeVisible();
  expect(count(calls, "AddCharacterComplaint")).toBe(0);

  // Reason 3 is ticked before reason 1 on purpose: the request must carry [3, 1], while a list
  // sorted by number would give [1, 3].
  await page.getByTestId("report_3").click();
  await page.getByTestId("report_1").click();
  await page.getByLabel("Report details").fill("copied from elsewhere");
  await page.screenshot({ path: testInfo.outputPath("report-character.png") });
  await page.getByRole("button", { name: "Send" }).click();

  const dialog = page.getByRole("dialog", { name: "Report received" });
  await expect(dialog).toBeVisible();
  const [sent] = requestsOf(calls, "AddCharacterComplaint", AddCharacterComplaintRequestSchema);
  expect(sent).toMatchObject({ characterId: "c-1004", characterComplaintTypes: [3, 1], text: "copied from elsewhere" });
  await expect(dialog.getByText(character.creator_name)).toBeVisible();
  // Title and tips follow the text scale.
  const sizes = await dialog.evaluate((card) => {
    // Dividing by the scale gives the size before scaling: 20px at a scale of 1.25 counts as 16.
    // Without the property Number gives 0, and the fallback to 1 avoids a division by zero.
    const scale = Number(getComputedStyle(document.documentElement).getPropertyValue("--text-scale")) || 1;
    const px = (selector: string) => parseFloat(getComputedStyle(card.querySelector(selector)!).fontSize) / scale;
    return [px(".report-success-title"), px(".report-success-tips")];
  });
  expect(sizes.map(Math.round)).toEqual([16, 14]);
  // The close cross takes the dialog's text colour, so it shows on the dark card.
  const cross = dialog.getByRole("button", { name: "Close" }).locator('[data-asset="assets/ic_close.svg"]');
  const colours = await cross.evaluate((icon) => [
    getComputedStyle(icon).backgroundColor,
    getComputedStyle(icon.closest('[role="dialog"]')!).color,
  ]);
  // Both values are computed styles, which the browser writes in the same form, so comparing the
  // strings is enough whatever theme is on.
  expect(colours[0]).toBe(colours[1]);
  await page.screenshot({ path: testInfo.outputPath("report-success.png") });
  await dialog.getByRole("button", { name: "block" }).click();
  await expect(dialog.getByRole("button", { name: "block" })).toHaveText("Blocked");
  const [block] = requestsOf(calls, "BlockUser", BlockUserRequestSchema);
  // The dialog blocks the creator, not the reported character, so the id must be the creator_id
  // read from the store, sent through BlockUser.
  expect(block).toMatchObject({ userId: character.creator_id, state: 1 });
});

test("a report-comment link whose id is not a number toasts and sends nothing", async ({ page }) => {
  await signIn(page, "comment-reporter@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/reportComment?id=abc`);
  // A reason is ticked so that the missing reason cannot be what stops the report; only the id in
  // the link is left to do that.
  await page.getByTestId("report_1").click();
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("main").getByRole("button", { name: "Send" })).toBeVisible();
  await expect.poll(() => page.locator(".toast, [role=status], [role=alert]").count()).toBeGreaterThan(0);
  // The toast has been seen by now, so the click has been dealt with and a count of 0 means
  // something.
  expect(count(calls, "AddCharacterCommentComplaint")).toBe(0);
});

test("an issue report shows its upload's percentage, sends the text and copies the report id", async ({
  page,
  context,
}, testInfo) => {
  // The test reads the clipboard back from inside the page, which needs the permission granted
  // beforehand.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page, "issue-reporter@example.test");
  const calls = recordCalls(page);
  // The upload is held back a moment, so the button's percentage can be seen.
  const putTypes: (string | undefined)[] = [];
  await page.route("**/*", async (route) => {
    if (route.request().method() === "PUT") {
      putTypes.push(route.request().headers()["content-type"]);
      await new Promise((resolve) => setTimeout(resolve, 800));
    }
    // Unlike continue, fallback hands the request to any route handler registered earlier before
    // it reaches the network. Requests other than PUT pass through here without delay.
    await route.fallback();
  });

  await page.goto(`${gateway.url}/issueReportScreen`);
  // The description is six lines high, grows with its text and stops at fourteen.
  const details = page.getByLabel("Report details");
  const lines = async (count: number) => {
    // One digit per line keeps a line from wrapping, so the number of lines in the text equals the
    // number drawn.
    await details.fill(Array.from({ length: count }, (_, i) => String(i % 10)).join("\n"));
    return details.evaluate((area) => {
      const line = parseFloat(getComputedStyle(area).lineHeight);
      return Math.round(area.getBoundingClientRect().height / line);
    });
  };
  // The array's awaits run from left to right, so the box is left with twenty lines. That is 20
  // digits and 19 line breaks, the 39 characters the counter shows next; another order would
  // change that number.
  expect([await lines(1), await lines(9), await lines(20)]).toEqual([6, 9, 14]);
  await expect(page.getByText("39/10000")).toBeVisible();
  await details.fill("x");
  await page.getByRole("button", { name: "Report", exact: true }).click();
  // The pattern takes a percentage with any number of digits, even none, because the moment at
  // which the upload is seen is not fixed.
  await expect(page.getByText(/Sending\.\.\. \d*%/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("issue-sending.png") });
  const dialog = page.getByTestId("app-dialog-frame");
  await expect(dialog.getByText("Report sent")).toBeVisible({ timeout: 15_000 });
  // The archive goes out as the shared PUT sends every file: typed by its extension.
  expect(putTypes).toEqual(["application/zip"]);
  const [upload] = requestsOf(calls, "UploadLog", UploadLogRequestSchema);
  expect(upload?.content).toBe("x");
  // The row is found by its text alone, so no other test on this shared store should send a log
  // report with the content "x".
  const row = gateway.store.db.prepare("SELECT log_id FROM client_log_uploads WHERE content = 'x'").get() as {
    log_id: string;
  };
  await dialog.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Copied to clipboard")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(row.log_id);
  await page.screenshot({ path: testInfo.outputPath("issue-sent.png") });
});

test("the survey pops up on the first home start and once more 48 hours later, never at 47", async ({
  page,
}, testInfo) => {
  const start = new Date("2026-03-02T09:00:00").getTime();
  // The clock is installed before the first page load, so the app reads the faked time from its
  // very start.
  await page.clock.install({ time: start });
  await signIn(page, "surveyed@example.test");
  // The survey is switched on only after sign-in, which makes the load below the first home start
  // with a survey running.
  setSurveyRunning(gateway.store, true);
  try {
    const calls = recordCalls(page);
    await page.goto(gateway.url);
    const dialog = page.getByRole("dialog", { name: "Questionnaire" });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const [asked] = requestsOf(calls, "GetTaskByType", GetTaskByTypeRequestSchema);
    expect(asked).toMatchObject({ taskType: 7, metadata: { survey_entry: "popup" } });
    await page.screenshot({ path: testInfo.outputPath("survey-dialog.png") });
    await dialog.getByRole("button", { name: "Start now" }).click();
    await expect(page.getByRole("main", { name: "Questionnaire" })).toBeVisible();
    const stored = () =>
      page.evaluate(() => {
        // Only the end of the key is matched, since its beginning is not fixed here. Until the key
        // exists the result is undefined, and the poll below tries again.
        const key = Object.keys(localStorage).find((k) => k.endsWith("_show_questionnaire_timestamp"));
        return key === undefined ? undefined : localStorage.getItem(key);
      });
    // Eight of thirteen digits leave a window of 100 seconds. In UTC the start is 1772442000000,
    // so any time stored from then up to 1772442099999 contains "17724420".
    await expect.poll(stored).toContain(String(start).slice(0, 8));
    // The later steps count from the stored time, not from the start, because the dialog opens
    // some moments after the clock was set. The first run of digits is taken, as the value may
    // carry more after it.
    const shownAt = Number((await stored())!.match(/\d+/)![0]);

    await page.clock.setSystemTime(shownAt + 47 * 3_600_000);
    const before = count(calls, "GetTaskByType");
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    // At 47 hours the page must not even ask for the task. The pause above gives a late request
    // time to show, since an unchanged count would otherwise pass at once.
    expect(count(calls, "GetTaskByType")).toBe(before);
    await expect(dialog).toHaveCount(0);

    await page.clock.setSystemTime(shownAt + 48 * 3_600_000);
    await page.goto(gateway.url);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // After the second showing the stored value ends in -1, so the first showing and the repeat
    // can be told apart in storage.
    await expect.poll(stored).toMatch(/-1$/);
  } finally {
    // The setting lives in the shared store. Resetting it in finally keeps the survey dialog out
    // of the later tests even when this one fails.
    setSurveyRunning(gateway.store, undefined);
  }
});

test("feedback on a reply: negative reasons in tick order explain the first by priority, once per reply", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, "feedback-giver@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  // One tip at a time: with the plan bar closed, the first reply brings the continue tip.
  await closeFreePlanTip(page);
  const input = page.getByRole("textbox", { name: "Enter your message" });
  const messages = page.getByRole("log", { name: "messages" });
  const stars = messages.locator(".cr-action-row").getByRole("radiogroup", { name: "Rate this reply" });
  const sendAndRate = async (text: string) => {
    await input.fill(text);
    // The button's name changes with the state of the room, so all three names are accepted. The
    // stars locator must match a single element, so only one reply may offer its rating at a time.
    await page.getByRole("button", { name: /^(send|continue|stop)$/i }).click();
    await expect(stars).toBeVisible({ timeout: 15_000 });
    await stars.getByRole("radio", { name: "2 stars" }).click();
  };
  const tellUsMore = messages.getByRole("button", { name: /^(tell_us_more|tell us more)$/i });

  await sendAndRate("Hello there");
  // The room's one-time continue tip comes with the first reply, once the list is scrolled off its place; a sheet
  // opened over the room covers it.
  const tip = page.locator(".guide-bubble-layer").filter({ hasText: "Tap to let the character continue" });
  await revealContinueHint(page);
  await expect(tip).toBeVisible();
  // The position is measured while the tip is visible, because a hidden element may have no box to
  // measure later.
  const tipBox = (await tip.locator(".guide-bubble").boundingBox())!;
  const tipOnTop = () =>
    page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest(".guide-bubble-layer") != null, {
      x: tipBox.x + tipBox.width / 2,
      y: tipBox.y + tipBox.height / 2,
    });
  await tellUsMore.click();
  const sheet = page.getByRole("dialog", { name: "Feedback", exact: true });
  await expect(sheet).toBeVisible();
  await expect(tip).toBeHidden();
  expect(await tipOnTop()).toBe(false);
  // The two reasons test two orders at once. The request keeps the tick order, [11, 4], while the
  // help shown afterwards is about repetition, the reason ticked second, because priority picks
  // it.
  await page.getByRole("button", { name: "feedback_talk_for_user" }).click();
  await page.getByRole("button", { name: "feedback_repetitive" }).click();
  await page.screenshot({ path: testInfo.outputPath("feedback-sheet.png") });
  await page.getByRole("button", { name: /^submit$/i }).click();
  await expect(page.getByText("Replies feel repetitive?")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The picture once the help has come in: every finite animation on the page has run out.
  await atRest(page);
  await page.screenshot({ path: testInfo.outputPath("feedback-help.png") });
  expect(await tipOnTop()).toBe(false);
  const [sent] = requestsOf(calls, "SubmitMessageFeedbackV2", SubmitMessageFeedbackV2RequestSchema);
  expect(sent).toMatchObject({ feedbacks: [11, 4] });
  expect(sent!.groupId).toBe("");
  await page.getByRole("button", { name: /^(ok|got it)$/i }).click();

  await tellUsMore.click();
  await expect(page.getByText("You have already sent feedback for this message")).toBeVisible();
  // The toast comes in place of the sheet, and the count stays at 1: a reply that already has
  // feedback causes no second request.
  expect(count(calls, "SubmitMessageFeedbackV2")).toBe(1);

  await sendAndRate("And then?");
  await tellUsMore.click();
  await page.getByRole("button", { name: "feedbackFunny" }).click();
  // While the submit is under way the button says so, keeps its look, and a second tap sends nothing.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before the route below can wait on
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/gateway.FeedbackService/SubmitMessageFeedbackV2", async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("button", { name: /^submit$/i }).click();
  const sendingButton = page.getByRole("button", { name: "Sending...", exact: true });
  // The button must stay enabled while sending, so the extra click really reaches it. Had that
  // click sent a request, the total below would be 3: one for the first reply and two for this
  // one.
  await expect(sendingButton).toBeEnabled();
  await sendingButton.click();
  release();
  await expect(page.getByRole("dialog").filter({ hasText: "Thanks for your feedback" })).toBeVisible();
  expect(count(calls, "SubmitMessageFeedbackV2")).toBe(2);
  await page.screenshot({ path: testInfo.outputPath("feedback-thanks.png") });
  // The recorder still holds the first reply's request at index 0, so this reply's feedback is at
  // index 1.
  const second = requestsOf(calls, "SubmitMessageFeedbackV2", SubmitMessageFeedbackV2RequestSchema)[1];
  expect(second).toMatchObject({ feedbacks: [21] });
});

test("a disliked picture of a reply is rated 2, its panel sends the third option, and the viewer reports it", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, "image-rater@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await page.getByRole("textbox", { name: "Enter your message" }).fill("Show me the deck [[images]]");
  await page.getByRole("button", { name: /^(send|continue|stop)$/i }).click();
  const gallery = page.getByTestId("chat-image-gallery");
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole("button", { name: /^send$/i })).toHaveAttribute("data-face", "send", { timeout: 15_000 });
  // Album pictures the user has not unlocked yet bring the unlock dialog over the room, a moment after the reply.
  const unlock = page.getByRole("dialog", { name: "Congratulations!" });
  await expect(unlock.getByText("You unlocked 3 new images.")).toBeVisible();
  // The dialog lies over the room and would take the clicks meant for the gallery, so it has to be
  // gone before a picture is rated.
  await unlock.getByRole("button", { name: "Close" }).click();
  await expect(unlock).toHaveCount(0);
  await gallery.getByRole("button", { name: "I don't like this image", exact: true }).click();
  const panel = gallery.getByRole("dialog", { name: "Feedback" });
  await expect(panel).toBeVisible();
  await expect(gallery.getByRole("button", { name: "I like this image", exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("image-feedback-panel.png") });
  // The request leaves some time after the click, so the test polls until it is recorded and only
  // then decodes it. The expected length of 1 also fails when a rating goes out twice.
  await expect.poll(() => requestsOf(calls, "SubmitImageRating", SubmitImageRatingRequestSchema).length).toBe(1);
  const [rating] = requestsOf(calls, "SubmitImageRating", SubmitImageRatingRequestSchema);
  expect(rating).toMatchObject({ imageId: "c-1001-album-1", rating: 2 });
  expect(rating!.conversationId).not.toBe("");

  await panel.getByRole("button", { name: "oc_image_feedback_option_poor_quality" }).click();
  await expect(panel).toHaveCount(0);
  await expect.poll(() => requestsOf(calls, "SubmitImageFeedback", SubmitImageFeedbackRequestSchema).length).toBe(1);
  const [feedback] = requestsOf(calls, "SubmitImageFeedback", SubmitImageFeedbackRequestSchema);
  expect(feedback).toMatchObject({ imageId: "c-1001-album-1", feedbackTypes: [3] });

  await gallery.locator(".chat-image-gallery-page").first().click();
  const viewer = page.getByTestId("image-pager");
  await expect(viewer).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("image-viewer.png") });
  // The viewer's "more" menu holds its one entry, the report.
  await viewer.getByRole("button", { name: "More" }).first().click();
  await page.getByRole("menu").getByRole("menuitem", { name: "Report" }).click();
  await expect(page.getByTestId("report_1")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId("report_1").click();
  await page.getByRole("button", { name: "Send" }).click();
  await expect.poll(() => requestsOf(calls, "AddComplaint", AddComplaintRequestSchema).length).toBe(1);
  const [complaint] = requestsOf(calls, "AddComplaint", AddComplaintRequestSchema);
  // Pictures and models are reported through the same call and differ by type: here 8 with the
  // album picture's id, in the next test 6 with the prompt's id.
  expect(complaint).toMatchObject({ type: 8, content: { targetBizId: "c-1001-album-1" } });
});

test("a model's description reports it: the prompt report sends its id as the business target of type 6", async ({
  page,
}) => {
  // A custom model: the system's own offer no report.
  updateSeedPrompt(gateway.store, promptIds.teaTime, { type: 2 });
  // The prompt's type is changed before sign-in, so the picker opened below already sees it as
  // custom. The change stays in the shared store for the tests that follow.
  await signIn(page, "prompt-reporter@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/chatRoom?id=c-1001`);
  await expect(page.getByRole("textbox", { name: "Enter your message" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "Chat tools" }).click();
  // Counting starts at 0, so this is the toolbar's fourth button. Adding or moving a tool before
  // it breaks the step.
  await page.getByRole("toolbar").getByRole("button").nth(3).click();
  const picker = page.getByTestId("prompt-picker");
  await picker.getByRole("tab", { name: /^pro$/i }).click();
  await picker.getByRole("tab", { name: "Story" }).click();
  // The card is found by its prompt id rather than its title, so the report's targetBizId can be
  // compared with the same constant.
  await picker.locator(`.prompt-card[data-prompt-id="${promptIds.teaTime}"] .prompt-card-title`).click();
  const sheet = page.getByTestId("model-detail-sheet");
  await sheet.getByRole("button", { name: "report" }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("report_1").click();
  await page.getByRole("button", { name: "Send" }).click();
  await expect.poll(() => requestsOf(calls, "AddComplaint", AddComplaintRequestSchema).length).toBe(1);
  const [complaint] = requestsOf(calls, "AddComplaint", AddComplaintRequestSchema);
  expect(complaint).toMatchObject({ type: 6, content: { targetBizId: promptIds.teaTime } });
});

test("a declined character block sends nothing; a refused one toasts the limit and still closes the functions sheet", async ({
  page,
}) => {
  await signIn(page, "refused-blocker@example.test");
  const calls = recordCalls(page);
  await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
  const menu = page.getByRole("menu", { name: "More", exact: true });
  const dialog = page.getByTestId("app-dialog-frame");
  // This expects the detail page with its menu closed. The locators are looked up anew at each
  // use, so they still work after the page is loaded again.
  const askToBlock = async () => {
    await page.locator("header").getByRole("button", { name: "More", exact: true }).click();
    await menu.getByRole("button", { name: "Block", exact: true }).click();
    await expect(dialog.getByText("Block this character?")).toBeVisible();
  };
  await askToBlock();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  // Declined: the sheet stays open and nothing is sent.
  await expect(menu).toBeVisible();
  expect(count(calls, "BlockCharacter")).toBe(0);

  // With a limit of 0 the user's very first block is already one too many, so the refusal needs no
  // earlier blocks.
  setBlockLimit(gateway.store, 0);
  try {
    // The declined round left the menu open. Loading the page again closes it, so the helper can
    // start from the "More" button.
    await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
    await askToBlock();
    await dialog.getByRole("button", { name: "Block", exact: true }).click();
    await expect(page.getByText("You have blocked the maximum number of characters.")).toBeVisible();
    await expect(menu).toHaveCount(0);
    await expect(page.getByText("Character blocked")).toHaveCount(0);
    // The request does go out once and the refusal comes back from the gateway, unlike the
    // declined round, which sent nothing.
    expect(count(calls, "BlockCharacter")).toBe(1);
  } finally {
    // The next test blocks a character on the same store, so the limit must be raised again even
    // if this test fails.
    setBlockLimit(gateway.store, 500);
  }
});

test("a blocked character is listed from storage after a reload, unblocked there, and sign-out clears the blocks", async ({
  page,
}) => {
  // Two users, three blocks and two reloads: more steps than the default budget allows on a busy machine.
  test.setTimeout(90_000);
  await signIn(page, "list-blocker@example.test");
  const calls = recordCalls(page);
  const blockFromDetail = async () => {
    await page.goto(`${gateway.url}/ocDetail?id=c-1004`);
    await blockFromDetailMenu(page);
  };
  await blockFromDetail();
  await expect.poll(() => requestsOf(calls, "BlockCharacter", BlockCharacterRequestSchema).length).toBe(1);
  // The block closes the page: home is back under it.
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  await expect(page.locator("h1.ocd-header-name")).toHaveCount(0);
  expect(requestsOf(calls, "BlockCharacter", BlockCharacterRequestSchema)[0]).toMatchObject({
    characterId: "c-1004",
    state: 1,
  });

  const openBlocks = async () => {
    await page.goto(gateway.url);
    await expect(page.getByRole("main", { name: "Home" })).toBeVisible({ timeout: 15_000 });
    await openProfileTab(page);
    await ownProfile(page).getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Blocked list" }).click();
    const screen = page.getByRole("main", { name: "Blocked" });
    await screen.getByRole("tab", { name: "Characters" }).click();
    // The helper returns a locator, not a fixed list, so the caller's count is taken afresh on
    // each try and follows the unblock below.
    return screen.locator(".blocked-row");
  };
  const rows = await openBlocks();
  await expect(rows).toHaveCount(1);
  expect(count(calls, "ListCharacterBlockV2")).toBeGreaterThan(0);
  await rows.getByRole("button", { name: "Unblock" }).click();
  // The newest request is the one that matters here: state 1 blocked the character, state 2 lifts
  // the block.
  await expect.poll(() => requestsOf(calls, "BlockCharacter", BlockCharacterRequestSchema).at(-1)?.state).toBe(2);
  await expect(rows).toHaveCount(0);

  // Blocked again, then signed out: nothing of the first user stays stored or shows to the next.
  await blockFromDetail();
  // Three requests in all: the first block, the unblock and this second block. Waiting for the
  // third makes sure it was sent before home is loaded.
  await expect.poll(() => requestsOf(calls, "BlockCharacter", BlockCharacterRequestSchema).length).toBe(3);
  await expect(page.locator("h1.ocd-header-name")).toHaveCount(0);
  const first = userIdOf(gateway, "list-blocker@example.test")!;
  const stored = () =>
    page.evaluate((id) => Object.keys(localStorage).filter((key) => key.includes(`block_oc_${id}`)), first);
  // The keys must be seen here first. Otherwise the empty list expected after sign-out would also
  // pass if the key name had never matched anything.
  await expect.poll(stored).not.toEqual([]);
  await page.goto(gateway.url);
  await logOut(page);
  await expectSignedOut(page);
  await expect.poll(stored).toEqual([]);
  await signInByEmail(page, gateway, "next-blocker@example.test");
  // The second user signs in on the same page and so the same browser storage, where a block left
  // behind by the first could show up as a row.
  await expect(await openBlocks()).toHaveCount(0);
});
