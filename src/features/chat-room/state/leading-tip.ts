import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { channelOf } from "../../prompts/index.js";

// The purchase tip under the newest pending reply: offered on the free nsfw model only, never on deluxe.

export const leadingTipDelayMs = 5000;
export const freeModelSlugs: readonly string[] = ["free-lumoria-llm-1109-nsfw"];
export const leadingTipKeys = ["guided_purchase_tips_a", "guided_purchase_tips_b", "guided_purchase_tips_c"] as const;

export interface LoadingTipModel {
  readonly index: number;
  readonly text: string;
}

/** The slug of the channel the room's selection runs on, or "" without a model. */
export function selectedSlug(selection: ChatPromptSelection): string {
  return channelOf(selection.model, selection.contextType)?.slug ?? "";
}

/** Half the time one of the three tips, when the plan and the model allow one at all. */
export function drawLeadingTip(
  plan: SubscriptionPlan,
  slug: string,
  texts: readonly string[],
  random: () => number = Math.random,
): LoadingTipModel | null {
  if (plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly) return null;
  if (!freeModelSlugs.includes(slug) || texts.length === 0) return null;
  if (random() >= 0.5) return null;
  const index = Math.min(texts.length - 1, Math.floor(random() * texts.length));
  return { index, text: texts[index]! };
}
