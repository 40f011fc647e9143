// The payment proxies against the local gateway: which call each (handler, operation) makes, what it
// sends, the checkout page that grants once, and the Payssion method choice.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { appConfigFileName } from "../../../local-gateway/services/app-config-document.js";
import { mysteryBoxStoreOf } from "../../../local-gateway/services/mystery-box-store.js";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  payServiceModules,
  paymentsFileName,
  setPayssionMandate,
} from "../../../local-gateway/services/pay-services.js";
import { subscriptionServiceModules } from "../../../local-gateway/services/subscription-services.js";
import {
  defaultSubscriptionsDocument,
  membershipSource,
  subscriptionsFileName,
  subscriptionStoreOf,
} from "../../../local-gateway/services/subscription-store.js";
import { walletStoreOf } from "../../../local-gateway/services/wallet-store.js";
import { diModule } from "../../di/index.js";
import { Platform } from "../../protocol/gen/gateway/aw2_service_pb.js";
import { LinkLauncherToken } from "../../shell/navigation/link-launcher.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../domain/enums/plan-enums.js";
import { BuyMessageTypeModel, DiamondTransactionTypeModel } from "../../domain/enums/purchase-enums.js";
import { PaymentProduct } from "../../domain/models/product-records.js";
import { UserSubscription } from "../../domain/models/user-plan-records.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setEventLogger, setTranslate } from "../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../auth/email-login-strategy.js";
import { loginControllerProvider } from "../auth/login-controller.js";
import { startSignInHarness } from "../../app/testing/sign-in-harness.node.js";
import { subscriptionModule } from "../subscription/subscription-module.js";
import { PaymentProxyRegistry, paymentProxyFor, type PaymentProxy } from "./state/payment-proxy.js";
import {
  chooseAvailablePlatform,
  choosePayPlatform,
  indexedCardLabels,
  olderPlatformLabels,
} from "./views/platform-choosers.js";

/**
 * One gateway and one signed-in user serve the whole file, because starting them is costly;
 * beforeEach resets what the tests change.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * The gateway's data directory. Tests write its configuration files here to change what the
 * gateway offers.
 */
let data: string;
/**
 * Needed to seed the gateway's stores directly, which are keyed by user id and not by email.
 */
let userId: string;
/**
 * Links the app asked to open, oldest first.
 */
const opened: string[] = [];
/**
 * Replaces the real link launcher, so opening a checkout only records its address and no browser
 * starts.
 */
const launcher = diModule((m) =>
  m.single(LinkLauncherToken, () => ({ openLinkExternalOrApp: (l: string) => opened.push(l) })),
);

/** The gateway sells only what its catalogue lists: here every card plan, under its card product id, on every web platform. */
function writeSubscriptions(members: object = {}) {
  // Starts from the gateway's default catalogue, so the prices and product ids are the default
  // ones.
  const { catalogue } = defaultSubscriptionsDocument();
  // The card entries of real plans are the template; entries with plan type 0 or below are left
  // out.
  const card = catalogue.filter((entry) => entry.payPlatform === 1 && entry.planType > 0);
  // Builds 1 to 27 and drops 1 and 2, leaving 25 platforms. Platform 1 is the template itself, so
  // copying it would list its plans twice.
  const web = Array.from({ length: 27 }, (_, i) => i + 1).filter((platform) => platform !== 1 && platform !== 2);
  // The copies differ from the template in platform only, which is why the same product id, such
  // as "plan_4_web", can be used with any of these platforms.
  const everywhere = [...catalogue, ...web.flatMap((payPlatform) => card.map((entry) => ({ ...entry, payPlatform })))];
  // The file is replaced as a whole: a later call without members drops what an earlier call
  // added. Members are spread last, so a catalogue among them would win.
  writeFileSync(join(data, subscriptionsFileName), JSON.stringify({ catalogue: everywhere, ...members }));
}

// The order matters: directory, then catalogue file, then the gateway that works on them, then the
// login, and finally the user id, which exists only once the account does.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "payments-"));
  writeSubscriptions();
  h = await startSignInHarness({
    modules: [...subscriptionServiceModules(), ...payServiceModules()],
    di: [subscriptionModule, launcher],
    data,
  });
  const email = "payer@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
  // Read from the gateway's database, since the seeding helpers below need the id the gateway
  // itself uses.
  userId = (h.gateway.store.db.prepare("SELECT user_id FROM users WHERE email = ?").get(email) as { user_id: string })
    .user_id;
});
// The gateway is closed before its directory is deleted, so it is not left running on files that
// are gone.
afterAll(async () => {
  setAppDialogPresenter(undefined);
  await h.close();
  rmSync(data, { recursive: true, force: true });
});
// Undoes what a test leaves in the shared gateway and app, so the tests do not depend on their
// order.
beforeEach(() => {
  // Proxies are kept per platform, so without this one test's proxy would serve the next.
  PaymentProxyRegistry.instance.clearForTests();
  // Emptied in place, because the launcher holds this same array.
  opened.length = 0;
  h.calls.length = 0;
  h.resetToasts();
  // Removes the Payssion methods and expiring mandates a test may have configured; force covers
  // tests that wrote no file.
  rmSync(join(data, paymentsFileName), { force: true });
  // Plan type 0 takes the plan away again; the store then reports no current subscription, which
  // the failed-order test relies on.
  subscriptionStoreOf(h.gateway.store).save({ ...subscriptionStoreOf(h.gateway.store).base(userId), plan_type: 0 });
});

