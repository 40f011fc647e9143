import type { ProviderContainer } from "../../../di/index.js";
import { RedDotTypeModel } from "../../../domain/enums/wallet-enums.js";
import { userRedDotControllerProvider } from "../../notifications/index.js";

/** Clears the recharge dot the history screen stands for. */
export function markRechargeRedDotRead(ref: Pick<ProviderContainer, "read">): void {
  void ref.read(userRedDotControllerProvider.notifier).readRedDot(RedDotTypeModel.rechargeCount);
}
