// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  IncreaseCreditsProductsModel,
  MembershipProductModel,
  MessageProductsModel,
  RedeemProduct,
} from "../../../domain/models/product-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { redeemProductsControllerProvider } from "../../wallet/index.js";
import { MembershipExpiryLabel } from "./membership-expiry-label.js";

// The stub translator returns the key followed by its arguments as JSON, so an expected text
// proves both which message was chosen and which values went into it.
beforeAll(() => setTranslate((key, args) => (args ? `${key}${JSON.stringify(args)}` : key)));
// A fixed clock makes the seconds left exact: time moves only when a test advances it.
beforeEach(() => vi.useFakeTimers({ now: new Date("2027-01-01T00:00:00Z") }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Serves a ready product list in which only the memberships are filled, so the label's removal can
 * be read back from that one field.
 */
class Products extends AsyncNotifier<RedeemProduct> {
  constructor(private readonly memberships: MembershipProductModel[]) {
    super();
  }
  build(): Promise<RedeemProduct> {
    return Promise.resolve(
      new RedeemProduct({
        messages: new MessageProductsModel({ products: [], availableProducts: [] }),
        diamonds: [],
        credits: new IncreaseCreditsProductsModel({ products: [], availableProducts: [] }),
        memberships: this.memberships,
        discounts: [],
        chatPackages: [],
      }),
    );
  }
}

/**
 * Builds two trials of the same plan that differ in trialId. The second has no end, so a removal
 * that matched on the plan would take it away too.
 */
async function renderLabel(expireTime: number) {
  const trial = new MembershipProductModel({
    planType: SubscriptionPlan.standard_monthly,
    trialId: "t-1",
    totalTime: 7,
    expireTime,
  });
  const other = new MembershipProductModel({
    planType: SubscriptionPlan.standard_monthly,
    trialId: "t-2",
    totalTime: 3,
    expireTime: 0,
  });
  const c = new ProviderContainer({
    overrides: [{ provider: redeemProductsControllerProvider, create: () => new Products([trial, other]) }],
  });
  // The products are loaded before the label mounts, so the store already holds both trials when
  // the countdown starts.
  await act(() => c.read(redeemProductsControllerProvider.future));
  render(
    <ProviderScope container={c}>
      <MembershipExpiryLabel product={trial} />
    </ProviderScope>,
  );
  // Reads the container anew at each call, so a test sees the list as it stands after the removal.
  const trialIds = () => c.read(redeemProductsControllerProvider).value?.memberships.map((m) => m.trialId);
  return { trialIds };
}

describe("the trial membership's expiry label", () => {
  // The 60 spare seconds keep the first row above three whole days, so it doesn't sit on the
  // boundary.
  it.each([
    ["three days left read the day form", 3 * 86_400 + 60, 'common_expire_in_day{"day":"3"}'],
    ["47 hours left read the clock form", 47 * 3600, 'common_expire_in_time{"time":"23:00:00"}'],
  ])("%s", async (_name, left, text) => {
    await renderLabel(nowSeconds() + left);
    expect(screen.getByTestId("membership-expiry").textContent).toBe(text);
  });

  it("counts down each second and takes the trial out of the store when its time is up", async () => {
    const { trialIds } = await renderLabel(nowSeconds() + 2);
    expect(screen.getByTestId("membership-expiry").textContent).toBe('common_expire_in_time{"time":"00:00:02"}');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId("membership-expiry").textContent).toBe('common_expire_in_time{"time":"00:00:01"}');
    // Two more seconds make three in total, one past the deadline of two. The act call also
    // flushes the effect that removes the trial.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId("membership-expiry")).toBeNull();
    // The other trial must survive: the removal goes by trialId.
    expect(trialIds()).toEqual(["t-2"]);
  });

  // An expireTime of 0 gives a null deadline, so the label's ended flag stays false and passing
  // time cannot trigger the removal.
  it("shows nothing and keeps the trial when it has no end", async () => {
    const { trialIds } = await renderLabel(0);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId("membership-expiry")).toBeNull();
    expect(trialIds()).toEqual(["t-1", "t-2"]);
  });
});
