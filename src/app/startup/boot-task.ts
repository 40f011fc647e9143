import type { GatewayChannel } from "../../core/network/gateway-channel.js";

/** One initialisation task of start-up. */
export interface BootTask {
  /** The task's own name ("initAppDatabase"). */
  readonly name: string;
  /** The text that closes its completion line; none for a task that logs no completion. */
  readonly label?: string;
  /** Its boot stage, recorded as "sdk_" + stage on completion. */
  readonly stage?: string;
  /**
   * The work; absent while the part of the app that does it is not built in yet, and then the task is
   * not started.
   */
  readonly run?: (channel: GatewayChannel) => Promise<unknown>;
}
