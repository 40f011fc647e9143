// The store's calls over the wire: the coin exchange, the credit top-up's refusals, and a paid pack granted
// once with the recharge red dots raised.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { MonetaryType } from "../../src/protocol/gen/common/gift_income_pb.js";
import { MonetaryService } from "../../src/protocol/gen/gateway/monetary_service_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { OceanPaymentService } from "../../src/protocol/gen/gateway/ocean_payment_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { TransactionService } from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { UserRedDotService } from "../../src/protocol/gen/gateway/user_red_dot_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { serviceModules } from "./index.js";
import { signInStoreOf } from "./sign-in-store.js";
import { defaultSubscriptionsDocument, subscriptionStoreOf, subscriptionsFileName } from "./subscription-store.js";
import { setWalletBalances } from "./wallet-services.js";
import { walletStoreOf } from "./wallet-store.js";

/**
 * Drives a running gateway over gRPC and through its HTTP checkout page, then checks the outcome
 * in the replies and directly in the gateway's stores. One gateway and one data folder serve the
 * whole run, so each test signs in under an address of its own to keep wallets, orders and plans
 * apart. A purchase goes from a pay link to the checkout page and ends as a grant in the wallet or
 * the subscription. The bundle and adult suites write documents into the shared folder, and these
 * stay in place for the suites after them.
 */
let gateway: LocalGateway;
let data: string;
/**
 * Has to stay a function: the gateway is assigned only in beforeAll, so a transport built at
 * module load would read the url of undefined.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

async function signIn(email: string) {
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // The code is taken from the store instead of a mailbox, so it exists only after
  // sendVerificationCode has been answered.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  const headers = { "x-access-token": reply.accessToken, "x-nsfw": "false" };
  return { headers, userId: reply.user!.userId };
}

/**
 * Turns a refused call into one number. Business refusals such as 3707 lie outside Connect's own
 * codes, which end at 16, so the raw grpc-status is preferred and e.code is the fallback. A result
 * above 1000 is therefore a business refusal, while 3 is a plain InvalidArgument.
 */
async function failure(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    const e = ConnectError.from(error);
    return Number(e.metadata.get("grpc-status") ?? e.code);
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // turned into a code.
  throw new Error("the call succeeded");
}

/**
 * Pays an order the way the page's form does, then sends the identical payment a second time.
 * Every caller thus also exercises a replay, even those that read only the body.
 */
async function payCheckout(link: string): Promise<{ body: string; again: number }> {
  // The payment must carry the token printed in the page. If the page has none, exec gives null
  // and the helper throws here, before anything is posted.
  const token = /name="token" value="([^"]+)"/.exec(await (await fetch(link)).text())![1]!;
  const pay = () => fetch(link, { method: "POST", body: new URLSearchParams({ token, action: "pay_success" }) });
  const body = await (await pay()).text();
  return { body, again: (await pay()).status };
}

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "store-services-"));
  // Port 0 lets the system pick a free port, which is why clients take the address from
  // gateway.url.
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  // The gateway is closed before its folder is deleted, so it is not left running on files that
  // are gone.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

describe("the coin exchange", () => {
  const transactions = () => createClient(TransactionService, transport());

  it("takes the coins and gives the messages by the exchange table, once per attempt", async () => {
    const user = await signIn("coins@example.test");
    setWalletBalances(gateway.store, user.userId, { coins: 1000, bonusMessages: 0 });
    // Both calls below share this session id and request id, which is what marks them as one
    // attempt.
    const attempt = { ...user.headers, "x-session-id": "s1", "x-request-id": "7" };
    await transactions().makeTransaction({ transactionType: 4 }, { headers: attempt });
    // The same attempt sent again (a retry after a lost reply) exchanges nothing more.
    await transactions().makeTransaction({ transactionType: 4 }, { headers: attempt });
    const wallet = walletStoreOf(gateway.store).wallet(user.userId);
    // Type 4 costs 450 coins for 250 messages, so 1000 becomes 550. The balance would have covered
    // a second exchange, leaving 100 coins and 500 messages, so these figures show that the repeat
    // was recognised and not merely unaffordable.
    expect([wallet.coins, wallet.bonus_messages]).toEqual([550, 250]);
    // The exchange shows once in the caller's expenses, as coins spent.
    const expends = await createClient(MonetaryService, transport()).listExpends({}, { headers: user.headers });
    expect(expends.items.map((item) => [item.monetaryType, item.amount, item.monetaryTransactionName])).toEqual([
      [MonetaryType.MonetaryTypeCoin, 450n, "250 messages"],
    ]);
  });

  // 449 is one coin short of type 4's price of 450, which tests the edge of the balance check.
  // Type 10 marks paid packs in the product list and has no row in the exchange table; its 5000
  // coins rule out a refusal for lack of funds.
  it.each([
    ["too few coins", 449, 4, 1006],
    ["a type that is no exchange", 5000, 10, 3],
  ])("refuses %s and changes nothing", async (_name, coins, type, code) => {
    const user = await signIn(`refused-${type}@example.test`);
    setWalletBalances(gateway.store, user.userId, { coins, bonusMessages: 0 });
    expect(await failure(transactions().makeTransaction({ transactionType: type }, { headers: user.headers }))).toBe(
      code,
    );
    // The balance is checked before the wallet is touched, so a refusal leaves both counts as they
    // were set.
    expect(walletStoreOf(gateway.store).wallet(user.userId)).toMatchObject({ coins, bonus_messages: 0 });
  });
});

