// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { localization } from "../../../localisation/localization.js";
import { AsyncNotifier, Notifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PromptLimitUsageModel } from "../../../domain/models/prompt-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPromptLimitUsageControllerProvider } from "../state/prompt-picker-state.js";
import { LimitedUsagePromptDialog } from "./limited-usage-dialog.js";

const zone = process.env.TZ;
beforeAll(() => {
  // The expected reset text contains an offset and a local date, so the zone has to be fixed
  // before anything is rendered.
  process.env.TZ = "UTC";
  // Returns the key itself, with the argument values in brackets after it, so the tests can check
  // which message is shown and what it was given without depending on a language.
  const translate = (key: string, args?: Record<string, string>) =>
    args ? `${key}(${Object.values(args).join(",")})` : key;
  setTranslate(translate);
  vi.spyOn(localization, "tr").mockImplementation(translate);
  return () => void (process.env.TZ = zone);
});
afterEach(cleanup);

/**
 * Renders the dialog with a fixed plan and usage by overriding the two providers it watches.
 */
async function show(plan: SubscriptionPlan, usage: PromptLimitUsageModel) {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: chatPromptLimitUsageControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<PromptLimitUsageModel> {
            /**
             * build is an instance field holding an arrow function, so each notifier answers with
             * the usage passed to show and makes no request.
             */
            build = async () => usage;
          })(),
      },
      {
        provider: userSubscriptionControllerProvider,
        create: () =>
          new (class extends Notifier<UserSubscription> {
            build = () => new UserSubscription({ plan });
          })(),
      },
    ],
  });
  // Waits for the usage before rendering. The test looks the panel up with getByTestId, which
  // throws at once instead of waiting, so a first render in the loading state would fail it.
  await container.read(chatPromptLimitUsageControllerProvider("lab").future);
  render(
    <ProviderScope container={container}>
      <LimitedUsagePromptDialog category="lab" />
    </ProviderScope>,
  );
}

describe("the limited-usage dialog", () => {
  // Both deluxe plans are without an upgrade, while free, elite and imperial are offered one.
  it.each([
    [SubscriptionPlan.deluxe_monthly, false],
    [SubscriptionPlan.deluxe_yearly, false],
    [SubscriptionPlan.elite_monthly, true],
    [SubscriptionPlan.imperial_yearly, true],
    [SubscriptionPlan.free, true],
  ])("on %s the upgrade is offered: %s", async (plan, offered) => {
    await show(plan, new PromptLimitUsageModel({ used: 5, limit: 5, resetTime: 0 }));
    const panel = screen.getByTestId("limited-usage-panel");
    expect(panel.querySelector(".limited-usage-count")?.textContent).toBe("5/5");
    // A reset time of 0 is the epoch, with the offset before it.
    expect(panel.textContent).toContain("dialog_prompt_limited_usage_message_4(UTC+0 01/01/1970 00:00)");
    // Each row checks presence and absence in one comparison: for deluxe, offered is false, so the
    // upgrade message and both its buttons must be missing and the single closing button must be
    // there.
    expect(screen.queryByText("dialog_prompt_limited_usage_message_5") !== null).toBe(offered);
    expect(screen.queryByText("upgrade") !== null).toBe(offered);
    expect(screen.queryByText("cancel") !== null).toBe(offered);
    expect(screen.queryByText("i_got_it") !== null).toBe(!offered);
  });
});
