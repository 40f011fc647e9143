// The membership credit-bonus dialog: the credits each listed plan adds to a purchase, and an upgrade answer.
import { useWatch } from "../../../di/index.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { OneButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";
import { MembershipCreditBonusRow, membershipCreditBoundsControllerProvider } from "../../subscription/index.js";
import { isBonusRateListed } from "../../wallet/index.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

/**
 * The explanation and the button don't wait for the rates; only the rows do, so the user can
 * choose to upgrade while the spinner is still turning.
 */
function MembershipCreditBoundsDialog() {
  const theme = useAppTheme();
  const pop = useDialogPop<boolean>();
  const rates = useWatch(membershipCreditBoundsControllerProvider);
  const content = (
    <p
      key="content"
      style={{ ...textStyleCss(textStyle14Secondary(theme)), textAlign: "center", lineHeight: 1.2, margin: 0 }}
    >
      {tr("dialog_membership_credit_bouns_content")}
    </p>
  );
  // The test is for a value being there, so a reload that keeps the old value goes on showing
  // rows. A null value counts as an empty list, and plans that isBonusRateListed turns down get no
  // row.
  const rows = rates.hasValue ? (
    <div key="rows">
      {(rates.value ?? []).filter(isBonusRateListed).map((bonus) => (
        <MembershipCreditBonusRow key={bonus.plan.name} bonus={bonus} />
      ))}
    </div>
  ) : (
    <div key="rows" style={{ display: "flex", justifyContent: "center", padding: "32px 0" }}>
      <RingSpinner size={20} />
    </div>
  );
  return (
    <OneButtonDialog
      title={tr("dialog_membership_credit_bouns_title")}
      contents={[content, rows]}
      buttonLabel={tr("upgrade")}
      trackName="upgrade"
      onTap={() => pop(true)}
    />
  );
}

/** Answers true when the user chose to upgrade. */
export function showMembershipCreditBoundsDialog(): Promise<boolean | undefined> {
  // The upgrade button is the one place here that pops a value, and that value is true. Callers
  // should treat undefined as no upgrade; starting the upgrade itself is left to them.
  return showAppDialog<boolean>({
    name: "MembershipCreditBoundsDialog",
    builder: () => <MembershipCreditBoundsDialog />,
  });
}