/**
 * What the app believes about the user. It is passed to the proxies by hand and changes nothing at
 * the gateway.
 */
const free = new UserSubscription({});
/**
 * The app's view of a paying user who renews. Where the gateway must agree, the test also calls
 * holdPlan; tests for a user who no longer renews copy this with isSubscribing false.
 */
const subscribing = new UserSubscription({
  plan: SubscriptionPlan.premium_monthly,
  isSubscribing: true,
  membershipSource: MembershipSourceModel.cash,
});
/**
 * The assertion holds for the platforms used here; unknown is the member shown below to have no
 * proxy.
 */
const proxy = (p: SubPayPlatform) => paymentProxyFor(p)!;
/** The user holds premium monthly (wire 3), renewing, on the given wire platform. */
const holdPlan = (payPlatform: number) =>
  subscriptionStoreOf(h.gateway.store).setSubscription(userId, {
    plan_type: 3,
    pay_platform: payPlatform,
    membership_source: membershipSource.cash,
  });
/**
 * Skips calls whose method name contains one of these words, such as a plan refresh or the login,
 * and takes the latest of the rest. Gives undefined when no other call was made. A pay method
 * whose name contained one of the words would be skipped too.
 */
const lastPayCall = () => h.calls.filter((c) => !/GetUserPlan|Verif|Login|Profile|Config/.test(c.method)).at(-1);

/**
 * run receives the platform's proxy and resolves to its answer; method is the gateway call it must
 * end in.
 */
type Row = [name: string, platform: SubPayPlatform, run: (p: PaymentProxy) => Promise<boolean>, method: string];
/**
 * A purchase by a user without a plan. The sixth argument follows the product id:
 * create(premium_yearly, "plan_4_web") passes true there, create(premium_yearly) passes an empty
 * id and false.
 */
const create =
  (plan: SubscriptionPlan, productId = "") =>
  (p: PaymentProxy) =>
    p.startSubscription(free, SubscriptionPlan.free, plan, productId, false, productId !== "", false);
/**
 * The same call for a user who already renews premium monthly, so only the starting plan and
 * subscription differ from create.
 */
const upgrade =
  (plan: SubscriptionPlan, productId = "") =>
  (p: PaymentProxy) =>
    p.startSubscription(subscribing, SubscriptionPlan.premium_monthly, plan, productId, false, productId !== "", false);

