import type { GatewayChannel } from "../../core/network/gateway-channel.js";

/** One initialisation task of start-up. */
export interface BootTask {
  /** The task's own name ("initAppDatabase"). */
  readonly name: string;
  /** The text that closes its completion line; none for a task that logs no completion. */
  readonly label?: string;
  /** Its boot stage, recorded as "sdk_" + stage on completion. */
  readonly stage?: string;
  /** The work; every task has some. */
  readonly run: (channel: GatewayChannel) => Promise<unknown>;
  /** False when the task's condition does not hold this launch (another platform, already done): not started. */
  readonly when?: boolean;
}
