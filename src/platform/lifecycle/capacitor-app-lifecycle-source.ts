import { LifecycleEmitter } from "./lifecycle-emitter.js";

/** What is used of the Capacitor App plugin; the shell hands the plugin in, so nothing here imports it. */
export interface CapacitorAppPlugin {
  addListener(eventName: "appStateChange", listener: (state: { isActive: boolean }) => void): unknown;
}

export class CapacitorAppLifecycleSource extends LifecycleEmitter {
  constructor(plugin: CapacitorAppPlugin) {
    super("resumed");
    void plugin.addListener("appStateChange", ({ isActive }) => {
      if (isActive) {
        this.emit("resumed");
      } else {
        this.emit("inactive");
        this.emit("paused");
      }
    });
  }
}
