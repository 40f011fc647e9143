/*
 * Runs the session's wallet controller against hand-set balances and subscriptions, to pin down
 * how the remaining messages, the local count and the split between allowance and bonus are worked
 * out. walletOn builds a fresh container per call, sets the subscription, then puts the balances
 * through updateWallet, so a test starts from known numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer, ViewRef } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { WalletUseCase } from "../data/wallet-repository.js";
import { walletUseCaseType } from "../../../session/index.js";
import { hasEnoughDiamonds, walletControllerProvider } from "../../../session/wallet-controller.js";
import { emptyWallet } from "../../../session/wallet-request.js";

// A fetch that reaches this repository fails, so the expected numbers rest on the balances
// walletOn writes itself.
beforeAll(() => {
  const nothing = { fetchWallet: () => Promise.reject(new Error("signed out")) };
  startDiContainer([diModule((m) => m.factory(walletUseCaseType, () => new WalletUseCase(nothing)))]);
});
afterAll(() => startDiContainer([]));

function walletOn(subscription: Partial<ConstructorParameters<typeof UserSubscription>[0]>, bonusMessages = 5) {
  const container = new ProviderContainer();
  container.listen(walletControllerProvider, () => {});
  container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
    plan: SubscriptionPlan.standard_monthly,
    ...subscription,
  });
  const controller = container.read(walletControllerProvider.notifier);
  // The balances go in with remainMessages at 0; updateWallet works that field out from the
  // subscription set just above, so the subscription has to come first.
  controller.state = controller.updateWallet(emptyWallet.copyWith({ bonusMessages, diamonds: 30 }));
  return { container, controller };
}

describe("the wallet's counts", () => {
  // 90 + 10 allowed, less 40 used, plus 5 bonus is 65. One send takes the count to 2 and the
  // wallet to 63; taking back 9 returns just those 2.
  it("an allowance of 100 with 40 used and 5 bonus leaves 65; a send counts twice; a take-back stops at 0", () => {
    const { controller } = walletOn({ messagesLimit: 90, increaseMessageCount: 10, messagesUsed: 40 });
    expect(controller.state.remainMessages).toBe(65);
    controller.increaseMessagesCount(1);
    expect([controller.tmpMessagesCount, controller.state.remainMessages]).toEqual([2, 63]);
    controller.decreaseMessagesCount(0);
    controller.decreaseMessagesCount(-3);
    expect(controller.tmpMessagesCount).toBe(2);
    controller.decreaseMessagesCount(9);
    expect([controller.tmpMessagesCount, controller.state.remainMessages]).toEqual([0, 65]);
  });

  // The limit of -5 is taken as 0, so 3 bonus + 0 - 7 used gives -4. With no allowance the 7 used
  // stay on the plan and the bonus is left at 3.
  it("a negative allowance counts as none, and the remainder may go below 0", () => {
    const { controller } = walletOn({ messagesLimit: -5, messagesUsed: 7 }, 3);
    expect(controller.state.remainMessages).toBe(-4);
    expect(controller.currentBonusMessages()).toBe(3);
    expect(controller.subscriptionMessagesUsed()).toBe(7);
  });

  // With 103 used, 100 go to the plan and 3 to the bonus, leaving 2 of 5; at 200 the bonus stops
  // at 0.
  it.each([
    [30, 5, 30],
    [103, 2, 100],
    [200, 0, 100],
  ])("bonus messages are spent after the allowance: %i used of 100 leaves %i bonus", (used, bonus, onPlan) => {
    const { controller } = walletOn({ messagesLimit: 100, messagesUsed: used });
    expect(controller.currentBonusMessages()).toBe(bonus);
    expect(controller.subscriptionMessagesUsed()).toBe(onPlan);
  });

  // Three sends count as 6, and the new state reports 6 used. Keeping the local count as well
  // would charge them twice and leave 93 instead of 5 + 100 - 6 = 99.
  it("a new subscription state resets the local count", () => {
    const { container, controller } = walletOn({ messagesLimit: 100 });
    controller.increaseMessagesCount(3);
    container.read(userSubscriptionControllerProvider.notifier).state = new UserSubscription({
      plan: SubscriptionPlan.standard_monthly,
      messagesLimit: 100,
      messagesUsed: 6,
    });
    expect([controller.tmpMessagesCount, controller.state.remainMessages]).toEqual([0, 99]);
  });

  // The bare container has nothing listening to the wallet, so the check throws before any cost
  // matters. Holding exactly the cost is enough: 30 diamonds cover 30 but not 31.
  it("the diamond check needs a screen that watches the wallet", () => {
    const bare = new ViewRef(new ProviderContainer());
    expect(() => hasEnoughDiamonds(bare, () => 1)).toThrow("Should watch walletControllerProvider.");
    const { container } = walletOn({});
    const ref = new ViewRef(container);
    expect([hasEnoughDiamonds(ref, () => 30), hasEnoughDiamonds(ref, () => 31)]).toEqual([true, false]);
  });
});
