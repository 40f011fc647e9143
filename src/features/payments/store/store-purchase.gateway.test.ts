/*
 * Runs the purchase repository and the subscription purchase against a real local gateway and a
 * simulated store, then compares the emitted events with what the gateway recorded. A test may
 * write a script file that bends the store's behaviour; it then signs a buyer in, starts a
 * purchase and polls the buyer's event list until the awaited status appears. One gateway and one
 * temporary directory are shared by the whole run, so each purchase test signs in under its own
 * e-mail address and the script file is deleted after each test. The transaction date label is
 * checked separately, without a buyer.
 */
import { createClient, type Client } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../../core/network/transport.node.js";
import { SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { PurchaseInnerStatus } from "../../../domain/enums/purchase-enums.js";
import { PlanProduct } from "../../../domain/models/subscription-wallet-records.js";
import { GooglePayService } from "../../../protocol/gen/gateway/google_pay_service_pb.js";
import { LocalStoreBilling, type StoreSheetChoice } from "../../../platform/store-billing/local-store-billing.js";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { serviceModules } from "../../../../local-gateway/services/index.js";
import { orderLedgerOf } from "../../../../local-gateway/services/order-ledger.js";
import {
  localStoreOf,
  storeBillingFileName,
  storeOfferTokenOf,
  type StoreBillingScript,
} from "../../../../local-gateway/services/store-billing-services.js";
import { subscriptionStoreOf } from "../../../../local-gateway/services/subscription-store.js";
import { signInByCode } from "../../../../local-gateway/testing/sign-in-by-code.js";
import {
  PurchaseRepositoryImpl,
  storeAccountName,
  transactionDateLabel,
  type PurchaseEvent,
} from "./purchase-repository.js";
import { purchaseStoreSubscription } from "./store-subscription.js";

let gateway: LocalGateway;
/**
 * This directory is both the gateway's data directory and the place where `script` writes, which
 * is how a test reaches the running store.
 */
let data: string;
const luxeMonthly = 7;
/**
 * The same number builds the product id (`plan_7_google`) and is later compared with the granted
 * `plan_type`, so the two cannot drift apart.
 */
const product = `plan_${luxeMonthly}_google`;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "store-purchase-"));
  // Port 0 lets the system pick a free port, so clients must take the address from `gateway.url`.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  // The gateway works on this directory, so it is closed before the directory is removed.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// A script left behind would change the store for the next test. `force` keeps this from failing
// after tests that wrote none.
afterEach(() => rmSync(join(data, storeBillingFileName), { force: true }));

/**
 * Replaces the whole script file, so a second call in a test would drop the settings of the first.
 * The tests call it before the purchase it is meant to steer.
 */
const script = (document: StoreBillingScript) =>
  writeFileSync(join(data, storeBillingFileName), JSON.stringify(document));

