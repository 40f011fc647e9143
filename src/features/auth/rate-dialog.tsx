/*
 * Shows the rating dialog and acts on its two buttons. Either one closes the dialog first: the
 * positive one then goes to the store, by its listing page or its review prompt, and the complaint
 * one opens the feedback link from the app configuration. Errors of the store path end in the log,
 * as the dialog is gone by then.
 */
import { appConfig } from "../../shell/brand/app-config.js";
import { Global } from "../../core/environment/global.js";
import { tr } from "../../localisation/localization.js";
import { openLinkExternalOrApp, rootContext } from "../../shell/navigation/index.js";
import { logInfo, logWarning } from "../../core/logging/logger.js";
import { storeReview } from "../../platform/store-review/index.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { showAppDialog, useDialogPop } from "../../ui/common/dialog-host.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import "../../ui/common/rate-dialog.css";

/** Asks for a store rating, or sends the user to the feedback channel. */
export function RateDialog({ openStoreListing }: { openStoreListing: boolean }) {
  const pop = useDialogPop();
  const { palette } = useAppTheme();
  const positive = async () => {
    // Closed before the first await, so the dialog does not linger while the store is asked and
    // the toast or review prompt does not appear over it.
    pop();
    const review = storeReview();
    // Guards both store calls: when the store is not available the user gets a toast, and neither
    // the listing nor the review prompt is tried.
    if (!(await review.isAvailable())) {
      showToast(tr("skip_store_failure_tip"));
      return;
    }
    // True leads to the listing of this app's package, false to the review request; the choice
    // belongs to whoever opened the dialog.
    if (openStoreListing) await review.openStoreListing(Global.packageName);
    else await review.requestReview();
  };
  const complaint = () => {
    pop();
    const link = appConfig().discordComplaintChannel;
    logInfo(`[RateDialog] discord feedback channel url: ${link}`);
    // Navigation uses the root context, which does not depend on the dialog that was just closed.
    void openLinkExternalOrApp(() => rootContext, link);
  };
  return (
    <div
      className="rate-dialog"
      role="dialog"
      aria-label={tr("leave_us_review")}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <h2 className="rate-title">{tr("rate_dialog_title")}</h2>
      <div className="rate-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i}>
            {svgAsset({ path: "assets/ic_favourite_u.svg" }, 30, 30, { color: palette.brandAccent, scale: false })}
          </span>
        ))}
      </div>
      <img src="assets/ic_emoji_pitiful.svg" width={100} height={100} alt="" />
      <p className="rate-describe">{tr("rate_dialog_describe")}</p>
      <PrimaryButton
        label={tr("write_positive")}
        trackName="positive"
        onTap={() => void positive().catch(logFailure)}
      />
      <TrackedButton trackName="complaint" className="rate-complaint" onTap={complaint}>
        <span style={{ color: palette.textSecondary }}>{tr("write_complaint")}</span>
      </TrackedButton>
    </div>
  );
}

/**
 * Last stop for errors from positive, which its tap handler does not await; without it they would
 * be unhandled rejections.
 */
function logFailure(error: unknown): void {
  logWarning(`[RateDialog] ${String(error)}`);
}

/**
 * Both buttons pop without a value, so the returned promise does not tell the caller which one was
 * chosen.
 */
export function showRateDialog(openStoreListing: boolean): Promise<unknown> {
  return showAppDialog({ name: "RateDialog", builder: () => <RateDialog openStoreListing={openStoreListing} /> });
}
