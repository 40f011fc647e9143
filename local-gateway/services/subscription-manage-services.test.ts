/*
 * Runs the upgrade quote, plan restoring, credit listing and the stripe portal against one gateway
 * started for the whole run, with real gRPC and HTTP calls. Tests put state straight into the
 * gateway's stores, call the service as a signed-in user, then check the answer or read the store
 * back. As the stores outlive each test, every test signs in under addresses of its own. The
 * subscription store's clock is pinned to t0 before each test, so periods and prices come out as
 * exact numbers, and the subscriptions file is removed after each.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { BillingService } from "../../src/protocol/gen/gateway/billing_service_pb.js";
import { ChatRequestType, ChatV4RequestSchema } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { StripePayService } from "../../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { promptIds } from "../seed/seed-prompts.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { codeOf } from "../testing/status-code.js";
import { setReplySettings } from "./chat-services.js";
import { walletStoreOf } from "./wallet-store.js";
import { chatStoreOf } from "./chat-store.js";
import { creditUsageStoreOf } from "./credit-usage-store.js";
import { serviceModules } from "./index.js";
import { defaultSubscriptionsDocument, subscriptionStoreOf, subscriptionsFileName } from "./subscription-store.js";

let gateway: LocalGateway;
let data: string;
/**
 * Plan times are in seconds, as are day and t0, while the store's clock answers milliseconds;
 * hence the factor of 1000 wherever now is replaced.
 */
const day = 24 * 60 * 60;
const t0 = 1_800_000_000;
const stripe = 1;
const rapyd = 27;

// Port 0 lets the system pick a free port, so clients must take the address from gateway.url once
// this has finished.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "manage-gateway-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
  setReplySettings(gateway.store, { paceMs: 0 });
});
// The gateway is closed first, so that its data directory is not removed while it still runs.
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// Set again for each test because some tests replace the clock: one moves it 31 days on, another
// uses real time.
beforeEach(() => {
  subscriptionStoreOf(gateway.store).now = () => t0 * 1000;
});
// Only some tests write this file; force keeps the removal from failing when it is absent.
afterEach(() => rmSync(join(data, subscriptionsFileName), { force: true }));

/**
 * The clients carry no identity of their own. Each call has to pass options, whose headers say who
 * is calling, while id serves for setting up the stores directly.
 */
async function signedIn(email: string) {
  const user = await signInByCode(gateway, email);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  return {
    id: user.id,
    options: { headers: user.headers },
    plans: createClient(SubscriptionService, transport),
    billing: createClient(BillingService, transport),
    chat: createClient(ChatService, transport),
    stripe: createClient(StripePayService, transport),
  };
}

describe("GetUpgradePrice", () => {
  it("charges the new plan less the unused part of the paid period, to cents", async () => {
    const user = await signedIn("quote@example.test");
    // Premium monthly at 19.99, a third of its 30 days gone; luxe yearly at 299.99.
    subscriptionStoreOf(gateway.store).setSubscription(user.id, {
      plan_type: 3,
      pay_platform: stripe,
      start_time: t0 - 10 * day,
      expire_time: t0 + 20 * day,
    });
    // 20 of 30 days are left, so 19.99 * 20 / 30 = 13.3267, rounded to 13.33, and 299.99 - 13.33 =
    // 286.66. The tolerances are far below a cent, so an unrounded 13.3267 would fail.
    const quote = await user.plans.getUpgradePrice({ planType: 8 }, user.options);
    expect(quote.remainingPrice).toBeCloseTo(13.33, 5);
    expect(quote.price).toBeCloseTo(286.66, 4);
  });

  it("quotes the full price to a free user and refuses what is no upgrade", async () => {
    const user = await signedIn("quote-refused@example.test");
    // With no plan held there is no paying platform to match, so the handler prices on the first
    // catalogue entry that sells plan 4.
    const free = await user.plans.getUpgradePrice({ planType: 4 }, user.options);
    expect([free.price, free.remainingPrice]).toEqual([expect.closeTo(199.99, 4), 0]);
    subscriptionStoreOf(gateway.store).setSubscription(user.id, { plan_type: 4, pay_platform: stripe });
    // Yearly to monthly, a lower rank, no plan, and a plan nobody sells.
    expect(await codeOf(user.plans.getUpgradePrice({ planType: 7 }, user.options))).toBe(3);
    // Code 3 is InvalidArgument. Plan 0 is stopped by the handler's own range check of 1 to 12;
    // plans 7 and 2 pass it and are refused by the quote itself.
    expect(await codeOf(user.plans.getUpgradePrice({ planType: 2 }, user.options))).toBe(3);
    expect(await codeOf(user.plans.getUpgradePrice({ planType: 0 }, user.options))).toBe(3);
    // Plan 10 is within the accepted range, but with its entries filtered out of the catalogue no
    // product is found and the platform falls back to 0. The answer is then 5, NotFound, rather
    // than 3.
    writeFileSync(
      join(data, subscriptionsFileName),
      JSON.stringify({ catalogue: defaultSubscriptionsDocument().catalogue.filter((e) => e.planType !== 10) }),
    );
    expect(await codeOf(user.plans.getUpgradePrice({ planType: 10 }, user.options))).toBe(5);
  });
});

