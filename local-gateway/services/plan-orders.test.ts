// Plan orders over the wire: what they cost, what paying them grants once, and what the user's state at
// the moment of payment refuses; and the portal's one-time links.
import { Code, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import type { PayPlatform } from "../../src/protocol/gen/common/product_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { StripePayService } from "../../src/protocol/gen/gateway/stripe_pay_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { codeOf } from "../testing/status-code.js";
import { serviceModules } from "./index.js";
import { orderLedgerOf } from "./order-ledger.js";
import { defaultSubscriptionsDocument, subscriptionStoreOf, subscriptionsFileName } from "./subscription-store.js";

/**
 * One gateway and one data folder serve the whole file, so orders, plans and users stay from test
 * to test. The clock and the catalogue file are put back around each test.
 */
let gateway: LocalGateway;
let data: string;
const day = 24 * 60 * 60;
/**
 * A fixed moment in seconds, so expiry times can be compared exactly; setClock turns it into the
 * milliseconds the store's clock gives.
 */
const t0 = 1_800_000_000;
const stripe = 1;

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "plan-orders-"));
  // Port 0 lets the system pick a free port; the clients read the real address from gateway.url.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  // The gateway is closed before its data folder is removed, as it works on that folder until
  // then.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
beforeEach(() => setClock(t0));
// A catalogue written by one test would set the prices of the next. With the file gone the default
// catalogue applies again.
afterEach(() => rmSync(join(data, subscriptionsFileName), { force: true }));

/**
 * The gateway runs in this process and shares its store with the tests, so replacing the clock
 * here also moves it for the handlers, portal links included.
 */
function setClock(seconds: number) {
  subscriptionStoreOf(gateway.store).now = () => seconds * 1000;
}

const subscriptions = () => subscriptionStoreOf(gateway.store);

async function signedIn(email: string) {
  const user = await signInByCode(gateway, email);
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  const options = { headers: user.headers };
  const plans = createClient(SubscriptionService, transport);
  return {
    id: user.id,
    options,
    plans,
    paypal: createClient(PaypalPayService, transport),
    stripe: createClient(StripePayService, transport),
    // Asks the gateway anew at each call, so an expectation sees the plan as it stands after the
    // payment before it.
    plan: async () => (await plans.getUserPlan({}, options)).plan!,
  };
}
type User = Awaited<ReturnType<typeof signedIn>>;

/** A plan held on the card platform, `gone` days into its period. */
function hold(user: User, planType: number, gone = 0) {
  const start = t0 - gone * day;
  // Odd plan types run 30 days and even ones 365. Plan 3 held with 10 days gone began ten days
  // before t0 and has 20 left. The plan is written straight into the store, so no order appears in
  // the ledger.
  const period = (planType % 2 === 0 ? 365 : 30) * day;
  subscriptions().setSubscription(user.id, {
    plan_type: planType,
    pay_platform: stripe,
    start_time: start,
    expire_time: start + period,
  });
}

/**
 * The order's id is the last part of the checkout link. The ledger is read directly, since the
 * state and amount are not in the pay-link answer.
 */
const orderOf = (link: string) => orderLedgerOf(gateway.store).order(link.split("/").pop()!)!;

/** Opens the checkout page; each press of Pay answers the status and the return link the page hands back. */
async function checkout(link: string) {
  // The page's form carries a token that the payment must send back. It is read once and reused by
  // the returned function, so pressing twice repeats the very same form.
  const token = /name="token" value="([^"]+)"/.exec(await (await fetch(link)).text())![1]!;
  return async (): Promise<{ status: number; returned: string }> => {
    const reply = await fetch(link, { method: "POST", body: new URLSearchParams({ token, action: "pay_success" }) });
    const body = await reply.text();
    // The return link stands in HTML, so its escaped ampersands are turned back. It is an empty
    // string when the page offers no such link.
    return {
      status: reply.status,
      returned: (/href="(lumoriaai:[^"]+)"/.exec(body)?.[1] ?? "").replace(/&amp;/g, "&"),
    };
  };
}

const pay = async (link: string) => (await checkout(link))();

/**
 * Used for the portal, whose token is already in the address, so the form needs just the action
 * and the plan.
 */
