// The summary proposed by the service, editable before it replaces the field's text.
import { useState } from "react";
import { tr } from "../../../../localisation/index.js";
import { useProviderContainer, useWatch } from "../../../../di/index.js";
import { showAppDialog, useDialogPop } from "../../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { TwoButtonDialog } from "../../../../ui/dialogs/two-button-dialog.js";
import { NetworkErrorView } from "../../../../ui/status-views/network-error-view.js";
import { summaryProviderFor } from "../summarize-controller.js";
import "./preview.css";

/**
 * The category, metaKey and text together pick the summary provider, while title is only shown
 * above the box. Without maxLength the box has no limit and no counter.
 */
export interface SummarizeDialogArgs {
  readonly metaKey: string;
  readonly category: string;
  readonly text: string;
  readonly title: string;
  readonly maxLength?: number;
}

/**
 * Shows the provider's state: a progress bar while loading, an error with retry, else the editable
 * text. It builds its provider from the same three arguments as save in SummarizeDialog. The two
 * must stay alike, or saving would read another summary than the one on screen. Edits go up
 * through onChange, because the dialog needs them when it saves.
 */
function SummaryArea({
  args,
  value,
  onChange,
}: {
  readonly args: SummarizeDialogArgs;
  readonly value: string | null;
  readonly onChange: (text: string) => void;
}) {
  const container = useProviderContainer();
  const provider = summaryProviderFor(args.text, args.category, args.metaKey);
  const summary = useWatch(provider);
  if (summary.status === "loading") {
    return <div className="oc-summary-loading" role="progressbar" aria-label={tr("common_generating")} />;
  }
  if (summary.status === "error") {
    // Retry invalidates the provider being watched, so the request starts over and this area
    // follows its new state.
    return <NetworkErrorView error={summary.error} onRetry={() => container.invalidate(provider)} />;
  }
  // The first summary fills the box until the user edits it; later values never overwrite an edit.
  const shown = value ?? summary.value;
  return (
    <div className="oc-summary-field">
      <textarea
        aria-label={tr("memory_summarize_title")}
        rows={4}
        maxLength={args.maxLength}
        value={shown}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      {args.maxLength !== undefined ? (
        <span className="oc-summary-counter">
          {tr("x_characters", { current: String(shown.length), max: String(args.maxLength) })}
        </span>
      ) : null}
    </div>
  );
}

export function SummarizeDialog({ args }: { readonly args: SummarizeDialogArgs }) {
  const pop = useDialogPop<string>();
  const container = useProviderContainer();
  // Null means the user has not typed yet. An emptied box is "" and counts as an edit, so the ??
  // in SummaryArea keeps it empty instead of bringing the summary back.
  const [edited, setEdited] = useState<string | null>(null);
  const save = () => {
    // An edit wins over the provider's value, even an empty one. The caller, summarizeFieldText,
    // applies only a non-empty answer, so saving an emptied box leaves the field as it was.
    if (edited !== null) return pop(edited);
    const summary = container.read(summaryProviderFor(args.text, args.category, args.metaKey));
    // Saving before a summary has arrived, or after an error, answers "", which summarizeFieldText
    // treats like a cancel.
    pop(summary.status === "data" ? summary.value : "");
  };
  return (
    <>
      <TrackedButton
        trackName="hide_keyboard"
        className="oc-summary-barrier"
        onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      />
      <TwoButtonDialog
        title={tr("oc_creator_ai_summarize_title")}
        negativeLabel={tr("cancel")}
        positiveLabel={tr("save")}
        onNegative={() => pop(undefined)}
        onPositive={save}
      >
        <div className="oc-summary-content">
          <p>{tr("oc_creator_ai_summarize_desc")}</p>
          <strong>{args.title}</strong>
          <div className="oc-summary-box">
            <SummaryArea args={args} value={edited} onChange={setEdited} />
          </div>
        </div>
      </TwoButtonDialog>
    </>
  );
}

/** Opens the dialog; a tap outside it does nothing. */
export function showSummarizeDialog(args: SummarizeDialogArgs): Promise<string | undefined> {
  return showAppDialog<string>(
    { name: "SummarizeDialog", builder: () => <SummarizeDialog args={args} /> },
    { barrierDismissible: false },
  );
}
