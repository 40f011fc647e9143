/*
 * Shows what deleting an account entails and starts the deletion once the user has ticked the
 * agreement and answered a second question. The tick and the deletion's progress live in two
 * providers, which the body watches to decide whether the button works. A tap gathers the counts,
 * asks, and calls the deletion controller; the outcome comes back through a listener, which logs
 * the user out.
 */
import { useState } from "react";
import { tr, trNamed } from "../../localisation/index.js";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { resolveDependency, useListen, useProviderRef, useWatch } from "../../di/index.js";
import { showConfirmDialog } from "../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { userControllerProvider } from "../../session/user-controller.js";
import {
  deleteAccountControllerProvider,
  deleteAccountPolicyStateControllerProvider,
} from "./delete-account-controller.js";
import { accountUseCaseType } from "./repository-types.js";
import { ownCharacterCount } from "./own-character-count.js";
import "./account-access.css";

export interface AccountManageDeleteScreenProps {
  readonly appNameLower: string;
  readonly appNameUpper: string;
  /** The wallet's remaining message count. */
  readonly remainingMessages: () => number;
  /** The pay platform of the current subscription, when there is one. */
  readonly subscriptionPayPlatform?: string;
  /** Opens the management link of the subscription's pay platform. */
  readonly onManageSubscription?: () => void;
  /**
   * Called when the delete button is tapped, not while rendering; if left out, `ownCharacterCount`
   * supplies the number.
   */
  readonly countOwnCharacters?: () => Promise<number>;
}

function AgreementBody(props: AccountManageDeleteScreenProps) {
  const ref = useProviderRef();
  const agreed = useWatch(deleteAccountPolicyStateControllerProvider);
  const deletion = useWatch(deleteAccountControllerProvider);
  // Logout hangs on the controller's state, not on `onDelete` finishing: only a `data` state
  // holding exactly `true` triggers it, so loading or a failure does not.
  useListen(deleteAccountControllerProvider, (_previous, next) => {
    if (next.status === "data" && next.value === true) ref.readNotifier(userControllerProvider).logout();
  });
  // Ticked but still deleting gives `true && !true`, so false: the button loses its tap handler
  // and cannot start a second deletion meanwhile.
  const enabled = agreed && !deletion.isLoading;

  const onDelete = async () => {
    const messages = props.remainingMessages();
    const characters = await (props.countOwnCharacters ?? ownCharacterCount)();
    // The screen can close while the characters are being counted; without this check the dialog
    // would still open afterwards.
    if (ref.isDisposed) return;
    // The button roles are swapped: the confirm slot carries the wording for keeping the account,
    // so `true` means keep.
    const keep = await showConfirmDialog({
      routeName: "DeleteAccountConfirmDialog",
      title: trNamed("delete_account_confirm_title", { appNameUpper: props.appNameUpper }),
      content: trNamed("delete_account_confirm_content", {
        characters: String(characters),
        messages: String(messages),
        appNameUpper: props.appNameUpper,
      }),
      cancelText: tr("delete_account_confirm"),
      confirmText: tr("delete_account_cancel"),
    });
    // Only the cancel-side button ("delete_account_confirm") deletes; keeping and dismissing do not.
    if (keep === false && !ref.isDisposed) await ref.readNotifier(deleteAccountControllerProvider).deleteAccount();
  };

  // The subscription link appears only for the exact value `subscribe_star`; another platform, or
  // none, leaves it out. The checkbox is read-only because the row around it does the toggling.
  return (
    <main className="account-page">
      <CommonAppBar title={tr("delete_account_agreement")} />
      <div className="account-scroll">
        <p className="account-agreement">
          {trNamed("delete_account_agreement_des", { appNameLower: props.appNameLower })}
        </p>
        {props.subscriptionPayPlatform === "subscribe_star" ? (
          <p className="account-agreement account-link" onClick={props.onManageSubscription}>
            {tr("delete_account_agreement_des_s")}
          </p>
        ) : null}
        <TrackedButton
          trackName="delete_checkbox"
          className="account-agree-row"
          onTap={() => ref.readNotifier(deleteAccountPolicyStateControllerProvider).toggle()}
        >
          <input type="checkbox" checked={agreed} readOnly tabIndex={-1} aria-label={tr("delete_i_read_agreement")} />
          <span>{tr("delete_i_read_agreement")}</span>
        </TrackedButton>
      </div>
      <TrackedButton
        trackName="deactivate_account"
        className={`account-grey-button${enabled ? "" : " disabled"}`}
        label={tr("delete_account")}
        onTap={enabled ? () => void onDelete() : undefined}
      >
        {tr("delete_account")}
      </TrackedButton>
    </main>
  );
}

/** The consequences, the box to tick, and the button that asks once more before deleting. */
export function AccountManageDeleteScreen(props: AccountManageDeleteScreenProps) {
  // Taken when the screen is made, so a missing registration stops the screen from opening.
  useState(() => resolveDependency(accountUseCaseType));
  return (
    <TrackedPage screenName="AccountManageDeleteScreen">
      <AgreementBody {...props} />
    </TrackedPage>
  );
}