// A table over the proxies: the same checks run for each row, so a new platform or operation needs
// only a row.
describe("each handler's operation reaches its gateway call and opens the checkout", () => {
  // Platforms that sell by plan are called without a product id, the others with "plan_4_web".
  // Method names repeat: six platforms share CreateSubscriptionV2, and CreateOrder exists in
  // several provider services. A row therefore proves which operation was reached; the platform
  // number sent is checked further down.
  const rows: Row[] = [
    ["aw2 create", SubPayPlatform.aw2, create(SubscriptionPlan.luxe_yearly), "GetPaymentLink"],
    ["aw3 create", SubPayPlatform.aw3, create(SubscriptionPlan.premium_yearly), "CreateSubscriptionV2"],
    ["lati_pay create", SubPayPlatform.lati_pay, create(SubscriptionPlan.premium_yearly), "CreateSubscriptionV2"],
    [
      "basis_theory create",
      SubPayPlatform.basis_theory,
      create(SubscriptionPlan.premium_yearly),
      "CreateSubscriptionV2",
    ],
    ["payabl create", SubPayPlatform.payabl, create(SubscriptionPlan.premium_yearly), "CreateSubscriptionV2"],
    ["paypal_us create", SubPayPlatform.paypal_us, create(SubscriptionPlan.premium_yearly), "CreateSubscriptionV2"],
    ["rapyd create", SubPayPlatform.rapyd, create(SubscriptionPlan.premium_yearly), "CreateSubscriptionV2"],
    [
      "now_payment create",
      SubPayPlatform.now_payment,
      create(SubscriptionPlan.premium_monthly),
      "CreateNowPaymentCheckout",
    ],
    [
      "stripe create",
      SubPayPlatform.stripe,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "CreateCheckoutSession",
    ],
    ["apg create", SubPayPlatform.apg, create(SubscriptionPlan.premium_yearly, "plan_4_web"), "GetCheckoutUrl"],
    [
      "charge_bee create",
      SubPayPlatform.charge_bee,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "CreateOrder",
    ],
    [
      "ocean create",
      SubPayPlatform.ocean,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "GetSubscriptionOneTimeOrderLink",
    ],
    ["onerway create", SubPayPlatform.onerway, create(SubscriptionPlan.premium_yearly, "plan_4_web"), "GetPaymentLink"],
    [
      "paypal create",
      SubPayPlatform.paypal,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "CreateSubscription",
    ],
    [
      "zandrel create",
      SubPayPlatform.paypal_zandrel,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "CreateZandrelSubscription",
    ],
    ["g2a create", SubPayPlatform.g2a, create(SubscriptionPlan.premium_yearly, "plan_4_web"), "GetPayUrlByProductId"],
    [
      "payment_wall create",
      SubPayPlatform.payment_wall,
      create(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "CreateOrder",
    ],
    ["patreon create", SubPayPlatform.patreon, create(SubscriptionPlan.premium_yearly), "GetPayLink"],
    ["subscribe_star create", SubPayPlatform.subscribe_star, create(SubscriptionPlan.premium_yearly), "GetSsPayLink"],
    ["stripe product", SubPayPlatform.stripe, (p) => p.openPayLink("messages_1"), "CreatePaymentSession"],
    ["paypal product", SubPayPlatform.paypal, (p) => p.openPayLink("messages_1"), "CreateOrder"],
    ["ocean product", SubPayPlatform.ocean, (p) => p.openPayLink("messages_1"), "GetBuyMessagePaymentLink"],
    ["onlypay product", SubPayPlatform.only_pay, (p) => p.openPayLink("messages_1"), "CreateOrder"],
    ["aw2 product", SubPayPlatform.aw2, (p) => p.openPayLink("diamonds_1"), "GetPaymentLink"],
    [
      "payabl messages",
      SubPayPlatform.payabl,
      (p) => p.buyMessages(BuyMessageTypeModel.message_100),
      "GetBuyMessagePayLink",
    ],
    [
      "paypal_us messages",
      SubPayPlatform.paypal_us,
      (p) => p.buyMessages(BuyMessageTypeModel.message_500),
      "GetBuyMessagePayLink",
    ],
    [
      "apg diamonds",
      SubPayPlatform.apg,
      (p) => p.buyDiamonds(DiamondTransactionTypeModel.level_1),
      "GetBuyDiamondPayLink",
    ],
    [
      "ocean diamonds",
      SubPayPlatform.ocean,
      (p) => p.buyDiamonds(DiamondTransactionTypeModel.level_2),
      "GetBuyDiamondsPaymentLink",
    ],
    [
      "paypal diamonds",
      SubPayPlatform.paypal,
      (p) => p.buyDiamonds(DiamondTransactionTypeModel.level_3),
      "CreateBuyDiamondsOrder",
    ],
  ];
  it.each(rows)("%s", async (_name, platform, run, method) => {
    expect(await run(proxy(platform))).toBe(true);
    // Compares the method name only; what the request carries is covered by the next groups.
    expect(lastPayCall()?.method).toBe(method);
    // The list was emptied before the test, so this also rules out a checkout opened twice.
    expect(opened).toHaveLength(1);
    // The link must lead to the local gateway's own pay pages, not to a real provider.
    expect(opened[0]!.startsWith(`${h.gateway.url}/local-pay/`)).toBe(true);
  });

  // Changes to an existing plan. The last two rows start from a user who no longer renews: Ocean's
  // is told apart by its final argument, the lump sum, and Payabl's by the fifth, with the same
  // plan as start and target, which makes it an extension.
  const changes: Row[] = [
    ["payabl upgrade", SubPayPlatform.payabl, upgrade(SubscriptionPlan.premium_yearly), "UpgradeSubscriptionV2"],
    ["aw2 upgrade", SubPayPlatform.aw2, upgrade(SubscriptionPlan.premium_yearly), "UpgradeSubscriptionV2"],
    [
      "stripe upgrade",
      SubPayPlatform.stripe,
      upgrade(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "GetCustomerPortalLink",
    ],
    [
      "paypal upgrade",
      SubPayPlatform.paypal,
      upgrade(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "GetChangeSubscriptionLink",
    ],
    [
      "onerway upgrade",
      SubPayPlatform.onerway,
      upgrade(SubscriptionPlan.premium_yearly, "plan_4_web"),
      "GetPaymentLink",
    ],
    ["charge_bee upgrade", SubPayPlatform.charge_bee, upgrade(SubscriptionPlan.premium_yearly), "GetPortalLink"],
    [
      "ocean lump-sum change",
      SubPayPlatform.ocean,
      (p) =>
        p.startSubscription(
          subscribing.copyWith({ isSubscribing: false }),
          SubscriptionPlan.premium_monthly,
          SubscriptionPlan.premium_yearly,
          "plan_4_web",
          false,
          true,
          true,
        ),
      "GetUpgradeAnySubscriptionLink",
    ],
    [
      "payabl extension",
      SubPayPlatform.payabl,
      (p) =>
        p.startSubscription(
          subscribing.copyWith({ isSubscribing: false }),
          SubscriptionPlan.premium_monthly,
          SubscriptionPlan.premium_monthly,
          "",
          true,
          false,
          false,
        ),
      "ExtendSubscriptionV2",
    ],
  ];
  it.each(changes)("%s of a paying user", async (_name, platform, run, method) => {
    // The gateway has to know of a plan to change. The aw2 row holds it on wire platform 20, the
    // others on 1.
    holdPlan(platform === SubPayPlatform.aw2 ? 20 : 1);
    expect(await run(proxy(platform))).toBe(true);
    expect(lastPayCall()?.method).toBe(method);
    expect(opened).toHaveLength(1);
  });
});

// Looks inside the recorded requests, where the tables above stop at the method name.
describe("what the calls send", () => {
  it("orders a PayPal plan period bought once as a membership, and a product as none", async () => {
    // The plan is on PayPal at the gateway, while the app's copy says it no longer renews.
    holdPlan(6);
    await proxy(SubPayPlatform.paypal).startSubscription(
      subscribing.copyWith({ isSubscribing: false }),
      SubscriptionPlan.premium_monthly,
      SubscriptionPlan.premium_monthly,
      "plan_3_web",
      true,
      true,
      false,
    );
    // Both purchases end in CreateOrder, so the flag is the only thing that separates a membership
    // period from a product.
    expect(lastPayCall()).toMatchObject({ method: "CreateOrder", message: { externMembership: true } });
    // Runs in the same test on purpose: the flag must not carry over from the membership order
    // before it.
    await proxy(SubPayPlatform.paypal).openPayLink("messages_1");
    expect(lastPayCall()).toMatchObject({ method: "CreateOrder", message: { externMembership: false } });
  });

  it("asks Aw2 for the luxe yearly plan as Android", async () => {
    // Goes in through airwallex, whose proxy is the one that reports aw2.
    await create(SubscriptionPlan.luxe_yearly)(proxy(SubPayPlatform.airwallex));
    // luxe_yearly becomes luxeYearly and then wire plan 8.
    expect(lastPayCall()?.message).toMatchObject({ planType: 8, platform: Platform.ANDROID });
  });

  // Creation and upgrade use the same proxy one after the other, so the discount flag of the first
  // must not appear in the second.
  it("creates with exactly the discount flag and upgrades without metadata", async () => {
    await create(SubscriptionPlan.premium_yearly)(proxy(SubPayPlatform.payabl));
    const created = lastPayCall()?.message as { payPlatform: number; metadata: object };
    // Payabl's wire number, which the method name alone would not show.
    expect(created.payPlatform).toBe(24);
    // toEqual allows no further keys, so an added metadata entry fails here. The flag travels as
    // text, not as a boolean.
    expect(created.metadata).toEqual({ use_mystery_box_discount: "false" });
    // Gives the user a Payabl plan, because an upgrade needs one to start from.
    holdPlan(24);
    await upgrade(SubscriptionPlan.standard_monthly)(proxy(SubPayPlatform.payabl));
    expect((lastPayCall()?.message as { metadata: object }).metadata).toEqual({});
  });

  // The festival set up here runs from one day before now to one day after (86,400,000 ms each
  // way), so it is open whenever the test runs.
  it("sends the mystery-box discount only for a free or trial user", async () => {
    // The gateway sells at a discount only against a drawn box of the plan's period.
    writeFileSync(
      join(data, appConfigFileName),
      JSON.stringify({
        festivalConfig: {
          festival: "VALENTINE",
          promotions: [{ type: "DISCOUNT_MYSTERY_BOX" }],
          startTime: String(Date.now() - 86_400_000),
          endTime: String(Date.now() + 86_400_000),
        },
      }),
    );
    // Adds the box settings for the draw that follows.
    writeSubscriptions({ mysteryBox: { periodType: 1, discountPercent: 2000, lifetimeSeconds: 3600 } });
    // The draw has to come after the settings are written and before they are removed. It is
    // recorded for this user, and the purchase below is sold against it.
    mysteryBoxStoreOf(h.gateway.store).draw(userId);
    // Writes the plain catalogue back, so the box settings do not reach later tests.
    writeSubscriptions();
    // The free user's purchase goes through, with the flag now "true".
    expect(await proxy(SubPayPlatform.rapyd).subscribeWithDiscount(free, SubscriptionPlan.premium_monthly)).toBe(true);
    expect((lastPayCall()?.message as { metadata: object }).metadata).toEqual({ use_mystery_box_discount: "true" });
    // The same call for a paying user rejects with an error where other refusals answer false.
    await expect(
      proxy(SubPayPlatform.rapyd).subscribeWithDiscount(subscribing, SubscriptionPlan.premium_monthly),
    ).rejects.toThrow("Free or trial user can use discount");
    // beforeEach does not touch this file, so the festival has to be taken away here.
    rmSync(join(data, appConfigFileName), { force: true });
  });
});

// The gateway's store is inspected after each operation, since an answer of true alone would not
// show that the renewal changed.
describe("cancels and restores", () => {
  // The number is the platform's wire value, used to place the plan where the cancel will look for
  // it.
  it.each([
    [SubPayPlatform.aw2, 20, "CancelSubscription"],
    [SubPayPlatform.onerway, 13, "Cancel"],
    [SubPayPlatform.paypal, 6, "CancelSubscription"],
    [SubPayPlatform.payabl, 24, "CancelSubscriptionV2"],
  ] as const)("a completed cancel on %s answers yes and ends the renewal", async (platform, wire, method) => {
    holdPlan(wire);
    expect(await proxy(platform).cancelPaySubscription()).toBe(true);
    expect(lastPayCall()?.method).toBe(method);
    // These platforms cancel by a gateway call alone, so no page may open.
    expect(opened).toEqual([]);
    // 0 means the renewal is off; the plan itself is still there, as reading the field from the
    // current subscription shows.
    expect(subscriptionStoreOf(h.gateway.store).current(userId)?.is_auto_renewal).toBe(0);
  });

  it("restores on payabl and refuses on stripe", async () => {
    holdPlan(24);
    // Cancelling first gives the restore something to turn back on.
    await proxy(SubPayPlatform.payabl).cancelPaySubscription();
    expect(await proxy(SubPayPlatform.payabl).restoreSubscription()).toBe(true);
    // Back from 0 to 1 after the restore.
    expect(subscriptionStoreOf(h.gateway.store).current(userId)?.is_auto_renewal).toBe(1);
    // Stripe answers no and does not throw, so a caller has to check the result.
    expect(await proxy(SubPayPlatform.stripe).restoreSubscription()).toBe(false);
  });

  it("paypal refuses a second cancel with 1032: nothing renews there any more", async () => {
    // The second cancel meets a plan that is still held but no longer renewing.
    holdPlan(6);
    expect(await proxy(SubPayPlatform.paypal).cancelPaySubscription()).toBe(true);
    // Counted after the first cancel, so only a toast raised by the second one would fail the
    // test.
    const before = h.toasts.length;
    await expect(proxy(SubPayPlatform.paypal).cancelPaySubscription()).rejects.toThrow();
    expect(h.toasts).toHaveLength(before);
  });

  // No plan is set up: beforeEach left the user without one, which is why the gateway refuses. The
  // gateway's own message must come through, and showing it is left to the caller.
  it("a cancel the gateway refuses reaches the caller as it failed, with no toast of the proxy's own", async () => {
    await expect(proxy(SubPayPlatform.payabl).cancelPaySubscription()).rejects.toThrow(
      "no subscription on this platform",
    );
    expect(h.toasts).toHaveLength(0);
  });
});

// Follows a link the way a browser would, by loading the page and posting its form, to check what
// a payment does at the gateway.
describe("the local checkout", () => {
  // Buys premium yearly through Stripe and returns the page's address with the token from its
  // form. The text checks make sure the order is for the expected plan and price before a test
  // pays it.
  async function openCheckout(): Promise<{ link: string; token: string }> {
    await create(SubscriptionPlan.premium_yearly, "plan_4_web")(proxy(SubPayPlatform.stripe));
    const link = opened.at(-1)!;
    const html = await (await fetch(link)).text();
    expect(html).toContain("Premium yearly");
    expect(html).toContain("$199.99");
    // The token exists only in the page, so it must be loaded before anything can be posted.
    return { link, token: /name="token" value="([^"]+)"/.exec(html)![1]! };
  }
  // Stands in for the page's buttons: action is pay_success or pay_fail. Link and token are
  // separate so a test can pair a real link with another token.
  const post = (link: string, token: string, action: string) =>
    fetch(link, { method: "POST", body: new URLSearchParams({ token, action }) });

  it("pays once: the plan is granted, the app gets its return link, paying again grants nothing", async () => {
    const { link, token } = await openCheckout();
    const paid = await post(link, token, "pay_success");
    // The return link is read from HTML, where each & is written as &amp;.
    expect(await paid.text()).toContain("lumoriaai://subscription?result=pay_success&amp;platform=stripe");
    // Asks through the app's own client, so the grant is checked as the app would see it.
    const plan = (await h.manager.clients.SubscriptionServiceClient.getUserPlan({})).plan;
    // Plan 4 is premium yearly, bought on wire platform 1, and it renews.
    expect([plan?.planType, plan?.payPlatform, plan?.isAutoRenewal]).toEqual([4, 1, true]);
    // The order is used up by the first payment, so the same token now meets a conflict.
    expect((await post(link, token, "pay_success")).status).toBe(409);
    // Loading the page again shows the closed state as well.
    expect(await (await fetch(link)).text()).toContain("This payment is closed");
  });

  // Failing closes an order just as paying does; a new attempt needs a new link.
  it("a failed order answers pay_fail and cannot be paid afterwards", async () => {
    const { link, token } = await openCheckout();
    expect(await (await post(link, token, "pay_fail")).text()).toContain("result=pay_fail");
    expect((await post(link, token, "pay_success")).status).toBe(409);
    // No plan appears, neither from the failure nor from the refused payment after it.
    expect(subscriptionStoreOf(h.gateway.store).current(userId)).toBeUndefined();
  });

  it("a message pack lands in the wallet once", async () => {
    // The wallet is not reset between tests, so the result is measured against this balance.
    const before = walletStoreOf(h.gateway.store).wallet(userId).bonus_messages;
    await proxy(SubPayPlatform.payabl).buyMessages(BuyMessageTypeModel.message_100);
    const link = opened.at(-1)!;
    const token = /name="token" value="([^"]+)"/.exec(await (await fetch(link)).text())![1]!;
    const body = await (await post(link, token, "pay_success")).text();
    // A pack returns to the purchase page with its kind and amount, unlike a plan, which returns
    // to the subscription page.
    expect(body).toContain(
      "lumoriaai://purchase?ac=purchase&amp;result=pay_success&amp;platform=payabl&amp;t=message&amp;num=100",
    );
    // Pays a second time with the same token; the balance below is the check.
    await post(link, token, "pay_success");
    // Exactly 100 more: had the second payment counted, it would be 200.
    expect(walletStoreOf(h.gateway.store).wallet(userId).bonus_messages).toBe(before + 100);
  });

  // The link is real and its order still open, so the refusal can only come from the token.
  it("a guessed token cannot pay an order", async () => {
    const { link } = await openCheckout();
    expect((await post(link, "guess", "pay_success")).status).toBe(409);
  });
});