/** A signed-in user's repository over the local store, the sheet answering `choice`; waits and calls recorded. */
async function buyer(email: string, choice: StoreSheetChoice = "buy") {
  const user = await signInByCode(gateway, email);
  const client = createClient(GooglePayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  // Holds one entry for each verification attempt made through the repository. Requests sent
  // directly with `client` are not counted, which lets a test replay a token without disturbing
  // the count.
  const calls: { token: string; productId: string }[] = [];
  // Stands in for the generated client with just the one method these tests need, hence the cast.
  // The call is recorded before it is sent, so an attempt the gateway refuses is counted too, and
  // the user's headers are added here because the repository passes only the request.
  const counting = {
    acknowledgeProduct: (request: { token: string; productId: string }) => {
      calls.push({ token: request.token, productId: request.productId });
      return client.acknowledgeProduct(request, { headers: user.headers });
    },
  } as unknown as Client<typeof GooglePayService>;
  const waits: number[] = [];
  const billing = new LocalStoreBilling(
    gateway.url,
    () => Promise.resolve(choice),
    () => user.headers["x-access-token"],
  );
  // The wait is injected and resolves at once: the tests assert the requested delays without
  // spending them.
  const repository = new PurchaseRepositoryImpl(counting, billing, {
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
  });
  const events: PurchaseEvent[] = [];
  // Subscribed before listening starts, so that no event raised by the first store updates is
  // missed.
  repository.subscribePurchaseEvents((event) => events.push(event));
  repository.startPurchaseListening();
  const name = await storeAccountName(user.id);
  // Polls because store updates arrive after the buy call has returned. The count must match
  // exactly, and it covers the buyer's whole history: a second occurrence of a status is awaited
  // with 2, not with 1 again.
  const until = async (status: PurchaseInnerStatus, count = 1) => {
    await expect.poll(() => events.filter((event) => event.status === status).length).toBe(count);
  };
  return { user, client, calls, waits, repository, events, name, until };
}

const statuses = (events: readonly PurchaseEvent[]) => events.map((event) => event.status.name);

describe("a store purchase verified by the gateway", () => {
  it("verifies a purchase 500 ms after verifying, grants the plan once, and a replayed token grants nothing", async () => {
    const b = await buyer("store-buy@example.test");
    // `true` says only that the store accepted the request. The purchase itself is reported
    // through events, which is why the test goes on to wait for `verifySuccess`.
    expect(await b.repository.buyStoreProduct(product, b.name)).toBe(true);
    await b.until(PurchaseInnerStatus.verifySuccess);
    expect(statuses(b.events)).toEqual([
      "buyingProduct",
      "buyingProduct3party",
      "buyingProduct3partySuccess",
      "purchased",
      "verifying",
      "verifySuccess",
    ]);
    // One wait for one verification call: the delay comes before the first attempt and not just
    // between retries.
    expect(b.waits).toEqual([500]);
    expect(b.calls).toEqual([{ token: expect.stringMatching(/^lst_/), productId: product }]);
    const held = subscriptionStoreOf(gateway.store).current(b.user.id);
    expect(held?.plan_type).toBe(luxeMonthly);

    // Sends the recorded token again through the plain client. An unchanged expiry time and a
    // single ledger order show that the replay neither extends the plan nor books a second order.
    await b.client.acknowledgeProduct(b.calls[0]!, { headers: b.user.headers });
    expect(subscriptionStoreOf(gateway.store).current(b.user.id)?.expire_time).toBe(held?.expire_time);
    expect(orderLedgerOf(gateway.store).ordersOf(b.user.id)).toHaveLength(1);
  });

  // The attempts are capped at three. With 2 refusals the third call succeeds; with 4 the third is
  // refused as well, and the purchase ends in `verifyError` with no fourth call.
  it.each([
    [2, 3, "verifySuccess"],
    [4, 3, "verifyError"],
  ])("with %i refusals makes %i calls and ends in %s", async (refusals, calls, end) => {
    script({ acknowledgeRefusals: refusals });
    const b = await buyer(`store-refused-${refusals}@example.test`);
    await b.repository.buyStoreProduct(product, b.name);
    await b.until(PurchaseInnerStatus.byName(end)!);
    expect(b.calls).toHaveLength(calls);
    // Both rows wait three times, once ahead of each call, and the delay stays at 500 ms instead
    // of growing with the attempts.
    expect(b.waits).toEqual([500, 500, 500]);
    expect(b.events.at(-1)).toMatchObject({ productId: product, purchaseId: expect.stringMatching(/^GPA\./) });
  });

  it("handles every update of a list in order: a cancelled and a pending one do not hide the purchase", async () => {
    // Puts a cancelled update ahead of the purchase and a pending one behind it in what the store
    // delivers.
    script({ before: ["canceled"], after: ["pending"] });
    const b = await buyer("store-list@example.test");
    await b.repository.buyStoreProduct(product, b.name);
    // The pending update is the last of the list, so once it has arrived the earlier ones have
    // been handled too.
    await b.until(PurchaseInnerStatus.pending);
    // The first three events belong to opening the sheet and are cut off. `pending` coming after
    // `verifySuccess` shows that an update is handled to its end, verification included, before
    // the next one starts.
    expect(statuses(b.events).slice(3)).toEqual(["canceled", "purchased", "verifying", "verifySuccess", "pending"]);
    expect(subscriptionStoreOf(gateway.store).current(b.user.id)?.plan_type).toBe(luxeMonthly);
  });

  it("verifies a redelivered purchase again and the gateway grants it once", async () => {
    script({ redeliver: true });
    const b = await buyer("store-again@example.test");
    await b.repository.buyStoreProduct(product, b.name);
    // Waits for the second success, since the first one alone would let the test finish before the
    // redelivered purchase was verified.
    await b.until(PurchaseInnerStatus.verifySuccess, 2);
    expect(b.calls).toHaveLength(2);
    expect(orderLedgerOf(gateway.store).ordersOf(b.user.id)).toHaveLength(1);
  });

  it("refuses another user's token with 1001 and grants them nothing", async () => {
    const owner = await buyer("store-owner@example.test");
    await owner.repository.buyStoreProduct(product, owner.name);
    await owner.until(PurchaseInnerStatus.purchased);
    const thief = await signInByCode(gateway, "store-thief@example.test");
    // The token is read from `owner.calls`, which is filled only when verification starts, so the
    // test must wait this far before using it.
    await owner.until(PurchaseInnerStatus.verifySuccess);
    // The rejection is caught and returned as a value so its metadata can be read. Had the call
    // succeeded, the result would carry no such metadata and the status check would fail.
    const error = await owner.client
      .acknowledgeProduct(owner.calls[0]!, { headers: thief.headers })
      .catch((caught: unknown) => caught);
    expect(String((error as { metadata?: Headers }).metadata?.get("grpc-status"))).toBe("1001");
    expect(subscriptionStoreOf(gateway.store).current(thief.id)).toBeUndefined();
  });

  // Each row gives the script, the answer on the sheet, the events expected after the first three,
  // and the message of the last event. The first expected status is also used to build the e-mail
  // address, which keeps the two "buy" rows on separate users.
  it.each<[string, StoreBillingScript, StoreSheetChoice, string[], string | undefined]>([
    ["a cancel on the sheet", {}, "cancel", ["canceled"], "The purchase was cancelled"],
    ["a failed purchase", { outcome: "purchase_error" }, "buy", ["buyingProduct3partyFailed"], "purchase_error: "],
    ["a pending purchase", { outcome: "pending" }, "buy", ["pending"], undefined],
  ])("%s ends in its event and verifies nothing", async (_name, document, choice, tail, message) => {
    script(document);
    const b = await buyer(`store-${choice}-${tail[0]}@example.test`, choice);
    await b.repository.buyStoreProduct(product, b.name);
    await b.until(PurchaseInnerStatus.byName(tail[0]!)!);
    expect(statuses(b.events).slice(3)).toEqual(tail);
    expect(b.events.at(-1)?.message).toBe(message);
    // A purchase that is cancelled, failed or still pending must not reach the gateway, so no
    // verification call may have been recorded.
    expect(b.calls).toHaveLength(0);
  });

  it("answers false without a sheet when the store refuses, and reports an unknown product", async () => {
    script({ sheet: "refused" });
    const b = await buyer("store-no-sheet@example.test");
    expect(await b.repository.buyStoreProduct(product, b.name)).toBe(false);
    expect(await b.repository.buyStoreProduct("no_such_product", b.name)).toBe(false);
    await b.until(PurchaseInnerStatus.noFoundProduct);
    // Both attempts share one event list. The refused sheet gets as far as `buyingProduct3party`
    // before failing, while the unknown product stops right after `buyingProduct`, before any
    // sheet is requested.
    expect(statuses(b.events)).toEqual([
      "buyingProduct",
      "buyingProduct3party",
      "buyingProduct3partyFailed",
      "buyingProduct",
      "noFoundProduct",
    ]);
  });

  it("reports a failing update stream", async () => {
    script({ streamError: true, outcome: "pending" });
    const b = await buyer("store-stream@example.test");
    await b.repository.buyStoreProduct(product, b.name);
    await b.until(PurchaseInnerStatus.purchaseStreamError);
  });

  it("restores an account's earlier purchase: verified again as restored, granted nothing more", async () => {
    const b = await buyer("store-restore@example.test");
    await b.repository.buyStoreProduct(product, b.name);
    await b.until(PurchaseInnerStatus.verifySuccess);
    expect(await b.repository.restorePurchases(b.name)).toBe(1);
    // A restored purchase passes through the same gateway call but ends in its own status, so it
    // can be told apart from the `verifySuccess` of the original purchase.
    await b.until(PurchaseInnerStatus.restoredSuccess);
    expect(b.calls).toHaveLength(2);
    expect(orderLedgerOf(gateway.store).ordersOf(b.user.id)).toHaveLength(1);
    // The store restores the signed-in account's purchases, whatever account name the app passes.
    const other = await buyer("store-restore-other@example.test");
    expect(await other.repository.restorePurchases(b.name)).toBe(0);
  });

  it("asks the store once for each non-empty id", async () => {
    const b = await buyer("store-ids@example.test");
    // The blank id is dropped and the repeated one merged, so three ids give one entry.
    const found = await b.repository.queryStoreProducts(["", product, product]);
    expect(found.map((entry) => entry.id)).toEqual([product]);
  });
});

/**
 * Only the product id, plan and platform matter to the subscription purchase; the other fields are
 * filler. The default platform is one that counts as sold by a store.
 */
const planProduct = (productId: string, plan: SubscriptionPlan, payPlatform: SubPayPlatform = SubPayPlatform.android) =>
  new PlanProduct({
    productId,
    price: 0,
    discountedPrice: 0,
    payPlatform,
    plan,
    messageCountLimit: 0,
    historyMessageLimit: 0,
    isFirstPayDiscount: false,
    firstPayDiscountEndTime: 0,
    offlineTime: 0,
    increaseMessageCount: 0,
    bundle: null,
  });

describe("a store subscription purchase", () => {
  const plans = [
    planProduct("plan_4_google", SubscriptionPlan.premium_yearly),
    planProduct("plan_8_google", SubscriptionPlan.luxe_yearly),
  ];
  // Takes the first offer of the matching product. The purchase sends this token only if a store
  // entry also points at an offer carrying it.
  const offerTokenOf = (
    details: readonly { id: string; googlePlay?: { offers: readonly { offerToken: string }[] | null } }[],
    id: string,
  ) => details.find((entry) => entry.id === id)?.googlePlay?.offers?.[0]?.offerToken;

  it("names the target's offer, replaces the held plan upward prorated and downward deferred", async () => {
    const b = await buyer("store-sub-change@example.test");
    const store = localStoreOf(gateway.store);
    // Seeds a purchase of the lower plan directly in the store and keeps its token, which the
    // upgrade must name as the purchase it replaces.
    const held = store.holdPurchase(b.name, "plan_4_google", b.user.id);
    const buy = (plan: SubscriptionPlan, current: PlanProduct) =>
      purchaseStoreSubscription({
        repository: b.repository,
        planProducts: plans,
        currentPlanProduct: current,
        plan,
        applicationUserName: b.name,
        offerTokenOf,
      });
    expect(await buy(SubscriptionPlan.luxe_yearly, plans[0]!)).toBe(true);
    await b.until(PurchaseInnerStatus.buyingProduct3partySuccess);
    expect(statuses(b.events).slice(0, 3)).toEqual(["buyingSub", "buyingProduct3party", "buyingProduct3partySuccess"]);
    expect(store.buyRequests(b.name).at(-1)).toEqual({
      account: b.name,
      productId: "plan_8_google",
      offerToken: storeOfferTokenOf("plan_8_google"),
      oldPurchaseToken: held,
      replacementMode: "chargeProratedPrice",
    });
    // The downgrade looks for a held `plan_8_google` purchase, so the upgrade has to be complete
    // before it starts.
    await b.until(PurchaseInnerStatus.verifySuccess);

    expect(await buy(SubscriptionPlan.premium_yearly, plans[1]!)).toBe(true);
    await b.until(PurchaseInnerStatus.buyingProduct3partySuccess, 2);
    const back = store.buyRequests(b.name).at(-1)!;
    expect([back.productId, back.replacementMode]).toEqual(["plan_4_google", "deferred"]);
    // The replaced purchase is now the one made by the upgrade, not the seeded one.
    expect(back.oldPurchaseToken).not.toBe(held);
  });

  it("a first subscription carries no replacement; an unknown target is not found, without a message", async () => {
    const b = await buyer("store-sub-first@example.test");
    // A current plan that the store does not sell: no past purchase has the id `free`, so nothing
    // is found to replace.
    const free = planProduct("free", SubscriptionPlan.free, SubPayPlatform.stripe);
    const input = {
      repository: b.repository,
      planProducts: plans,
      currentPlanProduct: free,
      applicationUserName: b.name,
      offerTokenOf,
    };
    expect(await purchaseStoreSubscription({ ...input, plan: SubscriptionPlan.luxe_yearly })).toBe(true);
    const first = localStoreOf(gateway.store).buyRequests(b.name).at(-1)!;
    expect([first.oldPurchaseToken, first.replacementMode]).toEqual([null, null]);
    // No entry in `plans` is for this plan, although the store does return details for the others.
    // That is the branch without a message; the "not supported" text belongs to an empty store
    // answer.
    expect(await purchaseStoreSubscription({ ...input, plan: SubscriptionPlan.elite_yearly })).toBe(false);
    await b.until(PurchaseInnerStatus.noFoundProduct);
    expect(b.events.find((event) => event.status === PurchaseInnerStatus.noFoundProduct)?.message).toBeUndefined();
  });
});

describe("the transaction date label", () => {
  // The translation keys stand for the translated texts here.
  const now = new Date(2026, 3, 10, 12, 0);
  // Labels follow the local calendar day, not elapsed hours. Months count from 0, so `now` is noon
  // on 10 April: 23:59 on the 9th is just over 12 hours earlier yet reads "yesterday", and month 2
  // gives "2026-03-07".
  it.each([
    ["today", String(new Date(2026, 3, 10, 0, 5).getTime()), "today"],
    ["yesterday", String(new Date(2026, 3, 9, 23, 59).getTime()), "yesterday"],
    ["an older day", String(new Date(2026, 2, 7, 8, 0).getTime()), "2026-03-07"],
    // Epoch 0 in local time: 1970-01-01, or 1969-12-31 west of Greenwich.
    ["no date", null, new Date(0).getDate() === 1 ? "1970-01-01" : "1969-12-31"],
  ])("%s", (_name, text, label) => {
    expect(transactionDateLabel(text, now)).toBe(label);
  });
});
