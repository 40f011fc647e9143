// Reward codes and store keys from the rewards document: a code pays coins or messages within its
// window, while uses are left, once per user; a store key is used once and grants a plan, messages
// or a longer current plan.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import {
  CreateG2APaySubscriptionResponseSchema,
  G2APayService,
} from "../../src/protocol/gen/gateway/g2_a_pay_service_pb.js";
import {
  RewardCodeService,
  RewardErrorType,
  RewardResponseSchema,
  RewardType,
} from "../../src/protocol/gen/gateway/reward_code_service_pb.js";
import { businessError } from "../business-error.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { attemptKeyOf, orderLedgerOf } from "./order-ledger.js";
import { rewardStoreOf } from "./reward-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { subscriptionStoreOf } from "./subscription-store.js";
import { rewardsFileName } from "./task-services.js";
import { walletStoreOf } from "./wallet-store.js";

export interface RewardCodeEntry {
  code: string;
  reward: "coin" | "message";
  count: number;
  /** Redemptions allowed over all users; unlimited when absent. */
  uses?: number;
  /**
   * Both bounds are date texts for Date.parse. The start belongs to the window and the end does
   * not; a bound left out does not limit it.
   */
  start?: string;
  end?: string;
}

/**
 * A store key: `product` names what it buys as "<app>_sub_<plan>" (a plan of that type) or
 * "<app>_msg_<count>_messages"; `extend` adds a period to the current plan instead.
 */
export interface StoreKeyEntry {
  /**
   * Compared with the trimmed request text, so an entry written with outer spaces would not be
   * found.
   */
  key: string;
  product: string;
  extend?: boolean;
}

/**
 * Used when the rewards document is absent or has no "codes" list. An empty list counts as a list
 * and so switches this code off.
 */
const defaultCodes: readonly RewardCodeEntry[] = [{ code: "WELCOME60", reward: "coin", count: 60 }];

/**
 * The document is asked for on each call and not held here. Just the outer array is checked; the
 * entries are taken as T on trust, which is why reward tests the count itself.
 */
function listOf<T>(store: GatewayStore, name: string, fallback: readonly T[]): readonly T[] {
  const document = readDataDocument(store.location, rewardsFileName) as Record<string, unknown> | undefined;
  const list = document?.[name];
  return Array.isArray(list) ? (list as T[]) : fallback;
}

/**
 * A missing or unreadable date becomes NaN. Comparisons with NaN are false, so neither window test
 * below refuses because of it.
 */
const timeOf = (text: string | undefined) => (text ? Date.parse(text) : NaN);

function rewardHandlers(store: GatewayStore) {
  return {
    reward(req: { code: string }, ctx: HandlerContext) {
      const userId = callerOf(signInStoreOf(store), ctx).user_id;
      const rewards = rewardStoreOf(store);
      const refuse = (code: RewardErrorType) => create(RewardResponseSchema, { code });
      const entry = listOf<RewardCodeEntry>(store, "codes", defaultCodes).find((e) => e.code === req.code.trim());
      if (!entry || !Number.isInteger(entry.count)) return refuse(RewardErrorType.INVALID_CODE);
      const now = rewards.now();
      // At exactly the start the code works; at exactly the end it has expired.
      if (timeOf(entry.start) > now) return refuse(RewardErrorType.NOT_START);
      if (timeOf(entry.end) <= now) return refuse(RewardErrorType.TIMEOUT);
      const ledger = orderLedgerOf(store);
      // Set inside the callback and read in the catch block, it carries the reason past the thrown
      // error.
      let refusal: RewardErrorType | undefined;
      let order;
      try {
        order = ledger.open(
          userId,
          { kind: "reward", item: `code:${entry.code}`, amount: entry.count, platform: 0 },
          attemptKeyOf(ctx),
          () => {
            // The user's own use is tested before the total. With uses at 1, the person who
            // redeemed the code is told USED, while the next user is told NO_TIMES.
            if (rewards.codeUsedBy(entry.code, userId)) refusal = RewardErrorType.USED;
            else if (entry.uses !== undefined && rewards.codeUses(entry.code) >= entry.uses)
              refusal = RewardErrorType.NO_TIMES;
            if (refusal !== undefined) throw new ConnectError("refused", Code.FailedPrecondition);
          },
        );
      } catch (error) {
        // A known refusal is a normal reply with a code in it; errors from elsewhere are passed
        // on.
        if (refusal !== undefined) return refuse(refusal);
        throw error;
      }
      // The redemption and the payment are made in the same completion callback, so a code is
      // marked used where its reward is credited. The wallet entry keeps the order id.
      ledger.complete(order.id, (paid) => {
        rewards.recordRedemption(entry.code, userId);
        walletStoreOf(store).add(
          userId,
          entry.reward === "message" ? { bonus_messages: entry.count } : { coins: entry.count },
          { reason: "reward_code", orderId: paid.id },
        );
      });
      return create(RewardResponseSchema, {
        code: RewardErrorType.SUCCESS,
        rewardCount: entry.count,
        rewardType: entry.reward === "message" ? RewardType.MESSAGE : RewardType.COIN,
      });
    },
  };
}

