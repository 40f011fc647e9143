import type { ComponentType } from "react";
import { PrimaryButton } from "../../../../ui/common/buttons.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../../ui/ui-wiring.js";

/** The purchase behind "next"; the store fills it. */
let purchaseAdultAuth: (() => Promise<boolean>) | undefined;

export function setAdultAuthPurchase(next: (() => Promise<boolean>) | undefined): void {
  purchaseAdultAuth = next;
}

/** What follows the purchase's results while the dialog is open; the store fills it. */
let ResultListener: ComponentType | undefined;

export function setAdultAuthResultListener(next: ComponentType | undefined): void {
  ResultListener = next;
}

/**
 * The adult verification. Its texts arrive with the achievements; "next" buys the verification once the
 * store has filled the purchase, and cannot be tapped before.
 */
export function AdultVerificationDialog() {
  const { palette } = useAppTheme();
  const purchase = purchaseAdultAuth;
  return (
    <div
      className="adult-verification-dialog"
      style={{ background: palette.surfaceCard, borderRadius: 16, padding: 20, margin: "0 24px" }}
    >
      {ResultListener ? <ResultListener /> : null}
      <PrimaryButton
        trackName="next"
        label={tr("next")}
        enabled={purchase !== undefined}
        onTap={() => void purchase?.()}
      />
    </div>
  );
}
