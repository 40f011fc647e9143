// The bubble behind a plan card's tappable tags: what unlimited means, or the plan's limited model uses.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import type { ProviderContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { PromptLimitCategoryModel } from "../../../domain/models/prompt-records.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  subscriptionInfoControllerProvider,
  subscriptionPriceCardControllerProvider,
} from "../../subscription/index.js";

/** One page's limit bubble: at most one is open at a time. */
export interface LimitBubblePage {
  bubble: OverlayEntry | undefined;
  /** Set while a tap waits for the limits, so a second tap opens nothing more. */
  opening: boolean;
}

export const unlimitedMessageTipsTag = "unlimited_message_tips";

/** The lines of the selected plan's limits: "name: count". */
export function limitUsageLinesOf(limits: readonly PromptLimitCategoryModel[], plan: SubscriptionPlan): string[] {
  return limits.filter((limit) => limit.plan === plan).map((limit) => `${limit.name}: ${limit.limitCount}`);
}

// The rows draw nothing from the limits, so they do not watch them: a tap on a row's link reads the provider's
// latest list here, which is what a rebuild would have given it.
async function limitsOf(container: ProviderContainer): Promise<readonly PromptLimitCategoryModel[] | null> {
  try {
    return await container.read(subscriptionPriceCardControllerProvider.future);
  } catch {
    return null;
  }
}

export async function showLimitUsageBubble(
  page: LimitBubblePage,
  anchor: Element,
  tag: string,
  container: ProviderContainer,
): Promise<void> {
  const open = () => page.bubble?.mounted === true;
  if (open() || page.opening) return;
  page.opening = true;
  try {
    let message: string;
    let lines: string[] = [];
    if (tag === unlimitedMessageTipsTag) {
      message = tr("deluxe_unlimited_message_tips");
    } else {
      const limits = await limitsOf(container);
      // Limits that cannot be loaded open no bubble.
      if (limits === null) return;
      const info = container.read(subscriptionInfoControllerProvider);
      const plan = (info.status === "data" ? info.value?.selectedPlan : undefined) ?? SubscriptionPlan.free;
      message = tr("bubble_prompt_limited_usage") + "\n";
      lines = limitUsageLinesOf(limits, plan);
    }
    if (!anchor.isConnected || open()) return;
    const close = () => {
      page.bubble?.remove();
      page.bubble = undefined;
    };
    page.bubble = await showGuideBubble(anchor, "limit_usage", message, {
      direction: BubbleDirection.top,
      gap: 4,
      showArrow: false,
      extra:
        lines.length > 0 ? (
          <div className="up-limit-lines">
            {lines.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        ) : undefined,
      onTap: close,
    });
  } finally {
    page.opening = false;
  }
}
