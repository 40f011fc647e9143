/*
 * Recognises links that report the outcome of a payment or subscription and passes their query to
 * the navigation services. Each handler repeats its own predicate, answering false for a link of
 * another kind and true once the link is taken. The kinds can overlap: a "web-link" host with ac
 * "purchase" satisfies both the purchase and the web payment test, so the order in which handlers
 * are tried decides who gets it.
 */
import { logInfo } from "../../core/logging/logger.js";
import type { LinkParts } from "./link-parts.js";
import type { NavContext } from "./nav-context.js";
import type { NavigationServices } from "./navigation-services.js";
import { ownValue } from "./own-value.js";
import { SubscriptionDeeplinkType, WebLinkActionModel } from "../../domain/enums/plan-enums.js";

const subscriptionResultHosts = new Set(["reward-program", "subscription"]);

export function isPurchaseResultLink(link: LinkParts): boolean {
  return link.query.ac === "purchase";
}

export function isSubscriptionResultLink(link: LinkParts): boolean {
  return subscriptionResultHosts.has(link.host) && (link.query.result ?? "") !== "";
}

export function isWebPaymentLink(link: LinkParts): boolean {
  return link.host === "web-link" && (link.query.ac ?? "") !== "";
}

/** A link that carries the result of a payment or subscription. */
export function isResultLink(link: LinkParts): boolean {
  return isPurchaseResultLink(link) || isSubscriptionResultLink(link) || isWebPaymentLink(link);
}

export function handlePurchaseResultLink(services: NavigationServices, link: LinkParts): boolean {
  if (!isPurchaseResultLink(link)) return false;
  services.onPurchaseResult(link.query);
  return true;
}

const subscriptionDeeplinkTypes: Readonly<Record<string, SubscriptionDeeplinkType>> = {
  show_congratulation: SubscriptionDeeplinkType.congratulation,
  pay_success: SubscriptionDeeplinkType.success,
  unsubscribe: SubscriptionDeeplinkType.unsubscribe,
  force_update: SubscriptionDeeplinkType.forceUpdate,
};

export function handleSubscriptionResultLink(services: NavigationServices, link: LinkParts): boolean {
  if (!isSubscriptionResultLink(link)) return false;
  // A result outside the table, such as "abc", becomes fail. The mapped type goes to the log; the
  // service receives the raw query.
  const type = ownValue(subscriptionDeeplinkTypes, link.query.result) ?? SubscriptionDeeplinkType.fail;
  logInfo(`[SubscriptionDeeplinkController] update result: ${type.toString()}`);
  services.onSubscriptionResult(link.query);
  return true;
}

export function handleWebPaymentLink(services: NavigationServices, context: NavContext, link: LinkParts): boolean {
  if (!isWebPaymentLink(link)) return false;
  // The whole value must be digits with an optional sign, because parseInt alone would read
  // "12abc" as 12. Anything else, such as "purchase", becomes -1.
  const value = /^[+-]?\d+$/.test(link.query.ac.trim()) ? Number.parseInt(link.query.ac, 10) : -1;
  // A different action number still counts as handled, without a call to the service.
  if (value === WebLinkActionModel.purchase.value) services.onWebPaymentResult(context, link.query);
  return true;
}