const post = (address: string, form: Record<string, string>) =>
  fetch(address, { method: "POST", body: new URLSearchParams(form) }).then(async (r) => ({
    status: r.status,
    body: await r.text(),
  }));

/**
 * Rewrites the default catalogue entry by entry; a change that returns an empty object drops the
 * entry. The gateway takes up the file while running, which lets a test alter a price between
 * opening an order and paying it.
 */
function writeCatalogue(
  change: (entry: ReturnType<typeof defaultSubscriptionsDocument>["catalogue"][number]) => object,
) {
  const catalogue = defaultSubscriptionsDocument()
    .catalogue.map(change)
    .filter((entry) => Object.keys(entry).length);
  writeFileSync(join(data, subscriptionsFileName), JSON.stringify({ catalogue }));
}

describe("a plan the catalogue does not sell", () => {
  it.each<[string, (user: User) => Promise<unknown>]>([
    [
      "on a platform that sells no plan",
      (u) => u.plans.createSubscriptionV2({ payPlatform: 6, planType: 12 }, u.options),
    ],
    [
      "on an unknown platform",
      // A number the enumeration lacks still travels on the wire.
      (u) => u.plans.createSubscriptionV2({ payPlatform: 99 as PayPlatform, planType: 12 }, u.options),
    ],
    [
      "by another platform's product on PayPal",
      (u) => u.paypal.createSubscription({ productId: "plan_12_web" }, u.options),
    ],
    [
      "by the store's product on the card checkout",
      (u) => u.stripe.createCheckoutSession({ priceId: "plan_12_google" }, u.options),
    ],
  ])("is refused %s, and no order opens", async (name, open) => {
    // The length of the label makes the address. The four labels here are 32, 22, 39 and 43
    // characters long, so each case gets its own user and starts with no orders.
    const user = await signedIn(`unsold-${name.length}@example.test`);
    expect(await codeOf(open(user))).toBe(Code.NotFound);
    expect(orderLedgerOf(gateway.store).ordersOf(user.id)).toEqual([]);
  });

  it.each<[string, Parameters<typeof writeCatalogue>[0]]>([
    ["no longer sold", (entry) => (entry.planType === 3 && entry.payPlatform === stripe ? {} : entry)],
    ["priced higher", (entry) => (entry.planType === 3 ? { ...entry, discountedPrice: 24.99 } : entry)],
  ])("fails at Pay once it is %s, and grants nothing", async (name, change) => {
    const user = await signedIn(`changed-${name.length}@example.test`);
    const { payLink } = await user.plans.createSubscriptionV2({ payPlatform: stripe, planType: 3 }, user.options);
    expect(orderOf(payLink).amount).toBe(19.99);
    // Has to come between opening and paying: the order is already fixed at 19.99, and it is the
    // payment that must notice the catalogue no longer agrees.
    writeCatalogue(change);
    expect((await pay(payLink)).returned).toContain("result=pay_fail");
    expect(orderOf(payLink).state).toBe("failed");
    // Plan type 0 means that no plan is held.
    expect((await user.plan()).planType).toBe(0);
  });
});

describe("an extension", () => {
  // On deluxe monthly ($49.99), thirty days left.
  it.each([
    { planType: 5, amount: 49.99, days: 60 },
    { planType: 6, amount: 479.99, days: 30 + 365 },
    { planType: 1, refused: Code.InvalidArgument },
    { planType: 9, refused: Code.InvalidArgument },
  ])("of deluxe monthly named as plan $planType", async ({ planType, amount, days, refused }) => {
    const user = await signedIn(`extend-${planType}@example.test`);
    hold(user, 5);
    const open = user.plans.extendSubscriptionV2({ payPlatform: stripe, planType }, user.options);
    // The refused cases fail on opening, so there is no link to pay and the test ends here.
    if (refused !== undefined) {
      expect(await codeOf(open)).toBe(refused);
      return;
    }
    const { payLink } = await open;
    expect(orderOf(payLink).amount).toBe(amount);
    await pay(payLink);
    // The days are added to the end of the running period: 30 left plus 365 for plan 6 makes 395,
    // and 30 plus 30 makes 60. The plan stays type 5 even when the yearly period is bought.
    expect(await user.plan()).toMatchObject({ planType: 5, expireTime: BigInt(t0 + days! * day) });
  });
});

