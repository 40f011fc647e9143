/*
 * Feeds store purchase events to the plan screen's controller and checks the state they leave in
 * the providers: result, purchase state, error text, recorded product and restore flag. The
 * controllers run in a real provider container; the use case beneath them is a stub. A test builds
 * the scene with `screenWith`, which loads the plans before anything is delivered, then awaits
 * each event's handling and reads the providers. The second group needs no container: it checks
 * the plan comparison and the date text as plain functions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppConfig, setAppConfig } from "../../../shell/brand/app-config.js";
import { asyncLoading, diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { PurchaseInnerStatus } from "../../../domain/enums/purchase-enums.js";
import { SubscriptionInfo } from "../../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import type { PurchaseEvent } from "../../payments/index.js";
import { type SubscriptionUseCase, subscriptionUseCaseType } from "../data/subscription-use-case.js";
import { subscriptionInfoControllerProvider } from "../state/subscription-info.js";
import { plainUtcDate, resultDateText } from "./subscription-result-dialogs.js";
import {
  subscriptionErrorMessageControllerProvider,
  subscriptionProductIdControllerProvider,
  subscriptionStateControllerProvider,
  newSubscriptionSettle,
  subChangeTypeOf,
  subscriptionExpireDateControllerProvider,
  subscriptionRestoreControllerProvider,
  subscriptionResultControllerProviderProvider,
  subscriptionScreenControllerProvider,
} from "./subscription-controller.js";

// The store-failure text is built with `appConfig().supportEmail`, so a config must be set first.
// Creating the object from the prototype skips the constructor, and the one field read here is
// filled in.
beforeAll(() =>
  setAppConfig(Object.assign(Object.create(AppConfig.prototype) as AppConfig, { supportEmail: "help@x" })),
);
// `newSubscriptionSettle` is one object shared by the whole module, so a stubbed `wait` would
// otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The card map can stay empty because the kind of change is worked out from the two plans alone.
 */
const info = (currentPlan: SubscriptionPlan, selectedPlan: SubscriptionPlan) =>
  new SubscriptionInfo({ subscriptions: new Map<CardType, never>(), currentPlan, selectedPlan });

/**
 * Compared by identity in `subscribed`, so it must stay one shared function and not be written
 * inline.
 */
const noListener = () => {};

/** The screen's controller over a use case whose events the test sends; the plans as given. */
async function screenWith(plans: SubscriptionInfo, recorded: string | null) {
  let send: (event: PurchaseEvent) => void = noListener;
  const useCase: Partial<SubscriptionUseCase> = {
    // Keeps the listener that the controller's `build` hands over. Unsubscribing does not put
    // `noListener` back, so `subscribed` tells that a subscription was made, not that it still
    // stands.
    subscribePurchaseEvents: (listener) => {
      send = listener;
      return () => {};
    },
    startPurchaseListening: () => Promise.resolve(true),
    stopPurchaseListening: () => {},
    loadSubscriptionInfo: () => Promise.resolve(plans),
  };
  // Must come before the screen controller is first read, since its constructor resolves the use
  // case from here. The factory hands out the same object each time, so a method a test replaces
  // later is the one the controller calls.
  startDiContainer([diModule((m) => m.factory(subscriptionUseCaseType, () => useCase as SubscriptionUseCase))]);
  const container = new ProviderContainer();
  container.listen(subscriptionInfoControllerProvider, () => {});
  // Without loaded plans the controller's `info()` is null, and a verified purchase or a downgrade
  // report would return early and change nothing.
  await container.read(subscriptionInfoControllerProvider.future);
  // Watched by the screen from its start, as the purchase button does.
  container.listen(subscriptionStateControllerProvider, () => {});
  await container.read(subscriptionStateControllerProvider.future);
  const controller = container.read(subscriptionScreenControllerProvider.notifier);
  container.read(subscriptionProductIdControllerProvider.notifier).set(recorded);
  return {
    container,
    // Calls the handler directly to get its promise. The subscribed listener discards that
    // promise, so a test going through it could not await the end of the handling.
    deliver: (event: PurchaseEvent) => controller.onEvent(event),
    subscribed: () => send !== noListener,
    useCase,
  };
}

