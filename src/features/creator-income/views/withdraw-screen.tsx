// The withdrawal form: the PayPal account, saved and then locked, the amount before and after the fee, and the
// confirm button that applies for the payout.
import { useEffect, useState } from "react";
import { useListen, useProviderRef, useWatch, type AsyncValue, type ViewRef } from "../../../di/index.js";
import { WithdrawState } from "../../../domain/enums/purchase-enums.js";
import type { UserWithdrawInfo } from "../../../domain/models/subscription-wallet-records.js";
import { incomeMoneyText } from "../data/record-time.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { TrackedPage, useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userWithdrawInfoControllerProvider } from "../state/income-providers.js";
import {
  isValidWithdrawEmail,
  saveUserWithdrawAccountControllerProvider,
  userWithdrawAccountControllerProvider,
  withdrawApplyControllerProvider,
  withdrawStateControllerProvider,
} from "../state/withdraw-form.js";
import "./income.css";

/**
 * The one button has two jobs. On a locked form ("change") it only returns the state to init,
 * which makes the field editable again; the text stays and nothing is saved. In any other state
 * ("save") it checks the typed account and saves it.
 */
function pressAccountButton(ref: ViewRef, state: WithdrawState, text: string): void {
  if (state === WithdrawState.checked) {
    ref.read(withdrawStateControllerProvider.notifier).set(WithdrawState.init);
    return;
  }
  // Trimmed before both the checks and the save, so a field of blanks counts as empty and stray
  // spaces never reach the stored account.
  const account = text.trim();
  // Empty is tested before the address format, so a blank field gets its own message and not the
  // one for a malformed address. Undefined means that the account may be saved.
  const content =
    account === ""
      ? "dialog_withdraw_paypal_content"
      : !isValidWithdrawEmail(account)
        ? "dialog_withdraw_email_incorrect_content"
        : undefined;
  if (content !== undefined) {
    void showHintDialog({ title: tr("dialog_withdraw_paypal_title"), content: tr(content) });
    return;
  }
  // Not awaited: the form follows the save through the controller's loading flag. The lock is not
  // set here; takeAccount in WithdrawScreen sets it when a non-empty account arrives.
  void ref.read(saveUserWithdrawAccountControllerProvider.notifier).save(account);
}

function pressConfirm(ref: ViewRef, state: WithdrawState, info: UserWithdrawInfo): void {
  // The confirm button is never disabled in the markup, only styled by data-enabled, so this check
  // is what stops an application while the account is unsaved or being edited.
  if (state !== WithdrawState.checked) return;
  // With a withdrawal already in process, the user gets a notice and no second application is
  // sent.
  if (info.processingWithdraw) {
    void showHintDialog({ title: tr("dialog_withdraw_apply_under_review"), buttonText: tr("common_ok") });
    return;
  }
  // The result is not handled here; WithdrawScreen listens to this controller and announces
  // success.
  void ref.read(withdrawApplyControllerProvider.notifier).apply();
}

/**
 * The form keeps no state of its own: the text comes from the screen, and the lock and both busy
 * flags come from providers. Once the account is locked, the plain amount is marked as struck and
 * the amount after the fee appears below it.
 */