// Payssion needs a local method before it can ask for a link. With a mandated method the user
// confirms it; otherwise the user picks from a list.
describe("the Payssion method choice", () => {
  const methods = [
    { paymentId: "pm7", paymentName: "Wallet" },
    { paymentId: "pm8", paymentName: "Card" },
  ];
  // Answers each dialog by its page name and notes the order they open in. A page without an entry
  // answers undefined, which is how a dismissed dialog looks.
  function script(answers: Record<string, (args?: unknown) => unknown>, seen: string[]) {
    setAppDialogPresenter(async (page) => {
      seen.push(page.name);
      return answers[page.name]?.() as never;
    });
  }

  it("confirming the mandated method sends it unchanged", async () => {
    // Methods and mandate are set before the purchase, because the proxy loads them when it
    // starts.
    writeFileSync(join(data, paymentsFileName), JSON.stringify({ payssionMethods: methods }));
    setPayssionMandate(h.gateway.store, userId, "pm7");
    const seen: string[] = [];
    script({ PayssionChangeMethodDialog: () => true }, seen);
    expect(await create(SubscriptionPlan.premium_monthly)(proxy(SubPayPlatform.payssion))).toBe(true);
    // Only the confirmation opened; the list was never shown.
    expect(seen).toEqual(["PayssionChangeMethodDialog"]);
    // The confirmed method is sent with its id and name, and the booleans go as text.
    expect((lastPayCall()?.message as { metadata: object }).metadata).toEqual({
      payment_id: "pm7",
      payment_name: "Wallet",
      is_change_card: "false",
      use_mystery_box_discount: "false",
    });
  });

  // pm7 is listed as expiring, so the first attempt is refused after the user confirmed it. The
  // proxy then starts over, and this time the list opens, where the script picks pm8.
  it("a lapsed mandate (5802) loads the methods again and asks again", async () => {
    writeFileSync(
      join(data, paymentsFileName),
      JSON.stringify({ payssionMethods: methods, expiringMandates: ["pm7"] }),
    );
    setPayssionMandate(h.gateway.store, userId, "pm7");
    const seen: string[] = [];
    script(
      {
        PayssionChangeMethodDialog: () => true,
        PayssionProductsDialog: () => new PaymentProduct({ id: "pm8", name: "Card" }),
      },
      seen,
    );
    expect(await create(SubscriptionPlan.premium_monthly)(proxy(SubPayPlatform.payssion))).toBe(true);
    expect(seen).toEqual(["PayssionChangeMethodDialog", "PayssionProductsDialog"]);
    // One load for each round: the methods of the first round are not reused.
    expect(h.calls.filter((c) => c.method === "GetPayssionLocalPaymentMethodList")).toHaveLength(2);
    // The last request carries the new choice, so the purchase did not repeat with pm7.
    expect((lastPayCall()?.message as { metadata: Record<string, string> }).metadata.payment_id).toBe("pm8");
  });

  it("dismissing the list requests no link", async () => {
    const seen: string[] = [];
    // No answers at all, so the list closes without a choice.
    script({}, seen);
    expect(await create(SubscriptionPlan.premium_monthly)(proxy(SubPayPlatform.payssion))).toBe(false);
    expect(seen).toEqual(["PayssionProductsDialog"]);
    // The answer is no, and the gateway was never asked for a link.
    expect(h.calls.some((c) => c.method === "CreateSubscriptionV2")).toBe(false);
  });
});

