// Where a store or PayPal subscription is managed: outside pages that the build's configuration names.
// Without configuration the serving gateway's own stand-in page is used.

export type ManagePageKind = "android" | "apple" | "paypal";

let configured: Partial<Record<ManagePageKind, string>> = {};

export function setPayManagePages(pages: Partial<Record<ManagePageKind, string>>): void {
  configured = { ...pages };
}

function servingOrigin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1" : location.origin;
}

export function payManagePage(kind: ManagePageKind): string {
  return configured[kind] ?? `${servingOrigin()}/local-pay/manage/${kind}`;
}
