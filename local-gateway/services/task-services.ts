// The task calls: each user's task list from the rewards document with states worked out from what
// this gateway knows, the reward paid once per task (daily ones once per UTC day), link submissions
// held for review, and the red dot of claimable and not yet shown tasks.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import {
  TaskClassificationPayloadSchema,
  TaskSchema,
  TaskStatus,
  TaskType,
  type Task,
} from "../../src/protocol/gen/common/activity_task_pb.js";
import {
  GetTaskRedDotResponseSchema,
  GetTaskResponseSchema,
  GetTaskRewardResponseSchema,
  SubmitTaskResponseSchema,
  TaskService,
} from "../../src/protocol/gen/gateway/task_service_pb.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { moderationFileName } from "./moderation-services.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { formAddressOf, surveyRuns } from "./report-services.js";
import { reportStoreOf } from "./report-store.js";
import { rewardStoreOf, utcDayOf } from "./reward-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf, type UserRow } from "./sign-in-store.js";
import { walletStoreOf } from "./wallet-store.js";

export const rewardsFileName = "rewards.json";

/**
 * One line of the task list. The values may come straight from JSON: `taskEntries` checks that
 * `type`, `group` and `coin` are integers, while the two optional fields pass through unchecked
 * and `adViewLimit` guards `maxTimes` itself.
 */
export interface TaskEntry {
  type: number;
  group: number;
  coin: number;
  /** The rewarded-ad task: views paid a day (3 when unset) and the wait between two views. */
  maxTimes?: number;
  /**
   * In seconds. Zero or unset means no wait, because `taskOf` publishes a next time only for a
   * positive interval.
   */
  intervalSeconds?: number;
}

const T = TaskType;
const social = [T.TASK_FOLLOW_TWITTER, T.TASK_FOLLOW_REDDIT, T.TASK_FOLLOW_YOUTUBE, T.TASK_FOLLOW_TIKTOK];
const join = [T.TASK_JOIN_DISCORD, T.TASK_JOIN_TELEGRAM];
/**
 * These become claimable without any condition, so `getTaskRedDot` has to leave them out by this
 * same list.
 */
const followTypes: readonly number[] = [...social, ...join];
/**
 * The types `submitTask` accepts a link for. The same list sends them to the review branch of
 * `taskOf`, so a type added here gets both halves.
 */
const submitTypes: readonly number[] = [T.TASK_SUBMIT_MEDIA_TIKTOK, T.TASK_SUBMIT_MEDIA_OTHER];
/**
 * Membership decides the key a claim is stored under: a type listed here is claimed under today's
 * UTC day number and opens again tomorrow, any other is claimed under day 0 and pays once. The ad
 * task is not listed because it builds a day key of its own.
 */
const dailyTypes: readonly number[] = [
  T.TYPE_DAILY_CHECKIN,
  T.TASK_DAILY_CONVERSATION,
  T.TASK_DAILY_VIEW_MEMORY,
  T.TASK_DAILY_PUBLIC_MEMORY,
];

/** The list when the rewards document names none: daily (1), special (2) and social media (3) tasks. */
export const defaultTasks: readonly TaskEntry[] = [
  { type: T.TYPE_DAILY_CHECKIN, group: 1, coin: 10 },
  { type: T.TASK_DAILY_CONVERSATION, group: 1, coin: 10 },
  { type: T.TASK_DAILY_VIEW_MEMORY, group: 1, coin: 5 },
  { type: T.TASK_DAILY_PUBLIC_MEMORY, group: 1, coin: 10 },
  { type: T.TYPE_REWARD_CODE, group: 2, coin: 0 },
  { type: T.TYPE_FILL_INVITATION_CODE, group: 2, coin: 100 },
  { type: T.TYPE_INVITE_FRIEND, group: 2, coin: 100 },
  { type: T.TYPE_CREATE_FIRST_OC, group: 2, coin: 30 },
  { type: T.TYPE_USER_EXPERIENCE_SURVEY, group: 2, coin: 50 },
  { type: T.TASK_FILL_PERSONAL_INFO, group: 2, coin: 20 },
  { type: T.TASK_SUPER_NSFW, group: 2, coin: 0 },
  ...followTypes.map((type) => ({ type, group: 3, coin: 20 })),
  { type: T.TASK_SUBMIT_MEDIA_TIKTOK, group: 3, coin: 100 },
  { type: T.TASK_SUBMIT_MEDIA_OTHER, group: 3, coin: 50 },
];