describe("an upgrade", () => {
  // In the first row no time has passed, so the price is the plain difference: 49.99 for plan 5
  // less 19.99 for plan 3 is 30. The later rows start the held plan in the past, where less of it
  // is left to set against the new price.
  it.each([
    { held: 3, gone: 0, target: 5, price: 30 },
    { held: 3, gone: 10, target: 8, price: 286.66 },
    { held: 4, gone: 100, target: 12, price: 1354.79 },
  ])("charges what GetUpgradePrice quotes: $held to $target, $gone days in", async ({ held, gone, target, price }) => {
    const user = await signedIn(`quote-${held}-${target}@example.test`);
    hold(user, held, gone);
    const quote = await user.plans.getUpgradePrice({ planType: target }, user.options);
    expect(quote.price).toBeCloseTo(price, 2);
    const { payLink } = await user.plans.upgradeSubscriptionV2({ payPlatform: stripe, planType: target }, user.options);
    // The quote was just compared with a fixed price, so this ties the order to that price as well
    // as to the quote.
    expect(orderOf(payLink).amount).toBeCloseTo(quote.price, 2);
    expect((await pay(payLink)).returned).toContain("result=pay_success");
    expect((await user.plan()).planType).toBe(target);
  });
});

describe("paying checks the user's state at that moment", () => {
  it("pays one of two checkouts for one plan; the other fails with 1005 and the page says so", async () => {
    const user = await signedIn("twice@example.test");
    const open = () => user.plans.createSubscriptionV2({ payPlatform: stripe, planType: 1 }, user.options);
    // Both checkouts are opened while no plan is held, so each is a fitting new order until the
    // other is paid.
    const [first, second] = [(await open()).payLink, (await open()).payLink];
    // The page is opened once and pressed twice, so the second press below comes from the same
    // form. The pay helper would load the page again.
    const press = await checkout(first);
    expect((await press()).returned).toBe("lumoriaai://subscription?result=pay_success&platform=stripe");
    // The same checkout paid again grants nothing more.
    expect((await press()).status).toBe(409);
    expect((await pay(second)).returned).toContain("result=pay_fail");
    expect([orderOf(first).state, orderOf(second).state]).toEqual(["paid", "failed"]);
    // One period and not two: neither the repeated press nor the second checkout added days.
    expect((await user.plan()).expireTime).toBe(BigInt(t0 + 30 * day));
  });

  it("fails an upgrade quoted before another upgrade was paid", async () => {
    const user = await signedIn("stale-quote@example.test");
    hold(user, 3);
    const upgrade = (planType: number) =>
      user.plans.upgradeSubscriptionV2({ payPlatform: stripe, planType }, user.options).then((r) => r.payLink);
    // Both prices are worked out from plan 3. Once deluxe is paid, the held plan is no longer the
    // one the second price was based on.
    const [deluxe, eliteYearly] = [await upgrade(5), await upgrade(10)];
    await pay(deluxe);
    expect((await pay(eliteYearly)).returned).toContain("result=pay_fail");
    expect((await user.plan()).planType).toBe(5);
  });

  it("fails an extension once the plan it extends has changed", async () => {
    const user = await signedIn("stale-extend@example.test");
    hold(user, 5);
    const { payLink } = await user.plans.extendSubscriptionV2({ payPlatform: stripe, planType: 5 }, user.options);
    // Swaps the held plan without any order, so the extension now points at a plan that is gone.
    hold(user, 1);
    expect((await pay(payLink)).returned).toContain("result=pay_fail");
    expect(await user.plan()).toMatchObject({ planType: 1, expireTime: BigInt(t0 + 30 * day) });
  });
});

