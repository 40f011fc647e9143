// The time label of conversation rows and the per-character conversation limit of the imperial plans.
import { formatDatePattern } from "../../../ui/common/formatters.js";
import type { Reader } from "./reader.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  subscriptionPlanBenefitsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import { characterConversationsControllerProvider } from "./character-conversations.js";

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "jm" today, "yesterday", "MMMd" this year, else "yMMMd"; `createdAt` in milliseconds, above 0. */
export function conversationTimeLabel(createdAt: number, now: Date = new Date(), locale?: string): string {
  const t = new Date(createdAt);
  if (sameDay(t, now)) return formatDatePattern(t, "jm", { locale });
  if (sameDay(t, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return tr("yesterday");
  return formatDatePattern(t, t.getFullYear() === now.getFullYear() ? "MMMd" : "yMMMd", { locale });
}

export const isImperialPlan = (plan: SubscriptionPlan) =>
  plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly;

/**
 * Whether an imperial user already holds as many conversations with the character as the plan allows;
 * `showLimitDialog` tells them and resolves when it closes. Any error counts as not reached.
 */
export async function checkConversationLimit(
  ref: Reader,
  characterId: string,
  showLimitDialog: () => Promise<unknown>,
): Promise<boolean> {
  try {
    const plan = ref.read(userSubscriptionControllerProvider).plan;
    if (!isImperialPlan(plan)) return false;
    const [conversations, benefits] = await Promise.all([
      ref.read(characterConversationsControllerProvider(characterId).future),
      ref.read(subscriptionPlanBenefitsControllerProvider.future),
    ]);
    const limit = benefits.get(plan)?.concurrentChatsLimit;
    if (limit === undefined || conversations.length < limit) return false;
    await showLimitDialog();
    return true;
  } catch {
    return false;
  }
}

/** The new chat sheet's limit: the plan's conversations per character, 1 when the plan has no entry; a failed
 * load is passed on. */
export async function newChatLimitOf(ref: Reader): Promise<number> {
  const plan = ref.read(userSubscriptionControllerProvider).plan;
  const benefits = await ref.read(subscriptionPlanBenefitsControllerProvider.future);
  return benefits.get(plan)?.concurrentChatsLimit ?? 1;
}