describe("the credit top-up pay link", () => {
  // Sends no attempt headers. The loop below relies on each call opening an order of its own.
  const link = (headers: Record<string, string>) =>
    createClient(SubscriptionService, transport()).getIncreaseCreditsPayLink(
      { payPlatform: 1, increaseCreditsType: 1 },
      { headers },
    );

  it("answers 3707 to a free user and 3708 once the period's top-ups are bought", async () => {
    const user = await signIn("credits@example.test");
    expect(await failure(link(user.headers))).toBe(3707);
    // The free user was refused for having no running plan. Giving the same user one lifts that
    // rule and leaves only the purchase limit to test.
    subscriptionStoreOf(gateway.store).setSubscription(user.userId, { plan_type: 3 });
    // Must run one after another: the limit counts paid orders, so the links open at counts 0, 1
    // and 2, and the fourth request finds 3 of 3.
    for (let i = 0; i < 3; i++)
      expect((await payCheckout((await link(user.headers)).payLink)).body).toContain("t=bonus");
    // Three top-ups of 2000 credits make 6000. The replayed payment inside payCheckout would have
    // shown up here as a larger sum.
    expect(subscriptionStoreOf(gateway.store).current(user.userId)?.increase_message_count).toBe(6000);
    expect(await failure(link(user.headers))).toBe(3708);
    const products = await createClient(TransactionService, transport()).getIncreaseCreditsProductsV2(
      {},
      { headers: user.headers },
    );
    // Index 0 is credit type 1, the first in the default document and the type bought above.
    expect(products.products[0]).toMatchObject({ purchasedCount: 3, maxPurchaseCount: 3 });
  });
});

describe("a paid message pack", () => {
  it("adds its messages once and raises both recharge red dots", async () => {
    const user = await signIn("pack@example.test");
    const products = await createClient(TransactionService, transport()).getProducts({}, { headers: user.headers });
    // 1000 picks out a single product. A count of 500 would be ambiguous, since a coin exchange
    // gives that many too and coin products come first in the list.
    const pack = products.products.find((p) => p.message === 1000n)!;
    // Offered by card first (stripe, 1), PayPal second.
    expect([pack.payPlatform, ...(pack.meta?.payPlatforms ?? [])]).toEqual([1, 1, 6]);
    // Orders by the PayPal id of the pack, messages_3_paypal, although the pack itself is listed
    // under its card id.
    const { payLink } = await createClient(PaypalPayService, transport()).createOrder(
      { productId: pack.payPlatformToProductIdMap["6"]! },
      { headers: user.headers },
    );
    const paid = await payCheckout(payLink);
    // The ampersand is matched in its escaped form because the body is HTML source.
    expect(paid.body).toContain("t=message&amp;num=1000");
    expect(paid.again).toBe(409);
    // Exactly the pack's own count: this user has no plan and no message offer is running. A plan
    // would add a tenth, 100 messages, and a running offer a fifth, 200.
    expect(walletStoreOf(gateway.store).wallet(user.userId).bonus_messages).toBe(1000);
    const dots = await createClient(UserRedDotService, transport()).getUserRedDot({}, { headers: user.headers });
    expect([dots.view?.storeRechargeCount, dots.view?.rechargeCount]).toEqual([1, 1]);
  });
});

