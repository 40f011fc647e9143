// How often the service summarises: a user setting, bounded by the plan.
import { Notifier, notifierProvider } from "../../../di/index.js";
import { ChatAutoSummaryFrequency } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";

const labelKeys = [
  "chat_auto_summary_frequency_disable",
  "chat_auto_summary_frequency_low",
  "chat_auto_summary_frequency_medium",
  "chat_auto_summary_frequency_high",
];

/** The option's label by its position. */
export function frequencyLabelKey(frequency: ChatAutoSummaryFrequency): string {
  return labelKeys[ChatAutoSummaryFrequency.values.indexOf(frequency)] ?? labelKeys[0]!;
}

/** 10, 20 and 40 read back as themselves; anything else is no summary. */
export function frequencyFromStored(value: number): ChatAutoSummaryFrequency {
  switch (value) {
    case 10:
      return ChatAutoSummaryFrequency.high;
    case 20:
      return ChatAutoSummaryFrequency.medium;
    case 40:
      return ChatAutoSummaryFrequency.low;
    default:
      return ChatAutoSummaryFrequency.noSummary;
  }
}

/** The cheapest plan that may choose the option; none when every plan may. */
export function minimumPlanOf(frequency: ChatAutoSummaryFrequency): SubscriptionPlan | null {
  if (frequency === ChatAutoSummaryFrequency.medium) return SubscriptionPlan.premium_monthly;
  if (frequency === ChatAutoSummaryFrequency.high) return SubscriptionPlan.elite_monthly;
  return null;
}

/** The options each plan may choose, in rank order of the plans. */
export const allowedSummaryFrequencies: ReadonlyMap<SubscriptionPlan, readonly ChatAutoSummaryFrequency[]> = new Map(
  SubscriptionPlan.values.map((plan) => {
    const { noSummary, low, medium, high } = ChatAutoSummaryFrequency;
    if (plan.value <= SubscriptionPlan.standard_yearly.value) return [plan, [noSummary, low]];
    if (plan.value <= SubscriptionPlan.deluxe_yearly.value) return [plan, [noSummary, low, medium]];
    return [plan, [noSummary, low, medium, high]];
  }),
);

export class ChatAutoSummaryFrequencyController extends Notifier<ChatAutoSummaryFrequency> {
  build(): ChatAutoSummaryFrequency {
    this.ref.watch(userSubscriptionControllerProvider.select((subscription) => subscription.plan));
    const stored = this.ref.watch(
      userSettingsControllerProvider.select((settings) => settings.autoSummarizationFrequency),
    );
    return frequencyFromStored(stored);
  }

  /** False, changing nothing, when the plan does not allow the option. */
  setFrequency(option: ChatAutoSummaryFrequency): boolean {
    const plan = this.ref.read(userSubscriptionControllerProvider).plan;
    if (!(allowedSummaryFrequencies.get(plan) ?? []).includes(option)) return false;
    void this.ref.read(userSettingsControllerProvider.notifier).setAutoSummarizationFrequency(option.value);
    this.state = option;
    return true;
  }
}

export const chatAutoSummaryFrequencyControllerProvider = notifierProvider(
  "chatAutoSummaryFrequencyControllerProvider",
  () => new ChatAutoSummaryFrequencyController(),
);