describe("the plan screen's purchase events", () => {
  it("ends a verified new plan after the settle wait with its result, and clears the recorded product", async () => {
    // Resolves at once, so the test does not really pause for three seconds, yet the requested
    // time can still be checked.
    const wait = vi.spyOn(newSubscriptionSettle, "wait").mockResolvedValue();
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), "plan_7_google");
    await s.deliver({ status: PurchaseInnerStatus.verifySuccess, purchaseId: "GPA.1", productId: "plan_7_google" });
    expect(wait).toHaveBeenCalledWith(3000);
    expect(s.container.read(subscriptionResultControllerProviderProvider)).toEqual({
      kind: "newSub",
      purchaseId: "GPA.1",
    });
    expect(s.container.read(subscriptionStateControllerProvider)).toMatchObject({ status: "data", value: true });
    expect(s.container.read(subscriptionProductIdControllerProvider)).toBeNull();
  });

  // The recorded product is plan_7_google in every row. A verified plan_9_google on a new plan or
  // plan_9 on an upgrade does not match it: the expiry is read again, but the attempt stays
  // "loading". A verified downgrade or equal plan returns before that read. A reported downgrade
  // ends whatever product it names, as plan_3_google shows.
  it.each([
    // name, held, selected, event, product, the result, the purchase state after, the expiry read again
    ["an upgrade verified", "luxe_monthly", "elite_monthly", "verifySuccess", "plan_7_google", "upgrade", true, true],
    ["another product verified", "free", "luxe_monthly", "verifySuccess", "plan_9_google", null, "loading", true],
    ["an upgrade's other product", "luxe_monthly", "elite_monthly", "verifySuccess", "plan_9", null, "loading", true],
    ["a downgrade verified", "elite_monthly", "luxe_monthly", "verifySuccess", "plan_7_google", null, "loading", false],
    [
      "the plan held verified",
      "luxe_monthly",
      "luxe_monthly",
      "verifySuccess",
      "plan_7_google",
      null,
      "loading",
      false,
    ],
    ["a downgrade reported", "elite_monthly", "luxe_monthly", "purchased", "plan_7_google", "downgrade", true, true],
    [
      "a downgrade's other product",
      "elite_monthly",
      "luxe_monthly",
      "restored",
      "plan_3_google",
      "downgrade",
      true,
      true,
    ],
    ["an upgrade reported", "luxe_monthly", "elite_monthly", "purchased", "plan_7_google", null, "loading", false],
  ] as const)("%s", async (_name, held, selected, status, productId, result, state, refreshed) => {
    // Matters for the row that starts from the free plan; upgrades and downgrades never reach the
    // wait.
    vi.spyOn(newSubscriptionSettle, "wait").mockResolvedValue();
    const s = await screenWith(
      info(SubscriptionPlan.byName(held)!, SubscriptionPlan.byName(selected)!),
      "plan_7_google",
    );
    const running = s.container.read(subscriptionStateControllerProvider.notifier);
    // Stands for an attempt in progress. A row expecting "loading" thereby proves that the event
    // left the attempt alone; the cast reaches the notifier's state from outside.
    (running as unknown as { state: unknown }).state = asyncLoading();
    // Replaces the reload of the subscription, so the number of calls shows which paths ask for a
    // new date.
    const expiry = vi
      .spyOn(s.container.read(subscriptionExpireDateControllerProvider.notifier), "refreshExpireDate")
      .mockResolvedValue();
    await s.deliver({ status: PurchaseInnerStatus.byName(status)!, purchaseId: "GPA.2", productId });
    expect(s.container.read(subscriptionResultControllerProviderProvider)?.kind ?? null).toBe(result);
    const after = s.container.read(subscriptionStateControllerProvider);
    expect(after.status === "loading" ? "loading" : after.value).toBe(state);
    // The attempt still running keeps its product; an ended one has it cleared.
    expect(s.container.read(subscriptionProductIdControllerProvider)).toBe(
      state === "loading" ? "plan_7_google" : null,
    );
    expect(expiry).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });

  it("ends a sheet cancelled in the store as failed, with no text to show", async () => {
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), "plan_7_google");
    // An earlier text is put in first, so the empty string below must come from the cancel event.
    // The event's own message is dropped, and the screen shows a toast for non-empty text alone.
    s.container.read(subscriptionErrorMessageControllerProvider.notifier).set("earlier");
    await s.deliver({ status: PurchaseInnerStatus.canceled, message: "user cancelled" });
    expect(s.container.read(subscriptionErrorMessageControllerProvider)).toBe("");
    expect(s.container.read(subscriptionStateControllerProvider)).toMatchObject({ status: "data", value: false });
    expect(s.container.read(subscriptionProductIdControllerProvider)).toBeNull();
  });

  it("stops a running restore on a restored purchase and on a failure", async () => {
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), null);
    const restore = s.container.read(subscriptionRestoreControllerProvider.notifier);
    for (const status of [PurchaseInnerStatus.restoredSuccess, PurchaseInnerStatus.verifyError]) {
      // Set again on each pass, because the event before has cleared it. A restored purchase
      // clears the flag directly, a verification error through `updateError`.
      restore.set("loading");
      await s.deliver({ status, purchaseId: "GPA.3", productId: "plan_7_google" });
      expect(s.container.read(subscriptionRestoreControllerProvider)).toBeNull();
    }
  });

  it("restores a signed-in user's store purchases, and asks nothing for a guest", async () => {
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), null);
    // With 2 purchases found, `restore` leaves "loading" standing for their events to end; a count
    // of 0 would clear it at once.
    const found = vi.fn(() => Promise.resolve(2));
    s.useCase.restoreStorePurchases = found;
    const restore = s.container.read(subscriptionRestoreControllerProvider.notifier);
    await restore.restore();
    expect([found.mock.calls.length, s.container.read(subscriptionRestoreControllerProvider)]).toEqual([0, null]);
    s.container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    await restore.restore();
    expect([found.mock.calls.length, s.container.read(subscriptionRestoreControllerProvider)]).toEqual([1, "loading"]);
  });

  it("follows the store's events only while the screen watches it", async () => {
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), null);
    // Works although the controller is already built: its dispose callback looks the method up on
    // the use case when it runs.
    const stop = vi.spyOn(s.useCase, "stopPurchaseListening");
    const watching = s.container.listen(subscriptionScreenControllerProvider, () => {});
    expect(s.subscribed()).toBe(true);
    watching.close();
    // Disposal follows the last listener's closing a microtask later, so the check has to let one
    // pass.
    await Promise.resolve();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("turns a refused store sheet into the store-failure text", async () => {
    const s = await screenWith(info(SubscriptionPlan.free, SubscriptionPlan.luxe_monthly), "plan_7_google");
    await s.deliver({ status: PurchaseInnerStatus.buyingProduct3partyFailed, message: "7: declined" });
    // The expected text is the translation key itself; the store's "7: declined" does not reach
    // the user.
    expect(s.container.read(subscriptionErrorMessageControllerProvider)).toBe("toast_store_payment_fail");
    expect(s.container.read(subscriptionProductIdControllerProvider)).toBeNull();
  });
});

