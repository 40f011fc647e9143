// Inside the app shell the native bridge puts `Capacitor` on the page before any script runs, so asking it
// needs none of the bridge's code in the browser's launch.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

export type { NativePorts } from "./native-ports.js";

/** The ports on the phone's plugins; loaded only inside the app shell. */
export function loadNativePorts(appName: () => string): Promise<import("./native-ports.js").NativePorts> {
  return import("./native-ports.js").then((m) => m.createNativePorts(appName));
}
