/*
 * Checks how plans are read, renewed, tried out, discounted and changed by orders, on one gateway
 * shared by all tests. State is set through the stores, the order functions or JSON files in the
 * data directory, and mostly read back over gRPC as the signed-in user. Time stands still at t0
 * until a test moves it with setClock, which is how renewals and expiries are reached without
 * waiting. Users persist between tests, so each test signs in under new addresses; the
 * subscriptions file is removed after each, which brings the default catalogue back.
 */
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { DiscountMysteryBoxService } from "../../src/protocol/gen/gateway/discount_mystery_box_service_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { appConfigFileName } from "./app-config-document.js";
import { serviceModules } from "./index.js";
import { orderLedgerOf } from "./order-ledger.js";
import { completePlanOrder, openPlanOrder } from "./plan-orders.js";
import { setPickerPlan } from "./prompt-picker-services.js";
import { promptStoreOf } from "./prompt-store.js";
import { planOf, setUserPlan, subscriptionStoreOf, subscriptionsFileName } from "./subscription-store.js";

let gateway: LocalGateway;
let data: string;
const day = 24 * 60 * 60;
// A fixed instant, in seconds, the plans run by.
const t0 = 1_800_000_000;

// Port 0 takes any free port, and the temporary directory keeps the files written by these tests
// apart from those of other runs.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "subscription-gateway-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// Tests leave the clock where they moved it, up to 800 days on, so it goes back to t0 before each
// one.
beforeEach(() => setClock(t0));
afterEach(() => rmSync(join(data, subscriptionsFileName), { force: true }));

/**
 * Takes seconds, like the plan times, and gives the store milliseconds. The instant is fixed until
 * the next call, so ends such as t0 + 30 days can be compared exactly however long a test runs.
 */
function setClock(seconds: number) {
  const at = seconds * 1000;
  subscriptionStoreOf(gateway.store).now = () => at;
}

/**
 * Replaces the whole file, so settings from an earlier call in the same test are gone unless they
 * are passed again. The gateway picks the new content up at the next request, without a restart.
 */
function writeDocument(document: object) {
  writeFileSync(join(data, subscriptionsFileName), JSON.stringify(document));
}

async function signedIn(email: string) {
  const user = await signInByCode(gateway, email);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  const options = { headers: user.headers };
  const plans = createClient(SubscriptionService, transport);
  return {
    id: user.id,
    plans,
    options,
    // Asks the gateway anew each time, since the same user's plan reads differently once the clock
    // has moved or an order is completed.
    userPlan: async () => await plans.getUserPlan({}, options),
    mysteryBox: createClient(DiscountMysteryBoxService, transport),
  };
}

/** The failure's code; a business code arrives as the raw grpc-status. */
async function codeOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    // Success gives undefined, so an expected code also proves that the call failed.
    return undefined;
  } catch (error) {
    const failure = ConnectError.from(error);
    const raw = failure.metadata.get("grpc-status");
    // Codes from 1001 up, such as 3704, lie outside Connect's own Code values and are taken from
    // the metadata. A missing or lower status, such as 5 for NotFound, is left to failure.code.
    return raw !== null && Number(raw) >= 1001 ? Number(raw) : failure.code;
  }
}