describe("plan changes and dates", () => {
  // Free is decided first, then the sign of held minus selected value. Elite monthly to premium
  // yearly is a downgrade: the longer period does not outweigh the lower tier.
  it.each([
    [SubscriptionPlan.free, SubscriptionPlan.imperial_yearly, "newSub"],
    [SubscriptionPlan.luxe_monthly, SubscriptionPlan.luxe_yearly, "upgrade"],
    [SubscriptionPlan.luxe_monthly, SubscriptionPlan.luxe_monthly, "equal"],
    [SubscriptionPlan.elite_monthly, SubscriptionPlan.premium_yearly, "downgrade"],
  ])("%s to %s is %s", (current, selected, change) => {
    expect(subChangeTypeOf(info(current, selected)).name).toBe(change);
  });

  it("writes an expiry from its UTC fields, year first, without leading zeros; empty when not known", () => {
    // 23:30 UTC is already the next day east of it: the UTC day is kept.
    const late = new Date(Date.UTC(2026, 2, 7, 23, 30));
    // `Date.UTC` counts months from 0, so the 2 above is March and the expected text has month
    // before day.
    expect([resultDateText(late), plainUtcDate(late, "mdy")]).toEqual(["03/07/2026", "03/07/2026"]);
    // Null is what a failed expiry reload leaves in the provider, so the text must cope with it.
    expect(resultDateText(null)).toBe("");
  });
});
