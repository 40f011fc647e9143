import { appType } from "../../../shell/brand/app-type.js";
import { FRCKey, isStoreBuild } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/index.js";
import { loadOnce } from "../../../core/async/load-once.js";
import { logWarning } from "../../../core/logging/logger.js";
import { loadRateDialog } from "../../auth/index.js";

// Home's start runs these on every launch, but only signed-in users of store builds count days or see the
// dialog: the dialog and its counters load when that holds. One load serves both, so a day recorded at home's
// start is recorded before a later check reads it.
const loadRateCode = loadOnce(() => Promise.all([import("../state/rate-dialog-state.js"), loadRateDialog()]));

function counts(signedIn: boolean): boolean {
  return signedIn && isStoreBuild(appType());
}

/** The root home start of a signed-in user: the active day is recorded, on store builds only. */
export function recordRateLoginDay(signedIn: boolean): void {
  if (!counts(signedIn)) return;
  loadRateCode()
    .then(([state]) => state.recordLoginDay())
    .catch((error: unknown) => logWarning(`[RateDialog] ${String(error)}`));
}

/** The dashboard's and the explore tab's page-visible hook: shows the dialog when the gate says so. */
export async function maybeShowRateDialog(signedIn: boolean): Promise<void> {
  if (!counts(signedIn) || !isConfigEnabled(FRCKey.storeRateDialogSwitch)) return;
  const [state, dialog] = await loadRateCode();
  if (await state.shouldShowRateDialog()) await dialog.showRateDialog(false);
}
