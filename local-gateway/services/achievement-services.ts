// The achievement calls: fifteen milestones over check-ins and the likes and favourites the user's
// characters and memories received, each reached once, announced once (GetPopup), paid once
// (GetReward) and counted on the red dot until paid.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { AchievementSchema, type Achievement } from "../../src/protocol/gen/achievement/achievement_pb.js";
import { RewardState, TaskType } from "../../src/protocol/gen/common/activity_task_pb.js";
import {
  AchievementService,
  GetAchievementsResponseSchema,
  GetPopupResponseSchema,
  GetRedDotResponseSchema,
  GetRewardResponseSchema,
} from "../../src/protocol/gen/gateway/achievement_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { rewardStoreOf } from "./reward-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { walletStoreOf } from "./wallet-store.js";

/**
 * What a milestone is measured by; each name is a key of the totals that metricsOf returns.
 */
type Metric = "checkIns" | "likes" | "favourites" | "memoryLikes";

/**
 * Reached when the metric is at least the limit; coins is what the claim pays. The id is what the
 * user's marks and the reward orders refer to, so it must keep its meaning.
 */
interface Milestone {
  id: number;
  metric: Metric;
  limit: number;
  coins: number;
}

/** Ids 1 to 15, in list order; the app has a title and a description for each. */
export const milestones: readonly Milestone[] = [
  { id: 1, metric: "checkIns", limit: 1, coins: 10 },
  { id: 2, metric: "checkIns", limit: 7, coins: 50 },
  { id: 3, metric: "checkIns", limit: 30, coins: 200 },
  { id: 4, metric: "checkIns", limit: 100, coins: 1000 },
  { id: 5, metric: "likes", limit: 10, coins: 20 },
  { id: 6, metric: "likes", limit: 100, coins: 100 },
  { id: 7, metric: "likes", limit: 1000, coins: 500 },
  { id: 8, metric: "likes", limit: 10000, coins: 2000 },
  { id: 9, metric: "favourites", limit: 10, coins: 20 },
  { id: 10, metric: "favourites", limit: 100, coins: 100 },
  { id: 11, metric: "favourites", limit: 1000, coins: 500 },
  { id: 12, metric: "favourites", limit: 10000, coins: 2000 },
  { id: 13, metric: "memoryLikes", limit: 10, coins: 20 },
  { id: 14, metric: "memoryLikes", limit: 100, coins: 100 },
  { id: 15, metric: "memoryLikes", limit: 1000, coins: 500 },
];

/**
 * Counts everything afresh for one user. Likes and favourites are counted by row over the
 * characters the user created. Memory likes are summed instead, because one row there carries a
 * count of its own; SUM over no rows is NULL, which COALESCE turns into 0.
 */
function metricsOf(store: GatewayStore, userId: string): Record<Metric, number> {
  const rewards = rewardStoreOf(store);
  return {
    checkIns: rewards.claimCount(userId, TaskType.TYPE_DAILY_CHECKIN),
    likes: rewards.countIn(
      "character_likes",
      `SELECT COUNT(*) AS n FROM character_likes l JOIN characters c ON c.id = l.character_id WHERE c.creator_id = ?`,
      userId,
    ),
    favourites: rewards.countIn(
      "character_favourites",
      `SELECT COUNT(*) AS n FROM character_favourites f JOIN characters c ON c.id = f.character_id
       WHERE c.creator_id = ?`,
      userId,
    ),
    memoryLikes: rewards.countIn(
      "memory_likes",
      `SELECT COALESCE(SUM(l.count), 0) AS n FROM memory_likes l JOIN memories m ON m.id = l.memory_id
       WHERE m.owner_id = ?`,
      userId,
    ),
  };
}

