import { useRef, useState } from "react";
import { tr } from "../../localisation/index.js";
import { errorMessageOf } from "../../core/network/error-message.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { useDialogPop } from "../../ui/common/dialog-host.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { textScaleFactor } from "../../ui/theme/scale-factors.js";
import { useRefuseBack } from "./refuse-back.js";
import { SafeHtmlText } from "./safe-html-text.js";
import "./account-access.css";
import { useMounted } from "../../ui/common/use-mounted.js";

export interface TosDialogProps {
  readonly title: string;
  readonly content: string;
  /** Records the consent ("SighTOSAgreement"). */
  readonly agree: () => Promise<void>;
}

/**
 * The terms to agree to; closes with false on refusal and with true after agreeing, also when the
 * consent call failed: a failing call must not lock anyone out, and an unrecorded consent is asked
 * for again at the next start.
 */
export function TosDialog({ title, content, agree }: TosDialogProps) {
  useRefuseBack();
  const pop = useDialogPop<boolean>();
  const { palette } = useAppTheme();
  const [submitting, setSubmitting] = useState(false);
  // Guards a second tap in the same turn, before the rebuild shows the busy button.
  const guard = useRef(false);
  const mounted = useMounted();

  const onAgree = async () => {
    if (guard.current) return;
    guard.current = true;
    setSubmitting(true);
    try {
      await agree();
    } catch (error) {
      showToast(errorMessageOf(error));
    } finally {
      guard.current = false;
      if (mounted()) setSubmitting(false);
    }
    if (mounted()) pop(true);
  };

  return (
    <div className="tos-dialog" style={{ background: palette.surfaceCard }}>
      <div className="tos-title">{title}</div>
      {/* The service sends the terms as HTML: they go through the HTML text view, not the Markdown body of the
          update notice, whose clean-up and picture band would show the tags as text. */}
      <SafeHtmlText
        html={content}
        linkColor={palette.brandAccent}
        style={{ fontSize: 14 * textScaleFactor(), lineHeight: 1.4, textAlign: "center" }}
      />
      <PrimaryButton
        label={tr("dialog_tos_agree")}
        trackName="agree"
        loading={submitting}
        onTap={() => void onAgree()}
      />
      <TrackedButton
        trackName="disagree"
        className="tos-disagree"
        label={tr("dialog_tos_disagree")}
        onTap={() => pop(false)}
      >
        {tr("dialog_tos_disagree")}
      </TrackedButton>
    </div>
  );
}
