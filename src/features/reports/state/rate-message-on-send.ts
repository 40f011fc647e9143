import { appType } from "../../../shell/brand/app-type.js";
import { logWarning } from "../../../core/logging/logger.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import { countRateMessage } from "./rate-dialog-state.js";

/** The room's send handlers: a message that passed the input checks is counted, on store builds only. */
export function countRateMessageOnSend(): void {
  if (isStoreBuild(appType()))
    void countRateMessage().catch((error: unknown) => logWarning(`[RateDialog] ${String(error)}`));
}
