import type { ProviderContainer } from "../../../di/index.js";
import { userRedDotControllerProvider } from "../../prompt-editor/index.js";

/** Clears the recharge dot the history screen stands for. */
export function markRechargeRedDotRead(ref: Pick<ProviderContainer, "read">): void {
  void ref.read(userRedDotControllerProvider.notifier).markRechargeRead();
}
