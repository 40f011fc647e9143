import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { atRest, expect, test, type Page } from "./fixtures/test.js";
import { startTestGateway, stopTestGateway } from "./test-gateway.js";
import { count, grpcRefusal, recordCalls, recordRequests } from "./wire-requests.js";
import type { LocalGateway } from "../local-gateway/server.js";
import { accountAccessStoreOf } from "../local-gateway/services/account-access-store.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { memoryStoreOf } from "../local-gateway/services/memory-store.js";
import { rewardStoreOf } from "../local-gateway/services/reward-store.js";
import { signInStoreOf } from "../local-gateway/services/sign-in-store.js";
import { setWalletBalances } from "../local-gateway/services/wallet-services.js";
import { FillInvitationRequestSchema } from "../src/protocol/gen/gateway/invitation_service_pb.js";
import { RewardRequestSchema } from "../src/protocol/gen/gateway/reward_code_service_pb.js";
import { GetRewardRequestSchema } from "../src/protocol/gen/gateway/achievement_service_pb.js";
import {
  GetTaskRequestSchema,
  GetTaskRewardRequestSchema,
  SubmitTaskRequestSchema,
} from "../src/protocol/gen/gateway/task_service_pb.js";
import { SaveUserPreferenceV2RequestSchema } from "../src/protocol/gen/gateway/user_service_pb.js";
import { runEmail } from "./run-email.js";
import { openProfileTab, signInFromHome } from "./sign-in-steps.js";

let gateway: LocalGateway;
let data: string;

test.use({ viewport: { width: 375, height: 812 } });
test.beforeAll(async () => {
  ({ gateway, data } = await startTestGateway("rewards-"));
});
test.afterAll(() => stopTestGateway(gateway, data));

const T = {
  checkIn: 1,
  conversation: 8,
  viewMemory: 9,
  publicMemory: 10,
  personInfo: 23,
  fillCode: 2,
  invite: 4,
  rewardCode: 5,
  youtube: 20,
  telegram: 16,
  other: 18,
  superNsfw: 22,
  rewardAd: 6,
};

/** The gateway's rewards document; the reward-code switch stays on unless asked. */
function rewards(document: Record<string, unknown>, codeSwitch = true): void {
  writeFileSync(join(data, "rewards.json"), JSON.stringify(document));
  const off = { platformConfigs: { gp: { forceDisable: true }, stripe: { forceDisable: true } } };
  const parameters = codeSwitch ? {} : { task_redeem_code_switch: off };
  writeFileSync(join(data, "remote-config.json"), JSON.stringify({ parameters }));
}

const programme = (page: Page) => page.getByRole("main", { name: "Rewards" });
const success = (page: Page) => page.getByRole("button", { name: "Redeemed successfully" });
const card = (page: Page, title: string) => programme(page).getByRole("article", { name: title });

async function openProgramme(page: Page, email: string): Promise<string> {
  const userId = await signInFromHome(page, gateway, email);
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  await page.getByRole("button", { name: "Rewards" }).click();
  await expect(programme(page)).toBeVisible();
  // Slid in before a card is tapped: a tap's scroll-into-view on a moving page would swipe its pager.
  await atRest(page);
  return userId;
}

test("the check-in: claimed from the settings row's programme, then counted down to the reset", async ({ page }) => {
  rewards(
    {
      tasks: [
        { type: T.checkIn, group: 1, coin: 10 },
        { type: T.rewardCode, group: 2, coin: 0 },
        { type: T.fillCode, group: 2, coin: 100 },
        { type: T.telegram, group: 3, coin: 20 },
      ],
    },
    false,
  );
  const lists = recordRequests(page, "GetTasks", GetTaskRequestSchema);
  const claims = recordRequests(page, "GetTaskReward", GetTaskRewardRequestSchema);
  const calls = recordCalls(page);
  await page.clock.install();
  await openProgramme(page, runEmail("check-in@example.test"));
  await expect(programme(page).getByRole("heading", { name: "Daily tasks" })).toBeVisible();
  await expect(programme(page).getByRole("heading", { name: "Special tasks" })).toBeVisible();
  await expect(programme(page).getByRole("heading", { name: "Social media tasks" })).toBeVisible();
  expect(lists[0]?.metadata).toEqual({ survey_entry: "task" });
  // The reward-code switch is off: no code banner.
  await expect(card(page, "Enter invitation code")).toBeVisible();
  await expect(programme(page).getByRole("article", { name: "Reward code" })).toHaveCount(0);
  await page.screenshot({ path: "/tmp/reward-program.png" });

  const walletsBefore = count(calls, "GetUserWallet");
  const listsBefore = lists.length;
  await card(page, "Daily check-in").getByRole("button", { name: "Claim" }).click();
  await expect(success(page).getByText("+10")).toBeVisible();
  expect(claims.map((claim) => claim.type)).toEqual([T.checkIn]);
  await expect.poll(() => lists.length).toBeGreaterThan(listsBefore);
  await expect.poll(() => count(calls, "GetUserWallet")).toBeGreaterThan(walletsBefore);
  await success(page).click();
  await expect(card(page, "Daily check-in").getByText("Refreshes in")).toBeVisible();
  await expect(programme(page).getByTestId("coin-balance")).toHaveText("10");

  // At 23:59:15 UTC the reopened programme counts the last 45 seconds and stops at zero.
  const today = new Date();
  await page.clock.setFixedTime(
    new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 23, 59, 15)),
  );
  await page.goBack();
  await page.getByRole("button", { name: "Rewards" }).click();
  await page.clock.resume();
  await expect(card(page, "Daily check-in").getByTestId("task-countdown")).toHaveText(/00:00:4\d/);
  await page.clock.runFor(60_000);
  await expect(card(page, "Daily check-in").getByTestId("task-countdown")).toHaveText("00:00:00");
});

