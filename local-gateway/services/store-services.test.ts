// The store's calls over the wire: the coin exchange, the credit top-up's refusals, and a paid pack granted
// once with the recharge red dots raised.
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { SubscriptionService } from "../../src/protocol/gen/gateway/subscription_service_pb.js";
import { TransactionService } from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { UserRedDotService } from "../../src/protocol/gen/gateway/user_red_dot_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { serviceModules } from "./index.js";
import { signInStoreOf } from "./sign-in-store.js";
import { subscriptionStoreOf } from "./subscription-store.js";
import { setWalletBalances } from "./wallet-services.js";
import { walletStoreOf } from "./wallet-store.js";

let gateway: LocalGateway;
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });

async function signIn(email: string) {
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  const headers = { "x-access-token": reply.accessToken, "x-nsfw": "false" };
  return { headers, userId: reply.user!.userId };
}

async function failure(call: Promise<unknown>): Promise<number> {
  try {
    await call;
  } catch (error) {
    const e = ConnectError.from(error);
    return Number(e.metadata.get("grpc-status") ?? e.code);
  }
  throw new Error("the call succeeded");
}

async function payCheckout(link: string): Promise<{ body: string; again: number }> {
  const token = /name="token" value="([^"]+)"/.exec(await (await fetch(link)).text())![1]!;
  const pay = () => fetch(link, { method: "POST", body: new URLSearchParams({ token, action: "pay_success" }) });
  const body = await (await pay()).text();
  return { body, again: (await pay()).status };
}

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, modules: serviceModules });
});
afterAll(() => gateway.close());

describe("the coin exchange", () => {
  const transactions = () => createClient(TransactionService, transport());

  it("takes the coins and gives the messages by the exchange table, once per attempt", async () => {
    const user = await signIn("coins@example.test");
    setWalletBalances(gateway.store, user.userId, { coins: 1000, bonusMessages: 0 });
    const attempt = { ...user.headers, "x-session-id": "s1", "x-request-id": "7" };
    await transactions().makeTransaction({ transactionType: 4 }, { headers: attempt });
    // The same attempt sent again (a retry after a lost reply) exchanges nothing more.
    await transactions().makeTransaction({ transactionType: 4 }, { headers: attempt });
    const wallet = walletStoreOf(gateway.store).wallet(user.userId);
    expect([wallet.coins, wallet.bonus_messages]).toEqual([550, 250]);
  });

  it.each([
    ["too few coins", 449, 4, 1006],
    ["a type that is no exchange", 5000, 10, 3],
  ])("refuses %s and changes nothing", async (_name, coins, type, code) => {
    const user = await signIn(`refused-${type}@example.test`);
    setWalletBalances(gateway.store, user.userId, { coins, bonusMessages: 0 });
    expect(await failure(transactions().makeTransaction({ transactionType: type }, { headers: user.headers }))).toBe(
      code,
    );
    expect(walletStoreOf(gateway.store).wallet(user.userId)).toMatchObject({ coins, bonus_messages: 0 });
  });
});

describe("the credit top-up pay link", () => {
  const link = (headers: Record<string, string>) =>
    createClient(SubscriptionService, transport()).getIncreaseCreditsPayLink(
      { payPlatform: 1, increaseCreditsType: 1 },
      { headers },
    );

  it("answers 3707 to a free user and 3708 once the period's top-ups are bought", async () => {
    const user = await signIn("credits@example.test");
    expect(await failure(link(user.headers))).toBe(3707);
    subscriptionStoreOf(gateway.store).setSubscription(user.userId, { plan_type: 3 });
    for (let i = 0; i < 3; i++)
      expect((await payCheckout((await link(user.headers)).payLink)).body).toContain("t=bonus");
    expect(subscriptionStoreOf(gateway.store).current(user.userId)?.increase_message_count).toBe(6000);
    expect(await failure(link(user.headers))).toBe(3708);
    const products = await createClient(TransactionService, transport()).getIncreaseCreditsProductsV2(
      {},
      { headers: user.headers },
    );
    expect(products.products[0]).toMatchObject({ purchasedCount: 3, maxPurchaseCount: 3 });
  });
});

describe("a paid message pack", () => {
  it("adds its messages once and raises both recharge red dots", async () => {
    const user = await signIn("pack@example.test");
    const products = await createClient(TransactionService, transport()).getProducts({}, { headers: user.headers });
    const pack = products.products.find((p) => p.message === 1000n)!;
    const { payLink } = await createClient(PaypalPayService, transport()).createOrder(
      { productId: pack.payPlatformToProductIdMap.find((entry) => entry.key === 6n)!.value },
      { headers: user.headers },
    );
    const paid = await payCheckout(payLink);
    expect(paid.body).toContain("t=message&amp;num=1000");
    expect(paid.again).toBe(409);
    expect(walletStoreOf(gateway.store).wallet(user.userId).bonus_messages).toBe(1000);
    const dots = await createClient(UserRedDotService, transport()).getUserRedDot({}, { headers: user.headers });
    expect([dots.view?.storeRechargeCount, dots.view?.rechargeCount]).toEqual([1, 1]);
  });
});