/** The user's achievements now; a milestone reached for the first time is marked with the time. */
function achievementsOf(store: GatewayStore, userId: string): Achievement[] {
  const rewards = rewardStoreOf(store);
  const metrics = metricsOf(store, userId);
  // Marking comes before reading the marks, so a milestone reached just now is already in this
  // answer. With 7 check-ins, ids 1 and 2 are marked and 3 is not.
  for (const m of milestones) if (metrics[m.metric] >= m.limit) rewards.markReached(userId, m.id);
  const marks = rewards.marks(userId);
  return milestones.map((m) => {
    const mark = marks.get(m.id);
    // The state follows the mark, not the present total: a milestone once reached stays claimable
    // when likes are withdrawn later, though rate then shows the lower number.
    const state = !mark
      ? RewardState.UNDONE
      : mark.claimed_at === null
        ? RewardState.PENDING_REWARD
        : RewardState.COMPLETE;
    // The ids fall into groups of four, one group per metric: id 5 gives pId 2 and Level 1, id 15
    // gives pId 4 and Level 3. acquiredAt is the claim time once paid, the time of reaching before
    // that, and 0 when neither exists.
    return create(AchievementSchema, {
      id: BigInt(m.id),
      pId: BigInt(Math.ceil(m.id / 4)),
      Level: ((m.id - 1) % 4) + 1,
      rewardType: 1,
      rewardCount: m.coins,
      // Seconds since the epoch, as kept.
      acquiredAt: BigInt(mark?.claimed_at ?? mark?.reached_at ?? 0),
      state,
      popUp: mark?.popped === 1,
      limit: m.limit,
      rate: metrics[m.metric],
    });
  });
}

function achievementHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx).user_id;
  return {
    getAchievements(_req: object, ctx: HandlerContext) {
      return create(GetAchievementsResponseSchema, { items: achievementsOf(store, caller(ctx)) });
    },
    // Each reached milestone is announced once.
    getPopup(_req: object, ctx: HandlerContext) {
      const userId = caller(ctx);
      // A reward claimed before its popup was fetched is no longer pending and so is not
      // announced.
      const items = achievementsOf(store, userId).filter((a) => a.state === RewardState.PENDING_REWARD && !a.popUp);
      rewardStoreOf(store).markPopped(
        userId,
        items.map((a) => Number(a.id)),
      );
      // These items were built before the marking and still say false, so the flag is set by hand
      // to match what is now stored.
      return create(GetPopupResponseSchema, { items: items.map((a) => ({ ...a, popUp: true })) });
    },
    getReward(req: { id: bigint }, ctx: HandlerContext) {
      const userId = caller(ctx);
      // Compared as bigint, the type of the request's id, so a huge id is not rounded into a valid
      // one.
      const milestone = milestones.find((m) => BigInt(m.id) === req.id);
      if (!milestone) throw new ConnectError(`no achievement ${req.id}`, Code.NotFound);
      const rewards = rewardStoreOf(store);
      const ledger = orderLedgerOf(store);
      // The order names the milestone and its coins, and the attempt key ties it to this try of
      // the client.
      const order = ledger.open(
        userId,
        { kind: "reward", item: `achievement:${milestone.id}`, amount: milestone.coins, platform: 0 },
        attemptKeyOf(ctx),
        () => {
          // Works out the state afresh, so a reward can be claimed without listing the
          // achievements first. It is handed to the ledger as a callback: run ahead of open, it
          // would refuse a repeated attempt whose reward is already paid, since the state is
          // COMPLETE by then.
          const state = achievementsOf(store, userId).find((a) => a.id === req.id)?.state;
          if (state !== RewardState.PENDING_REWARD)
            throw new ConnectError("the achievement's reward cannot be claimed", Code.FailedPrecondition);
        },
      );
      ledger.complete(order.id, (paid) => {
        // Claiming comes before paying. When the mark was already claimed this throws, and the
        // line that adds the coins is not reached.
        if (!rewards.markClaimed(userId, milestone.id))
          throw new ConnectError("the achievement's reward was claimed already", Code.FailedPrecondition);
        walletStoreOf(store).add(userId, { coins: milestone.coins }, { reason: "achievement", orderId: paid.id });
        return { coins: milestone.coins };
      });
      return create(GetRewardResponseSchema, {});
    },
    getRedDot(_req: object, ctx: HandlerContext) {
      // Popups make no difference here: an announced milestone still counts until its reward is
      // claimed.
      const count = achievementsOf(store, caller(ctx)).filter((a) => a.state === RewardState.PENDING_REWARD).length;
      return create(GetRedDotResponseSchema, { count });
    },
  };
}

export function achievementServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: AchievementService, handlers: achievementHandlers })];
}