describe("the user's plan", () => {
  it("answers the stored plan in seconds to its owner only, renews a renewing one and ends one that does not", async () => {
    const luxe = await signedIn("luxe-yearly@example.test");
    const other = await signedIn("other-plan@example.test");
    subscriptionStoreOf(gateway.store).setSubscription(luxe.id, {
      plan_type: 8,
      pay_platform: 6,
      start_time: t0 - 10 * day,
      expire_time: t0 + 355 * day,
    });
    const held = (await luxe.userPlan()).plan!;
    expect(held).toMatchObject({
      planType: 8,
      payPlatform: 6,
      isAutoRenewal: true,
      upgradeType: 0,
      membershipSource: 0,
    });
    expect([held.startTime, held.expireTime]).toEqual([BigInt(t0 - 10 * day), BigInt(t0 + 355 * day)]);
    // Plan type 0 is the free plan, which a user without a stored plan gets instead of an error.
    expect((await other.userPlan()).plan?.planType).toBe(0);

    // Day 400 is past the end at day 355, so reading the plan renews it by one year of 365 days,
    // counted from the old end and not from now: 355 + 365 = 720.
    setClock(t0 + 400 * day);
    const renewed = (await luxe.userPlan()).plan!;
    expect(renewed.planType).toBe(8);
    expect(renewed.expireTime).toBe(BigInt(t0 + 720 * day));

    subscriptionStoreOf(gateway.store).setSubscription(luxe.id, { plan_type: 8, is_auto_renewal: 0 });
    // A yearly period begun at day 400 would end by day 765, so at day 800 the plan is over. With
    // renewal off it reads as the free plan with an end of 0.
    setClock(t0 + 800 * day);
    expect((await luxe.userPlan()).plan).toMatchObject({ planType: 0, expireTime: 0n });

    // This client sends no headers, and the call is refused rather than answered with a free plan.
    const signedOut = createClient(SubscriptionService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    expect(await codeOf(signedOut.getUserPlan({}))).toBe(Code.Unauthenticated);
  });

  it("lists plans to cancel elsewhere and the chat package's end", async () => {
    const user = await signedIn("cancel-elsewhere@example.test");
    const subscriptions = subscriptionStoreOf(gateway.store);
    // A plan to cancel is kept beside the user's own plan and does not replace it, so the plan
    // itself still reads as 0 below.
    subscriptions.addCancelPlan(user.id, {
      plan_type: 3,
      pay_platform: 3,
      start_time: t0 - day,
      expire_time: t0 + day,
      is_auto_renewal: 1,
    });
    subscriptions.setChatPackageEnd(user.id, t0 + 3 * day);
    const reply = await user.userPlan();
    expect(reply.plan?.planType).toBe(0);
    expect(reply.needCancelPlans.map((plan) => [plan.planType, plan.payPlatform])).toEqual([[3, 3]]);
    expect(reply.userUnlimitedPackage?.endAt).toBe(BigInt(t0 + 3 * day));
  });

  it("stops a plan still renewing elsewhere when it is cancelled there, and lists it no more", async () => {
    const user = await signedIn("cancel-first@example.test");
    const paypal = createClient(PaypalPayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const paypalSub = 6;
    // With nothing renewing there the cancellation has to fail; which code it gives is left open.
    expect(await codeOf(paypal.cancelSubscription({}, user.options))).not.toBeUndefined();
    subscriptionStoreOf(gateway.store).addCancelPlan(user.id, {
      plan_type: 3,
      pay_platform: paypalSub,
      start_time: t0 - day,
      expire_time: t0 + day,
      is_auto_renewal: 1,
    });
    expect((await user.userPlan()).needCancelPlans.map((plan) => plan.payPlatform)).toEqual([paypalSub]);
    // The user's own plan here is the free one, so what this call ends can only be the entry added
    // to the cancel list.
    await paypal.cancelSubscription({}, user.options);
    expect((await user.userPlan()).needCancelPlans).toEqual([]);
    // The free plan held here is untouched.
    expect((await user.userPlan()).plan?.planType).toBe(0);
  });

  it("keeps the seams of the model picker and the conversations on the one plan table", async () => {
    const user = await signedIn("one-table@example.test");
    // Written through the picker and read through the two other seams, then written through
    // setUserPlan and read over gRPC and by the prompt store. A copy kept by any of them would
    // show as a stale 9 or 0.
    setPickerPlan(gateway.store, user.id, 9);
    expect([planOf(gateway.store, user.id), promptStoreOf(gateway.store).planOf(user.id)]).toEqual([9, 9]);
    setUserPlan(gateway.store, user.id, 0);
    expect((await user.userPlan()).plan?.planType).toBe(0);
    expect(promptStoreOf(gateway.store).planOf(user.id)).toBe(0);
  });
});

describe("the subscriptions document", () => {
  it("is read at each request over the defaults: catalogue order, button lists and tier benefits by wire number", async () => {
    const user = await signedIn("catalogue@example.test");
    // No file exists yet, so this is the default catalogue. Its size makes the two entries below
    // proof that a catalogue in the file replaces the default one instead of being added to it.
    expect((await user.plans.getPlanList({}, user.options)).plans.length).toBeGreaterThan(12);
    writeDocument({
      catalogue: [
        {
          productId: "luxe_m_web",
          planType: 7,
          payPlatform: 1,
          price: 29.99,
          discountedPrice: 24.99,
          messageCountLimit: 3000,
        },
        {
          productId: "luxe_m_paypal",
          planType: 7,
          payPlatform: 6,
          price: 29.99,
          discountedPrice: 29.99,
          offlineTime: 123,
        },
      ],
      buttonLists: { 1: [1, 6], 3: [1] },
      tierBenefits: {
        6: { cloneSlotLimit: 2, concurrentChatsLimit: 6 },
        8: { cloneSlotLimit: 5, concurrentChatsLimit: 9 },
      },
    });
    const plans = (await user.plans.getPlanList({}, user.options)).plans;
    expect(plans.map((plan) => [plan.productId, plan.payPlatform, plan.discountedPrice])).toEqual([
      ["luxe_m_web", 1, 24.99],
      ["luxe_m_paypal", 6, 29.99],
    ]);
    // The limits are 64-bit fields on the wire and arrive as bigint, though the file holds plain
    // numbers.
    expect([plans[0]?.messageCountLimit, plans[1]?.offlineTime]).toEqual([3000n, 123n]);

    const buttons = await user.plans.getSubButtonList({}, user.options);
    expect(Object.fromEntries(Object.entries(buttons.payPlatformMap).map(([k, v]) => [k, v.payPlatformList]))).toEqual({
      1: [1, 6],
      3: [1],
    });
    // The document has a single set of button lists, and the fallback map is filled from it too.
    expect(buttons.fallbackPayPlatformMap[1]?.payPlatformList).toEqual([1, 6]);

    const benefits = (await user.plans.getSubscriptionTierBenefits({}, user.options)).tierBenefitsMap;
    // Deluxe yearly (PlanType 6) goes out under its rank 8, luxe yearly (PlanType 8) under 6.
    expect(benefits[8]).toMatchObject({ cloneSlotLimit: 2, concurrentChatsLimit: 6 });
    expect(benefits[6]).toMatchObject({ cloneSlotLimit: 5, concurrentChatsLimit: 9 });
  });

  it("refuses an upgrade only to a deluxe member the document marks", async () => {
    const deluxe = await signedIn("deluxe-refused@example.test");
    const luxe = await signedIn("luxe-allowed@example.test");
    setUserPlan(gateway.store, deluxe.id, 6);
    setUserPlan(gateway.store, luxe.id, 8);
    // Passes first with no document written, so the refusal below comes from the mark and not from
    // the deluxe plan alone.
    await expect(deluxe.plans.checkUpgradeSubscription({ payPlatform: 1 }, deluxe.options)).resolves.toBeDefined();
    // Both users are marked, which leaves the plan as the only difference: type 6 is refused with
    // 3801, type 8 is not.
    writeDocument({ upgradeRefusedUsers: [deluxe.id, luxe.id] });
    expect(await codeOf(deluxe.plans.checkUpgradeSubscription({ payPlatform: 1 }, deluxe.options))).toBe(3801);
    await expect(luxe.plans.checkUpgradeSubscription({ payPlatform: 1 }, luxe.options)).resolves.toBeDefined();
  });

  it("lists trials and grants one once, never to a paying user", async () => {
    // The second trial ended one second before t0, so it must be missing from the list and cannot
    // be activated.
    writeDocument({
      trials: [
        { trialId: "trial-luxe", planType: 7, totalTime: 3, expireTime: t0 + day },
        { trialId: "trial-gone", planType: 9, totalTime: 1, expireTime: t0 - 1 },
      ],
    });
    const user = await signedIn("trial@example.test");
    const paying = await signedIn("trial-paying@example.test");
    setUserPlan(gateway.store, paying.id, 3);
    const list = (await user.plans.getSubscriptionTrialList({}, user.options)).subscriptionTrialList;
    expect(list.map((trial) => [trial.trialId, trial.planType, trial.totalTime])).toEqual([["trial-luxe", 7, 3n]]);

    await user.plans.activateSubscriptionTrial({ trialId: "trial-luxe" }, user.options);
    // A plan from a trial has membershipSource 1 and does not renew. Its totalTime of 3 is counted
    // in days, so it ends at t0 + 3 days.
    expect((await user.userPlan()).plan).toMatchObject({ planType: 7, membershipSource: 1, isAutoRenewal: false });
    expect((await user.userPlan()).plan?.expireTime).toBe(BigInt(t0 + 3 * day));
    // The first user has already had this trial and the second holds a paid plan; both are refused
    // with the same code, 3704.
    for (const who of [user, paying])
      expect(await codeOf(who.plans.activateSubscriptionTrial({ trialId: "trial-luxe" }, who.options))).toBe(3704);
    // An ended trial answers as not found, not with 3704, although this user has already had a
    // trial.
    expect(await codeOf(user.plans.activateSubscriptionTrial({ trialId: "trial-gone" }, user.options))).toBe(
      Code.NotFound,
    );
  });

  it("draws the seeded box once per user and festival, and prices a discounted order by it", async () => {
    const user = await signedIn("mystery@example.test");
    const other = await signedIn("mystery-other@example.test");
    // No festival is configured at this point, so there is no box to draw.
    expect(await codeOf(user.mysteryBox.drawDiscountMysteryBox({}, user.options))).toBe(Code.FailedPrecondition);
    // The app config gives its times as strings of milliseconds, unlike the subscriptions
    // document, which uses seconds. The festival runs from a day before t0 to ten days after it.
    writeFileSync(
      join(data, appConfigFileName),
      JSON.stringify({
        festivalConfig: {
          festival: "VALENTINE",
          promotions: [{ type: "DISCOUNT_MYSTERY_BOX" }],
          startTime: String((t0 - day) * 1000),
          endTime: String((t0 + 10 * day) * 1000),
        },
      }),
    );
    // Reading the box does not draw it: the content stays absent until the user draws.
    expect((await user.mysteryBox.getDiscountMysteryBoxContent({}, user.options)).content).toBeUndefined();
    const drawn = (await user.mysteryBox.drawDiscountMysteryBox({}, user.options)).content;
    // discountPercent is in hundredths of a percent, so 1575 means 15.75 %. The box ends three
    // days after the draw, well before the festival does.
    expect(drawn).toMatchObject({ periodType: 2, discountPercent: 1575, expireTime: BigInt((t0 + 3 * day) * 1000) });
    // A minute later a new draw would get a later end, so equal content shows that the first draw
    // was kept.
    setClock(t0 + 60);
    expect((await user.mysteryBox.drawDiscountMysteryBox({}, user.options)).content).toEqual(drawn);
    expect((await user.mysteryBox.getDiscountMysteryBoxContent({}, user.options)).content).toEqual(drawn);
    expect((await other.mysteryBox.getDiscountMysteryBoxContent({}, other.options)).content).toBeUndefined();

    const pay = createClient(SubscriptionService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const discounted = { use_mystery_box_discount: "true" };
    const link = (await pay.createSubscriptionV2({ payPlatform: 1, planType: 4, metadata: discounted }, user.options))
      .payLink;
    // The last part of the pay link is the order's id, which leads to the amount to be charged:
    // 199.99 * 0.8425 = 168.4916, rounded to 168.49.
    const order = orderLedgerOf(gateway.store).order(link.split("/").pop()!);
    // Premium yearly at 199.99 less 15.75 %.
    expect(order?.amount).toBe(168.49);
    // The first user's box has periodType 2 and was accepted for yearly plan 4, but does not cover
    // monthly plan 3. The other user never drew one, so even plan 4 is refused.
    for (const [who, planType] of [
      [user, 3],
      [other, 4],
    ] as const)
      expect(
        await codeOf(pay.createSubscriptionV2({ payPlatform: 1, planType, metadata: discounted }, who.options)),
      ).toBe(Code.FailedPrecondition);
    // This is the very second the box ends, and it no longer counts, although the festival goes on
    // for another week.
    setClock(t0 + 3 * day);
    expect(
      await codeOf(pay.createSubscriptionV2({ payPlatform: 1, planType: 4, metadata: discounted }, user.options)),
    ).toBe(Code.FailedPrecondition);
    // afterEach removes only the subscriptions file, so the festival has to be taken out here or
    // it would reach later tests.
    rmSync(join(data, appConfigFileName), { force: true });
  });
});

describe("plan orders", () => {
  it("completes a downgrade once: DEGRADE until the period's end, then the lower plan", async () => {
    const user = await signedIn("downgrade@example.test");
    subscriptionStoreOf(gateway.store).setSubscription(user.id, {
      plan_type: 10,
      start_time: t0,
      expire_time: t0 + 365 * day,
    });
    const order = openPlanOrder(gateway.store, user.id, { platform: 1, change: "downgrade", planType: 4 });
    const first = completePlanOrder(gateway.store, order.id);
    // Completing a paid order again gives the same result and changes nothing, so a payment
    // reported twice is applied once.
    const second = completePlanOrder(gateway.store, order.id);
    expect(second).toEqual(first);
    expect(orderLedgerOf(gateway.store).order(order.id)?.state).toBe("paid");
    // The higher plan keeps its type and its end; only upgradeType 1 shows that a downgrade is
    // waiting.
    expect((await user.userPlan()).plan).toMatchObject({
      planType: 10,
      upgradeType: 1,
      expireTime: BigInt(t0 + 365 * day),
    });

    // Read a day after the end, the lower plan still starts at day 365, where the old period
    // stopped, and runs a year from there: 365 + 365 = 730.
    setClock(t0 + 366 * day);
    const after = (await user.userPlan()).plan!;
    expect(after).toMatchObject({ planType: 4, upgradeType: 0, startTime: BigInt(t0 + 365 * day) });
    expect(after.expireTime).toBe(BigInt(t0 + 730 * day));
  });

  it("answers the same order to a repeated attempt and a fresh one to another, with ids nobody can guess", async () => {
    const user = await signedIn("attempts@example.test");
    const other = await signedIn("attempts-other@example.test");
    const attempt = { sessionId: "s-1", requestId: "r-1" };
    const first = openPlanOrder(gateway.store, user.id, { platform: 1, change: "new", planType: 3 }, attempt);
    const again = openPlanOrder(gateway.store, user.id, { platform: 1, change: "new", planType: 3 }, attempt);
    // The same session with another request id counts as a new attempt and gets an order of its
    // own.
    const fresh = openPlanOrder(
      gateway.store,
      user.id,
      { platform: 1, change: "new", planType: 3 },
      { ...attempt, requestId: "r-2" },
    );
    // The attempt's ids are matched per user, so another user sending the same pair does not
    // receive the first user's order.
    const theirs = openPlanOrder(gateway.store, other.id, { platform: 1, change: "new", planType: 3 }, attempt);
    expect(again.id).toBe(first.id);
    expect(new Set([first.id, fresh.id, theirs.id]).size).toBe(3);
    // 24 characters from an alphabet of 64 give room for 144 bits, far too many to find an id by
    // trying.
    expect(first.id).toMatch(/^ord_[A-Za-z0-9_-]{24}$/);
    expect(first).toMatchObject({ kind: "plan_change", state: "open", amount: 19.99, platform: 1 });
  });

  it("refuses a new subscription while a paid plan runs, not for a plan held elsewhere, and applies upgrades and extensions", async () => {
    const user = await signedIn("new-sub@example.test");
    // This plan is still renewing on another platform. It must not count as a running plan here,
    // or the new order below would be refused.
    subscriptionStoreOf(gateway.store).addCancelPlan(user.id, {
      plan_type: 1,
      pay_platform: 3,
      start_time: t0,
      expire_time: t0 + day,
      is_auto_renewal: 1,
    });
    const order = openPlanOrder(gateway.store, user.id, { platform: 1, change: "new", planType: 1 });
    completePlanOrder(gateway.store, order.id);
    expect((await user.userPlan()).plan).toMatchObject({ planType: 1, expireTime: BigInt(t0 + 30 * day) });

    // openPlanOrder throws at once instead of returning a promise, so codeOf cannot be used. Were
    // nothing thrown, refused would stay undefined and the check of the code would fail.
    let refused: unknown;
    try {
      openPlanOrder(gateway.store, user.id, { platform: 1, change: "new", planType: 3 });
    } catch (error) {
      refused = error;
    }
    expect(ConnectError.from(refused).code).toBe(1005);

    // An upgrade takes effect on completion and starts a full year at t0; the 30 days of the
    // monthly plan are not added to its end.
    completePlanOrder(
      gateway.store,
      openPlanOrder(gateway.store, user.id, { platform: 1, change: "upgrade", planType: 4 }).id,
    );
    expect((await user.userPlan()).plan).toMatchObject({
      planType: 4,
      upgradeType: 3,
      expireTime: BigInt(t0 + 365 * day),
    });

    writeDocument({ extendGiftMonths: 2 });
    completePlanOrder(
      gateway.store,
      openPlanOrder(gateway.store, user.id, { platform: 1, change: "extend", planType: 4 }).id,
    );
    // The running year is kept, the extension adds another 365 days, and the two gift months count
    // as 30 days each: 365 + 365 + 60 = 790 days after t0.
    expect((await user.userPlan()).plan?.expireTime).toBe(BigInt(t0 + (365 + 365 + 60) * day));
  });
});
