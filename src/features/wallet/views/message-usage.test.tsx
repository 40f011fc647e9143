// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userChatPackageControllerProvider } from "../../../session/wallet-controller.js";
import { chatPackageExpiresSoon, MessageUsageCard } from "./message-usage.js";
import { AppType } from "../../../domain/enums/app-enums.js";

beforeAll(() => {
  // Appends the arguments to the key, so that the figures handed to a translation can be checked
  // in the rendered text.
  setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key));
  // The card leaves out its chat package part on the iOS store channel, so the tests need another
  // channel to see it.
  setBuildChannel(AppType.lumoria_android_stripe);
});
afterEach(cleanup);

const day = 24 * 60 * 60 * 1000;

/**
 * Seeds the session state before rendering, so the first render already has it. 150 messages used
 * against a limit of 100 is deliberate: the card is expected to show 100 as used. `packageEnd` is
 * in epoch milliseconds, and 0 stands for no package.
 */
function renderCard(plan: SubscriptionPlan, packageEnd: number) {
  const container = new ProviderContainer();
  container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
    plan,
    messagesLimit: 100,
    messagesUsed: 150,
  });
  container.read(userChatPackageControllerProvider.notifier).state = packageEnd;
  render(
    <ProviderScope container={container}>
      <MessageUsageCard />
    </ProviderScope>,
  );
  return container;
}

describe("the message usage card", () => {
  // The second figure is the word for deluxe and the limit of 100 for the others. The free plan
  // alone lacks the increase button.
  it.each([
    [SubscriptionPlan.deluxe_yearly, "ultra_speed_messages_usage(100,unlimited)", true],
    [SubscriptionPlan.premium_monthly, "ultra_speed_messages_usage(100,100)", true],
    [SubscriptionPlan.free, "ultra_speed_messages_usage(100,100)", false],
  ])("on %s reads %s, with the increase button %s", (plan, allowance, increase) => {
    renderCard(plan, 0);
    expect(screen.getByText(allowance)).toBeTruthy();
    expect(screen.queryByText("subscription_manage_increase_limit") !== null).toBe(increase);
    expect(screen.getByText("common_pick_one")).toBeTruthy();
  });

  it.each([
    [2, true],
    [10, false],
  ])("a package ending in %i days shows the countdown, the expiry box %s", (days, box) => {
    renderCard(SubscriptionPlan.premium_monthly, Date.now() + days * day);
    // Whole hours past a day, as the shared countdown writes them without days.
    const hours = Number(screen.getByRole("timer").textContent!.split(":")[0]);
    // Some time passes between computing the end and drawing it, so two days may read as 47 hours
    // and some minutes or as exactly 48.
    expect(hours === days * 24 - 1 || hours === days * 24).toBe(true);
    expect(screen.queryByText("manage_subscription_chat_package_expires_day") !== null).toBe(box);
    expect(screen.queryByText("common_pick_one")).toBeNull();
  });

  it("a package already ended still counts down from zero, without the expiry box", () => {
    // A past end is still above 0, so the card picks the countdown over the pick button, while the
    // negative remainder keeps the expiry box away.
    renderCard(SubscriptionPlan.premium_monthly, Date.now() - 1000);
    expect(screen.getByRole("timer").textContent).toBe("00:00:00");
    expect(screen.queryByText("manage_subscription_chat_package_expires_day")).toBeNull();
  });

  it("counts whole days up to seven as soon", () => {
    // Eight days less a millisecond still floors to 7 and counts as soon; the full eight days do
    // not.
    expect([chatPackageExpiresSoon(0), chatPackageExpiresSoon(8 * day - 1), chatPackageExpiresSoon(8 * day)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
