/*
 * Translates the network plugin's status into the app's connection kinds. The one-time check and
 * the change subscription share one mapping, so both describe a given status alike.
 */
import type { ConnectionKind, Connectivity } from "./connectivity.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

export interface CapacitorNetworkStatus {
  readonly connected: boolean;
  readonly connectionType: "wifi" | "cellular" | "none" | "unknown";
}

/** What is used of the Capacitor Network plugin. */
export interface CapacitorNetworkPlugin {
  getStatus(): Promise<CapacitorNetworkStatus>;
  addListener(
    event: "networkStatusChange",
    listener: (status: CapacitorNetworkStatus) => void,
  ): Promise<PluginListenerHandle>;
}

function kindsOf({ connected, connectionType }: CapacitorNetworkStatus): ConnectionKind[] {
  // Either sign of being offline is enough, so a disconnected status naming wifi gives ["none"].
  if (!connected || connectionType === "none") return ["none"];
  // A connected "unknown" becomes "other", which still counts as online.
  return [connectionType === "wifi" ? "wifi" : connectionType === "cellular" ? "mobile" : "other"];
}

export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: CapacitorNetworkPlugin) {}

  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await this.plugin.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    let stopped = false;
    const handle = this.plugin.addListener("networkStatusChange", (status) => {
      if (!stopped) listener(kindsOf(status));
    });
    return () => {
      // The handle arrives through a promise, so removal happens later; the flag silences events
      // that come in between.
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