test("the balance chips ask for a fresh wallet when the programme opens", async ({ page }) => {
  rewards({ tasks: [{ type: T.checkIn, group: 1, coin: 10 }] });
  const userId = await signInFromHome(page, gateway, runEmail("chips@example.test"));
  await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
  // Changed on the service after the app last read the wallet.
  setWalletBalances(gateway.store, userId, { coins: 345, diamonds: 12 });
  const calls = recordCalls(page);
  await page.getByRole("button", { name: "Rewards" }).click();
  await expect(programme(page).getByRole("button", { name: "Diamonds 12" })).toBeVisible();
  await expect(programme(page).getByRole("button", { name: "Coins 345" })).toBeVisible();
  await expect(programme(page).getByTestId("coin-balance")).toHaveText("345");
  expect(count(calls, "GetUserWallet")).toBeGreaterThan(0);
  await page.screenshot({ path: test.info().outputPath("reward-chips.png") });
});

test("a chat and a memory made public today make their daily tasks claimable; a claimed one counts down in its button", async ({
  page,
}) => {
  rewards({
    tasks: [
      { type: T.conversation, group: 1, coin: 10 },
      { type: T.publicMemory, group: 1, coin: 10 },
    ],
  });
  const userId = await openProgramme(page, runEmail("daily-done@example.test"));
  const conversation = card(page, "Daily conversation");
  const memory = card(page, "Share a memory");
  const memories = memoryStoreOf(gateway.store);
  const memoryId = memories.insert({
    ownerId: userId,
    characterId: "c-1001",
    title: "Harbour",
    visibility: 1,
    isAnonymity: false,
    audit: 0,
    messages: [{ message_id: "m1", role: 1, content: "Hello", created_at: 1, is_edited: 0 }],
  }).id;
  await expect(conversation.getByRole("button", { name: "Go" })).toBeVisible();
  // "Go" leads to the own profile's memories, where the user makes the memory public; they chat too, then come back.
  await memory.getByRole("button", { name: "Go" }).click();
  await expect(programme(page)).toBeHidden();
  const profile = page.locator('main[data-route="/profile"]').last();
  await expect(profile.getByRole("tab", { name: "Memories" })).toHaveAttribute("aria-selected", "true");
  const chats = chatStoreOf(gateway.store);
  const chat = chats.createConversation(userId, "c-1001");
  chats.insertMessage({ conversation_id: chat.id, parent_id: null, role: role.user, type: 1, content: "Hi" });
  memories.update(memoryId, { visibility: 2 });
  await page.goBack();
  await expect(conversation.getByRole("button", { name: "Claim" })).toBeVisible();
  await expect(memory.getByRole("button", { name: "Claim" })).toBeVisible();

  await conversation.getByRole("button", { name: "Claim" }).click();
  await expect(success(page).getByText("+10")).toBeVisible();
  await success(page).click();
  // The button itself holds the live time to the reset; nothing else on the card reads a time.
  const countdown = conversation.getByTestId("task-countdown");
  await expect(countdown).toHaveText(/^\d\d:\d\d:\d\d$/);
  const first = await countdown.textContent();
  await expect(countdown).not.toHaveText(first!);
  await expect(conversation.getByText(/\d\d:\d\d:\d\d/)).toHaveCount(1);
  await expect(conversation.getByText("Refreshes in")).toBeVisible();
  await page.screenshot({ path: "/tmp/reward-daily-claimed.png" });
});

