// Where a store or PayPal subscription is managed: the serving gateway's own stand-in page.

export type ManagePageKind = "android" | "apple" | "paypal";

function servingOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1" : location.origin;
}

export function payManagePage(kind: ManagePageKind): string {
  return `${servingOrigin()}/local-pay/manage/${kind}`;
}
