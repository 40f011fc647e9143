import { logWarning } from "../../../core/logging/logger.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";

const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function appOrigin(): string | undefined {
  return typeof location === "undefined" ? undefined : location.origin;
}

/**
 * Whether an address from the gateway may be opened as a pay page: https anywhere, http only on the app's own
 * origin or the loopback. Anything else (data:, javascript:, an app scheme, plain http elsewhere) is refused.
 */
export function isOpenablePayLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  return url.origin === appOrigin() || loopbackHosts.has(url.hostname);
}

/** Opens a pay page in the external browser; a refused address is logged and toasted and answers no. */
export function openPayPageExternally(
  link: string,
  tag: string,
  launcher: { openLinkExternalOrApp(link: string): unknown },
): boolean {
  if (!isOpenablePayLink(link)) {
    logWarning(`[${tag}] refused pay link ${link.slice(0, 80)}`);
    showToast(tr("pay_link_refused"));
    return false;
  }
  launcher.openLinkExternalOrApp(link);
  return true;
}
