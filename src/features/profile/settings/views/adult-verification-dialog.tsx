import { PrimaryButton } from "../../../../ui/common/buttons.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";

/**
 * The adult verification. Its texts and the purchase behind "next" arrive with the achievements and the
 * wallet; until then "next" cannot be tapped.
 */
export function AdultVerificationDialog() {
  const { palette } = useAppTheme();
  return (
    <div
      className="adult-verification-dialog"
      style={{ background: palette.surfaceCard, borderRadius: 16, padding: 20, margin: "0 24px" }}
    >
      <PrimaryButton trackName="next" label={tr("next")} enabled={false} />
    </div>
  );
}