/** How long a submitted link stays under review: `taskReviewSeconds` in `moderation.json`. */
const defaultReviewSeconds = 600;
const superNsfwLogins = 3;
const superNsfwMessages = 50;
const viewMemoryTarget = 3;
const defaultAdViews = 3;
/** Each paid ad view is its own claim of the day: day × 100 + the view's number. */
const adSlotsPerDay = 100;

/**
 * Counts the paid views by their claim keys. For day 20000 the range runs from 2000000 up to, but
 * not including, 2000100, so yesterday's and tomorrow's views stay out. The count is also the
 * number of the next free slot. MAX over no rows is null, which becomes a last time of 0.
 */
function adViewsToday(store: GatewayStore, userId: string, today: number): { count: number; last: number } {
  const row = store.db
    .prepare(
      "SELECT COUNT(*) AS n, MAX(claimed_at) AS last FROM task_claims WHERE user_id = ? AND type = ? AND day >= ? AND day < ?",
    )
    .get(userId, T.TYPE_REWARD_AD, today * adSlotsPerDay, (today + 1) * adSlotsPerDay) as {
    n: number;
    last: number | null;
  };
  return { count: row.n, last: row.last ?? 0 };
}

/**
 * Zero, a negative number, a fraction or a missing value falls back to 3. The limit has to stay at
 * or below `adSlotsPerDay`, since a view numbered 100 or more would land in the next day's key
 * range.
 */
const adViewLimit = (entry: TaskEntry) =>
  Number.isInteger(entry.maxTimes) && entry.maxTimes! > 0 ? entry.maxTimes! : defaultAdViews;

/**
 * Gives an empty object when there is no document or it is not an object, so callers can read a
 * field without checking first.
 */
function rewardsDocument(store: GatewayStore): Record<string, unknown> {
  const document = readDataDocument(store.location, rewardsFileName);
  return document && typeof document === "object" ? (document as Record<string, unknown>) : {};
}

/**
 * The defaults apply only when `tasks` is not an array: an empty array really means no tasks. A
 * malformed entry is dropped by itself and the others stay. `coin` and `type` must be integers
 * because `taskOf` passes them to BigInt, which throws on a fraction.
 */
function taskEntries(store: GatewayStore): readonly TaskEntry[] {
  const listed = rewardsDocument(store).tasks;
  if (!Array.isArray(listed)) return defaultTasks;
  return listed.filter(
    (entry): entry is TaskEntry =>
      typeof entry === "object" &&
      entry !== null &&
      Number.isInteger((entry as TaskEntry).type) &&
      Number.isInteger((entry as TaskEntry).group) &&
      Number.isInteger((entry as TaskEntry).coin),
  );
}

/**
 * Zero is a valid setting and makes a link claimable at once. A negative number or a value that is
 * not a number gives the default of 600.
 */
function reviewSeconds(store: GatewayStore): number {
  const document = readDataDocument(store.location, moderationFileName) as Record<string, unknown> | undefined;
  const seconds = document?.taskReviewSeconds;
  return typeof seconds === "number" && seconds >= 0 ? seconds : defaultReviewSeconds;
}

/** What the gateway knows of a user's day and history, read once per list. */
function factsOf(store: GatewayStore, user: UserRow) {
  const userId = user.user_id;
  const rewards = rewardStoreOf(store);
  const now = rewards.now();
  // The UTC midnight that began the current day, in milliseconds: day 20000 starts at
  // 1,728,000,000,000, which is 1,728,000,000 in the seconds used by the message and memory
  // queries. Mixing up the two units would make a daily count cover the wrong span.
  const dayStart = utcDayOf(now) * 86_400_000;
  // Messages and memories keep epoch seconds; memory views keep milliseconds.
  const dayStartSeconds = dayStart / 1000;
  // `since` is in epoch seconds, and 0 counts the user's whole history.
  const messagesSince = (since: number) =>
    rewards.countIn(
      // Sends, so a chat replaced or a message deleted takes nothing back.
      "user_message_sends",
      "SELECT COUNT(*) AS n FROM user_message_sends WHERE user_id = ? AND sent_at >= ?",
      userId,
      since,
    );
  // All the facts hang on the single `now` read above, so a list built around midnight cannot mix
  // two days. Sign-in days are counted by dividing the session times by the milliseconds of a day,
  // so several sessions on one UTC day count once. Memory views count distinct memories, so
  // opening the same one three times is one view.
  return {
    now,
    today: utcDayOf(now),
    messagesToday: messagesSince(dayStartSeconds),
    messagesAll: messagesSince(0),
    characters: rewards.countIn("characters", "SELECT COUNT(*) AS n FROM characters WHERE creator_id = ?", userId),
    signInDays: rewards.countIn(
      "sessions",
      "SELECT COUNT(DISTINCT created_at / 86400000) AS n FROM sessions WHERE user_id = ?",
      userId,
    ),
    profileFilled: user.bio.trim() !== "" && user.avatar !== "",
    memoriesViewedToday: rewards.countIn(
      "memory_task_views",
      "SELECT COUNT(DISTINCT memory_id) AS n FROM memory_task_views WHERE user_id = ? AND viewed_at >= ?",
      userId,
      dayStart,
    ),
    publicMemoriesToday: rewards.countIn(
      "memories",
      // Made public today: saved public today, or changed to public today (which stamps its update time).
      "SELECT COUNT(*) AS n FROM memories WHERE owner_id = ? AND visibility = 2 AND updated_at >= ?",
      userId,
      dayStartSeconds,
    ),
  };
}

