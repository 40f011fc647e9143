import { useState } from "react";
import { tr } from "../../localisation/index.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch } from "../../di/index.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { materialGlyph } from "../../ui/common/material-icons.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { EmailTip, VerificationSendType } from "../../domain/enums/page-enums.js";
import { emailTipOf } from "./email-address.js";
import { sendEmailVerficationCodeControllerProvider } from "./send-email-verification-code-controller.js";

export interface EmailLoginInputProps {
  /** Both consent boxes of the sign-in screen are ticked. */
  readonly consentGiven: boolean;
  /** The trimmed address, once its first code was sent. */
  readonly onCodeSent: (email: string) => void;
  /** The brand's support address, shown as the hint; empty falls back to a translated one. */
  readonly supportEmail?: string;
}

// The icon font holds the filled send glyph only; the outlined one is drawn from its outline.
function OutlinedSendIcon() {
  return (
    <svg className="email-send-outlined mirror-rtl" viewBox="0 0 24 24" width={24} height={24} aria-hidden>
      <path
        fill="currentColor"
        d="M4.01 6.03l7.51 3.22-7.52-1 .01-2.22m7.5 8.72L4 17.97v-2.22l7.51-1M2.01 3L2 10l15 2-15 2 .01 7L23 12 2.01 3z"
      />
    </svg>
  );
}

const tipKeys: Record<EmailTip["name"], string | undefined> = {
  emailEmpty: "email_is_empty",
  invalidEmail: "email_invalid",
  normal: undefined,
};

/** The e-mail field with its send button; only a valid address reaches the gateway. */
export function EmailLoginInput({ consentGiven, onCodeSent, supportEmail = "" }: EmailLoginInputProps) {
  const [text, setText] = useState("");
  const [tip, setTip] = useState<EmailTip>(EmailTip.normal);
  const member = sendEmailVerficationCodeControllerProvider(VerificationSendType.none);
  const sending = useWatch(member).status === "loading";
  const ref = useProviderRef();

  useListen(member, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value === true) {
      ref.invalidate(member);
      onCodeSent(text.trim());
    }
  });

  const send = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (!consentGiven) {
      showToast(tr("login_dialog_policy_toast"));
      return;
    }
    const checked = emailTipOf(text);
    if (checked !== EmailTip.normal) {
      setTip(checked);
      return;
    }
    void ref.readNotifier(member).send(text.trim());
  };

  const tipKey = tipKeys[tip.name];
  return (
    <div className="email-login-input">
      <div className="email-box">
        <input
          // A text field: an e-mail field would strip the blanks the check must see.
          type="text"
          inputMode="email"
          autoComplete="email"
          aria-label={tr("email")}
          // The brand's support address is the hint by design (greyed as any hint); the key only when it has none.
          placeholder={supportEmail || tr("sign_in_via_email")}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setTip(EmailTip.normal);
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") send();
          }}
        />
        <TrackedButton
          trackName="send"
          label={tr("send")}
          className={`email-send${tip !== EmailTip.normal ? " invalid" : ""}`}
          loading={sending}
          onTap={sending ? undefined : send}
        >
          {sending ? (
            <span className="email-send-progress" role="progressbar" />
          ) : text !== "" ? (
            <span className="email-send-filled mirror-rtl" aria-hidden>
              {materialGlyph(0xe571)}
            </span>
          ) : (
            <OutlinedSendIcon />
          )}
        </TrackedButton>
      </div>
      <p className="email-tip" role={tipKey ? "alert" : undefined}>
        {tipKey ? tr(tipKey) : ""}
      </p>
    </div>
  );
}
