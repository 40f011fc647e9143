// The load-memory dialog: whether to carry a summary of the memory into the new chat, and the summary itself,
// which the service writes and the user may regenerate or edit.
import { useRef, useState } from "react";
import { useListen, useNotifier, useProviderContainer, useWatch } from "../../../di/index.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { characterCountText } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { NetworkErrorView } from "../../../ui/status-views/index.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  loadMemorySceneCardStateControllerProvider,
  loadMemorySummarizeContentControllerProvider,
  loadMemorySummarizeStateControllerProvider,
  loadMemorySummaryLimit,
} from "./load-memory-state.js";
import "./load-memory.css";

/**
 * The answer that apply pops; a cancel pops nothing, so the caller gets undefined instead. apply
 * fills summaryText with a string in both switch positions, "" when summarising is off, so tell
 * the two apart by summarize and not by a null.
 */
export interface LoadMemoryDialogResult {
  readonly loadSceneCard: boolean;
  readonly summarize: boolean;
  readonly summaryText: string | null;
}

/**
 * Drawn only while summarising is on. It keeps no text of its own: the dialog holds it, and both a
 * newly arrived summary and the user's typing go up through onText.
 */
function LoadMemorySummaryBlock({
  memoryId,
  messageCount,
  characterCount,
  text,
  onText,
}: {
  memoryId: string;
  /**
   * Both counts describe the memory's messages and fill the header line; neither follows the
   * length of the summary, which the counter under the field shows.
   */
  messageCount: number;
  characterCount: number;
  text: string;
  onText: (text: string) => void;
}) {
  const container = useProviderContainer();
  const summary = useWatch(loadMemorySummarizeContentControllerProvider(memoryId));
  // Every summary that arrives replaces the field's text.
  useListen(loadMemorySummarizeContentControllerProvider(memoryId), (_previous, next) => {
    // Loading and error states are passed over, so the dialog keeps the text it had while a new
    // summary is on its way or after one fails.
    if (next.status === "data") onText(next.value);
  });
  // The spinner and the error view take the place of the field, so the text can be edited only
  // once a summary is there. Retry invalidates the provider, which leads back to getMemorySummary,
  // while the regenerate button asks for a new one through summarizeMemory. An edit is cut to the
  // limit of 500: one that came to 512 characters would reach onText as its first 500.
  return (
    <div className="lm-block">
      <div className="lm-block-header">
        <span>
          {tr("load_memory_summarize_content", {
            count_memory: String(messageCount),
            count_character: String(characterCount),
          })}
        </span>
        <TrackedButton
          trackName="regenerate"
          label={tr("memory_summarize_regenerate")}
          className="lm-regenerate"
          onTap={() =>
            void container.read(loadMemorySummarizeContentControllerProvider(memoryId).notifier).regenerate()
          }
        >
          {svgAsset({ path: "assets/ic_summaraize.svg" }, 12, 12, { scale: false, color: "currentColor" })}
          <span>{tr("memory_summarize_regenerate")}</span>
        </TrackedButton>
      </div>
      {summary.status === "loading" ? (
        <div className="lm-loading">
          <RingSpinner size={24} stroke={4} />
        </div>
      ) : summary.status === "error" ? (
        <NetworkErrorView
          error={summary.error}
          showTitle={false}
          onRetry={() => container.invalidate(loadMemorySummarizeContentControllerProvider(memoryId))}
        />
      ) : (
        <label className="lm-field">
          <textarea
            rows={4}
            maxLength={loadMemorySummaryLimit}
            value={text}
            aria-label={tr("load_memory_summarize_title")}
            onChange={(event) => onText(event.target.value.slice(0, loadMemorySummaryLimit))}
          />
          <span className="lm-counter">{characterCountText(text.length, loadMemorySummaryLimit)}</span>
        </label>
      )}
    </div>
  );
}

/**
 * The switches live in providers, but the text is local to one opening of the dialog. That is why
 * the text's first value depends on the summarise switch, which may already be on when the dialog
 * opens.
 */