describe("RestoreSubscriptionV2", () => {
  it("renews the platform's plan again, twice as once, and answers 1002 when nothing is there", async () => {
    const user = await signedIn("restore@example.test");
    const other = await signedIn("restore-other@example.test");
    const subscriptions = subscriptionStoreOf(gateway.store);
    // Both plans are running but set not to renew. They are alike so that a restore reaching
    // beyond the caller would show on the other user.
    subscriptions.setSubscription(user.id, { plan_type: 7, pay_platform: rapyd, is_auto_renewal: 0 });
    subscriptions.setSubscription(other.id, { plan_type: 7, pay_platform: rapyd, is_auto_renewal: 0 });

    // The plan is paid through rapyd, so asking for stripe finds nothing. 1002 is a business code,
    // outside the standard gRPC range.
    expect(await codeOf(user.plans.restoreSubscriptionV2({ payPlatform: stripe }, user.options))).toBe(1002);
    await user.plans.restoreSubscriptionV2({ payPlatform: rapyd }, user.options);
    await user.plans.restoreSubscriptionV2({ payPlatform: rapyd }, user.options);
    const plan = (await user.plans.getUserPlan({}, user.options)).plan!;
    // The second restore succeeded without adding a period: the end is still one 30-day month
    // after t0.
    expect([plan.planType, plan.isAutoRenewal, Number(plan.expireTime)]).toEqual([7, true, t0 + 30 * day]);
    // Nobody else's plan moves.
    expect(subscriptions.current(other.id)?.is_auto_renewal).toBe(0);

    // Once it has run out there is nothing left to restore.
    subscriptions.now = () => (t0 + 31 * day) * 1000;
    // The clock now stands 31 days past t0, so this plan's end is behind it. The platform matches
    // this time, which leaves the expiry as the cause of the refusal.
    subscriptions.setSubscription(other.id, { plan_type: 7, pay_platform: rapyd, is_auto_renewal: 0, expire_time: t0 });
    expect(await codeOf(other.plans.restoreSubscriptionV2({ payPlatform: rapyd }, other.options))).toBe(1002);
  });
});

