/*
 * Lets the user describe a problem and upload it with the logs, or share the log files without
 * sending a report. The body holds the text, the sending flag and the upload fraction; a send
 * moves through upload, success dialog and closing of the screen. A failure ends in a toast and
 * leaves the screen open with the text intact, so the user can try again. The use case comes from
 * a prop when one is given, otherwise from the dependency container at the moment of the tap.
 */
import { useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr, trNamed } from "../../../localisation/localization.js";
import { navigatorPop, openLinkExternalOrApp, useNavContext } from "../../../shell/navigation/index.js";
import { logInfo, logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { resolveDependency, useProviderRef } from "../../../di/index.js";
import { clipboard } from "../../../platform/clipboard/index.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { issueReportUseCaseType, type IssueReportUseCase } from "../data/issue-report-use-case.js";
import "./reports.css";

// The report screen's own rule (10000 characters, 6 to 14 lines) holds over the shorter 5000 characters in 3 to 7
// lines also written for this field: one field, one limit, and the longer one cuts no report short.
export const issueReportMaxLength = 10000;

/** "sending 42%" from the upload's fraction; no number before the first report. */
export function sendingLabel(progress: number | undefined): string {
  // Truncated, not rounded: 0.425 gives 42, and 100 appears only when the fraction really reaches
  // 1.
  const number = progress === undefined ? "" : String(Math.trunc(progress * 100));
  return `${tr("sending")} ${number}%`;
}

function CopyButton({ reportId }: { reportId: string }) {
  // The toast waits for the clipboard write, so it does not announce a copy that failed.
  const copy = async () => {
    await clipboard().setText(reportId);
    showToast(tr("toast_copy_to_clipboard"));
  };
  return (
    <div className="issue-copy">
      <PrimaryButton label={tr("copy")} trackName="copy" onTap={() => void copy()} />
    </div>
  );
}

function IssueReportBody({ useCase }: { useCase?: IssueReportUseCase }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  // A function and not a value, so that nothing is resolved while rendering. Both sending and
  // sharing go through it.
  const reportsOf = () => useCase ?? resolveDependency(issueReportUseCaseType);

  const send = async () => {
    // Set before any waiting: it swaps the button for a disabled one, so a second tap cannot start
    // another upload.
    setSending(true);
    try {
      // Taken at the tap: a missing registration fails the send, not the opening.
      const reports = reportsOf();
      // `text` is the value from the render in which the button was tapped; edits made during the
      // upload are not sent. Progress may still be reported after the page is gone, hence the
      // disposed check.
      const reportId = await reports.uploadLog(text, (fraction) => {
        if (!ref.isDisposed) setProgress(fraction);
      });
      setProgress(undefined);
      // The send is still in progress while this dialog is open, so the report button stays
      // disabled behind it.
      const confirmed = await showConfirmDialog({
        routeName: "IssueReportSuccessDialog",
        title: tr("issue_report_success_title"),
        content: trNamed("issue_report_success_content", { report_id: reportId }),
        cancelText: tr("close"),
        confirmText: tr("discord"),
        extraContent: <CopyButton reportId={reportId} />,
      });
      // Confirming means opening the community link here. Closing the dialog skips that step and
      // still leaves the report screen.
      if (confirmed === true) {
        const link = appConfig().officialDiscord;
        logInfo(`[BugReportScreen] discord url: ${link}`);
        // Not awaited, so the screen closes without waiting for the link to open.
        void openLinkExternalOrApp(() => context, link);
      }
      // The user may have left during the upload or the dialog; popping then could close a
      // different page.
      if (context.mounted) navigatorPop(context);
    } catch (error) {
      const message = errorMessageOf(error);
      logWarning(message);
      showToast(message);
    } finally {
      // Runs after success and failure alike, and makes the button usable again if the page still
      // exists.
      if (!ref.isDisposed) {
        setSending(false);
        setProgress(undefined);
      }
    }
  };

  // Independent of the sending state, so the logs can also be shared during an upload.
  const share = (
    <TrackedButton
      key="share"
      trackName="share_log_files"
      label={tr("share_log_files")}
      onTap={() => void reportsOf().shareLogFiles()}
    >
      <img src="assets/ic_share.svg" width={24} height={24} alt="" style={{ marginRight: 12 }} />
    </TrackedButton>
  );
  // The input is capped twice: by the `maxLength` attribute and by the slice in `onChange`, so the
  // stored text cannot pass the limit. Both the slice and the counter work in UTF-16 units, so one
  // emoji such as a smiley takes two of the 10000.
  return (
    <main
      className="report-page"
      // A tap anywhere but on the description puts the keyboard away.
      onPointerDown={(e) => {
        // The textarea is excepted so that a tap to move the caret keeps its focus. The optional
        // calls cover a page with no focused element, or one that has no `blur`.
        if (!(e.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CommonAppBar title={tr("issue_report")} actions={[share]} />
      <div className="report-scroll">
        <div className="issue-card" style={{ background: palette.backgroundSecondary }}>
          <textarea
            className="issue-input"
            aria-label={tr("report_input")}
            rows={6}
            maxLength={issueReportMaxLength}
            placeholder={tr("issue_report_hint")}
            style={{ color: palette.textPrimary }}
            value={text}
            onChange={(event) => setText(event.target.value.slice(0, issueReportMaxLength))}
          />
          <div className="issue-counter" style={{ color: palette.textSecondary }}>
            {`${text.length}/${issueReportMaxLength}`}
          </div>
        </div>
        <p className="issue-desc" style={{ color: palette.textSecondary }}>
          {tr("issue_report_desc")}
        </p>
      </div>
      <div className="report-send">
        {sending ? (
          <PrimaryButton label={sendingLabel(progress)} trackName="report" enabled={false} />
        ) : (
          <PrimaryButton label={tr("report")} trackName="report" onTap={() => void send()} />
        )}
        <p className="issue-qa">{tr("qa_test_version")}</p>
      </div>
    </main>
  );
}

/** The description and this launch's logs, sent to the support team. */
export function IssueReportScreen({ useCase }: { useCase?: IssueReportUseCase }) {
  return (
    <TrackedPage screenName="IssueReportScreen">
      <IssueReportBody useCase={useCase} />
    </TrackedPage>
  );
}