describe("credits bought apart from the plan", () => {
  async function boughtCredits(user: User) {
    hold(user, 3);
    const { payLink } = await user.plans.getIncreaseCreditsPayLink(
      { payPlatform: stripe, increaseCreditsType: 1 },
      user.options,
    );
    await pay(payLink);
    // Makes sure the credits are there before the change, so a later 2000 shows that they were
    // kept.
    expect((await user.plan()).increaseMessageCount).toBe(2000n);
  }

  it.each<[string, (user: User) => Promise<void>]>([
    [
      "an upgrade",
      async (u) => {
        await pay((await u.plans.upgradeSubscriptionV2({ payPlatform: stripe, planType: 5 }, u.options)).payLink);
      },
    ],
    [
      "the portal's Switch",
      async (u) => {
        // The second way to the same change: the portal opens no checkout page, and its reply
        // already carries the payment's result.
        const { portalUrl } = await u.stripe.getCustomerPortalLink({}, u.options);
        expect((await post(portalUrl, { action: "switch", plan: "5" })).body).toContain("result=pay_success");
      },
    ],
  ])("stay after %s", async (name, change) => {
    const user = await signedIn(`credits-${name.length}@example.test`);
    await boughtCredits(user);
    await change(user);
    expect(await user.plan()).toMatchObject({ planType: 5, increaseMessageCount: 2000n, usedMessageCount: 0n });
  });

  it("are priced like the quote on the portal's Switch", async () => {
    const user = await signedIn("switch-price@example.test");
    hold(user, 3, 10);
    // Read before the switch, since afterwards the held plan would be 8 and the quote a different
    // one.
    const quote = await user.plans.getUpgradePrice({ planType: 8 }, user.options);
    const { portalUrl } = await user.stripe.getCustomerPortalLink({}, user.options);
    await post(portalUrl, { action: "switch", plan: "8" });
    // The first order listed is the one made by Switch, because hold writes none.
    const [order] = orderLedgerOf(gateway.store).ordersOf(user.id);
    expect([order?.state, order?.amount]).toEqual(["paid", expect.closeTo(quote.price, 2)]);
  });
});

describe("a renewal", () => {
  // Standard monthly grants 1,500 messages a period; sends past them spend the bought credits.
  it.each([
    { used: 20, bought: 0, left: 0 },
    { used: 1600, bought: 2000, left: 1900 },
  ])("after $used used with $bought bought starts unused, $left bought left", async ({ used, bought, left }) => {
    const user = await signedIn(`renewal-${used}@example.test`);
    hold(user, 1);
    const row = subscriptions().current(user.id)!;
    // The counters are set directly to spare sending messages. With 1,600 used, 100 went past the
    // 1,500 of the plan, so 1,900 of the 2,000 bought credits remain; with 20 used none were
    // touched.
    subscriptions().save({ ...row, used_message_count: used, increase_message_count: bought });
    // One day past the 30-day period. The new period must start where the old one ended, at day
    // 30, and not at the moment the plan is read.
    setClock(t0 + 31 * day);
    expect(await user.plan()).toMatchObject({
      startTime: BigInt(t0 + 30 * day),
      usedMessageCount: 0n,
      increaseMessageCount: BigInt(left),
    });
  });
});

describe("the portal link", () => {
  it.each<[string, (portalUrl: string) => Promise<unknown>]>([
    ["its one action", (portalUrl) => post(portalUrl, { action: "unsubscribe" })],
    ["thirty minutes", async () => setClock(t0 + 30 * 60)],
  ])("opens nothing after %s", async (name, spend) => {
    const user = await signedIn(`portal-${name.length}@example.test`);
    hold(user, 3);
    const { portalUrl } = await user.stripe.getCustomerPortalLink({}, user.options);
    await spend(portalUrl);
    expect((await fetch(portalUrl)).status).toBe(404);
    expect((await post(portalUrl, { action: "switch", plan: "5" })).status).toBe(404);
    // Still plan 3: unsubscribing stops the renewal but does not take the plan away, and the late
    // switch to plan 5 had no effect.
    expect((await user.plan()).planType).toBe(3);
  });

  it("is not spent by opening it, nor by a refused choice, and works to its last minute", async () => {
    const user = await signedIn("portal-holds@example.test");
    hold(user, 3);
    const { portalUrl } = await user.stripe.getCustomerPortalLink({}, user.options);
    expect((await fetch(portalUrl)).status).toBe(200);
    // Plan 1 ranks below the held plan 3, so the choice is refused. The same link must still work
    // for the switch to plan 5 below.
    expect((await post(portalUrl, { action: "switch", plan: "1" })).status).toBe(409);
    setClock(t0 + 29 * 60);
    expect((await fetch(portalUrl)).status).toBe(200);
    expect((await post(portalUrl, { action: "switch", plan: "5" })).status).toBe(200);
    expect((await user.plan()).planType).toBe(5);
  });
});
