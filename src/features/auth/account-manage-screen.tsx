/*
 * Draws the account settings page with a single row whose tap calls the callback it was given;
 * nothing is deleted here, and where the tap leads is up to the caller.
 */
import { tr } from "../../localisation/index.js";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import "./account-access.css";

export interface AccountManageScreenProps {
  /** `accountManageDeleteScreen`. */
  readonly onOpenDelete: () => void;
}

/** The way into account deletion. */
export function AccountManageScreen({ onOpenDelete }: AccountManageScreenProps) {
  // The component keeps no state of its own; the row gets `onOpenDelete` unchanged as its tap
  // handler.
  return (
    <TrackedPage screenName="AccountManageScreen">
      <main className="account-page">
        <CommonAppBar title={tr("account_setting")} />
        <div className="account-card">
          <TrackedButton trackName="delete_account" className="account-row" onTap={onOpenDelete}>
            <span className="account-row-title">{tr("delete_account")}</span>
            {svgAsset({ path: "assets/ic_arrow_right.svg" }, 16, 16, { scale: false, color: "currentColor" })}
          </TrackedButton>
        </div>
      </main>
    </TrackedPage>
  );
}
