import { PlatformError } from "../platform-error.js";
import { isValidCallbackScheme, type WebAuthFlow, type WebAuthRequest } from "./web-auth-flow.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** The parts of the Browser plugin the flow uses. */
export interface CapacitorBrowserPlugin {
  open(options: { url: string }): Promise<void>;
  close(): Promise<void>;
  addListener(event: "browserFinished", listener: () => void): Promise<PluginListenerHandle>;
}

/** The parts of the App plugin the flow uses. */
export interface CapacitorAppUrlPlugin {
  addListener(event: "appUrlOpen", listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/** The phone's flow: the page opens in the system browser and returns through an app link of the callback scheme. */
export class CapacitorWebAuthFlow implements WebAuthFlow {
  constructor(
    private readonly browser: CapacitorBrowserPlugin,
    private readonly app: CapacitorAppUrlPlugin,
  ) {}

  async authenticate({ url, callbackUrlScheme }: WebAuthRequest): Promise<string> {
    if (!isValidCallbackScheme(callbackUrlScheme)) {
      throw new PlatformError("INVALID_ARGUMENT", `invalid callback scheme: ${callbackUrlScheme}`);
    }
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        void this.app
          .addListener("appUrlOpen", ({ url: opened }) => {
            if (opened.startsWith(`${callbackUrlScheme}:`)) resolve(opened);
          })
          .then((handle) => handles.push(handle));
        void this.browser
          .addListener("browserFinished", () => reject(new PlatformError("CANCELED", "User canceled login")))
          .then((handle) => handles.push(handle));
        this.browser.open({ url }).catch(reject);
      });
    } finally {
      for (const handle of handles) void handle.remove();
      void this.browser.close().catch(() => {});
    }
  }
}