test("Go leads home to the dashboard or its memories; the profile task closes the programme for the account", async ({
  page,
}) => {
  rewards({
    tasks: [
      { type: T.conversation, group: 1, coin: 10 },
      { type: T.viewMemory, group: 1, coin: 10 },
      { type: T.personInfo, group: 2, coin: 30 },
    ],
  });
  await openProgramme(page, runEmail("go-places@example.test"));
  const home = page.getByRole("main", { name: "Home" });
  const reopen = async () => {
    await home.getByRole("button", { name: "mine" }).click();
    await home.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Rewards" }).click();
    await expect(programme(page)).toBeVisible();
    // The screen has slid in and its pages stand still before a card is tapped.
    await atRest(page);
    await expect(programme(page).locator(".tracked-tab-view[data-gliding]")).toHaveCount(0);
  };

  // The programme was opened from the profile tab; "Go" switches home to its dashboard.
  await card(page, "Daily conversation").getByRole("button", { name: "Go" }).click();
  await expect(programme(page)).toBeHidden();
  await expect(home.getByRole("button", { name: "Explore" }).locator("[aria-current=page]")).toHaveCount(1);
  await expect(home.getByRole("tab", { name: "Explore" })).toHaveAttribute("aria-selected", "true");

  await reopen();
  await card(page, "View memories").getByRole("button", { name: "Go" }).click();
  await expect(programme(page)).toBeHidden();
  await expect(home.getByRole("tab", { name: "Memories" })).toHaveAttribute("aria-selected", "true");
  await page.screenshot({ path: "/tmp/reward-go-memories.png" });
  // Asked again while the dashboard is shown on another page, the strip moves.
  await home.getByRole("tab", { name: "Explore" }).click();
  await reopen();
  await card(page, "View memories").getByRole("button", { name: "Go" }).click();
  await expect(home.getByRole("tab", { name: "Memories" })).toHaveAttribute("aria-selected", "true");

  await reopen();
  await card(page, "Complete your profile").getByRole("button", { name: "Go" }).click();
  await expect(page.getByRole("main", { name: "Account settings" })).toBeVisible();
  // The programme was closed first: back leads to the settings, not to it.
  await page.goBack();
  await expect(page.getByRole("main", { name: "Account settings" })).toBeHidden();
  await expect(programme(page)).toBeHidden();
  await expect(page.getByRole("button", { name: "Rewards" })).toBeVisible();
});

test("join and follow wait before the claim; links are checked before they are sent", async ({ page }) => {
  // Under the installed clock each tap waits about two seconds for the page to hold still.
  test.setTimeout(90_000);
  rewards({
    tasks: [
      { type: T.telegram, group: 3, coin: 20 },
      { type: T.youtube, group: 3, coin: 20 },
      { type: T.other, group: 3, coin: 50 },
    ],
  });
  const claims = recordRequests(page, "GetTaskReward", GetTaskRewardRequestSchema);
  const submits = recordRequests(page, "SubmitTask", SubmitTaskRequestSchema);
  // The community pages open outside the app; here they answer at once.
  await page.context().route("https://s.lumoria-labs.example/**", (route) => route.fulfill({ body: "community" }));
  await page.clock.install();
  const userId = await openProgramme(page, runEmail("social@example.test"));
  await page.clock.pauseAt(Date.now() + 1000);

  const telegram = card(page, "Join our Telegram");
  await telegram.getByRole("button", { name: "Join" }).click();
  await page.clock.runFor(3_500);
  await expect(telegram.getByRole("button", { name: "Join" })).toBeVisible();
  await page.clock.runFor(1_600);
  await expect(telegram.getByRole("button", { name: "Claim" })).toBeVisible();
  expect(
    await page.evaluate((key) => JSON.stringify(localStorage).includes(key), `${userId}_TaskType.taskJoinTelegram`),
  ).toBe(true);
  await telegram.getByRole("button", { name: "Claim" }).click();
  await expect.poll(() => claims.map((claim) => claim.type)).toEqual([T.telegram]);
  await success(page).click();

  const youtube = programme(page).locator('[data-task="taskFollowYoutube"]');
  await youtube.getByRole("button", { name: "Follow" }).click();
  await page.clock.runFor(3_100);
  await expect(youtube.getByRole("button", { name: "Claim" })).toBeVisible();

  const other = programme(page).locator('[data-task="taskSubmitMediaOther"]');
  // The link task's picture is painted in the accent colour of its button, not in its own.
  const picture = other.locator('.task-card-icon [data-asset="assets/ic_task_social_media.svg"]');
  await expect(picture).toBeVisible();
  const paint = (e: Element) => getComputedStyle(e).backgroundColor;
  expect(await picture.evaluate(paint)).toBe(await other.getByRole("button", { name: "Submit" }).evaluate(paint));
  const field = other.getByRole("textbox");
  await field.fill("sample.o");
  await other.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Please enter a valid link")).toBeVisible();
  expect(submits).toHaveLength(0);
  await field.fill("Sample.ORG/Page");
  await other.getByRole("button", { name: "Submit" }).click();
  await expect(other.getByRole("button", { name: "Submitted" })).toBeVisible();
  expect(submits.map((s) => [s.taskType, s.metadata])).toEqual([[T.other, { url: "Sample.ORG/Page" }]]);
  await expect(field).toHaveValue("");
  // While it is checked, the button only says so; the hint unfolds with the app's name picked out.
  const sent = page.getByText("Submitted. We will review it soon.");
  // The refusal's toast goes first; the success waits for it.
  await page.clock.runFor(3_000);
  await expect(sent).toBeVisible();
  await page.clock.runFor(5_000);
  await expect(sent).toBeHidden();
  await other.getByRole("button", { name: "Submitted" }).click();
  await expect(page.getByText("Already submitted")).toBeVisible();
  expect(submits).toHaveLength(1);
  await other.getByRole("button", { name: "Show" }).click();
  await expect(other.getByText(/then paste the link below/)).toBeVisible();
  await expect(other).not.toContainText("<color");
  await page.screenshot({ path: "test-results/reward-link-task.png" });
  await other.getByRole("button", { name: "Hide" }).click();
  await expect(other.getByText(/then paste the link below/)).toHaveCount(0);
});

