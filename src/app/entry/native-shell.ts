/*
 * Connects the app to the phone's native features in two steps, loading and installing.
 * loadNativeShell awaits the ports and hands them back with an install closure, so no shared
 * setting changes until the caller runs it. installNativePorts then passes each port to the setter
 * of the module that uses it. The loaded ports stay readable on the returned object before and
 * after installation.
 */
import { logWarning } from "../../core/logging/logger.js";
import { setPushPorts } from "../../shell/push/push-registration.js";
import { setClipboard } from "../../platform/clipboard/index.js";
import { setKeyboardSource } from "../../platform/keyboard/index.js";
import { setGoogleSignInFactory } from "../../platform/google-sign-in/index.js";
import { loadNativePorts, type NativePorts } from "../../platform/native/index.js";
import { Global } from "../../core/environment/global.js";
import { setPerformanceChannel } from "../../platform/performance-channel/index.js";
import { setShareSheet } from "../../platform/share-sheet/index.js";
import { setSystemSettings } from "../../platform/system-settings/system-settings.js";
import { setStoreBilling } from "../../platform/store-billing/index.js";
import { setStoreReview } from "../../platform/store-review/index.js";
import { setWebAuthFlow } from "../../platform/web-auth/index.js";
import { imagePorts, setImagePorts } from "../../ui/image/image-ports.js";
import { setExternalLinkOpener } from "../../ui/presenters.js";
import { setPageEnvironment } from "../../ui/ui-wiring.js";
import { setInAppBrowser } from "../../ui/web/web-screen.js";

/**
 * Inside the app shell every port whose phone form exists takes it; the rest keep the forms the browser
 * uses. Runs after the launch's own choices, so these win.
 */
export function installNativePorts(ports: NativePorts): void {
  setPageEnvironment({ lifecycle: ports.lifecycle });
  setInAppBrowser(ports.inAppBrowser);
  // The opener's caller gets nothing back to await, so a rejected open is caught here and logged;
  // otherwise it would surface as an unhandled rejection.
  setExternalLinkOpener((address) => {
    ports
      .openExternal(address)
      .catch((error: unknown) => logWarning(`[UI] could not open ${address}: ${String(error)}`));
  });
  setWebAuthFlow(ports.webAuth);
  setPushPorts({ messaging: ports.push, local: ports.localNotifications });
  setShareSheet(ports.shareSheet);
  setClipboard(ports.clipboard);
  setKeyboardSource(ports.keyboard);
  // The phone's picker is built around the files port in force at this moment, so that port has to
  // be set before installation runs.
  setImagePorts({ picker: ports.imagePicker(imagePorts().files) });
  // These last five ports may be absent. Skipping the setter then leaves the earlier choice in
  // place instead of overwriting it with undefined.
  if (ports.storeBilling) setStoreBilling(ports.storeBilling);
  if (ports.googleSignIn) setGoogleSignInFactory(ports.googleSignIn);
  if (ports.storeReview) setStoreReview(ports.storeReview);
  if (ports.performance) setPerformanceChannel(ports.performance);
  if (ports.systemSettings) setSystemSettings(ports.systemSettings);
}

export interface NativeShell {
  readonly ports: NativePorts;
  readonly install: () => void;
}

/** The phone's ports, loaded with this module inside the app shell only. */
export async function loadNativeShell(): Promise<NativeShell> {
  const ports = await loadNativePorts(() => Global.appName);
  return { ports, install: () => installNativePorts(ports) };
}
