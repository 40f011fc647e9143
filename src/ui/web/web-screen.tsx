import { useEffect, useState } from "react";
import { logInfo } from "../../core/logging/logger.js";
import { NoInAppBrowser, type InAppBrowser } from "../../platform/in-app-browser/index.js";
import { showToast } from "../common/toast-presenter.js";
import { openExternalLink } from "../presenters.js";
import { tr } from "../ui-wiring.js";
import { decideWebAddress, type WebAddressDecision } from "./web-address-policy.js";
import { webScreenHosts } from "./web-screen-hosts.js";

let inAppBrowser: InAppBrowser = new NoInAppBrowser();

/** The phone's in-app browser; without it pages show in a frame. */
export function setInAppBrowser(next: InAppBrowser): void {
  inAppBrowser = next;
}

function appOrigin(): string | undefined {
  return typeof location !== "undefined" ? location.origin : undefined;
}

/** Decides once per address; a refused or foreign address is handed off (toast or external browser). */
export function initWebViewController(address: string): WebAddressDecision {
  const decision = decideWebAddress(address, webScreenHosts(), appOrigin());
  if (decision.kind === "refused") {
    logInfo(`[WebScreen] refused address ${address.split(/[?#]/)[0]}`);
    showToast(tr("social_media_error_url_not_valid"));
  } else if (decision.kind === "external") {
    openExternalLink(decision.address);
  }
  return decision;
}

/** The in-app web page of route "/web": scripts on, GET, no extra headers. */
export function WebScreen({ address, onDone }: { address: string; onDone?: () => void }) {
  const [decision] = useState(() => initWebViewController(address));
  const usePlugin = decision.kind === "inApp" && inAppBrowser.available;
  useEffect(() => {
    if (decision.kind !== "inApp") {
      onDone?.();
      return;
    }
    if (!usePlugin) return;
    void inAppBrowser.open(decision.address).finally(() => onDone?.());
    // Once per screen: the controller is set when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (decision.kind !== "inApp" || usePlugin) return <div className="web-screen" />;
  return (
    <div className="web-screen" style={{ width: "100%", height: "100%" }}>
      <iframe
        // Named by the site it shows: the page's own title lies out of the app's reach.
        title={hostOf(decision.address)}
        src={decision.address}
        style={{ width: "100%", height: "100%", border: "none" }}
        // A page from the app's own origin gets no same-origin rights, so it cannot reach into the app.
        sandbox={`allow-scripts allow-forms allow-popups${decision.sameOrigin ? "" : " allow-same-origin"}`}
        referrerPolicy="no-referrer"
      />
    </div>
  );
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}