describe("the registry and how a link is opened", () => {
  it("keeps one proxy per platform; airwallex reports aw2, ios reports apple, unknown has none", () => {
    // toBe compares identity: the second lookup returns the same object.
    expect(proxy(SubPayPlatform.stripe)).toBe(proxy(SubPayPlatform.stripe));
    // An alias has a proxy, but the proxy reports the platform it works for, so its payPlatform
    // may differ from the one asked for.
    expect(proxy(SubPayPlatform.airwallex).payPlatform).toBe(SubPayPlatform.aw2);
    expect(proxy(SubPayPlatform.ios).payPlatform).toBe(SubPayPlatform.apple);
    expect(paymentProxyFor(SubPayPlatform.unknown)).toBeUndefined();
    expect(paymentProxyFor(undefined)).toBeUndefined();
  });

  // Columns: the link, what an empty link means to the caller, the expected answer and the number
  // of toasts. "done" is for operations that can finish without a page; with "failure" an empty
  // link is an error the user is told about.
  it.each([
    ["an empty link of a purchase fails with a toast", "", "failure", false, 1],
    ["an empty link that means done opens nothing", "", "done", true, 0],
    ["a data: link is refused", "data:text/html,<b>x</b>", "failure", false, 1],
    ["plain http elsewhere is refused", "http://pay.example.test/x", "failure", false, 1],
    ["https opens", "https://pay.example.test/x", "failure", true, 0],
  ] as const)("%s", async (_name, link, empty, answer, toasts) => {
    expect(await proxy(SubPayPlatform.stripe).openPayUrl(Promise.resolve(link), empty)).toBe(answer);
    // The "done" row answers yes with an empty link, so the answer alone does not say that
    // something was opened.
    expect(opened).toEqual(answer && link ? [link] : []);
    expect(h.toasts).toHaveLength(toasts);
  });

  // undefined is treated differently from an empty link: the answer is no, but nothing is shown.
  it("a missing link answers no without a toast", async () => {
    expect(await proxy(SubPayPlatform.stripe).openPayUrl(Promise.resolve(undefined))).toBe(false);
    expect(h.toasts).toEqual([]);
  });

  // The first check meets all conditions; each of the others breaks one: the user still renews,
  // the plan is luxe yearly, the platform is Rapyd.
  it("lets only LatiPay take a lump sum, for the two top yearly plans of a user not renewing", () => {
    const notRenewing = subscribing.copyWith({ isSubscribing: false });
    expect(proxy(SubPayPlatform.lati_pay).allowsLatiPayLumpSum(notRenewing, SubscriptionPlan.elite_yearly)).toBe(true);
    expect(proxy(SubPayPlatform.lati_pay).allowsLatiPayLumpSum(subscribing, SubscriptionPlan.elite_yearly)).toBe(false);
    expect(proxy(SubPayPlatform.lati_pay).allowsLatiPayLumpSum(notRenewing, SubscriptionPlan.luxe_yearly)).toBe(false);
    expect(proxy(SubPayPlatform.rapyd).allowsLatiPayLumpSum(notRenewing, SubscriptionPlan.elite_yearly)).toBe(false);
  });
});

