// The checkout page's payment as one transaction: a fault between spending the token and closing the order
// leaves the order payable, and paying it then grants once.
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { PaypalPayService } from "../../src/protocol/gen/gateway/paypal_pay_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { checkoutTokenOf } from "./checkout-links.js";
import { serviceModules } from "./index.js";
import { orderLedgerOf } from "./order-ledger.js";

let gateway: LocalGateway;
// Port 0 lets the system pick a free port, so the tests take the address from `gateway.url`.
beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, modules: serviceModules });
});
afterAll(() => gateway.close());

/**
 * The second string is spliced into CREATE TRIGGER, so it must be a valid timing and table clause;
 * its WHEN limits the fault to the change to paid.
 */
const faults: [string, string][] = [
  ["the grant's wallet entry", "BEFORE INSERT ON wallet_entries"],
  ["the order's closing", "BEFORE UPDATE OF state ON orders WHEN NEW.state = 'paid'"],
];

describe("a checkout payment that fails part way", () => {
  it.each(faults)("at %s is undone whole; paid again it grants once", async (_name, when) => {
    // Both cases share one gateway, so the fault's index gives each its own buyer (buyer-0,
    // buyer-1) and wallet.
    const user = await signInByCode(gateway, `buyer-${faults.findIndex(([, w]) => w === when)}@example.test`);
    const { payLink } = await createClient(
      PaypalPayService,
      createNodeGrpcTransport({ baseUrl: gateway.url }),
    ).createOrder({ productId: "messages_1_paypal" }, { headers: user.headers });
    const orderId = payLink.split("/").pop()!;
    // The form carries the token only while the order is open and the token unspent, so it is read
    // before the first press.
    const token = /name="token" value="([^"]+)"/.exec(await (await fetch(payLink)).text())![1]!;
    const press = () => fetch(payLink, { method: "POST", body: new URLSearchParams({ token, action: "pay_success" }) });
    const db = gateway.store.db;
    const entries = () =>
      (db.prepare("SELECT count(*) AS n FROM wallet_entries WHERE order_id = ?").get(orderId) as { n: number }).n;

    // The abort is no ConnectError, so the page rethrows it and undoes the payment instead of
    // marking the order failed.
    db.exec(`CREATE TRIGGER checkout_fault ${when} BEGIN SELECT RAISE(ABORT, 'disk gone'); END;`);
    try {
      expect((await press()).status).toBe(500);
    } finally {
      // Dropped even if the assertion fails, or the next case could not create a trigger of the
      // same name.
      db.exec("DROP TRIGGER checkout_fault");
    }
    expect(orderLedgerOf(gateway.store).order(orderId)!.state).toBe("open");
    // The token is spent before the grant's savepoint opens, so only a rollback of the outer
    // transaction makes it unused again.
    expect(checkoutTokenOf(gateway.store, orderId)!.used).toBe(false);
    expect(entries()).toBe(0);

    const paid = await press();
    expect(await paid.text()).toContain("result=pay_success");
    expect(orderLedgerOf(gateway.store).order(orderId)!.state).toBe("paid");
    expect((await press()).status).toBe(409);
    expect(entries()).toBe(1);
    // One pack grants 100; a grant surviving the failed press would make it 200.
    expect(db.prepare("SELECT bonus_messages FROM user_wallets WHERE user_id = ?").get(user.id)).toEqual({
      bonus_messages: 100,
    });
  });
});
