import { useState, type ComponentType } from "react";
import { readPlugged, token } from "../../../di/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./adult-verification-dialog.css";

/** The store's part of the dialog; the store feature's module fills it. */
export interface AdultAuthPurchase {
  /** The purchase behind "next". */
  readonly purchase: () => Promise<boolean>;
  /** Whether the purchase is under way: a hook on the store's purchase state. */
  readonly useBusy: () => boolean;
  /** What follows the purchase's results while the dialog is open. */
  readonly ResultListener: ComponentType;
}

export const adultAuthPurchaseType = token<AdultAuthPurchase>("AdultAuthPurchase");

const notBusy = () => false;

/** The adult verification: what it is for, and "next" to buy it once the store has filled the purchase. */
export function AdultVerificationDialog() {
  const { palette, dimensions } = useAppTheme();
  const pop = useDialogPop<boolean>();
  const mounted = useMounted();
  const store = readPlugged(adultAuthPurchaseType, undefined);
  const busy = (store?.useBusy ?? notBusy)();
  const ResultListener = store?.ResultListener;
  const [tapped, setTapped] = useState(false);
  const purchase = store?.purchase;
  return (
    <section
      className="adult-verification-dialog"
      aria-label={tr("dialog_adult_verification_title")}
      style={{ background: palette.surfaceCard, color: palette.textPrimary }}
    >
      {ResultListener ? <ResultListener /> : null}
      <TrackedButton
        trackName="close"
        label={tr("close")}
        className="adult-verification-close"
        onTap={() => pop(false)}
      >
        <img src="assets/ic_close.svg" width={24} height={24} alt="" />
      </TrackedButton>
      <img className="adult-verification-picture" src="assets/bg_adult_verification.jpg" alt="" />
      <h2 style={{ fontSize: dimensions.size(18) }}>{tr("dialog_adult_verification_title")}</h2>
      <p>{tr("dialog_adult_verification_content_1")}</p>
      <p>{tr("dialog_adult_verification_content_2")}</p>
      <p>{tr("dialog_adult_verification_content_3")}</p>
      <PrimaryButton
        trackName="next"
        label={tr("next")}
        enabled={purchase !== undefined}
        loading={busy || tapped}
        onTap={() => {
          if (!purchase || busy || tapped) return;
          setTapped(true);
          void purchase()
            .then((done) => {
              if (done && mounted()) pop(true);
            })
            .finally(() => {
              if (mounted()) setTapped(false);
            });
        }}
      />
    </section>
  );
}
