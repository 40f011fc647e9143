import type { AppLifecycleSource } from "./app-lifecycle-source.js";
import { LocalAppLifecycleSource } from "./lifecycle-emitter.js";
import { WebAppLifecycleSource } from "./web-app-lifecycle-source.js";

export type { AppLifecycleSource, AppLifecycleState } from "./app-lifecycle-source.js";
export { CapacitorAppLifecycleSource } from "./capacitor-app-lifecycle-source.js";

/** The source for this runtime: document visibility where there is a document, by hand elsewhere. */
export function createAppLifecycleSource(): AppLifecycleSource {
  if (typeof document !== "undefined") return new WebAppLifecycleSource();
  return new LocalAppLifecycleSource();
}
