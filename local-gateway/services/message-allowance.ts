// What a chat send costs the sender: the period's allowance first, then bonus messages; neither left
// refuses the send with InsufficientMessages before anything is stored.
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { businessError } from "../business-error.js";
import type { GatewayStore } from "../store.js";
import { subscriptionStoreOf } from "./subscription-store.js";
import { walletStoreOf } from "./wallet-store.js";

/** The pro line of a prompt's channel: an active chat package makes it free. */
const proLine = 2;

/** What one send took, so a stopped or failed reply can give it back. */
export interface MessageSpend {
  readonly userId: string;
  readonly fromAllowance: number;
  readonly fromBonus: number;
}

/**
 * Spends a send: twice the channel's credit cost (the credit usage lists the cost once), as the app counts it.
 * Throws 1007 when allowance and bonus together fall short.
 */
export function spendMessages(
  store: GatewayStore,
  userId: string,
  channel: { readonly credits: number; readonly line: number },
): MessageSpend {
  const subscriptions = subscriptionStoreOf(store);
  const wallets = walletStoreOf(store);
  return store.db.transaction((): MessageSpend => {
    const held = subscriptions.current(userId);
    const row = held ?? subscriptions.base(userId);
    const chatPackage = row.chat_package_end > subscriptions.nowSeconds();
    const cost = chatPackage && channel.line === proLine ? 0 : 2 * Math.max(0, Math.trunc(channel.credits));
    if (cost === 0) return { userId, fromAllowance: 0, fromBonus: 0 };
    const limit = subscriptions.allowanceOf(held?.plan_type ?? 0, row.pay_platform) + row.increase_message_count;
    const allowanceLeft = Math.max(0, limit - row.used_message_count);
    const fromAllowance = Math.min(cost, allowanceLeft);
    const fromBonus = cost - fromAllowance;
    const bonus = wallets.wallet(userId).bonus_messages;
    if (fromBonus > bonus) throw businessError(GatewayErrorCode.InsufficientMessages, "InsufficientMessages");
    if (fromAllowance > 0) subscriptions.save({ ...row, used_message_count: row.used_message_count + fromAllowance });
    if (fromBonus > 0) wallets.add(userId, { bonus_messages: -fromBonus }, { reason: "chat_send" });
    return { userId, fromAllowance, fromBonus };
  })();
}

/** The period's allowance counted as spent, so the bonus messages are all a user has left (test set-ups). */
export function spendWholeAllowance(store: GatewayStore, userId: string): void {
  const subscriptions = subscriptionStoreOf(store);
  const held = subscriptions.current(userId);
  const row = held ?? subscriptions.base(userId);
  const allowance = subscriptions.allowanceOf(held?.plan_type ?? 0, row.pay_platform);
  subscriptions.save({ ...row, used_message_count: allowance + row.increase_message_count });
}

/** Gives a taken-back send its messages again. */
export function refundMessages(store: GatewayStore, spend: MessageSpend): void {
  if (spend.fromAllowance === 0 && spend.fromBonus === 0) return;
  const subscriptions = subscriptionStoreOf(store);
  store.db.transaction(() => {
    const row = subscriptions.current(spend.userId) ?? subscriptions.base(spend.userId);
    if (spend.fromAllowance > 0)
      subscriptions.save({ ...row, used_message_count: Math.max(0, row.used_message_count - spend.fromAllowance) });
    if (spend.fromBonus > 0)
      walletStoreOf(store).add(spend.userId, { bonus_messages: spend.fromBonus }, { reason: "chat_refund" });
  })();
}
