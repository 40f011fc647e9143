/*
 * Checks the cancellation rules with no screen rendered: the privilege lines, the idle start of
 * the per-platform state, repeated refusals and the flow behind the unsubscribe row. The flow
 * cases run the real runCancelSubscriptionFlow against a new ProviderContainer whose subscription
 * is fixed, while the confirmation, the hint and cancelSubscription are spies, so the assertions
 * show which of the three was reached. The container variable is shared by the file: a case fills
 * it and the outer afterEach disposes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncLoading, Notifier, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { idleModule } from "../../../ui/testing/idle-module.js";
import { subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { InterceptResult } from "../../../domain/enums/purchase-enums.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import {
  subscriptionErrorDialogControllerProvider,
  subscriptionStateControllerProvider,
} from "../screen/subscription-controller.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { userSubscriptionControllerProvider } from "../../../session/user-subscription-controller.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import {
  CancelSubscriptionUrlController,
  cancelPrivilegeLines,
  cancelSubscriptionUrlControllerProvider,
  runCancelSubscriptionFlow,
} from "./cancel-subscription.js";

// Vitest hoists this call above the imports, so cancel-subscription.js already receives the spy.
// Spreading the original keeps the module's other exports, such as useDialogPop, which that file
// imports as well.
vi.mock("../../../ui/common/dialog-host.js", async (original) => ({
  ...(await original<object>()),
  showAppDialog: vi.fn(),
}));
vi.mock("../../../ui/common/hint-dialog.js", async (original) => ({
  ...(await original<object>()),
  showHintDialog: vi.fn(() => Promise.resolve(true)),
}));

/**
 * Takes the place of the session's subscription controller in the flow cases: build hands back the
 * given record at once, so isCancelAllowedInApp reads exactly the pay platform the case chose.
 */
class HeldSubscription extends Notifier<UserSubscription> {
  constructor(private readonly held: UserSubscription) {
    super();
  }
  build(): UserSubscription {
    return this.held;
  }
}

let container: ProviderContainer | undefined;
// Arguments are appended to the key, as in dialog_cancel_subscription_privilege_2(16), which is
// how the line cases can find a tier's number in the text without real translations.
beforeEach(() => setTranslate((key, args) => (args ? `${key}(${Object.values(args).join(",")})` : key)));
afterEach(() => container?.dispose());

describe("the cancel confirmation's lines", () => {
  it.each([
    [CardType.luxe, 12000, ["12,000", "16", "450"]],
    [CardType.elite, 700, ["700", "24", "550"]],
    [CardType.standard, 1500, ["1,500", "16", "275"]],
  ])("%s with %d messages lists %j first", (tier, limit, numbers) => {
    const lines = cancelPrivilegeLines(tier, limit);
    expect(lines).toHaveLength(5);
    numbers.forEach((number, index) => expect(lines[index]).toContain(number));
  });
});

describe("the per-platform cancel state", () => {
  it("is not running before any cancel, so a first tap is never taken for a second one", () => {
    container = new ProviderContainer();
    // A state that began as loading would make runCancelSubscriptionFlow return at its first
    // check, and the row could then never cancel.
    expect(container.read(cancelSubscriptionUrlControllerProvider(SubPayPlatform.onerway)).isLoading).toBe(false);
  });
});

describe("publishing refusals", () => {
  it("the same refusal twice reaches a listener twice", () => {
    startDiContainer([idleModule([subscriptionUseCaseType])]);
    container = new ProviderContainer();
    const seen: string[] = [];
    // Null values are skipped, so the list holds just the published refusals; two equal names
    // prove that the second one was not swallowed as an unchanged value.
    container.listen(subscriptionErrorDialogControllerProvider, (_previous, next) => {
      if (next) seen.push(next.name);
    });
    const controller = container.read(subscriptionStateControllerProvider.notifier);
    controller.handleInterceptResult(InterceptResult.Expensive, SubPayPlatform.stripe);
    controller.handleInterceptResult(InterceptResult.Expensive, SubPayPlatform.stripe);
    expect(seen).toEqual(["unableExpansive", "unableExpansive"]);
  });
});

describe("the cancel flow from the unsubscribe row", () => {
  const confirmAnswer = vi.mocked(showAppDialog);
  const hint = vi.mocked(showHintDialog);
  // Must run before the flow, since it creates the container the flow reads from. The spy goes on
  // the prototype because the family creates the notifier inside the container, where the test has
  // no instance to patch.
  const flowOn = (payPlatform: SubPayPlatform) => {
    container = new ProviderContainer({
      overrides: [
        {
          provider: userSubscriptionControllerProvider,
          create: () => new HeldSubscription(new UserSubscription({ payPlatform })),
        },
      ],
    });
    return vi.spyOn(CancelSubscriptionUrlController.prototype, "cancelSubscription").mockResolvedValue();
  };
  // Prototype spies outlive their container, so without this a replaced build or
  // cancelSubscription would leak into the next case.
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    // A full reset also drops the answer set by the previous case; for the hint, clearing the
    // recorded calls is enough.
    confirmAnswer.mockReset();
    hint.mockClear();
  });

  // After the platform come the dialog's answer, whether the screen is still mounted, and whether
  // a cancel is expected. An undefined answer is what the keep button's pop() gives, and the last
  // row shows that even a true answer is dropped once isMounted reports false.
  it.each([
    ["a card plan confirmed", SubPayPlatform.stripe, true, true, true],
    ["a store plan other than the App Store confirmed", SubPayPlatform.android, true, true, true],
    ["kept, dismissed or backed out of", SubPayPlatform.stripe, undefined, true, false],
    ["confirmed after the screen was closed", SubPayPlatform.paypal, true, false, false],
  ] as const)(
    "%s: cancels only on a confirmation while the screen stays",
    async (_name, platform, answer, mounted, cancels) => {
      const cancel = flowOn(platform);
      confirmAnswer.mockResolvedValue(answer);
      await runCancelSubscriptionFlow(container!, platform, () => mounted);
      expect(confirmAnswer).toHaveBeenCalledWith(expect.objectContaining({ name: "cancel_subscription_confirm" }));
      expect(hint).not.toHaveBeenCalled();
      expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    },
  );

  it("refuses an App Store plan with the hint, before any confirmation", async () => {
    // The refusal depends on the pay platform of the held subscription, not on the platform
    // argument, so the override is what makes this case reach the hint.
    const cancel = flowOn(SubPayPlatform.ios);
    await runCancelSubscriptionFlow(container!, SubPayPlatform.ios, () => true);
    expect(hint).toHaveBeenCalledWith({
      title: "common_subscription_confirmation",
      content: "dialog_ios_unable_cancel_plan",
      buttonText: "common_ok",
    });
    expect(confirmAnswer).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it("does nothing while a cancellation on that platform runs", async () => {
    const cancel = flowOn(SubPayPlatform.stripe);
    // With build replaced, the state is loading from its first read, as it would be halfway
    // through a cancel, and the flow has to stop before it asks anything.
    vi.spyOn(CancelSubscriptionUrlController.prototype, "build").mockReturnValue(asyncLoading());
    await runCancelSubscriptionFlow(container!, SubPayPlatform.stripe, () => true);
    expect(hint).not.toHaveBeenCalled();
    expect(confirmAnswer).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });
});