function WithdrawForm({
  info,
  text,
  setText,
}: {
  info: UserWithdrawInfo;
  text: string;
  setText: (text: string) => void;
}) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const state = useWatch(withdrawStateControllerProvider);
  const saving = useWatch(saveUserWithdrawAccountControllerProvider).isLoading;
  const applying = useWatch(withdrawApplyControllerProvider).isLoading;
  const checked = state === WithdrawState.checked;
  // One key serves as the button's text, its accessible label and the name of the tracked tap, so
  // the three change together.
  const accountKey = checked ? "change" : "save";
  return (
    <div className="withdraw-form">
      <div className="withdraw-card withdraw-card-faint">
        <p className="withdraw-tip">{tr("withdraw_paypal_account_tip")}</p>
        <div className="withdraw-account-row">
          <input
            className="withdraw-account-input"
            type="email"
            aria-label={tr("withdraw_paypal_account_hint")}
            placeholder={tr("withdraw_paypal_account_hint")}
            value={text}
            readOnly={state !== WithdrawState.init}
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="button"
            className="withdraw-account-button"
            data-filled={text.trim() !== "" || undefined}
            aria-label={tr(accountKey)}
            aria-busy={saving || undefined}
            onClick={() => {
              // The button stays clickable during a save, so a repeated press is dropped here,
              // before it is tracked or starts another save.
              if (saving) return;
              trackedTap(page, accountKey, undefined, () => pressAccountButton(ref, state, text));
            }}
          >
            {saving ? <span className="spinner withdraw-spinner" role="progressbar" /> : tr(accountKey)}
          </button>
        </div>
      </div>
      <div className="withdraw-card">
        <b>{tr("withdraw_paypal_amount")}</b>
        <span className="withdraw-amount" data-struck={checked || undefined}>
          {incomeMoneyText(info.withdrawAmount)}
        </span>
        {checked && (
          <>
            <hr className="withdraw-divider" />
            <b>{tr("withdraw_paypal_deducting")}</b>
            <span className="withdraw-amount-large">{incomeMoneyText(info.withdrawAmountDeductFee)}</span>
          </>
        )}
        <button
          type="button"
          className="withdraw-confirm"
          data-enabled={checked || undefined}
          aria-label={tr("withdraw_paypal_confirm")}
          aria-busy={applying || undefined}
          onClick={() => {
            // Same guard for the payout: without it, a double press could apply twice while the
            // first request is still running.
            if (applying) return;
            trackedTap(page, "confirm", undefined, () => pressConfirm(ref, state, info));
          }}
        >
          {applying ? (
            <span className="spinner withdraw-spinner" role="progressbar" />
          ) : (
            <b>{tr("withdraw_paypal_confirm")}</b>
          )}
        </button>
      </div>
      {checked && <p className="withdraw-notice">{tr("withdraw_paypal_notice")}</p>}
    </div>
  );
}

export function WithdrawScreen() {
  const ref = useProviderRef();
  // The account field's text lives with the screen: it survives the form's rebuilds and "change".
  const [text, setText] = useState("");
  // Locks the form on a stored account and shows it in the field. Loading, errors and an empty
  // account are ignored, so the field stays editable and typed text is not wiped.
  const takeAccount = (value: AsyncValue<string>) => {
    if (value.status !== "data" || value.value === "") return;
    ref.read(withdrawStateControllerProvider.notifier).set(WithdrawState.checked);
    setText(value.value);
  };
  // Runs on changes of the account provider, so an account that arrives after the screen opens
  // still locks the form.
  useListen(userWithdrawAccountControllerProvider, (_previous, next) => takeAccount(next));
  useEffect(() => {
    // Each visit starts editable and reads the account again; the listen above locks the form on it.
    ref.invalidate(withdrawStateControllerProvider);
    // Comes after the state reset, so that the lock set by the newly read account is not undone by
    // it.
    ref.invalidate(userWithdrawAccountControllerProvider);
  }, [ref]);
  useListen(withdrawApplyControllerProvider, (_previous, next) => {
    // Only a true result counts as success. Setting the controller back to false below notifies
    // this listener again, and that second call ends here.
    if (next.status !== "data" || next.value !== true) return;
    void showHintDialog({ title: tr("dialog_withdraw_apply_success"), buttonText: tr("common_ok") });
    // Back to false at once, whatever the dialog does, so the next success is seen again.
    ref.read(withdrawApplyControllerProvider.notifier).set(false);
  });
  // The form appears only once both the figures and the account have loaded. The account's value
  // is not passed down, because takeAccount has already copied it into `text`.
  return (
    <TrackedPage screenName="WithdrawScreen">
      <main className="income-screen" aria-label={tr("common_withdraw")}>
        <CommonAppBar title={tr("common_withdraw")} />
        <AsyncProviderBuilder
          provider={userWithdrawInfoControllerProvider}
          dataBuilder={(_ref, info) => (
            <AsyncProviderBuilder
              provider={userWithdrawAccountControllerProvider}
              dataBuilder={() => <WithdrawForm info={info} text={text} setText={setText} />}
            />
          )}
        />
      </main>
    </TrackedPage>
  );
}
