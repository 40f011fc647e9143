/*
 * Asks a yes-or-no question with a "don't ask again" box and hands the outcome back through one
 * promise. The show function opens the dialog in the app's dialog host, the component keeps the
 * tick in local state, and either button pops an answer that settles the promise. Nothing is
 * stored here: acting on the answer and remembering the tick are left to the caller.
 */
import { useState } from "react";
import { showAppDialog, useDialogPop } from "../../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TwoButtonDialog } from "../../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";

export interface OrientationSyncAnswer {
  readonly sync: boolean;
  /**
   * Set by either button: "no" with the box ticked gives sync false and dontAskAgain true, so read
   * it even when sync is false.
   */
  readonly dontAskAgain: boolean;
}

export function OrientationSyncDialog({ initialDontAskAgain = false }: { initialDontAskAgain?: boolean }) {
  const pop = useDialogPop<OrientationSyncAnswer>();
  // The prop only seeds the state at mount; a later change to it does not move the tick.
  const [ticked, setTicked] = useState(initialDontAskAgain);
  const { palette } = useAppTheme();
  return (
    <TwoButtonDialog
      title={tr("orientation_setting_dialog_title")}
      negativeLabel={tr("no")}
      positiveLabel={tr("yes")}
      negativeTrackName="negative"
      positiveTrackName="positive"
      onNegative={() => pop({ sync: false, dontAskAgain: ticked })}
      onPositive={() => pop({ sync: true, dontAskAgain: ticked })}
      contents={[
        <p key="subtitle" className="account-centred-desc" style={{ color: palette.textTertiary }}>
          {tr("orientation_setting_dialog_subtitle")}
        </p>,
        <TrackedButton
          key="check"
          trackName="dont_ask_again"
          label={tr("dont_ask_again")}
          onTap={() => setTicked(!ticked)}
        >
          <span className="account-dont-ask">
            <span
              className="account-check"
              role="checkbox"
              aria-checked={ticked}
              aria-label={tr("dont_ask_again")}
              data-checked={ticked}
              style={{
                borderColor: ticked ? palette.primary : palette.outline,
                background: ticked ? palette.primary : "transparent",
              }}
            />
            <span style={{ color: palette.textPrimary }}>{tr("dont_ask_again")}</span>
          </span>
        </TrackedButton>,
      ]}
    />
  );
}

/** The point-of-view question: both answers, or nothing when dismissed. */
export function showOrientationSyncDialog(initialDontAskAgain = false): Promise<OrientationSyncAnswer | undefined> {
  // A dismissal carries no answer object, so a tick made before it is lost.
  return showAppDialog<OrientationSyncAnswer>(
    {
      name: "orientation_change_confirm",
      builder: () => <OrientationSyncDialog initialDontAskAgain={initialDontAskAgain} />,
    },
    { barrierDismissible: true },
  );
}