type Facts = ReturnType<typeof factsOf>;

/** The task as this user sees it now. */
function taskOf(store: GatewayStore, userId: string, entry: TaskEntry, facts: Facts, ctx: HandlerContext): Task {
  const rewards = rewardStoreOf(store);
  const type = entry.type;
  const metadata: Record<string, string> = {};
  // Looks up the claim under the key `getTaskReward` writes, so the two must choose the day the
  // same way. Ad claims live under other keys, which is why the ad branch counts its rows and does
  // not use this value.
  const claimed = rewards.claimed(userId, type, dailyTypes.includes(type) ? facts.today : 0);
  let status = TaskStatus.STATUS_INITIAL;
  // A claim outranks the condition. Once paid, a task stays complete even if its condition stops
  // holding, for instance when the profile is emptied again.
  const ready = (done: boolean) =>
    claimed ? TaskStatus.STATUS_COMPLETE : done ? TaskStatus.STATUS_PENDING_REWARD : TaskStatus.STATUS_INITIAL;
  // Being signed in is all the check-in asks for. A type that matches no branch of this chain
  // keeps the initial status, so its reward cannot be claimed.
  if (type === T.TYPE_DAILY_CHECKIN) status = ready(true);
  else if (type === T.TASK_DAILY_CONVERSATION) status = ready(facts.messagesToday > 0);
  else if (type === T.TASK_DAILY_VIEW_MEMORY) {
    // Only the displayed number is capped: five memories viewed read as 3 of 3, while the status
    // compares the real count.
    metadata.times = String(Math.min(facts.memoriesViewedToday, viewMemoryTarget));
    metadata.limit_times = String(viewMemoryTarget);
    status = ready(facts.memoriesViewedToday >= viewMemoryTarget);
  } else if (type === T.TASK_DAILY_PUBLIC_MEMORY) status = ready(facts.publicMemoriesToday > 0);
  else if (type === T.TYPE_CREATE_FIRST_OC) status = ready(facts.characters > 0);
  else if (type === T.TASK_FILL_PERSONAL_INFO) status = ready(facts.profileFilled);
  else if (type === T.TYPE_FILL_INVITATION_CODE)
    status = rewards.hasFilled(userId) ? TaskStatus.STATUS_COMPLETE : TaskStatus.STATUS_INITIAL;
  else if (type === T.TYPE_INVITE_FRIEND || type === T.TYPE_REWARD_CODE) status = TaskStatus.STATUS_ALWAYS;
  else if (type === T.TYPE_USER_EXPERIENCE_SURVEY) {
    // The survey's state comes from the report store and not from the claim row, which is why
    // `getTaskReward` has to mark it rewarded there as well. The form address is sent only while
    // the survey is unanswered.
    const survey = reportStoreOf(store).surveyTaskOf(userId);
    status = survey.status as TaskStatus;
    if (survey.status === TaskStatus.STATUS_INITIAL) metadata.form = formAddressOf(ctx, survey.form_token);
  } else if (followTypes.includes(type)) status = ready(true);
  else if (submitTypes.includes(type)) {
    // Without a submission the task stays initial. With one it also stays initial during the
    // review, and `verifying` is what tells the two apart.
    const submission = rewards.submission(userId, type);
    if (claimed) status = TaskStatus.STATUS_COMPLETE;
    else if (submission) {
      // With a review of 600 seconds, a link sent at 1,000,000 ms is held until 1,600,000 ms and
      // becomes claimable at exactly that moment. Nothing is written when the review ends; the
      // status simply follows from the clock.
      const underReview = facts.now - submission.submitted_at < reviewSeconds(store) * 1000;
      if (underReview) metadata.verifying = "1";
      status = underReview ? TaskStatus.STATUS_INITIAL : TaskStatus.STATUS_PENDING_REWARD;
    }
  } else if (type === T.TYPE_REWARD_AD) {
    // The status says only whether views are left today. It stays claimable during the wait
    // between two views, and `getTaskReward` enforces the wait from the next time published here.
    const views = adViewsToday(store, userId, facts.today);
    const limit = adViewLimit(entry);
    metadata.AD_METADATA_KEY_CURRENT_TIMES = String(views.count);
    metadata.AD_METADATA_KEY_MAX_TIMES = String(limit);
    // The last view is rounded up to a full second so the wait is never cut short: a view at
    // 10,500 ms with an interval of 60 gives 11 + 60 = 71 seconds.
    const interval = entry.intervalSeconds ?? 0;
    // Seconds since the epoch, from which the next view pays.
    if (interval > 0 && views.count > 0)
      metadata.AD_METADATA_KEY_NEXT_TIME = String(Math.ceil(views.last / 1000) + interval);
    status = views.count >= limit ? TaskStatus.STATUS_COMPLETE : TaskStatus.STATUS_PENDING_REWARD;
  } else if (type === T.TASK_SUPER_NSFW) {
    // The progress numbers are capped at their targets for display. The status below needs both
    // targets, three sign-in days and fifty messages sent, and reads the uncapped counts.
    Object.assign(metadata, {
      login_num: String(Math.min(facts.signInDays, superNsfwLogins)),
      login_num_limit: String(superNsfwLogins),
      message_num: String(Math.min(facts.messagesAll, superNsfwMessages)),
      message_num_limit: String(superNsfwMessages),
    });
    status = ready(facts.signInDays >= superNsfwLogins && facts.messagesAll >= superNsfwMessages);
  }
  return create(TaskSchema, { id: BigInt(type), type, status, coin: BigInt(entry.coin), metadata });
}