test("reward codes and store keys: waits that double, refusals told, coins paid once", async ({ page }) => {
  rewards({
    tasks: [{ type: T.rewardCode, group: 2, coin: 0 }],
    codes: [{ code: "COINS60", reward: "coin", count: 60 }],
    storeKeys: [{ key: "G2A-PLAN-1", product: "app_sub_5" }],
  });
  const codes = recordRequests(page, "Reward", RewardRequestSchema);
  await page.clock.install();
  await openProgramme(page, runEmail("codes@example.test"));
  // The web build's banner carries its own picture, and the picture is there to load.
  const banner = programme(page).getByRole("article", { name: "Reward code" });
  await expect(banner).toHaveAttribute("data-banner", "assets/bg_task_banner.png");
  expect((await page.request.get(`${gateway.url}/assets/bg_task_banner.png`)).ok()).toBe(true);
  await programme(page).getByRole("button", { name: "Go" }).click();
  const dialog = page.getByRole("region", { name: "Reward code" });
  const field = dialog.getByRole("textbox");
  await page.clock.pauseAt(Date.now() + 1000);
  for (const [index, wait] of [2, 4, 8, 16].entries()) {
    await field.fill(`G2A-NOPE-${index}`);
    await dialog.getByRole("button", { name: "Apply" }).click();
    await expect(dialog.getByRole("button", { name: `${wait} s` })).toBeVisible();
    await page.clock.runFor(wait * 1000);
    await expect(dialog.getByRole("button", { name: "Apply" })).toBeVisible();
  }
  await page.screenshot({ path: "/tmp/reward-code-dialog.png" });
  // Each refused key left a toast; they take their turns by the clock.
  await page.clock.runFor(60_000);
  await page.clock.resume();
  await field.fill("NOSUCHCODE");
  await dialog.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Invalid reward code.")).toBeVisible();
  await page.clock.runFor(10_000);
  await field.fill(" COINS60");
  await dialog.getByRole("button", { name: "Apply" }).click();
  await expect(success(page).getByText("+60")).toBeVisible();
  // The card names its way out; the code dialog under it stays for another code, its field cleared.
  await expect(success(page).getByText("OK", { exact: true })).toBeVisible();
  expect(codes.at(-1)?.code).toBe(" COINS60");
  await success(page).click();
  await expect(field).toHaveValue("");
  await field.fill("COINS60");
  await dialog.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("You have already used this reward code.")).toBeVisible();
  // A key that grants a plan names the plan by its title and period.
  await field.fill(" G2A-PLAN-1");
  await dialog.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("Your Deluxe monthly plan is now active.")).toBeVisible();
  await page.getByRole("button", { name: "Got it" }).click();
  await expect(field).toHaveValue("");
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(programme(page).getByTestId("coin-balance")).toHaveText("60");
});

test("an invitation code needs eight characters; a code at its limit is refused and kept", async ({ page }) => {
  rewards({ tasks: [{ type: T.fillCode, group: 2, coin: 100 }], invitation: { limit: 0, coins: 100 } });
  const { user } = signInStoreOf(gateway.store).userForEmail(runEmail("inviter@example.test"), "Inviter");
  accountAccessStoreOf(gateway.store).agreeTerms(user.user_id);
  rewardStoreOf(gateway.store).setInvitationCode(user.user_id, "INVITE88");
  const fills = recordRequests(page, "FillInvitation", FillInvitationRequestSchema);
  await openProgramme(page, runEmail("invitee@example.test"));
  const fill = card(page, "Enter invitation code");
  // Its picture is tinted with the brand colour, as every task card's is.
  await expect(fill.locator(".task-card-icon > *").first()).not.toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  const field = fill.getByRole("textbox");
  await field.fill(" INVITE7 ");
  await expect(fill.getByRole("button", { name: "Claim" })).toHaveClass(/task-button-done/);
  await fill.getByRole("button", { name: "Claim" }).click();
  await field.fill(" INVITE88 ");
  await expect(fill.getByRole("button", { name: "Claim" })).not.toHaveClass(/task-button-done/);
  await fill.getByRole("button", { name: "Claim" }).click();
  await expect(page.getByText("This invitation code has reached its usage limit.")).toBeVisible();
  expect(fills.map((f) => f.code)).toEqual(["INVITE88"]);
  await expect(field).toHaveValue(" INVITE88 ");
});

