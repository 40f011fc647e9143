// A device clock found more than an hour off: the home screen tells the user, opens the date settings and,
// once the user says the clock is right, signs in again from the stored token and reloads every tag list.
import { tr } from "../../../localisation/localization.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { systemSettings } from "../../../platform/system-settings/system-settings.js";
import { showHintDialog, type HintDialogOptions } from "../../../ui/common/hint-dialog.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import { pageErrorControllerProvider } from "../../../ui/page/page-error-overlay.js";
import { sortTagListControllerProvider } from "./dashboard-requests.js";
import { networkControllerProvider } from "./home-tabs.js";
import { timeMismatchRelogin, type TimeMismatchRef as Ref } from "./time-mismatch-relogin.js";

export interface TimeMismatchSteps {
  showHint(options: HintDialogOptions): Promise<boolean | undefined>;
  openDateSettings(): void;
  /** The start-up's re-login from the stored access token. */
  loginAgain(ref: Ref): Promise<void>;
}

const appSteps: TimeMismatchSteps = {
  showHint: showHintDialog,
  openDateSettings: () => queueMicrotask(() => systemSettings().openSettings("date")),
  loginAgain: (ref) => {
    const relogin = timeMismatchRelogin();
    return relogin ? relogin(ref) : Promise.reject(new Error("no re-login is set up"));
  },
};

/**
 * The reaction to the time-mismatch flag: reported, cleared, then the two hint dialogs. Dismissing either
 * ends it; a failed re-login ends it before the tag lists reload.
 */
export async function showTimeMismatchDialogs(
  ref: Ref,
  isShown: () => boolean,
  steps: TimeMismatchSteps = appSteps,
): Promise<void> {
  void logEvent("show_ntp_net_error");
  ref.read(networkControllerProvider.notifier).set(false);
  const dialog = (button: string): HintDialogOptions => ({
    title: tr("dialog_ntp_time_not_match_title"),
    content: tr("dialog_ntp_time_not_match_content"),
    buttonText: tr(button),
  });
  if ((await steps.showHint(dialog("settings"))) !== true || !isShown()) return;
  steps.openDateSettings();
  if ((await steps.showHint(dialog("retry"))) !== true) return;
  await steps.loginAgain(ref);
  ref.invalidate(sortTagListControllerProvider);
  // The explore tab held its failure in place of the page: it loads again as its own retry would.
  const explore = pageErrorControllerProvider(DashboardType.explore);
  const held = ref.read(explore);
  if (held === null) return;
  ref.invalidate(explore);
  held.retry(undefined);
}