describe("a plan bought with the chat bundle", () => {
  // Copies the default catalogue entry for the plan on platform 1 and overrides it, so the id and
  // bundle fields must come after the spread. A price of 25.99 gives an original price of 51.98.
  const bundleEntry = (planType: number, bundlePrice: number) => ({
    ...defaultSubscriptionsDocument().catalogue.find(
      (entry) => entry.planType === planType && entry.payPlatform === 1,
    )!,
    productId: `bundle_${planType}`,
    includeUnlimitedChatBundle: true,
    bundlePrice,
    bundleOriginPrice: bundlePrice * 2,
  });
  // Runs after the file's own beforeAll, which it needs for the store's location. The defaults are
  // spread in first so that the ordinary plans and button lists remain beside the added ones.
  beforeAll(() => {
    const document = defaultSubscriptionsDocument();
    writeFileSync(
      join(gateway.store.location, subscriptionsFileName),
      JSON.stringify({
        catalogue: [...document.catalogue, bundleEntry(3, 25.99)],
        buttonLists: { ...document.buttonLists, 5: [1] },
      }),
    );
  });
  const plans = () => createClient(SubscriptionService, transport());

  it("lists the bundle's prices, sells it once to a free user and grants the plan with its chat package", async () => {
    const user = await signIn("bundle@example.test");
    const list = await plans().getPlanList({}, { headers: user.headers });
    expect(list.plans.find((plan) => plan.productId === "bundle_3")?.includeUnlimitedChatBundle).toMatchObject({
      price: 25.99,
      originPrice: 51.98,
    });
    const { payLink } = await plans().createSubscriptionV2(
      { payPlatform: 1, planType: 3, includeUnlimitedChatBundle: true },
      { headers: user.headers },
    );
    expect((await payCheckout(payLink)).body).toContain("t=bundle");
    const held = subscriptionStoreOf(gateway.store).current(user.userId)!;
    expect(held.plan_type).toBe(3);
    // Both times are in seconds: 30 days are 2,592,000, and the check accepts up to five seconds
    // less.
    expect(held.chat_package_end - held.start_time).toBeGreaterThanOrEqual(30 * 86_400 - 5);
    // A paying member is refused a second bundle.
    expect(
      await failure(
        plans().createSubscriptionV2(
          { payPlatform: 1, planType: 3, includeUnlimitedChatBundle: true },
          { headers: user.headers },
        ),
      ),
    ).toBeGreaterThan(1000);
  });

  it("refuses a plan that is not sold with the bundle", async () => {
    // A new user without a plan, so the refusal comes from the plan type: this suite's document
    // adds a bundle entry for type 3 only.
    const user = await signIn("no-bundle@example.test");
    expect(
      await failure(
        plans().createSubscriptionV2(
          { payPlatform: 1, planType: 7, includeUnlimitedChatBundle: true },
          { headers: user.headers },
        ),
      ),
    ).toBe(3);
  });
});

describe("the adult verification", () => {
  it("is paid once: the paid caller's configuration asks no more, a second link answers 3709", async () => {
    // Written before the calls so that verification is required by default; otherwise the false
    // expected after payment would prove nothing.
    writeFileSync(
      join(gateway.store.location, "app-config.json"),
      JSON.stringify({ adultAuthConfig: { requireAuth: true } }),
    );
    const user = await signIn("adult@example.test");
    const plans = createClient(SubscriptionService, transport());
    const buttons = await plans.getAdultAuthButtonList({}, { headers: user.headers });
    expect(buttons.buttonList?.payPlatformList.length).toBeGreaterThan(0);
    const { payLink } = await plans.getAdultAuthPayLink({ payPlatform: 1 }, { headers: user.headers });
    expect((await payCheckout(payLink)).body).toContain("t=adult-auth");
    // The rule is checked while the order is being opened, so a verified user gets a refusal
    // instead of a link.
    expect(await failure(plans.getAdultAuthPayLink({ payPlatform: 1 }, { headers: user.headers }))).toBe(3709);
    const config = createClient(GatewayService, transport());
    expect((await config.getConfig({}, { headers: user.headers })).adultAuthConfig?.requireAuth).toBe(false);
    // Called without a token, this gets the shared answer. It still asks for verification, so the
    // payment changed the reply for that user alone.
    expect((await config.getConfig({})).adultAuthConfig?.requireAuth).toBe(true);
  });
});

describe("a diamond top-up", () => {
  it("is offered by card first and names its bonus at the checkout", async () => {
    const user = await signIn("top-up@example.test");
    const store = createClient(TransactionService, transport());
    const offered = await store.getDiamondProducts({}, { headers: user.headers });
    // The card checkout that sells diamond packs; the Stripe service has none.
    expect(offered.payPlatforms).toEqual([16, 6]);
    // Three levels on two platforms make six products, and only those of the first platform are
    // marked as default. The stored list is 6 then 1; 1 is replaced by 16 and moved to the front.
    expect(offered.products.filter((p) => p.defaultPay).map((p) => p.payPlatform)).toEqual([16, 16, 16]);
    // For diamonds the transaction type is the level: level 2 holds 550 with a bonus of 50.
    const { paymentLink } = await createClient(OceanPaymentService, transport()).getBuyDiamondsPaymentLink(
      { transactionType: 2 },
      { headers: user.headers },
    );
    // The page is only opened, not paid, so the bonus has to be named before the purchase.
    const page = await (await fetch(paymentLink)).text();
    expect(page).toContain("550 + 50 diamonds");
    expect(page).toContain("Card payment");
    const big = await createClient(OceanPaymentService, transport()).getBuyDiamondsPaymentLink(
      { transactionType: 3 },
      { headers: user.headers },
    );
    // Level 3 passes a thousand, which also covers the grouping comma in the printed count.
    expect(await (await fetch(big.paymentLink)).text()).toContain("1,200 + 200 diamonds");
  });
});