/** The user's listed tasks; the survey only while one runs. */
function tasksOf(store: GatewayStore, user: UserRow, ctx: HandlerContext): { entry: TaskEntry; task: Task }[] {
  // Gathered once and shared by every entry, so the tasks of one list agree with each other and
  // the queries do not repeat per task.
  const facts = factsOf(store, user);
  const userId = user.user_id;
  return taskEntries(store)
    .filter((entry) => entry.type !== T.TYPE_USER_EXPERIENCE_SURVEY || surveyRuns(store))
    .map((entry) => ({ entry, task: taskOf(store, userId, entry, facts, ctx) }));
}

/** The adult-content task's status from its progress; unlisted, it is still worked out. */
export function superNsfwStatus(store: GatewayStore, user: UserRow, ctx: HandlerContext): TaskStatus {
  const entry = taskEntries(store).find((e) => e.type === T.TASK_SUPER_NSFW) ?? {
    type: T.TASK_SUPER_NSFW,
    group: 2,
    coin: 0,
  };
  return taskOf(store, user.user_id, entry, factsOf(store, user), ctx).status;
}

function taskHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx);
  return {
    getTasks(_req: object, ctx: HandlerContext) {
      const user = caller(ctx);
      // A Map keeps insertion order, so the groups come out in the order in which the list first
      // names them, and the tasks inside a group keep their list order.
      const groups = new Map<number, Task[]>();
      const listed = tasksOf(store, user, ctx);
      for (const { entry, task } of listed) {
        groups.set(entry.group, [...(groups.get(entry.group) ?? []), task]);
      }
      // Marks exactly the tasks in this reply as seen. This is what clears them from the new tasks
      // of `getTaskRedDot`, so it belongs to the full list and not to the red dot.
      rewardStoreOf(store).markTasksSeen(
        user.user_id,
        listed.map(({ task }) => task.type),
      );
      return create(GetTaskResponseSchema, {
        taskClassifications: [...groups].map(([taskClassification, tasks]) =>
          create(TaskClassificationPayloadSchema, { taskClassification, tasks }),
        ),
      });
    },
    getTaskReward(req: { type: TaskType }, ctx: HandlerContext) {
      const user = caller(ctx);
      const userId = user.user_id;
      const rewards = rewardStoreOf(store);
      // The search runs over the user's list and not over the task types, so a type the document
      // leaves out, or the survey when none runs, is not found here.
      const found = tasksOf(store, user, ctx).find(({ entry }) => entry.type === req.type);
      if (!found) throw new ConnectError(`no task of type ${req.type}`, Code.NotFound);
      const today = utcDayOf(rewards.now());
      // This number goes into both the order's item and the claim row, and it must match the key
      // `taskOf` looks up for the type.
      let day = dailyTypes.includes(req.type) ? today : 0;
      if (req.type === T.TYPE_REWARD_AD) {
        // The next time is in seconds and is compared in milliseconds; when it is missing it
        // counts as 0 and never blocks. The view count then serves as the slot: with two views
        // paid on day 20000 the claim is 2000002.
        const views = adViewsToday(store, userId, today);
        const next = Number(found.task.metadata.AD_METADATA_KEY_NEXT_TIME ?? 0) * 1000;
        if (next > rewards.now()) throw new ConnectError("the next ad view pays later", Code.FailedPrecondition);
        day = today * adSlotsPerDay + views.count;
      }
      const ledger = orderLedgerOf(store);
      // The claimable check goes in as a callback, so the ledger decides when to run it in
      // relation to the attempt key. The amount is the listed coin reward, and the item names both
      // the task and its day key.
      const order = ledger.open(
        userId,
        { kind: "reward", item: `task:${req.type}:${day}`, amount: found.entry.coin, platform: 0 },
        attemptKeyOf(ctx),
        () => {
          if (found.task.status !== TaskStatus.STATUS_PENDING_REWARD)
            throw new ConnectError("the task's reward cannot be claimed", Code.FailedPrecondition);
        },
      );
      // The claim row comes first. If `recordClaim` refuses because the key is taken, the throw
      // leaves this callback before the survey is marked or any coins are added, so the order of
      // these steps is what keeps a second claim from paying.
      ledger.complete(order.id, (paid) => {
        if (!rewards.recordClaim(userId, req.type, day))
          throw new ConnectError("the task's reward was claimed already", Code.FailedPrecondition);
        if (req.type === T.TYPE_USER_EXPERIENCE_SURVEY) reportStoreOf(store).markSurveyRewarded(userId);
        walletStoreOf(store).add(userId, { coins: found.entry.coin }, { reason: "task", orderId: paid.id });
        return { coins: found.entry.coin };
      });
      return create(GetTaskRewardResponseSchema, {});
    },
    submitTask(req: { taskType: TaskType; metadata: Record<string, string> }, ctx: HandlerContext) {
      const userId = caller(ctx).user_id;
      if (!submitTypes.includes(req.taskType))
        throw new ConnectError(`task type ${req.taskType} takes no link`, Code.InvalidArgument);
      // Blankness is tested on the trimmed text, the length on the text as sent: 2048 characters
      // pass, 2049 do not. The link is stored untrimmed.
      const url = req.metadata.url ?? "";
      if (url.trim() === "" || url.length > 2048) throw new ConnectError("no link", Code.InvalidArgument);
      rewardStoreOf(store).submit(userId, req.taskType, url);
      return create(SubmitTaskResponseSchema, {});
    },
    // Follow and join tasks are claimable once the app saw the visit, which only the app knows.
    // New tasks are the listed ones no task list has shown this user yet.
    getTaskRedDot(_req: object, ctx: HandlerContext) {
      const user = caller(ctx);
      const tasks = tasksOf(store, user, ctx);
      // Follow and join tasks stay claimable until their reward is taken, so counting them would
      // keep the dot lit for a user who has not visited anything.
      const claimTasks = tasks
        .filter(({ task }) => task.status === TaskStatus.STATUS_PENDING_REWARD && !followTypes.includes(task.type))
        .map(({ task }) => task.type);
      // Only asks and marks nothing, so polling the dot does not use up the new tasks; `getTasks`
      // does that.
      const newTasks = rewardStoreOf(store).unseenTasks(
        user.user_id,
        tasks.map(({ task }) => task.type),
      );
      return create(GetTaskRedDotResponseSchema, { claimTasks, newTasks });
    },
  };
}

export function taskServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: TaskService, handlers: taskHandlers })];
}