function storeKeyHandlers(store: GatewayStore) {
  return {
    g2ASubscription(req: { key: string }, ctx: HandlerContext) {
      const userId = callerOf(signInStoreOf(store), ctx).user_id;
      const rewards = rewardStoreOf(store);
      const entry = listOf<StoreKeyEntry>(store, "storeKeys", []).find((e) => e.key === req.key.trim());
      // The prefix keeps store keys apart from reward codes in the shared redemption records: a
      // key ABC is counted as "key:ABC", a code ABC as "ABC".
      const usedName = `key:${entry?.key ?? ""}`;
      // The count covers every user, so a key spent by one person is invalid for the rest. Unknown
      // and spent keys get the same error.
      if (!entry || rewards.codeUses(usedName) > 0)
        throw businessError(GatewayErrorCode.G2AKeyInvalid, "the key is not valid");
      const subscriptions = subscriptionStoreOf(store);
      const held = subscriptions.current(userId);
      // "app_sub_2" splits into app, sub, 2 and "app_msg_50_messages" into app, msg, 50, messages.
      // The positions are fixed, so the app part must not contain an underscore.
      const parts = entry.product.split("_");
      // The grant and the record of the key's use are committed together. An error thrown inside
      // undoes both, which leaves the key usable after a refusal such as "plan held".
      store.db.transaction(() => {
        if (entry.extend) {
          if (!held) throw businessError(GatewayErrorCode.G2APlanTypeErr, "no plan to extend");
          // 30 days, or 2,592,000 seconds, are added to the present expiry and not to the current
          // time, so the remaining days are kept.
          subscriptions.save({ ...held, expire_time: held.expire_time + 30 * 86_400 });
        } else if (parts[1] === "sub") {
          // A renewing plan is also a held plan, so its more specific error has to be tested
          // first.
          if (held?.is_auto_renewal) throw businessError(GatewayErrorCode.G2AHaveAutoRenewSubscript, "plan renews");
          if (held) throw businessError(GatewayErrorCode.G2AHaveSubscript, "plan held");
          // A plan part that is not a number, or is 0, falls back to plan type 1.
          subscriptions.setSubscription(userId, { plan_type: Number(parts[2]) || 1, is_auto_renewal: 0 });
        } else if (parts[3] === "messages") {
          walletStoreOf(store).add(userId, { bonus_messages: Number(parts[2]) || 0 }, { reason: "store_key" });
        }
        rewards.recordRedemption(usedName, userId);
      })();
      return create(CreateG2APaySubscriptionResponseSchema, {
        product: entry.product,
        externMembership: entry.extend === true,
      });
    },
  };
}

export function rewardCodeServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: RewardCodeService, handlers: rewardHandlers }),
    defineServiceModule({ service: G2APayService, handlers: storeKeyHandlers }),
  ];
}