describe("ListCreditUsageV2", () => {
  it("lists a pro-channel reply's credits and nothing of another user's", async () => {
    const user = await signedIn("credits-chat@example.test");
    const other = await signedIn("credits-other@example.test");
    const conversationId = chatStoreOf(gateway.store).createConversation(user.id, "c-1001").id;
    // The pro channel's reply is paid with bonus messages.
    walletStoreOf(gateway.store).set(user.id, { bonus_messages: 10 });
    const request = create(ChatV4RequestSchema, {
      type: ChatRequestType.NEXT,
      conversationId,
      content: "hello",
      inferenceOption: { maxTokens: 50, contextType: 2n, promptV2Id: promptIds.sfwDefault },
    });
    // The frames themselves do not matter, but the stream is read to its end so that the reply is
    // complete before its credits are listed.
    for await (const _frame of user.chat.chatV4(request, user.options)) void _frame;
    const page = await user.billing.listCreditUsageV2({}, user.options);
    // The three levels are day, hour and channel; a single reply gives one entry in each.
    const usage = page.usages[0]!.usages[0]!.usages[0]!;
    expect([usage.channel, Number(usage.usage), usage.type, usage.lineType]).toEqual(["Dozevo 8K", 2, 2, 2]);
    expect(Number(page.lastUpdatedAt)).toBeGreaterThan(0);
    const theirs = await other.billing.listCreditUsageV2({}, other.options);
    // A user without any use gets an empty list and a time of 0, not an error.
    expect([theirs.usages.length, Number(theirs.lastUpdatedAt)]).toEqual([0, 0]);
  });

  it("groups by the caller's days and hours and by channel, newest first, and pages by days", async () => {
    const user = await signedIn("credits-pages@example.test");
    // The caller is five and a half hours east of UTC.
    const options = { headers: { ...user.options.headers, "x-timezone-offset": "19800" } };
    const ist = 19_800_000;
    const usage = creditUsageStoreOf(gateway.store);
    // 12:10 UTC is 17:40 for the caller. The uses at 12:10, 12:15 and 12:20 share the caller's
    // hour from 17:00, which is 11:30 UTC, and the one at 13:10 falls in the next.
    const noon = Date.UTC(2026, 0, 10, 12, 10);
    const hour = 60 * 60 * 1000;
    const pro = { channelName: "Pro 8K", credits: 3, line: 2 };
    usage.record(user.id, pro, noon);
    usage.record(user.id, pro, noon + 5 * 60 * 1000);
    usage.record(user.id, { channelName: "Ultra", credits: 6, line: 3 }, noon + 10 * 60 * 1000);
    usage.record(user.id, pro, noon + hour);
    // Eight earlier days and today make nine, two more than the default page of seven.
    for (let d = 1; d <= 8; d++) usage.record(user.id, pro, noon - d * 24 * hour);

    const first = await user.billing.listCreditUsageV2({}, options);
    expect(first.usages).toHaveLength(7);
    const today = first.usages[0]!;
    // The caller's 10 January begins at 18:30 UTC on the 9th, so the offset is taken off UTC
    // midnight.
    expect(Number(today.date)).toBe(Date.UTC(2026, 0, 10) - ist);
    // 17:40 and 18:40 there: the hours begin at half past in UTC.
    expect(today.usages.map((h) => Number(h.startTime))).toEqual([
      Date.UTC(2026, 0, 10, 12, 30),
      Date.UTC(2026, 0, 10, 11, 30),
    ]);
    // The two Pro 8K uses of 3 are summed to 6. Ultra comes first because its use is the latest in
    // that hour, not because of its amount.
    expect(today.usages[1]!.usages.map((c) => [c.channel, Number(c.usage)])).toEqual([
      ["Ultra", 6],
      ["Pro 8K", 6],
    ]);
    // The pager's offset already points past this page, so a client can send it back unchanged to
    // get the next one.
    expect(first.pager).toMatchObject({ offset: 7, total: 9 });
    const second = await user.billing.listCreditUsageV2({ pager: first.pager }, options);
    expect(second.usages.map((d) => Number(d.date))).toEqual([Date.UTC(2026, 0, 3) - ist, Date.UTC(2026, 0, 2) - ist]);
    expect(second.pager).toMatchObject({ offset: 9, total: 9 });
  });
});

describe("the stripe portal page", () => {
  // No sign-in headers are sent: the portal address alone decides whose plan the action touches.
  const post = (address: string, form: Record<string, string>) =>
    fetch(address, { method: "POST", body: new URLSearchParams(form) }).then(
      async (r) => [r.status, await r.text()] as const,
    );

  it("switches a renewing plan up on its card and cancels its renewal, only the portal's owner's", async () => {
    const user = await signedIn("portal@example.test");
    const other = await signedIn("portal-other@example.test");
    const subscriptions = subscriptionStoreOf(gateway.store);
    // Real time is used here in place of t0; the next test's beforeEach pins the clock again.
    subscriptions.now = () => Date.now();
    subscriptions.setSubscription(user.id, { plan_type: 3, pay_platform: stripe });
    subscriptions.setSubscription(other.id, { plan_type: 3, pay_platform: stripe });
    const { portalUrl } = await user.stripe.getCustomerPortalLink({}, user.options);
    const page = await (await fetch(portalUrl)).text();
    expect(page).toContain("Switch to Luxe yearly");
    expect(page).not.toContain("Switch to Premium monthly");

    // A lower plan is not on offer.
    expect((await post(portalUrl, { action: "switch", plan: "1" }))[0]).toBe(409);
    const [status, switched] = await post(portalUrl, { action: "switch", plan: "8" });
    expect(status).toBe(200);
    // The address stands inside HTML, so its ampersands arrive escaped. Its type=3 is the same
    // value the store then holds as upgrade_type.
    expect(switched).toContain("subscription?result=pay_success&amp;platform=stripe&amp;type=3");
    expect([subscriptions.current(user.id)?.plan_type, subscriptions.current(user.id)?.upgrade_type]).toEqual([8, 3]);

    // Each link serves one action.
    const { portalUrl: next } = await user.stripe.getCustomerPortalLink({}, user.options);
    const [, cancelled] = await post(next, { action: "unsubscribe" });
    expect(cancelled).toContain("subscription?result=unsubscribe");
    expect(subscriptions.current(user.id)?.is_auto_renewal).toBe(0);
    expect(subscriptions.current(other.id)).toMatchObject({ plan_type: 3, is_auto_renewal: 1 });
    // One extra character makes the address match no link, which answers 404, unlike the 409 for a
    // plan that a valid link does not offer.
    expect((await post(`${portalUrl}x`, { action: "unsubscribe" }))[0]).toBe(404);
  });
});