test("the own code shows its count and shares it; a friend's code pays, drops its card and counts", async ({
  page,
}) => {
  rewards({
    tasks: [
      { type: T.invite, group: 2, coin: 100 },
      { type: T.fillCode, group: 2, coin: 100 },
    ],
    invitation: { limit: 2, coins: 100 },
  });
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    Object.defineProperty(navigator, "share", { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
  });
  const { user } = signInStoreOf(gateway.store).userForEmail(runEmail("host@example.test"), "Host");
  accountAccessStoreOf(gateway.store).agreeTerms(user.user_id);
  rewardStoreOf(gateway.store).setInvitationCode(user.user_id, "HOSTCODE");

  await openProgramme(page, runEmail("guest@example.test"));
  const own = card(page, "Invite friends");
  await expect(own).toContainText("Invite friends (0/2)");
  const code = await own.getByRole("button").innerText();
  expect(code).toMatch(/^[A-Z0-9]{8}$/);
  await own.getByRole("button", { name: code }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: { text: string }[] }).sharedTexts))
    .toEqual([expect.objectContaining({ text: expect.stringContaining(`invitation code ${code} to get`) })]);

  const fill = card(page, "Enter invitation code");
  await fill.getByRole("textbox").fill("  HOSTCODE ");
  await fill.getByRole("button", { name: "Claim" }).click();
  await expect(success(page).getByText("+100")).toBeVisible();
  await success(page).click();
  await expect(fill).toHaveCount(0);
  await expect(programme(page).getByTestId("coin-balance")).toHaveText("100");
  // The friend's count is the service's: the host now has one of two.
  expect(rewardStoreOf(gateway.store).inviteeCount(user.user_id)).toBe(1);
});

test("an achievement is claimed on its tab; the coin chip explains coins; signed out nothing is asked", async ({
  page,
}) => {
  rewards({ tasks: [{ type: T.checkIn, group: 1, coin: 10 }] });
  const calls = recordCalls(page);
  await page.goto(gateway.url);
  await expect(page.getByRole("main", { name: "Home" })).toBeVisible();
  expect(count(calls, "GetRedDot") + count(calls, "GetTaskRedDot") + count(calls, "GetPopup")).toBe(0);

  const rewardsAsked = recordRequests(page, "GetReward", GetRewardRequestSchema);
  await openProgramme(page, runEmail("achiever@example.test"));
  // Opened afresh signed in, the check-in to claim marks the tasks tab alone: its dot sits 6 above the label,
  // flush with its end.
  await page.goto(`${gateway.url}/rewardProgram`);
  const taskTab = programme(page).getByRole("tab").first();
  const dot = taskTab.getByRole("img", { name: "New" });
  await expect(dot).toBeVisible();
  await expect(
    programme(page)
      .getByRole("tab", { name: /Achievements/ })
      .getByRole("img"),
  ).toHaveCount(0);
  // Read where a person sees them come to rest: on a busy machine the page may still be sliding in as the dot
  // shows, and the two boxes are read one after the other.
  await taskTab.evaluate(async (tab) => {
    await Promise.all((tab.closest(".nav-page")?.getAnimations() ?? []).map((slide) => slide.finished));
  });
  const [dotBox, labelBox] = [(await dot.boundingBox())!, (await taskTab.locator(".reward-tab-label").boundingBox())!];
  expect(Math.round(dotBox.y - labelBox.y)).toBe(-6);
  expect(Math.round(dotBox.x + dotBox.width - (labelBox.x + labelBox.width))).toBe(0);
  // The indicator is drawn in the accent colour.
  const accent = await page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement("i"));
    probe.style.color = "var(--color-secondary)";
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
  await expect(programme(page).getByTestId("tab-indicator")).toHaveCSS("background-color", accent);
  await card(page, "Daily check-in").getByRole("button", { name: "Claim" }).click();
  await success(page).click();
  // A sideways swipe (here a trackpad's) brings the second tab.
  const pager = (await programme(page).locator(".tracked-tab-view").boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + 120);
  await page.mouse.wheel(pager.width, 0);
  await expect(programme(page).getByRole("tab", { name: /Achievements/ })).toHaveAttribute("aria-selected", "true");
  const first = card(page, "First check-in");
  // A refused claim says the service's message and leaves the row to claim again.
  await page.route("**/gateway.AchievementService/GetReward", (route) =>
    route.fulfill(grpcRefusal(9, "claim refused")),
  );
  await first.getByRole("button", { name: "Claim" }).click();
  await expect(page.getByText(/claim refused/)).toBeVisible();
  await page.unroute("**/gateway.AchievementService/GetReward");
  await first.getByRole("button", { name: "Claim" }).click();
  await expect(success(page).getByText("+10")).toBeVisible();
  // The confetti picture lies over the dialog's gradient.
  await expect(page.locator(".reward-success")).toHaveCSS("background-image", /bg_reward_dialog\.png.*gradient/);
  expect(rewardsAsked.map((r) => r.id)).toEqual([1n, 1n]);
  await success(page).click();
  // The service's seconds are read as a date: today, not a day of 1970.
  const today = new Date();
  // Written as English writes a day on every screen.
  const mdy = `${String(today.getMonth() + 1).padStart(2, "0")}/${String(today.getDate()).padStart(2, "0")}/${today.getFullYear()}`;
  await expect(first.getByText(`Acquired: ${mdy}`)).toBeVisible();
  await page.screenshot({ path: "/tmp/reward-achievements.png" });

  // Pulled down from its top, the list asks for the achievements again and keeps showing them meanwhile.
  const asked = count(calls, "GetAchievements");
  const box = (await first.boundingBox())!;
  const touch = await page.context().newCDPSession(page);
  const [x, y] = [box.x + box.width / 2, box.y + 4];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 120, id: 1 }] });
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => count(calls, "GetAchievements")).toBe(asked + 1);
  await expect(first.getByText(/Acquired: /)).toBeVisible();
  // The tab scrolls on its own, within the screen, down to its last card.
  const scroller = programme(page)
    .getByRole("tabpanel")
    .filter({ has: page.getByRole("article", { name: "First check-in" }) })
    .locator(".pull-to-refresh");
  expect(
    await scroller.evaluate(
      (el) => el.scrollHeight > el.clientHeight && el.getBoundingClientRect().bottom <= innerHeight,
    ),
  ).toBe(true);
  const last = programme(page).getByRole("article").last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();

  await programme(page)
    .getByRole("button", { name: /^Coins / })
    .click();
  const intro = page.getByRole("region", { name: /How to get coins/ });
  await expect(intro).toBeVisible();
  // Every placeholder is filled: the texts name the app as `name` too.
  await expect(intro).not.toContainText("{");
  await page.screenshot({ path: "test-results/reward-intro.png" });
  await intro.getByRole("button", { name: "Close" }).click();
  await expect(intro).toHaveCount(0);
  // A tap beside the card closes it as well.
  await programme(page)
    .getByRole("button", { name: /^Coins / })
    .click();
  await expect(intro).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(intro).toHaveCount(0);

  // Opened by its address, the programme starts on the tab the address names, else on the tasks.
  await page.goto(`${gateway.url}/rewardProgram?type=achievement`);
  await expect(programme(page).getByRole("tab", { name: /Achievements/ })).toHaveAttribute("aria-selected", "true");
  await page.goto(`${gateway.url}/rewardProgram`);
  await expect(programme(page).getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
  await expect(programme(page).getByRole("tab", { name: /Achievements/ })).toHaveAttribute("aria-selected", "false");
});

