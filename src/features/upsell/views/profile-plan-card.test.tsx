// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { ProfilePlanCard } from "./profile-plan-card.js";
import { AppType } from "../../../domain/enums/app-enums.js";

beforeAll(() => {
  // Each text renders as its key, which is why the cases below look for "unlimited" and "upgrade".
  setTranslate((key) => key);
  setBuildChannel(AppType.lumoria_android_stripe);
});
// A card left mounted would give getByText several matches, which makes it throw.
afterEach(cleanup);

function renderCard(plan: SubscriptionPlan) {
  const container = new ProviderContainer();
  // The state is written before the render, so the card's first draw already has the plan under
  // test.
  container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
    plan,
    messagesLimit: 900,
    messagesUsed: 12,
  });
  render(
    <ProviderScope container={container}>
      <ProfilePlanCard />
    </ProviderScope>,
  );
}

describe("the profile plan card", () => {
  // All rows share a limit of 900 and 12 used messages. The deluxe rows show the word in place of
  // 900, and the yearly imperial row is the one without a pill.
  it.each([
    [SubscriptionPlan.deluxe_monthly, "12 / unlimited", true],
    [SubscriptionPlan.deluxe_yearly, "12 / unlimited", true],
    [SubscriptionPlan.imperial_monthly, "12 / 900", true],
    [SubscriptionPlan.imperial_yearly, "12 / 900", false],
    [SubscriptionPlan.free, "12 / 900", true],
  ])("%s reads %s, its upgrade pill shown: %s", (plan, usage, upgrade) => {
    renderCard(plan);
    expect(screen.getByText(usage)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw, so absence can be
    // compared too.
    expect(screen.queryByText("upgrade") !== null).toBe(upgrade);
  });
});
