import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { asyncNotifierFamily } from "../../di/index.js";
import { Bootloader, type BootloaderDeps } from "./bootloader.js";

let deps: BootloaderDeps | undefined;

/** The entry point hands over what start-up runs before the root view is shown. */
export function configureBootloader(next: BootloaderDeps): void {
  deps = next;
}

/** One `Bootloader` per gateway channel; building it runs start-up for that channel. */
export const bootloaderProvider = asyncNotifierFamily("bootloaderProvider", (channel: GatewayChannel) => {
  if (deps === undefined) throw new Error("the Bootloader is not configured");
  return new Bootloader(channel, deps);
});