test("a reached achievement pops up once over the own profile, and its button opens the achievements tab", async ({
  page,
}, testInfo) => {
  rewards({ tasks: [{ type: T.checkIn, group: 1, coin: 10 }] });
  await openProgramme(page, runEmail("popup@example.test"));
  await card(page, "Daily check-in").getByRole("button", { name: "Claim" }).click();
  await success(page).click();

  // A new visit of the own profile asks for the pop-ups again.
  await page.goto(gateway.url);
  await openProfileTab(page);
  const sheet = page.getByRole("region", { name: "Achievements" });
  await expect(sheet.getByRole("heading", { name: "First check-in" })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath("achievement-popup.png") });
  // The sheet's box spans the screen, over the profile and its bottom bar dimmed as under any modal sheet.
  expect((await sheet.boundingBox())!.width).toBe(page.viewportSize()!.width);
  await expect(page.locator(".nav-overlay", { has: sheet }).locator(".nav-barrier")).toHaveCSS(
    "background-color",
    /^rgba\(0, 0, 0, 0\.54\d*\)$/,
  );
  await sheet.getByRole("button", { name: "Get the prize" }).click();
  await expect(programme(page).getByRole("tab", { name: /Achievements/ })).toHaveAttribute("aria-selected", "true");
  await expect(sheet).toBeHidden();
});

test("with verification asked for, the unfiltered switch confirms, then offers the verification", async ({ page }) => {
  rewards({ tasks: [{ type: T.checkIn, group: 1, coin: 10 }] });
  writeFileSync(join(data, "app-config.json"), JSON.stringify({ adultAuthConfig: { requireAuth: true } }));
  const calls = recordCalls(page);
  try {
    await signInFromHome(page, gateway, runEmail("verify@example.test"));
    await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: /Other settings/ }).click();
    const nsfw = page.getByRole("switch", { name: "Unfiltered content" });
    await expect(nsfw).toHaveAttribute("aria-checked", "false");
    await nsfw.click();
    await page.locator('[data-dialog="UnfilteredConfirmDialog"]').getByRole("button", { name: "I am over 18" }).click();
    const dialog = page.locator('[data-dialog="AdultVerificationDialog"]');
    await expect(dialog.getByRole("heading", { name: "Age verification" })).toBeVisible();
    await expect(dialog.getByText("Some images are only for adults.")).toBeVisible();
    await page.screenshot({ path: "/tmp/adult-verification.png" });
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(nsfw).toHaveAttribute("aria-checked", "false");

    // Again, and "next" asks for the pay link.
    await nsfw.click();
    await page.locator('[data-dialog="UnfilteredConfirmDialog"]').getByRole("button", { name: "I am over 18" }).click();
    const popup = page.waitForEvent("popup");
    await dialog.getByRole("button", { name: "Next" }).click();
    await popup;
    await expect.poll(() => count(calls, "GetAdultAuthPayLink")).toBe(1);
    await expect(dialog).toHaveCount(0);
    await expect(nsfw).toHaveAttribute("aria-checked", "false");
  } finally {
    writeFileSync(join(data, "app-config.json"), "{}");
  }
});

