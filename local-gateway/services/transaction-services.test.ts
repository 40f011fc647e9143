/*
 * Tests both halves of the transaction history, paid orders and recorded spendings, through a real
 * gateway over gRPC. The rows are written directly into the ledger and the spending table of the
 * running gateway and then read back by the users they belong to. Each case signs in its own
 * users, since all of them share one database. The order times are small fixed numbers, so that
 * the sorting can be checked exactly.
 */
import { createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { MonetaryTransactionType, MonetaryType } from "../../src/protocol/gen/common/gift_income_pb.js";
import { OrderSubtype, RechargeExpend } from "../../src/protocol/gen/common/plan_pb.js";
import { MonetaryService } from "../../src/protocol/gen/gateway/monetary_service_pb.js";
import { TransactionService } from "../../src/protocol/gen/gateway/transaction_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { serviceModules } from "./index.js";
import { orderLedgerOf, type OrderSpec } from "./order-ledger.js";
import { recordExpend, transactionPageSize } from "./transaction-services.js";

let gateway: LocalGateway;
let data: string;

// Starts every service module on a free port with an empty data directory, so the totals below
// come from these tests alone.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "transaction-gateway-"));
  gateway = await startLocalGateway({ port: 0, data, modules: serviceModules });
});
afterAll(async () => {
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Binds one user's sign-in headers to the two calls under test, so a case shows whose history it
 * reads by the client it uses.
 */
function clients(headers: Record<string, string>) {
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  const transactions = createClient(TransactionService, transport);
  const monetary = createClient(MonetaryService, transport);
  return {
    transactions: {
      getRecharges: (req: Parameters<typeof transactions.getRecharges>[0]) =>
        transactions.getRecharges(req, { headers }),
    },
    monetary: {
      listExpends: (req: Parameters<typeof monetary.listExpends>[0]) => monetary.listExpends(req, { headers }),
    },
  };
}

/**
 * The item is JSON text, the form `rechargeOf` parses; its `kind` picks the sort of row and its
 * `count` the number shown.
 */
const diamonds = (count: number): OrderSpec => ({
  kind: "product",
  item: JSON.stringify({ kind: "diamonds", count, title: `${count} diamonds` }),
  amount: 1,
  platform: 1,
});
const messages = (count: number): OrderSpec => ({
  kind: "product",
  item: JSON.stringify({ kind: "messages", count, title: `${count} messages` }),
  amount: 1,
  platform: 1,
});
/**
 * The order kind differs from that of the products, and that is what sends it down the
 * subscription branch.
 */
const plan = (planType: number): OrderSpec => ({
  kind: "plan_change",
  item: JSON.stringify({ change: "new", planType, giftMonths: 0 }),
  amount: 9.99,
  platform: 1,
});

/**
 * Opens and completes an order at a chosen time. The replaced clock stays in place afterwards, so
 * a later order that needs another time has to set it again.
 */
function paidOrder(userId: string, spec: OrderSpec, at: number) {
  const ledger = orderLedgerOf(gateway.store);
  ledger.now = () => at;
  const order = ledger.open(userId, spec);
  // The callback adds nothing to the wallet, so the history has no granted amount to show and
  // falls back to the count in the item.
  ledger.complete(order.id, () => null);
  return order;
}

const allKinds = [1, 3, 4, 5, 6] as RechargeExpend[];

describe("GetRecharges", () => {
  it("lists the caller's paid orders newest first, of the asked kinds only, and nobody else's", async () => {
    const owner = await signInByCode(gateway, "recharges@example.test");
    const other = await signInByCode(gateway, "recharges-other@example.test");
    paidOrder(owner.id, diamonds(550), 1_000);
    paidOrder(owner.id, messages(500), 2_000);
    paidOrder(owner.id, plan(4), 3_000);
    orderLedgerOf(gateway.store).open(owner.id, diamonds(100)); // never paid

    const { transactions } = clients(owner.headers);
    const all = await transactions.getRecharges({ rechargeType: allKinds, pager: {} });
    // Three rows for four orders: the unpaid one is missing although its kind was asked for.
    expect(all.items.map((item) => [item.rechargeType, Number(item.createdAt)])).toEqual([
      [RechargeExpend.RechargeExpendSubscription, 3_000],
      [RechargeExpend.RechargeExpendMessage, 2_000],
      [RechargeExpend.RechargeExpendDiamond, 1_000],
    ]);
    expect(all.items[0]).toMatchObject({ userAction: OrderSubtype.New_Subscription, planType: 4 });
    expect(all.items[1]).toMatchObject({ userAction: OrderSubtype.Buy_Message, credits: 500n });
    // The 550 is the item's own count, as nothing was granted for this order.
    expect(all.items[2]).toMatchObject({ userAction: OrderSubtype.Buy_Diamond, amount: 550n });

    // Also covers a request without a pager, which starts at the first row.
    const onlyMessages = await transactions.getRecharges({ rechargeType: [RechargeExpend.RechargeExpendMessage] });
    expect(onlyMessages.items.map((item) => Number(item.credits))).toEqual([500]);

    const theirs = await clients(other.headers).transactions.getRecharges({ rechargeType: allKinds });
    // An empty list alone could come from filtering; the total of 0 shows that the other user's
    // orders were not even counted.
    expect(theirs.items).toEqual([]);
    expect(theirs.pager?.total).toBe(0);
  });

  it("pages by its own size: a page of unpaid orders comes back empty with the next offset", async () => {
    const user = await signInByCode(gateway, "recharges-pages@example.test");
    paidOrder(user.id, diamonds(100), 10);
    // The paid order has time 10 and ten unpaid ones have time 100, so the unpaid ones fill the
    // first page completely and push the paid one to the second.
    const ledger = orderLedgerOf(gateway.store);
    ledger.now = () => 100;
    for (let i = 0; i < transactionPageSize; i++) ledger.open(user.id, diamonds(100));
    const { transactions } = clients(user.headers);
    const first = await transactions.getRecharges({ rechargeType: allKinds, pager: {} });
    expect(first.items).toEqual([]);
    // Eleven orders in all: the first page moves the offset to 10 although it shows nothing,
    // because the offset counts orders read and not rows returned.
    expect(first.pager).toMatchObject({ offset: transactionPageSize, total: transactionPageSize + 1 });
    const second = await transactions.getRecharges({ rechargeType: allKinds, pager: first.pager });
    expect(second.items.map((item) => Number(item.amount))).toEqual([100]);
    // The second page holds a single order, so the offset ends at 11, equal to the total. That
    // equality is the sign that the history is finished, not an empty page.
    expect(second.pager?.offset).toBe(second.pager?.total);
  });
});

describe("ListExpends", () => {
  it("answers the caller's recorded spendings newest first, a gift with its character", async () => {
    const user = await signInByCode(gateway, "expends@example.test");
    const other = await signInByCode(gateway, "expends-other@example.test");
    // The two spendings differ in time, in currency and in having a character, so the assertions
    // below cover the sorting as well as the filled and the blank detail.
    recordExpend(gateway.store, user.id, {
      type: MonetaryTransactionType.MonetaryTransactionTypeRedeem,
      name: "Messages",
      monetaryType: MonetaryType.MonetaryTypeCoin,
      amount: 100,
      createdAt: 1,
    });
    recordExpend(gateway.store, user.id, {
      type: MonetaryTransactionType.MonetaryTransactionTypeDonateGift,
      name: "Rose",
      monetaryType: MonetaryType.MonetaryTypeDiamond,
      amount: 20,
      character: { id: "c-1", name: "Aria", creatorId: "u-9" },
      createdAt: 2,
    });
    const reply = await clients(user.headers).monetary.listExpends({ pager: {} });
    expect(reply.items.map((item) => item.monetaryTransactionName)).toEqual(["Rose", "Messages"]);
    expect(reply.items[0]!.detail).toMatchObject({ targetType: 1, bizId: "c-1", name: "Aria", creatorId: "u-9" });
    // A spending without a character still carries a detail, with target type 0 and blank fields.
    expect(reply.items[1]!.detail?.targetType).toBe(0);
    expect((await clients(other.headers).monetary.listExpends({})).items).toEqual([]);
  });
});
