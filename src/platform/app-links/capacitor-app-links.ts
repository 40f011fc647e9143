import type { AppLinks } from "./app-links.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** What is used of the Capacitor App plugin for incoming links. */
export interface CapacitorAppLinkPlugin {
  addListener(event: "appUrlOpen", listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/**
 * Links the system opens the app with: the one that launched it (handed to the first listener, once) and
 * every later one. The launch link may also come as an open event; it is handed on only once.
 */
export class CapacitorAppLinks implements AppLinks {
  private launchHandled = false;

  constructor(private readonly plugin: CapacitorAppLinkPlugin) {}

  listen(listener: (link: string) => void): () => void {
    let stopped = false;
    // Either way in may come first: the other one is then skipped.
    let launch: string | undefined;
    let firstOpened: string | undefined;
    const handle = this.plugin.addListener("appUrlOpen", ({ url }) => {
      if (stopped) return;
      if (url === launch) {
        launch = undefined;
        return;
      }
      firstOpened ??= url;
      listener(url);
    });
    if (!this.launchHandled) {
      this.launchHandled = true;
      void this.plugin
        .getLaunchUrl()
        .then((result) => {
          if (stopped || !result?.url || result.url === firstOpened) return;
          launch = result.url;
          listener(result.url);
        })
        .catch(() => {});
    }
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