// Under the gateway's own configuration the unlimited mode opens to a user once the task is rewarded.
test.describe("the adult-content task", () => {
  test.beforeEach(() => rewards({ tasks: [{ type: T.superNsfw, group: 2, coin: 0 }] }));

  test("a rewarded adult-content task offers the unlimited mode: refused nothing changes, confirmed it is on", async ({
    page,
  }) => {
    const userId = await openProgramme(page, runEmail("super-nsfw@example.test"));
    rewardStoreOf(gateway.store).recordClaim(userId, T.superNsfw, 0);
    await page.reload();
    const saves = recordRequests(page, "SaveUserPreferenceV2", SaveUserPreferenceV2RequestSchema);
    const claimed = card(page, "Unlock super NSFW").getByRole("button", { name: "Claimed" });
    const confirm = page.locator('[data-dialog="UnlimitedConfirmDialog"]');
    await claimed.click();
    await expect(confirm.getByText("Turn on super NSFW?")).toBeVisible();
    await page.screenshot({ path: "/tmp/super-nsfw-confirm.png" });
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(programme(page)).toBeVisible();

    expect(saves).toHaveLength(0);
    await claimed.click();
    await confirm.getByRole("button", { name: "Confirm" }).click();
    await expect(confirm).toHaveCount(0);
    await expect.poll(() => saves.map((save) => save.userPreference?.flyingNsfw)).toEqual([true]);
  });

  test("a claimable adult-content task pays, congratulates and leads to its switch, lit up with a hint", async ({
    page,
  }) => {
    const claims = recordRequests(page, "GetTaskReward", GetTaskRewardRequestSchema);
    const calls = recordCalls(page);
    const userId = await signInFromHome(page, gateway, runEmail("super-nsfw-claim@example.test"));
    // Signed in on three days, fifty messages sent: the task is done.
    const day = 86_400_000;
    const sessions = gateway.store.db.prepare("INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)");
    for (const back of [1, 2]) sessions.run(`earlier-${userId}-${back}`, userId, Date.now() - back * day);
    const chats = chatStoreOf(gateway.store);
    const chat = chats.createConversation(userId, "c-1001");
    const sent = Array.from({ length: 50 }, (_, n) =>
      chats.insertMessage({ conversation_id: chat.id, parent_id: null, role: role.user, type: 1, content: `Hi ${n}` }),
    );
    // A chat replaced since takes none of the sent messages back from the task.
    chats.deleteMessages(sent.slice(0, 20).map((message) => message.id));
    await page.getByRole("main", { name: "Home" }).getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Rewards" }).click();
    const configs = count(calls, "GetConfig");
    await card(page, "Unlock super NSFW").getByRole("button", { name: "Claim" }).click();
    const dialog = page.getByRole("region", { name: "Congratulations!" });
    await expect(dialog.getByRole("heading", { name: "Congratulations!" })).toBeVisible();
    expect(claims.map((claim) => claim.type)).toEqual([T.superNsfw]);
    // The app configuration was loaded again before the dialog.
    expect(count(calls, "GetConfig")).toBeGreaterThan(configs);
    await page.screenshot({ path: "/tmp/super-nsfw-congratulations.png" });
    await dialog.getByRole("button", { name: "Turn on" }).click();
    const hint = page.locator('[data-dialog="anchored_bubble"]');
    await expect(hint.getByText("Turn on unfiltered content here.")).toBeVisible();
    // A tap on the switch closes the hint.
    await page.getByRole("switch", { name: "Super NSFW" }).click();
    await expect(hint).toHaveCount(0);
  });
});

test("the profile tab with the adult-content guide due opens the programme on that card, lit up, once", async ({
  page,
}) => {
  rewards({
    tasks: [
      { type: T.checkIn, group: 1, coin: 10 },
      { type: T.superNsfw, group: 2, coin: 0 },
    ],
  });
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ restrictiveTaskStatus: "available" }));
  const calls = recordCalls(page);
  try {
    const userId = await signInFromHome(page, gateway, runEmail("nsfw-guide@example.test"));
    // The app opened again, signed in.
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "Home" });
    // The settings dot is on (a check-in to claim) and the adult-content task is claimable: the guide is due.
    await expect.poll(() => count(calls, "CheckRestrictiveTaskStatus")).toBe(1);

    await home.getByRole("button", { name: "mine" }).click();
    const lit = programme(page).locator("[data-spotlight]");
    await expect(lit.getByRole("article", { name: "Unlock super NSFW" })).toBeInViewport();
    await expect(programme(page).getByRole("tab", { name: /Task/ })).toHaveAttribute("aria-selected", "true");
    expect(
      await page.evaluate(
        (key) => localStorage.getItem(key) !== null || JSON.stringify(localStorage).includes(key),
        `nsfw_task_available_guide_${userId}`,
      ),
    ).toBe(true);
    // The spotlight stands over the card; a tap on the lit card ends it.
    const spotlight = page.getByTestId("spotlight-guide");
    await expect(spotlight).toBeVisible();
    // The row is lit while the guide points at it.
    await expect(lit.getByRole("article", { name: "Unlock super NSFW" })).toHaveCSS(
      "background-color",
      "rgba(121, 118, 255, 0.2)",
    );
    await page.screenshot({ path: "test-results/nsfw-guide-spotlight.png" });
    const box = (await lit.getByRole("article", { name: "Unlock super NSFW" }).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(spotlight).toHaveCount(0);
    await expect(lit).toHaveCount(0);

    // Back home the profile tab is shown; the guide is used up: not asked for again, also after a reload.
    await page.goBack();
    await expect(home.getByRole("button", { name: "mine" }).locator("[aria-current=page]")).toHaveCount(1);
    await page.reload();
    await home.getByRole("button", { name: "mine" }).click();
    await expect(page.getByRole("region", { name: "Profile", exact: true })).toBeVisible();
    await expect(programme(page)).toBeHidden();
    expect(count(calls, "CheckRestrictiveTaskStatus")).toBe(1);
  } finally {
    writeFileSync(join(data, "moderation.json"), "{}");
  }
});

