import type { PerformanceChannel } from "./performance-channel.js";
import { ScriptedPerformanceChannel } from "./scripted-performance-channel.js";
import { WebPerformanceChannel } from "./web-performance-channel.js";

export { performanceChannelName, type PerformanceChannel, type PerformanceMethod } from "./performance-channel.js";
export { ScriptedPerformanceChannel } from "./scripted-performance-channel.js";
export { WebPerformanceChannel } from "./web-performance-channel.js";

/** The browser's side where there is a browser; Node entries put `NodePerformanceChannel` in place. */
export function createPerformanceChannel(): PerformanceChannel {
  if (typeof navigator !== "undefined" && typeof window !== "undefined") return new WebPerformanceChannel();
  return new ScriptedPerformanceChannel();
}