function LoadMemoryDialog({
  memoryId,
  messageCount,
  characterCount,
}: {
  memoryId: string;
  messageCount: number;
  characterCount: number;
}) {
  const pop = useDialogPop<LoadMemoryDialogResult>();
  const container = useProviderContainer();
  const summarize = useWatch(loadMemorySummarizeStateControllerProvider);
  // Read only to be reported, in the button parameters and in the result; this dialog draws no row
  // that changes it.
  const sceneCard = useWatch(loadMemorySceneCardStateControllerProvider);
  const summarizeSwitch = useNotifier(loadMemorySummarizeStateControllerProvider);
  // The summary is asked for by its block only: with summarising off the dialog opens without the call.
  const [text, setText] = useState(() =>
    container.read(loadMemorySummarizeStateControllerProvider)
      ? (container.read(loadMemorySummarizeContentControllerProvider(memoryId)).value ?? "")
      : "",
  );
  // Mirrors the text state at once, where the state itself changes only with the next render;
  // apply reads this one.
  const textRef = useRef(text);
  // Every later change of the text has to come through here. A bare setText would show the new
  // text and still let apply return the old one.
  const changeText = (next: string) => {
    textRef.current = next;
    setText(next);
  };
  const params = { summarize_memory: String(summarize), load_scene_card: String(sceneCard) };

  // An edit is logged when the text differs from the loaded summary. With "abc" loaded, "abcd"
  // logs it, and so does the "" left by turning the switch off. With no summary ever asked for, ""
  // meets "" and nothing is logged.
  const apply = () => {
    const current = textRef.current;
    // Compared with the loaded summary even when summarising was turned off; never starts a fetch of its own.
    const provider = loadMemorySummarizeContentControllerProvider(memoryId);
    const loaded = container.exists(provider) ? (container.read(provider).value ?? "") : "";
    if (current !== loaded) logEvent("edit_summarize", {});
    pop({ loadSceneCard: sceneCard, summarize, summaryText: current });
  };

  return (
    <TwoButtonDialog
      title={tr("memory_button_load_memory")}
      negativeLabel={tr("cancel")}
      positiveLabel={tr("apply")}
      negativeTrackName="cancel"
      positiveTrackName="apply"
      negativeParams={params}
      positiveParams={params}
      onNegative={() => pop()}
      onPositive={apply}
    >
      <div className="lm-content">
        <TitledSwitchRow
          title={tr("load_memory_summarize_title")}
          description={tr("load_memory_summarize_desc")}
          value={summarize}
          onChanged={() => {
            const on = !summarize;
            summarizeSwitch.set(on);
            // Turning the switch off empties the text, and turning it on again brings back the
            // loaded summary, so earlier edits are lost. If the summary has not arrived yet the
            // text is "" until the block's listener fills it.
            changeText(on ? (container.read(loadMemorySummarizeContentControllerProvider(memoryId)).value ?? "") : "");
          }}
        />
        {summarize && (
          <LoadMemorySummaryBlock
            memoryId={memoryId}
            messageCount={messageCount}
            characterCount={characterCount}
            text={text}
            onText={changeText}
          />
        )}
      </div>
    </TwoButtonDialog>
  );
}

/** An option of the dialog: its title in bold with the switch on one line, the description under them. */
export function TitledSwitchRow({
  title,
  description,
  value,
  onChanged,
}: {
  readonly title: string;
  readonly description: string;
  readonly value: boolean;
  /**
   * Called without the new value: the owner works it out from the value it passed in, as the
   * summarise row does with !summarize.
   */
  readonly onChanged: () => void;
}) {
  return (
    <div className="lm-option">
      <div className="lm-switch-row">
        <strong className="lm-option-title">{title}</strong>
        <TrackedSwitch trackName="event" label={title} value={value} onChanged={() => onChanged()} />
      </div>
      <span className="lm-option-desc">{description}</span>
    </div>
  );
}

/** The dialog's choice, or nothing when cancelled; a tap beside it does not close it. */
export function showLoadMemoryDialog(
  memoryId: string,
  characterCount: number,
  messageCount: number,
): Promise<LoadMemoryDialogResult | undefined> {
  // The function takes the character count before the message count. Both are plain numbers, so a
  // call with the two swapped would still compile.
  return showAppDialog<LoadMemoryDialogResult>(
    {
      name: "LoadMemoryDialog",
      builder: () => (
        <LoadMemoryDialog memoryId={memoryId} messageCount={messageCount} characterCount={characterCount} />
      ),
    },
    { barrierDismissible: false },
  );
}