// Dialogs are replaced by presenters that record what they were given, so these tests see the
// arguments and not the rendering.
describe("the choosers", () => {
  it("hand the available-platform dialog its type and its category by plan", async () => {
    const seen: [string, Record<string, string> | undefined][] = [];
    setAppDialogPresenter(async (page) => {
      seen.push([page.name, page.args]);
      return undefined;
    });
    // On trial but with a plan, so this user counts as upgrading where the free user is a new
    // member.
    const trial = subscribing.copyWith({ membershipSource: MembershipSourceModel.trial });
    // A dismissed dialog gives undefined, not a default platform, even when only one is offered.
    expect(await chooseAvailablePlatform(free, [SubPayPlatform.stripe])).toBeUndefined();
    await chooseAvailablePlatform(trial, [SubPayPlatform.stripe], "PremiumMonthly");
    // An omitted type is passed as an empty text, so the dialog still receives the key.
    expect(seen).toEqual([
      ["AvailablePlatformDialog", { platform: "stripe", type: "", category: "member" }],
      ["AvailablePlatformDialog", { platform: "stripe", type: "PremiumMonthly", category: "upgrade" }],
    ]);
  });

  it("log the purchase-cancel event after the dialog closed, also without a choice", async () => {
    // Dialog and logger write to one list, which makes their order visible.
    const order: string[] = [];
    setEventLogger((name) => order.push(name));
    setAppDialogPresenter(async () => {
      order.push("closed");
      return undefined;
    });
    expect(await choosePayPlatform(undefined, [SubPayPlatform.rapyd], { category: "chatPackage" })).toBeUndefined();
    // The event comes second: logged before the dialog closed, it would count dialogs the user is
    // still looking at.
    expect(order).toEqual(["closed", "purchase_cancel_dialog_show"]);
  });

  it('number card rows: the older dialogs by " 2", " 3", the newer ones by index', () => {
    // The stub appends the index only when one is passed, so a label shows both its key and
    // whether it was numbered.
    setTranslate((key, args) => (args?.index ? `${key}#${args.index}` : key));
    // Stripe stands between the card platforms on purpose, to show that it does not use up a
    // number.
    const list = [SubPayPlatform.rapyd, SubPayPlatform.stripe, SubPayPlatform.ocean, SubPayPlatform.paypal_us];
    // The first card row has no number and the count goes on from 2; Ocean is third in the list
    // but the second card, hence " 2".
    expect(olderPlatformLabels(list).map((row) => row.label)).toEqual([
      "credit_debit_card",
      "pay_stripe",
      "credit_debit_card 2",
      "credit_debit_card 3",
    ]);
    // Here the first card is already numbered 1. Stripe has no card label, and its undefined keeps
    // the result in step with the list.
    expect(indexedCardLabels(list)).toEqual([
      "payment_platform_name_index#1",
      undefined,
      "payment_platform_name_index#2",
      "payment_platform_name_index#3",
    ]);
    // An unknown platform still gets a row with a plain label and icon, and is not counted as a
    // card.
    expect(olderPlatformLabels([SubPayPlatform.unknown])).toEqual([
      { label: "Unknown", icon: "assets/ic_purchase_card.svg", card: false },
    ]);
  });
});