test("the adult-content guide answers: check opens the programme on its card, ignore puts the guide away for good", async ({
  page,
}) => {
  rewards({
    tasks: [
      { type: T.checkIn, group: 1, coin: 10 },
      { type: T.superNsfw, group: 2, coin: 0 },
    ],
  });
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ restrictiveTaskStatus: "available" }));
  const calls = recordCalls(page);
  try {
    await signInFromHome(page, gateway, runEmail("nsfw-guide-answers@example.test"));
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "Home" });
    const guide = page.locator(".guide-bubble", { hasText: "Turn this on to see unfiltered content" });
    await expect(guide).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: "test-results/nsfw-guide-answers.png" });
    // "Check" opens the programme on the task tab with the card lit.
    await guide.getByRole("button", { name: "Check" }).click();
    await expect(guide).toHaveCount(0);
    const lit = programme(page).locator("[data-spotlight]");
    await expect(lit.getByRole("article", { name: "Unlock super NSFW" })).toBeInViewport();
    await expect(programme(page).getByRole("tab", { name: /Task/ })).toHaveAttribute("aria-selected", "true");
    await page.goBack();
    await expect(home).toBeVisible();
    await expect(guide).toHaveCount(0);

    // Opened again it is offered again; "Ignore" closes it, and it is not asked for after that.
    await page.reload();
    await expect(guide).toBeVisible({ timeout: 15_000 });
    const asked = count(calls, "CheckRestrictiveTaskStatus");
    await guide.getByRole("button", { name: "Ignore" }).click();
    await expect(guide).toHaveCount(0);
    await expect(programme(page)).toBeHidden();
    await page.reload();
    await home.getByRole("button", { name: "mine" }).click();
    await expect(page.getByRole("region", { name: "Profile", exact: true })).toBeVisible();
    await expect(programme(page)).toBeHidden();
    await expect(guide).toHaveCount(0);
    expect(count(calls, "CheckRestrictiveTaskStatus")).toBe(asked);
  } finally {
    writeFileSync(join(data, "moderation.json"), "{}");
  }
});

test("leaving the programme while its adult-content card is lit ends the guide: opened again, nothing is lit", async ({
  page,
}) => {
  // The guide is due with a check-in to claim and the adult-content task claimable.
  rewards({
    tasks: [
      { type: T.checkIn, group: 1, coin: 10 },
      { type: T.superNsfw, group: 2, coin: 0 },
    ],
  });
  writeFileSync(join(data, "moderation.json"), JSON.stringify({ restrictiveTaskStatus: "available" }));
  const calls = recordCalls(page);
  try {
    await signInFromHome(page, gateway, runEmail("nsfw-guide-left@example.test"));
    await page.goto(gateway.url);
    const home = page.getByRole("main", { name: "Home" });
    await expect.poll(() => count(calls, "CheckRestrictiveTaskStatus")).toBe(1);
    await home.getByRole("button", { name: "mine" }).click();
    const lit = programme(page).locator("[data-spotlight]");
    await expect(lit.getByRole("article", { name: "Unlock super NSFW" })).toBeInViewport();

    // Left by the back button, the card never tapped.
    await page.goBack();
    await home.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Rewards" }).click();
    await expect(programme(page).getByRole("article", { name: "Unlock super NSFW" })).toBeVisible();
    await expect(lit).toHaveCount(0);
  } finally {
    writeFileSync(join(data, "moderation.json"), "{}");
  }
});

test("the ad task counts the day's views; with no ad to show it says so", async ({ page }) => {
  rewards({ tasks: [{ type: T.rewardAd, group: 1, coin: 5, maxTimes: 3 }] });
  const claims = recordRequests(page, "GetTaskReward", GetTaskRewardRequestSchema);
  await openProgramme(page, runEmail("ads@example.test"));
  const ad = card(page, "Watch an ad");
  await expect(ad.getByText("(0/3)")).toBeVisible();
  await ad.getByRole("button", { name: "Watch" }).click();
  // This build has no ad unit and links no ad network: the load never answers, and the task waits 15 s for it
  // before it says no ad came.
  await expect(page.getByText("No ads are available right now. Please try again later.")).toBeVisible({
    timeout: 30_000,
  });
  expect(claims).toEqual([]);
});
