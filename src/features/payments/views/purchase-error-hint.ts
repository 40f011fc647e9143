// The hint a failed purchase shows: its message and one "ok".
import type { NavContext } from "../../../shell/navigation/index.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { tr } from "../../../ui/ui-wiring.js";

/** @public no Part places it: no purchase flow names this hint yet; its own test holds it */
export function showPurchaseErrorHint(_context: NavContext, message: string): Promise<boolean | undefined> {
  return showHintDialog({ content: message, buttonText: tr("ok") });
}
