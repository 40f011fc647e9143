/*
 * Takes the mailed code and signs in with it, or asks for another mail once the countdown ends.
 * Both actions run in shared controllers, and their outcomes come back through the two listeners,
 * which show a toast or hand the user to onClose. The only check made here on the typed text is
 * its length.
 */
import { useState } from "react";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { tr } from "../../localisation/index.js";
import { useListen, useProviderRef, useWatch } from "../../di/index.js";
import type { UserModel } from "../../domain/models/user-records.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { VerificationSendType } from "../../domain/enums/page-enums.js";
import { EmailLoginStrategy } from "./email-login-strategy.js";
import { loginControllerProvider } from "./login-controller.js";
import { ResendCountdown } from "./resend-countdown.js";
import { sendEmailVerficationCodeControllerProvider } from "./send-email-verification-code-controller.js";

export interface EmailVerificationScreenProps {
  /** The empty text when opened by a link without one. */
  readonly email: string;
  /** Closes the page with the signed-in user. */
  readonly onClose: (user: UserModel) => void;
  readonly onBack?: () => void;
}

/**
 * Counts characters, not digits: "1234" keeps the button off, while "12345" and "abcde" both turn
 * it on.
 */
export const minimumCodeLength = 5;

function EmailVerificationBody({ email, onClose, onBack }: EmailVerificationScreenProps) {
  const [code, setCode] = useState("");
  // Starts false, so a countdown has to run out before the first resend as well.
  const [canResend, setCanResend] = useState(false);
  const login = useWatch(loginControllerProvider);
  const resend = sendEmailVerficationCodeControllerProvider(VerificationSendType.resend);
  const ref = useProviderRef();

  useListen(resend, (_previous, next) => {
    if (next.status === "error") showToast(tr("email_resend_failed"));
    else if (next.status === "data" && next.value === true) {
      // The true is used up here; invalidating drops it, so the next resend starts from a fresh
      // state.
      ref.invalidate(resend);
      showToast(tr("email_resend_success"));
      // Replaces the button with a newly mounted countdown, which has to finish before yet another
      // mail can be asked for.
      setCanResend(false);
    }
  });
  // Closes only for a user other than the one held before, so a state published again with the
  // same user does not call onClose twice.
  useListen(loginControllerProvider, (previous, next) => {
    if (next.status === "error") showToast(`${email} ${tr("email_login_failed")}`);
    else if (next.status === "data" && next.value !== undefined && next.value !== previous?.value) onClose(next.value);
  });

  const confirm = () => {
    // Reads the state at the moment of the tap and not that of the last render, so a second tap
    // during a running login is dropped. A user already held blocks the login too, which is why a
    // logout has to clear that value.
    const state = ref.read(loginControllerProvider);
    if (code.length < minimumCodeLength || state.status === "loading" || state.value !== undefined) return;
    void ref.readNotifier(loginControllerProvider).login(new EmailLoginStrategy(email, code));
  };

  return (
    <main className="email-verification-screen">
      <CommonAppBar title={tr("email_verification_title")} showBack={onBack !== undefined} />
      <p className="email-check-text">
        {tr("email_please_check")}
        <span className="email-address"> {email} </span>
        {tr("email_write_down_code")}
      </p>
      <div className="code-field">
        <input
          inputMode="numeric"
          aria-label={tr("email_verification_code")}
          // The hint is a fixed English text in every language.
          placeholder="Please enter the code"
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
        {canResend ? (
          <TrackedButton
            trackName="resend"
            className="email-resend"
            onTap={() => void ref.readNotifier(resend).send(email)}
          >
            {tr("email_resend")}
          </TrackedButton>
        ) : (
          <ResendCountdown onFinished={() => setCanResend(true)} />
        )}
      </div>
      <PrimaryButton
        label={tr("email_ok")}
        trackName="verified_code"
        enabled={code.length >= minimumCodeLength}
        loading={login.status === "loading"}
        onTap={confirm}
      />
    </main>
  );
}

/** The code screen: type the mailed code, resend after the countdown, confirm to sign in. */
export function EmailVerificationScreen(props: EmailVerificationScreenProps) {
  return (
    <TrackedPage screenName="EmailVerificationScreen">
      <EmailVerificationBody {...props} />
    </TrackedPage>
  );
}
