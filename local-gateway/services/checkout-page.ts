// The local checkout page that stands in for the outside pay pages: it shows what is bought and pays,
// fails or cancels the order once, then hands the app its return link.
import { Code, ConnectError } from "@connectrpc/connect";
import { readBody, sendPage, type PageRequest, type PageResponse } from "../page-kit.js";
import type { GatewayStore } from "../store.js";
import { orderLedgerOf, type OrderRow } from "./order-ledger.js";
import { completePlanOrder, openPlanOrder, type PlanOrderItem } from "./plan-orders.js";
import { checkoutPathPrefix, checkoutTokenOf, spendCheckoutToken, type ProductItem } from "./checkout-links.js";
import { cancelRenewal, portalPath, portalUserOf, setPayssionMandate, spendPortalLink } from "./pay-services.js";
import { grantStoreProduct, packGrant, raiseRechargeDots } from "./store-services.js";
import { rankOfPlanType, subscriptionStoreOf, upgradeType } from "./subscription-store.js";
import { walletStoreOf } from "./wallet-store.js";

/** The channel the result page announces its return link on, for the app open in another tab. */
export const payReturnChannel = "lumoria-pay-return";
const scheme = "lumoriaai://";

const pageHeaders = { "x-frame-options": "DENY", "content-security-policy": "frame-ancestors 'none'" };

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );
}

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>h1{font-size:22px}body{font-family:system-ui,sans-serif;max-width:380px;margin:32px auto;padding:0 16px;color:#1d1d22}
.card{border:1px solid #e3e3ea;border-radius:16px;padding:20px}.label{color:#6b6b78;font-size:14px}
.price{font-size:28px;font-weight:700;margin:8px 0 16px}button{width:100%;padding:12px;border-radius:10px;border:0;
font-size:16px;margin-top:8px}.pay{background:#6d4aff;color:#fff}.fail{background:#f1f1f5}.cancel{background:none}
a.back{display:block;text-align:center;margin-top:20px;padding:12px;border-radius:10px;background:#6d4aff;color:#fff;
text-decoration:none}</style></head><body>${body}</body></html>`;
}

function send(res: PageResponse, status: number, title: string, body: string): void {
  for (const [name, value] of Object.entries(pageHeaders))
    (res as { setHeader(n: string, v: string): void }).setHeader(name, value);
  sendPage(res, status, "text/html; charset=utf-8", page(title, body));
}

// Platform names a return link carries: one that parses back to the platform, else its decimal value.
const returnNames: Record<number, string> = {
  1: "stripe",
  4: "patreon",
  5: "paypal",
  6: "paypal",
  7: "subscribe_star",
  9: "only_pay",
  11: "airwallex",
  12: "apg",
  13: "onerway",
  14: "g2a",
  16: "oceanpayment",
  17: "zandrel",
  20: "aw2",
  21: "latipay",
  22: "aw3",
  24: "payabl",
};
const returnName = (platform: number) => returnNames[platform] ?? String(platform);

export const planTitles = [
  "Free",
  "Standard monthly",
  "Standard yearly",
  "Premium monthly",
  "Premium yearly",
  "Deluxe monthly",
  "Deluxe yearly",
  "Luxe monthly",
  "Luxe yearly",
  "Elite monthly",
  "Elite yearly",
  "Imperial monthly",
  "Imperial yearly",
];
const platformLabels: Record<number, string> = {
  1: "Stripe",
  5: "PayPal",
  6: "PayPal",
  17: "PayPal",
  23: "PayPal",
  14: "G2A",
  15: "NOWPayments",
};

function describe(order: OrderRow): { item: string; product?: ProductItem; plan?: PlanOrderItem } {
  if (order.kind === "plan_change") {
    const plan = JSON.parse(order.item) as PlanOrderItem;
    const verb = { new: "Subscribe", upgrade: "Change to", downgrade: "Change to", extend: "Extend" }[plan.change];
    const bundle = plan.includeUnlimitedChatBundle ? " with unlimited chat" : "";
    return { item: `${verb} ${planTitles[plan.planType] ?? "plan"}${bundle}`, plan };
  }
  const product = JSON.parse(order.item) as ProductItem;
  return { item: product.title, product };
}

type Outcome = "pay_success" | "pay_fail" | "cancel";

/** The plans a portal offers to switch to: higher ranks sold on its platform, from a yearly plan only yearly ones. */
function portalTargets(store: GatewayStore, held: number, platform: number): number[] {
  const yearly = held % 2 === 0;
  const sold = new Set(
    subscriptionStoreOf(store)
      .document()
      .catalogue.filter((entry) => entry.payPlatform === platform)
      .map((entry) => entry.planType),
  );
  return Array.from({ length: 12 }, (_, i) => i + 1)
    .filter(
      (planType) =>
        sold.has(planType) && rankOfPlanType(planType) > rankOfPlanType(held) && (!yearly || planType % 2 === 0),
    )
    .sort((a, b) => rankOfPlanType(a) - rankOfPlanType(b));
}

// What a purchase result names as bought ("t"), by the product's kind.
const purchaseTypeOf: Record<ProductItem["kind"], string> = {
  messages: "message",
  diamonds: "diamond",
  credits: "bonus",
  chat_package: "chat-package",
  newcomer_gift: "",
  adult_auth: "adult-auth",
};

/**
 * The link the app gets back: a subscription result for plans and newcomer gifts (which carry a plan's
 * trial), a purchase result for the other products.
 */
function returnLink(order: OrderRow, outcome: Outcome, kind?: number, granted?: number): string {
  const described = describe(order);
  const product = described.product?.kind === "newcomer_gift" ? undefined : described.product;
  const query = new URLSearchParams();
  // A plan bought with the chat bundle comes back as a bundle purchase, one at the mystery box's discount as a
  // discount purchase.
  const planPurchase = described.plan?.includeUnlimitedChatBundle
    ? "bundle"
    : described.plan?.mysteryBox
      ? "sub-discount"
      : undefined;
  if (planPurchase !== undefined) {
    query.set("ac", "purchase");
    query.set("result", outcome);
    query.set("platform", returnName(order.platform));
    query.set("t", planPurchase);
  } else if (product) {
    query.set("ac", "purchase");
    query.set("result", outcome);
    query.set("platform", returnName(order.platform));
    query.set("t", purchaseTypeOf[product.kind]);
    query.set("num", String(granted ?? product.count));
  } else {
    query.set("result", outcome);
    query.set("platform", returnName(order.platform));
    if (kind !== undefined && kind !== upgradeType.none) query.set("type", String(kind));
  }
  if (outcome === "pay_fail") query.set("resultMsg", "The payment was declined.");
  const purchase = product !== undefined || planPurchase !== undefined;
  return `${scheme}${purchase ? "purchase" : "subscription"}?${query.toString()}`;
}

function resultPage(res: PageResponse, title: string, link: string): void {
  // "<" never reaches the script as markup.
  const data = JSON.stringify(link).replace(/</g, "\\u003c");
  send(
    res,
    200,
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p class="label">You can go back to the app now.</p>
<a class="back" href="${escapeHtml(link)}">Back to the app</a></div>
<script>try{const c=new BroadcastChannel(${JSON.stringify(payReturnChannel)});c.postMessage({type:"pay-return",link:${data}});c.close()}catch(e){}</script>`,
  );
}

/**
 * Pays the order: the plan change or the product reaches the user in the order's own transaction, once.
 * Answers the plan change's kind, or how many messages or diamonds a pack granted.
 */
function pay(store: GatewayStore, order: OrderRow): { kind?: number; granted?: number } {
  if (order.kind === "plan_change") {
    const row = completePlanOrder(store, order.id);
    raiseRechargeDots(store, order.user_id);
    const { plan } = describe(order);
    if (plan?.change === "downgrade") return { kind: upgradeType.degrade };
    if (plan?.change === "upgrade") return { kind: row.upgrade_type };
    return {};
  }
  const granted = orderLedgerOf(store).complete(order.id, (paid) => {
    const product = JSON.parse(paid.item) as ProductItem;
    raiseRechargeDots(store, paid.user_id);
    if (grantStoreProduct(store, paid, product)) return null;
    const grant = packGrant(store, paid.user_id, product);
    walletStoreOf(store).add(paid.user_id, grant, { reason: "purchase", orderId: paid.id });
    return grant.bonus_messages ?? grant.diamonds ?? null;
  });
  return typeof granted === "number" ? { granted } : {};
}

/**
 * The checkout and portal pages; answers false for any other path. The order id in the address is the
 * capability to see it; each Pay, Fail or Cancel spends the order's one-time token.
 */
export async function handleCheckoutPage(
  req: PageRequest,
  res: PageResponse,
  store: GatewayStore,
  isAllowedOrigin: (origin: string) => boolean,
): Promise<boolean> {
  const url = new URL(req.url ?? "/", "http://local");
  const ledger = orderLedgerOf(store);
  if (url.pathname === portalPath && (req.method === "GET" || req.method === "POST")) {
    const token = url.searchParams.get("token") ?? "";
    const owner = portalUserOf(store, token);
    if (!owner) {
      send(res, 404, "Subscription", "<p>This page is not available.</p>");
      return true;
    }
    const subscriptions = subscriptionStoreOf(store);
    if (req.method === "POST") {
      const postedFrom = req.headers.origin;
      const form = new URLSearchParams(await readBody(req, 2000));
      const action = form.get("action");
      if (
        (typeof postedFrom === "string" && !isAllowedOrigin(postedFrom)) ||
        !["unsubscribe", "switch"].includes(action ?? "")
      ) {
        send(res, 400, "Subscription", "<p>Bad request.</p>");
        return true;
      }
      const held = subscriptions.current(owner.userId);
      if (action === "switch") {
        // A plan change on the card the portal already holds: ordered and paid at once.
        const planType = Number(form.get("plan"));
        const allowed =
          held !== undefined &&
          held.pay_platform === owner.platform &&
          portalTargets(store, held.plan_type, owner.platform).includes(planType);
        if (!allowed) {
          send(res, 409, "Subscription", "<p>This plan cannot be chosen here.</p>");
          return true;
        }
        if (!spendPortalLink(store, token)) {
          send(res, 404, "Subscription", "<p>This page is not available.</p>");
          return true;
        }
        let order: OrderRow | undefined;
        try {
          order = openPlanOrder(store, owner.userId, { platform: owner.platform, change: "upgrade", planType });
          const row = completePlanOrder(store, order.id);
          resultPage(res, "Plan changed", returnLink(order, "pay_success", row.upgrade_type));
        } catch (error) {
          if (!order) {
            send(res, 409, "Subscription", "<p>This plan cannot be chosen here.</p>");
            return true;
          }
          ledger.close(order.id, "failed");
          resultPage(res, "Payment failed", returnLink(order, "pay_fail"));
          console.warn(`[local gateway] portal switch ${order.id} not granted: ${ConnectError.from(error).rawMessage}`);
        }
        return true;
      }
      if (!spendPortalLink(store, token)) {
        send(res, 404, "Subscription", "<p>This page is not available.</p>");
        return true;
      }
      // Only the plan this portal belongs to, and only while it still renews.
      if (held && held.pay_platform === owner.platform && held.is_auto_renewal)
        cancelRenewal(store, owner.userId, owner.platform);
      resultPage(res, "Subscription cancelled", `${scheme}subscription?result=unsubscribe`);
      return true;
    }
    const held = subscriptions.current(owner.userId);
    const plan = held ? planTitles[held.plan_type] : "Free";
    const cancellable = held !== undefined && held.pay_platform === owner.platform && held.is_auto_renewal === 1;
    const switches =
      held !== undefined && held.pay_platform === owner.platform
        ? portalTargets(store, held.plan_type, owner.platform)
            .map(
              (planType) =>
                `<form method="post"><input type="hidden" name="action" value="switch"><input type="hidden" name="plan" value="${planType}"><button class="pay" type="submit">Switch to ${escapeHtml(planTitles[planType] ?? "plan")}</button></form>`,
            )
            .join("")
        : "";
    const cancel = cancellable
      ? `<form method="post"><input type="hidden" name="action" value="unsubscribe"><button class="cancel" type="submit">Cancel subscription</button></form>`
      : "";
    send(
      res,
      200,
      "Your subscription",
      `<div class="card"><h1>Your subscription</h1><p class="label">Plan</p><p class="price">${escapeHtml(plan ?? "")}</p>
<p class="label">${held ? (held.is_auto_renewal ? "Renews automatically" : "Does not renew") : "No paid plan"}</p>
${switches}${cancel}<a class="back" href="${scheme}subscription">Back to the app</a></div>`,
    );
    return true;
  }
  const manage = /^\/local-pay\/manage\/(android|apple|paypal|subscribe_star)$/.exec(url.pathname);
  if (manage && req.method === "GET") {
    // Stands in for the store's, PayPal's or SubscribeStar's own page where a subscription is managed.
    const where = {
      android: "the Play Store",
      apple: "the App Store",
      paypal: "PayPal",
      subscribe_star: "the creator page on SubscribeStar",
    }[manage[1] as "android"];
    send(
      res,
      200,
      "Manage subscription",
      `<div class="card"><h1>Manage your subscription</h1><p class="label">Local stand-in for the subscription settings of ${where}.</p>
<a class="back" href="${scheme}subscription">Back to the app</a></div>`,
    );
    return true;
  }
  if (!url.pathname.startsWith(checkoutPathPrefix)) return false;
  const orderId = url.pathname.slice(checkoutPathPrefix.length);
  const order = /^ord_[A-Za-z0-9_-]{10,60}$/.test(orderId) ? ledger.order(orderId) : undefined;
  const token = order && checkoutTokenOf(store, order.id);
  if (!order || !token) {
    send(res, 404, "Checkout", "<p>This payment is not available.</p>");
    return true;
  }
  const { item } = describe(order);
  const label = platformLabels[order.platform] ?? "Card payment";
  if (req.method === "GET") {
    if (order.state !== "open" || token.used) {
      send(
        res,
        200,
        "Checkout",
        `<div class="card"><h1>This payment is closed</h1><p class="label">${escapeHtml(item)}</p></div>`,
      );
      return true;
    }
    const button = (action: Outcome, text: string, cls: string) =>
      `<form method="post"><input type="hidden" name="token" value="${escapeHtml(token.token)}">
<input type="hidden" name="action" value="${action}"><button class="${cls}" type="submit">${text}</button></form>`;
    send(
      res,
      200,
      "Checkout",
      `<div class="card"><div class="label">${escapeHtml(label)}</div><h1>${escapeHtml(item)}</h1>
<div class="price">$${order.amount.toFixed(2)}</div>
${button("pay_success", "Pay", "pay")}${button("pay_fail", "Fail", "fail")}${button("cancel", "Cancel", "cancel")}
<p class="label">Local stand-in: no money moves.</p></div>`,
    );
    return true;
  }
  if (req.method !== "POST") return false;
  const postedFrom = req.headers.origin;
  const form = new URLSearchParams(await readBody(req, 2000));
  const action = form.get("action") as Outcome | null;
  const allowed = typeof postedFrom !== "string" || isAllowedOrigin(postedFrom);
  if (!allowed || !action || !["pay_success", "pay_fail", "cancel"].includes(action)) {
    send(res, 400, "Checkout", "<p>Bad payment request.</p>");
    return true;
  }
  // The token's spending, the grant and the order's closing commit together: a crash or a fault anywhere in
  // between leaves the order open and its token unspent, so the page can be paid again.
  type Settled =
    | { kind: "closed" }
    | { kind: "paid"; paid: { kind?: number; granted?: number } }
    | { kind: "refused"; message: string }
    | { kind: "ended" };
  const settle = store.db.transaction((): Settled => {
    if (ledger.order(order.id)?.state !== "open" || !spendCheckoutToken(store, order.id, form.get("token") ?? ""))
      return { kind: "closed" };
    if (action !== "pay_success") {
      ledger.close(order.id, action === "pay_fail" ? "failed" : "expired");
      return { kind: "ended" };
    }
    try {
      // A savepoint of its own: a refused grant leaves nothing of itself behind the order's failing.
      const paid = store.db.transaction(() => pay(store, order))();
      if (token.paymentId) setPayssionMandate(store, order.user_id, token.paymentId);
      return { kind: "paid", paid };
    } catch (error) {
      // The gateway's refusal (a plan already held, a pack it no longer sells) fails the order; any other
      // fault undoes the whole payment.
      if (!(error instanceof ConnectError) || error.code === Code.Internal) throw error;
      ledger.close(order.id, "failed");
      return { kind: "refused", message: error.rawMessage };
    }
  });
  let settled: Settled;
  try {
    settled = settle();
  } catch (error) {
    console.warn(`[local gateway] checkout ${order.id} undone: ${error instanceof Error ? error.message : error}`);
    send(res, 500, "Checkout", "<p>The payment could not be completed. Nothing was charged; try again.</p>");
    return true;
  }
  if (settled.kind === "closed") {
    send(
      res,
      409,
      "Checkout",
      `<div class="card"><h1>This payment is closed</h1><p class="label">${escapeHtml(item)}</p></div>`,
    );
    return true;
  }
  if (settled.kind === "refused") {
    console.warn(`[local gateway] checkout ${order.id} not granted: ${settled.message}`);
    resultPage(res, "Payment failed", returnLink(order, "pay_fail"));
    return true;
  }
  if (settled.kind === "paid") {
    resultPage(res, "Payment successful", returnLink(order, "pay_success", settled.paid.kind, settled.paid.granted));
    return true;
  }
  resultPage(res, action === "pay_fail" ? "Payment failed" : "Payment cancelled", returnLink(order, action));
  return true;
}
