/*
 * Exercises the reward programme through real gRPC calls: tasks, achievements, reward codes, store
 * keys and invitations. One gateway runs for the whole suite over a temporary directory, and each
 * test first writes the JSON rewards document it needs there. The running gateway is expected to
 * pick up each rewrite without a restart. Users and balances outlive a single test, so each test
 * signs in under its own e-mail addresses, and wallets are read straight from the store.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { grpcFailureOf } from "../../src/core/network/grpc-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { RewardState, TaskStatus, TaskType } from "../../src/protocol/gen/common/activity_task_pb.js";
import { AchievementService } from "../../src/protocol/gen/gateway/achievement_service_pb.js";
import { G2APayService } from "../../src/protocol/gen/gateway/g2_a_pay_service_pb.js";
import { InvitationService } from "../../src/protocol/gen/gateway/invitation_service_pb.js";
import { RewardCodeService, RewardErrorType } from "../../src/protocol/gen/gateway/reward_code_service_pb.js";
import { TaskService } from "../../src/protocol/gen/gateway/task_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInStoreOf } from "./sign-in-store.js";
import { chatStoreOf, role } from "./chat-store.js";
import { memoryStoreOf } from "./memory-store.js";
import { walletStoreOf } from "./wallet-store.js";

describe("the reward programme's calls", () => {
  let gateway: LocalGateway;
  // A directory on disk is needed, as the tests change the gateway's behaviour by writing files
  // into it.
  const data = mkdtempSync(join(tmpdir(), "reward-services-"));
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data });
  });
  afterAll(async () => {
    // The gateway is closed first, so that its files are no longer in use when the directory is
    // removed.
    await gateway.close();
    rmSync(data, { recursive: true, force: true });
  });
  // Replaces the whole document: a section left out is gone, including whatever an earlier test
  // had put there.
  const rewards = (document: unknown) => writeFileSync(join(data, "rewards.json"), JSON.stringify(document));

  // Signs in through the store, without the sign-in calls, and gives the user a client for each
  // service over one shared transport. The clients do not carry the token themselves, so each call
  // has to pass the headers.
  function session(email: string) {
    const { user, token } = signInStoreOf(gateway.store).signIn(email, "Tester", () => {});
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    return {
      userId: user.user_id,
      headers: { "x-access-token": token },
      tasks: createClient(TaskService, transport),
      achievements: createClient(AchievementService, transport),
      codes: createClient(RewardCodeService, transport),
      keys: createClient(G2APayService, transport),
      invitations: createClient(InvitationService, transport),
    };
  }
  // The gRPC failure is read first since it can give codes outside the standard range, such as
  // 3701 and 1026 below; the Connect code is the fallback.
  const codeOf = (error: unknown) => grpcFailureOf(error)?.code ?? ConnectError.from(error).code;
  const coins = (userId: string) => walletStoreOf(gateway.store).wallet(userId).coins;

  it("names the tasks no list has shown yet as new, per user, and a task added later as new again", async () => {
    const daily = { type: TaskType.TYPE_DAILY_CHECKIN, group: 1, coin: 10 };
    const talk = { type: TaskType.TASK_DAILY_CONVERSATION, group: 1, coin: 10 };
    rewards({ tasks: [daily] });
    const [a, b] = [session("new-a@example.test"), session("new-b@example.test")];
    const newTasks = async (s: typeof a) => (await s.tasks.getTaskRedDot({}, { headers: s.headers })).newTasks;
    // Asked before any list was fetched, so the only task in the document counts as new.
    expect(await newTasks(a)).toEqual([TaskType.TYPE_DAILY_CHECKIN]);
    // Fetching the list is what marks its tasks as seen; the same question then gives an empty
    // answer.
    await a.tasks.getTasks({ metadata: {} }, { headers: a.headers });
    expect(await newTasks(a)).toEqual([]);
    // The second user has not fetched a list, so the first user's visit must not have changed this
    // answer.
    expect(await newTasks(b)).toEqual([TaskType.TYPE_DAILY_CHECKIN]);
    rewards({ tasks: [daily, talk] });
    // The check-in was seen earlier and stays out; just the task added to the document is
    // reported.
    expect(await newTasks(a)).toEqual([TaskType.TASK_DAILY_CONVERSATION]);
  });

  it("pays the check-in once a day, and its first check-in reaches an achievement paid once", async () => {
    rewards({ tasks: [{ type: TaskType.TYPE_DAILY_CHECKIN, group: 1, coin: 10 }] });
    const a = session("tasks-a@example.test");
    const before = await a.tasks.getTasks({ metadata: { survey_entry: "task" } }, { headers: a.headers });
    // A check-in needs no prior action, so its reward can be claimed from the start.
    expect(before.taskClassifications[0].tasks[0].status).toBe(TaskStatus.STATUS_PENDING_REWARD);
    expect((await a.tasks.getTaskRedDot({}, { headers: a.headers })).claimTasks).toEqual([TaskType.TYPE_DAILY_CHECKIN]);
    await a.tasks.getTaskReward({ type: TaskType.TYPE_DAILY_CHECKIN }, { headers: a.headers });
    // The second claim on the same day must fail without paying, which the balance of 10
    // afterwards confirms.
    await expect(
      a.tasks.getTaskReward({ type: TaskType.TYPE_DAILY_CHECKIN }, { headers: a.headers }),
    ).rejects.toSatisfy((e) => codeOf(e) === Code.FailedPrecondition);
    expect(coins(a.userId)).toBe(10);
    const after = await a.tasks.getTasks({ metadata: {} }, { headers: a.headers });
    expect(after.taskClassifications[0].tasks[0].status).toBe(TaskStatus.STATUS_COMPLETE);

    // The claimed check-in has also completed an achievement, now waiting to be collected.
    expect((await a.achievements.getRedDot({}, { headers: a.headers })).count).toBe(1);
    const popped = await a.achievements.getPopup({}, { headers: a.headers });
    expect(popped.items.map((i) => i.id)).toEqual([1n]);
    // A popup is handed out once: the same request straight afterwards is empty, although the
    // reward has not been collected yet.
    expect((await a.achievements.getPopup({}, { headers: a.headers })).items).toEqual([]);
    await a.achievements.getReward({ id: 1n }, { headers: a.headers });
    // As with the check-in, a repeated claim is refused.
    await expect(a.achievements.getReward({ id: 1n }, { headers: a.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.FailedPrecondition,
    );
    const list = await a.achievements.getAchievements({}, { headers: a.headers });
    expect(list.items[0].state).toBe(RewardState.COMPLETE);
    // 10 coins from the check-in and 10 from the achievement; a double payment of either would
    // show here.
    expect(coins(a.userId)).toBe(20);
    // Another user's tasks and achievements are their own.
    const b = session("tasks-b@example.test");
    expect((await b.achievements.getRedDot({}, { headers: b.headers })).count).toBe(0);
  });

  it("pays each ad view up to the day's limit, with its wait between views", async () => {
    // Two views a day at 5 coins each, with 60 seconds between them.
    rewards({ tasks: [{ type: TaskType.TYPE_REWARD_AD, group: 1, coin: 5, maxTimes: 2, intervalSeconds: 60 }] });
    const a = session("ads@example.test");
    const adTask = async () =>
      (await a.tasks.getTasks({ metadata: {} }, { headers: a.headers })).taskClassifications[0].tasks[0];
    const first = await adTask();
    // The counters are strings in the metadata map. Before the first view there is no next time,
    // and the exact comparison would fail if one were present.
    expect([first.status, first.metadata]).toEqual([
      TaskStatus.STATUS_PENDING_REWARD,
      { AD_METADATA_KEY_CURRENT_TIMES: "0", AD_METADATA_KEY_MAX_TIMES: "2" },
    ]);
    await a.tasks.getTaskReward({ type: TaskType.TYPE_REWARD_AD }, { headers: a.headers });
    const waiting = await adTask();
    expect(waiting.metadata.AD_METADATA_KEY_CURRENT_TIMES).toBe("1");
    // The next time is in epoch seconds, hence the factor of 1000 before it is compared with the
    // clock.
    expect(Number(waiting.metadata.AD_METADATA_KEY_NEXT_TIME) * 1000).toBeGreaterThan(Date.now());
    // One view is still left, so this refusal comes from the wait and not from the day's limit.
    await expect(a.tasks.getTaskReward({ type: TaskType.TYPE_REWARD_AD }, { headers: a.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.FailedPrecondition,
    );
    // Dropping the interval from the document ends the wait without sleeping for a minute. The
    // view already counted is kept, so the next claim is the second of two.
    rewards({ tasks: [{ type: TaskType.TYPE_REWARD_AD, group: 1, coin: 5, maxTimes: 2 }] });
    await a.tasks.getTaskReward({ type: TaskType.TYPE_REWARD_AD }, { headers: a.headers });
    expect((await adTask()).status).toBe(TaskStatus.STATUS_COMPLETE);
    // No wait is configured any more, so this time it is the limit of two that refuses.
    await expect(a.tasks.getTaskReward({ type: TaskType.TYPE_REWARD_AD }, { headers: a.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.FailedPrecondition,
    );
    // Two paid views of 5 coins; the two refused claims added nothing.
    expect(coins(a.userId)).toBe(10);
  });

  it("counts the day's messages, memory views and memories made public for their tasks", async () => {
    rewards({
      tasks: [
        { type: TaskType.TASK_DAILY_VIEW_MEMORY, group: 1, coin: 5 },
        { type: TaskType.TASK_DAILY_PUBLIC_MEMORY, group: 1, coin: 5 },
        { type: TaskType.TASK_DAILY_CONVERSATION, group: 1, coin: 5 },
      ],
    });
    const a = session("memories@example.test");
    const memories = memoryStoreOf(gateway.store);
    // Memories and messages keep epoch seconds, as their own stores write them.
    const now = Math.floor(Date.now() / 1000);
    const yesterday = now - 86_400;
    // Writes the row directly so that its times can be chosen. The update time equals the creation
    // time unless it is given.
    const add = (id: string, visibility: number, created: number, updated = created) =>
      gateway.store.db
        .prepare(
          "INSERT INTO memories (id, owner_id, character_id, visibility, created_at, updated_at) VALUES (?, ?, 'c-1', ?, ?, ?)",
        )
        .run(id, a.userId, visibility, created, updated);
    const chats = chatStoreOf(gateway.store);
    const chat = chats.createConversation(a.userId, "c-1001");
    // A message sent at a given time: the message and its send, which the tasks count.
    const say = (at: number) => {
      // The message goes through the store so that its send is recorded too, and both times are
      // then moved to the wanted moment.
      const { id } = chats.insertMessage({
        conversation_id: chat.id,
        parent_id: null,
        role: role.user,
        type: 1,
        content: "Hi",
      });
      gateway.store.db.prepare("UPDATE messages SET created_at = ? WHERE id = ?").run(at, id);
      // The highest rowid is the send just recorded. This holds because nothing else sends
      // messages between the two statements.
      gateway.store.db
        .prepare("UPDATE user_message_sends SET sent_at = ? WHERE rowid = (SELECT max(rowid) FROM user_message_sends)")
        .run(at);
    };
    // Gives one pair per task in the document's order: memory views, public memories,
    // conversation. Just the view task reports its progress in "times"; the other two leave it
    // undefined.
    const states = async () =>
      (await a.tasks.getTasks({ metadata: {} }, { headers: a.headers })).taskClassifications[0].tasks.map((t) => [
        t.status,
        t.metadata.times,
      ]);
    // None of these three may count: a memory made today but private, a public one from yesterday,
    // and a message from yesterday.
    add("m-private", 1, now);
    add("m-public-yesterday", 2, yesterday);
    say(yesterday);
    expect(await states()).toEqual([
      [TaskStatus.STATUS_INITIAL, "0"],
      [TaskStatus.STATUS_INITIAL, undefined],
      [TaskStatus.STATUS_INITIAL, undefined],
    ]);
    // The same memory twice counts once; another user's views are theirs.
    for (const id of ["m-1", "m-1", "m-2"]) memories.recordView(id, a.userId);
    memories.recordView("m-3", "someone-else");
    // Three views by this user cover two different memories, and the other user's view of m-3 is
    // left out, so the progress is 2.
    expect((await states())[0]).toEqual([TaskStatus.STATUS_INITIAL, "2"]);
    // The third distinct memory completes the view task, whose state changes from initial to
    // claimable in the next check.
    memories.recordView("m-3", a.userId);
    // Yesterday's memory made public today counts; so does a message sent today.
    add("m-made-public", 1, yesterday);
    // The row was created yesterday as private; the change through the store is what dates its
    // publication to today.
    memories.update("m-made-public", { visibility: 2 });
    say(now);
    expect(await states()).toEqual([
      [TaskStatus.STATUS_PENDING_REWARD, "3"],
      [TaskStatus.STATUS_PENDING_REWARD, undefined],
      [TaskStatus.STATUS_PENDING_REWARD, undefined],
    ]);
  });

  it("holds a submitted link under review, then offers its claim", async () => {
    rewards({ tasks: [{ type: TaskType.TASK_SUBMIT_MEDIA_OTHER, group: 3, coin: 50 }] });
    // A review time of 0 seconds is over at once, so the submitted link is claimable on the next
    // read.
    writeFileSync(join(data, "moderation.json"), JSON.stringify({ taskReviewSeconds: 0 }));
    const a = session("links@example.test");
    // The address has mixed case and no scheme, and the submission is still expected to be
    // accepted.
    await a.tasks.submitTask(
      { taskType: TaskType.TASK_SUBMIT_MEDIA_OTHER, metadata: { url: "Sample.ORG/Page" } },
      { headers: a.headers },
    );
    const task = (await a.tasks.getTasks({ metadata: {} }, { headers: a.headers })).taskClassifications[0].tasks[0];
    expect(task.status).toBe(TaskStatus.STATUS_PENDING_REWARD);
    // With 600 seconds the next submission stays under review for the length of the test.
    writeFileSync(join(data, "moderation.json"), JSON.stringify({ taskReviewSeconds: 600 }));
    await a.tasks.submitTask(
      { taskType: TaskType.TASK_SUBMIT_MEDIA_OTHER, metadata: { url: "x.org" } },
      { headers: a.headers },
    );
    const review = (await a.tasks.getTasks({ metadata: {} }, { headers: a.headers })).taskClassifications[0].tasks[0];
    // The new link puts the unclaimed task back to its initial state, and "verifying" tells the
    // waiting review apart from a task with nothing submitted.
    expect([review.status, review.metadata.verifying]).toEqual([TaskStatus.STATUS_INITIAL, "1"]);
    // The file lies in the shared directory, so it is emptied to keep the long review time out of
    // later tests.
    writeFileSync(join(data, "moderation.json"), "{}");
  });

  it("answers codes by their window, their uses and once per user", async () => {
    const day = 86_400_000;
    // The two dated codes are a full day away from their bounds, so a slow run cannot change the
    // answer.
    rewards({
      codes: [
        { code: "COINS60", reward: "coin", count: 60, uses: 1 },
        { code: "LATER", reward: "coin", count: 5, start: new Date(Date.now() + day).toISOString() },
        { code: "GONE", reward: "coin", count: 5, end: new Date(Date.now() - day).toISOString() },
      ],
    });
    const a = session("codes-a@example.test");
    const b = session("codes-b@example.test");
    const reward = (s: typeof a, code: string) => s.codes.reward({ code }, { headers: s.headers });
    // The leading space is trimmed before the code is looked up.
    expect((await reward(a, " COINS60")).code).toBe(RewardErrorType.SUCCESS);
    // The single use is gone as well, but the user's own redemption is tested first, so the answer
    // is USED.
    expect((await reward(a, "COINS60")).code).toBe(RewardErrorType.USED);
    // The second user has not redeemed the code and therefore meets the used-up total instead.
    expect((await reward(b, "COINS60")).code).toBe(RewardErrorType.NO_TIMES);
    expect((await reward(a, "LATER")).code).toBe(RewardErrorType.NOT_START);
    expect((await reward(a, "GONE")).code).toBe(RewardErrorType.TIMEOUT);
    expect((await reward(a, "nothing")).code).toBe(RewardErrorType.INVALID_CODE);
    // Just the first redemption paid; the refused codes left the balance alone.
    expect(coins(a.userId)).toBe(60);
    // The document lists no store keys, so any key is unknown. Unlike a reward code, it fails as
    // an error with a business code and not as a reply.
    await expect(a.keys.g2ASubscription({ key: "G2A-NONE" }, { headers: a.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === 3701,
    );
  });

  it("pays both sides of an invitation once, refuses the own code and a code at its limit", async () => {
    // One accepted invitation fills the inviter's limit, and each side earns 100 coins.
    rewards({ invitation: { limit: 1, coins: 100 } });
    const inviter = session("inviter@example.test");
    const code = (await inviter.invitations.getInvitation({}, { headers: inviter.headers })).code;
    expect(code).toHaveLength(8);
    // Entering one's own code is refused and must not use up the limit, since the first invitee
    // below still gets in.
    await expect(inviter.invitations.fillInvitation({ code }, { headers: inviter.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.InvalidArgument,
    );
    const first = session("invitee-1@example.test");
    // The spaces around the code are ignored.
    await first.invitations.fillInvitation({ code: ` ${code} ` }, { headers: first.headers });
    // One call credits both wallets, the invitee's and the inviter's.
    expect([coins(first.userId), coins(inviter.userId)]).toEqual([100, 100]);
    const second = session("invitee-2@example.test");
    // The limit of 1 is reached, so a new user with a correct code is still refused, with a
    // business code of its own.
    await expect(second.invitations.fillInvitation({ code }, { headers: second.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === 1026,
    );
  });
});
