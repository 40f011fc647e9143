import type { PerformanceChannel } from "./performance-channel.js";
import { ScriptedPerformanceChannel } from "./scripted-performance-channel.js";
import { WebPerformanceChannel } from "./web-performance-channel.js";

export { type PerformanceChannel } from "./performance-channel.js";
let installed: PerformanceChannel | undefined;

/** The phone's side, put in place at start-up inside the app shell. */
export function setPerformanceChannel(next: PerformanceChannel | undefined): void {
  installed = next;
}

/** The browser's side where there is a browser; Node entries put `NodePerformanceChannel` in place. */
export function createPerformanceChannel(): PerformanceChannel {
  if (installed) return installed;
  if (typeof navigator !== "undefined" && typeof window !== "undefined") return new WebPerformanceChannel();
  return new ScriptedPerformanceChannel();
}
