// Where a store, PayPal or SubscribeStar subscription is managed: the serving gateway's own stand-in page.

export type ManagePageKind = "android" | "apple" | "paypal" | "subscribe_star";

function servingOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1" : location.origin;
}

export function payManagePage(kind: ManagePageKind): string {
  return `${servingOrigin()}/local-pay/manage/${kind}`;
}
