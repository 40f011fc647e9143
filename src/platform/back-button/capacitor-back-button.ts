import type { BackButton } from "./back-button.js";
import type { PluginListenerHandle } from "../plugin-listener-handle.js";

/** What is used of the Capacitor App plugin for the back button. */
export interface CapacitorBackButtonPlugin {
  addListener(event: "backButton", listener: () => void): Promise<PluginListenerHandle>;
  minimizeApp(): Promise<void>;
}

/**
 * The phone's back button. With the app's navigation at its first page a press leaves the app to the
 * background, as Android's back does on a root screen; deeper, the press goes to the navigation.
 */
export class CapacitorBackButton implements BackButton {
  // A native launch starts a new process: there is no saved stack in the page to restore.
  readonly restored = false;
  private readonly listeners = new Set<() => void>();
  private entries = 1;

  constructor(private readonly plugin: CapacitorBackButtonPlugin) {
    void plugin.addListener("backButton", () => this.press());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  follow(entries: number): void {
    this.entries = entries;
  }

  private press(): void {
    if (this.entries <= 1) {
      void this.plugin.minimizeApp().catch(() => {});
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }
}
