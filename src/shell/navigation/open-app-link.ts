import { logError, logInfo, logWarning } from "../../core/logging/logger.js";
import { ensureLoggedIn } from "./ensure-logged-in.js";
import { linkPartsOf } from "./link-parts.js";
import type { NavContext } from "./nav-context.js";
import { currentNavigation } from "./navigation.js";
import { pushPage, showAppDialog } from "./navigator-utils.js";
import { parseAppLink } from "./parse-app-link.js";
import {
  handlePurchaseResultLink,
  handleSubscriptionResultLink,
  handleWebPaymentLink,
  isResultLink,
} from "./result-links.js";
import { webAddressKind } from "./web-address.js";

/**
 * Where a link came from. Only links the platform opened the app with ("platform") may carry payment and
 * subscription results; the same links from a push payload or a message text are refused.
 */
export type AppLinkSource = "platform" | "push" | "inApp";

export interface OpenAppLinkOptions {
  source: AppLinkSource;
  /** The force-update dialog is on screen: links wait for nothing and are dropped. */
  forceUpdateDisplayed?: boolean;
}

/**
 * The one entrance for links from the platform, push messages and taps in the app. Handling runs after the
 * next frame; the promise settles when it is done.
 */
export function openAppLink(contextGetter: () => NavContext, link: string, options: OpenAppLinkOptions): Promise<void> {
  if (options.forceUpdateDisplayed) {
    logInfo("[openAppLink] forceUpdateDialog already display");
    return Promise.resolve();
  }
  logInfo(`[openAppLink] uri: ${link}`);
  const { services } = currentNavigation();
  return new Promise((resolve) => {
    services.runAfterNextFrame(() => {
      handleLink(contextGetter, link, options.source)
        .catch((error: unknown) => logError(`[openAppLink] ${link} failed: ${String(error)}`))
        .finally(resolve);
    });
  });
}

async function handleLink(contextGetter: () => NavContext, text: string, source: AppLinkSource): Promise<void> {
  const navigation = currentNavigation();
  const { services, parser } = navigation;
  const link = linkPartsOf(text);
  if (!link) return;
  const toast = link.query.showToast;
  if (toast) services.showToast(services.tr(toast));
  if (source === "platform") {
    if (handlePurchaseResultLink(services, link)) return;
    if (handleSubscriptionResultLink(services, link)) return;
    if (handleWebPaymentLink(services, contextGetter(), link)) return;
  } else if (isResultLink(link)) {
    logWarning(`[openAppLink] result link refused from ${source}: ${text}`);
    return;
  }
  const target = parseAppLink(link, services.isSignedIn());
  if (!target) return;
  if (target.requiresSignIn && !(await ensureLoggedIn(contextGetter()))) return;
  services.logEvent("open_by_link", { screen: target.screenName });
  await target.beforeOpen?.(contextGetter());
  if (target.path === "/web" && openWebTargetOutside(target.id ?? "")) return;
  const page = parser.pageForTarget(target.path, target.arguments, target.id);
  if (page) {
    // Handled once the page is on the stack (or kept out): the launch keeps its address until then.
    await new Promise<void>((handled) => {
      pushPage(page, contextGetter(), { onPushed: handled })
        .catch((error: unknown) => logError(`[openAppLink] push failed: ${String(error)}`))
        .finally(handled);
    });
    return;
  }
  const dialog = parser.dialogForTarget(target.path, target.arguments);
  if (dialog) {
    const result = await showAppDialog(contextGetter(), dialog);
    if (result === true) await target.afterDialog?.(contextGetter());
    return;
  }
  if (text.startsWith("http") && !isOwnAddress(text)) services.launchUrl(text, "platformDefault");
}

/** The web build's own address: handing it to the browser would load the app again into the same link. */
function isOwnAddress(text: string): boolean {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin) return false;
  try {
    return new URL(text).origin === origin;
  } catch {
    return false;
  }
}

/** A web target that is not https: plain http leaves for the browser, any other scheme is refused. */
function openWebTargetOutside(address: string): boolean {
  const kind = webAddressKind(address);
  if (kind === "inApp") return false;
  if (kind === "external") currentNavigation().services.launchUrl(address, "externalApplication");
  else logWarning(`[openAppLink] web address refused: ${address}`);
  return true;
}