// Where a user is sent to manage a plan: some links come from the provider through the gateway,
// others are fixed pages per platform.
describe("management links", () => {
  // The portal links carry a token, while the patterns ending in $ allow nothing after the
  // platform's page. Zandrel shares PayPal's page, and payment_wall has none: its pattern accepts
  // only an empty link.
  it.each([
    [SubPayPlatform.stripe, /\/local-pay\/portal\?token=/],
    [SubPayPlatform.charge_bee, /\/local-pay\/portal\?token=/],
    [SubPayPlatform.android, /\/local-pay\/manage\/android$/],
    [SubPayPlatform.apple, /\/local-pay\/manage\/apple$/],
    [SubPayPlatform.paypal_zandrel, /\/local-pay\/manage\/paypal$/],
    [SubPayPlatform.subscribe_star, /\/local-pay\/manage\/subscribe_star$/],
    [SubPayPlatform.payment_wall, /^$/],
  ])("%s manages the plan at its page", async (platform, page) => {
    expect(await proxy(platform).manageLink()).toMatch(page);
  });

  it("the portal page shows the caller's own plan", async () => {
    // The plan is put on wire platform 1 and renews, which is what the page must show.
    holdPlan(1);
    const link = (await proxy(SubPayPlatform.stripe).manageLink())!;
    expect(link.startsWith(h.gateway.url)).toBe(true);
    // A bare request without the app's session, so the page can know whose plan to show only from
    // the link.
    const html = await (await fetch(link)).text();
    expect(html).toContain("Premium monthly");
    expect(html).toContain("Renews automatically");
  });
});
