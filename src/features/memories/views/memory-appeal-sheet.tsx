// The owner's appeal of a restricted memory: why it was held, the written appeal, and its pending state.
import { useEffect, useRef, useState } from "react";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { AppealStatusType } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { formatDateTime } from "../../../ui/common/formatters.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { imageVerdictLabel, MemoryStatusBadge, textVerdictLabel } from "../../moderation/index.js";
import { memoryAppealControllerProvider } from "../state/memory-appeal-controller.js";
import { memoryControllerProvider } from "../state/memory-controller.js";
import "./memory-detail.css";

/**
 * Counted in string length, and applied three times: by the field's maxLength, by the slice when
 * the text changes, and in the counter, so all three stay in step.
 */
const appealLimit = 500;

/**
 * Expects milliseconds. The memory's createdTime is in seconds, hence the multiplication by 1000
 * at the call; appealAt is already in milliseconds.
 */
function day(ms: number): string {
  return formatDateTime(new Date(ms), "MM/dd/yyyy");
}

/** Each verdict named once, in first-seen order, as one sentence. */
function reasonLine<T>(key: string, lists: readonly (readonly T[])[], label: (v: T) => string): string {
  // Duplicates are dropped among the verdicts, before they become labels: [[a, b], [b]] gives a,
  // b. Two different verdicts whose labels read the same would both stay. Labels that are blank
  // after trimming are left out.
  const labels = [...new Set(lists.flat())]
    .map(label)
    .map((text) => text.trim())
    .filter(Boolean);
  // An empty result tells AppealContent to leave the paragraph out. Labels "X" and "Y" give the
  // translated key followed by "X, Y." with the full stop added here.
  return labels.length === 0 ? "" : `${tr(key)} ${labels.join(", ")}.`;
}

function AppealContent({ memory }: { memory: MemoryModel }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const info = memory.compliance.appealInfo;
  // This one flag switches the sheet between its two forms: while an appeal is pending the field
  // is locked, the counter is gone, the appeal time takes the warning's place and the button
  // merely closes.
  const pending = info.status === AppealStatusType.pending;
  const [text, setText] = useState("");
  // Marks that the field has been given the stored appeal text. Without it, the effect would run
  // again whenever a fresh read of the memory brought different content, and overwrite what the
  // owner is typing.
  const filled = useRef(false);
  useEffect(() => {
    if (filled.current) return;
    filled.current = true;
    setText(info.content);
  }, [info.content]);
  const appeal = memoryAppealControllerProvider(memory.id);
  const state = useWatch(appeal);
  // The outcome of a submit arrives here, not at the button. Loading, an error or any data other
  // than true is passed over, so the sheet then stays open with the text intact.
  useListen(appeal, (_previous, next) => {
    if (next.status !== "data" || next.value !== true) return;
    // The memory is read again so that it shows the appeal waiting for review.
    container.invalidate(memoryControllerProvider(memory.id));
    // The sheet closes after the dialog does, so the owner reads the confirmation first. It may
    // already be gone by then, which is why mounted is checked before popping. Popping with true
    // tells the opener an appeal was sent; the pending form's button pops without a value.
    void showHintDialog({
      title: tr("dialog_memory_appeal_submit_title"),
      content: tr("dialog_memory_appeal_submit_content"),
      buttonText: tr("i_got_it"),
    }).then(() => {
      if (context.mounted) safePopRoute(context, true);
    });
  });
  // Title, content and scene card text are judged separately but share one sentence, so a verdict
  // given to two of them is named once. The pictures get the same treatment below with their own
  // labels.
  const textReasons = reasonLine(
    "oc_appeal_text_contains",
    [info.titleReviewState, info.contentReviewState, info.sceneCardTextReview],
    textVerdictLabel,
  );
  const imageReasons = reasonLine(
    "oc_appeal_image_contains",
    [info.imageReviewState, info.sceneCardImageReview],
    imageVerdictLabel,
  );
  return (
    <div className="ma-sheet" role="dialog" aria-label={tr("appeal")}>
      <h2 className="ma-title">{tr(pending ? "under_audit" : "appeal")}</h2>
      <p className={pending ? "ma-description ma-center" : "ma-description"}>
        {tr(pending ? "memory_appeal_description_3" : "memory_appeal_description_1")}
      </p>
      {pending ? (
        // The appeal time is kept in milliseconds.
        <p className="ma-time">{`${tr("memory_appeal_time")} : ${formatDateTime(new Date(info.appealAt), "MM/dd/yyyy HH:mm:ss")}`}</p>
      ) : (
        <p className="ma-warning">{tr("memory_appeal_description_2")}</p>
      )}
      <h3 className="ma-heading">{tr("memory_appeal_subtitle_1")}</h3>
      <div className="ma-summary">
        <strong>{memory.title}</strong>
        <span className="ma-created">{`${tr("create_time")} : ${day(memory.createdTime * 1000)}`}</span>
        <MemoryStatusBadge memory={memory} backgroundColor="transparent" />
        <h3 className="ma-heading">{tr("memory_appeal_subtitle_reason")}</h3>
        {textReasons !== "" && <p>{textReasons}</p>}
        {imageReasons !== "" && <p>{imageReasons}</p>}
      </div>
      <h3 className="ma-heading ma-field-heading">
        {tr("memory_appeal_subtitle_2")}
        <span className="ma-required">*</span>
      </h3>
      <textarea
        className="ma-input"
        rows={5}
        maxLength={appealLimit}
        value={text}
        disabled={pending}
        placeholder={tr("memory_appeal_input_hint")}
        aria-label={tr("memory_appeal_input_hint")}
        onChange={(event) => setText(event.currentTarget.value.slice(0, appealLimit))}
      />
      {!pending && (
        <span className="ma-counter" data-testid="appeal-counter">
          {tr("x_chars", { num: `${text.length}/${appealLimit}` })}
        </span>
      )}
      <div className="ma-submit">
        <PrimaryButton
          trackName="submit"
          label={tr(pending ? "i_got_it" : "submit")}
          loading={state.status === "loading"}
          onTap={() => {
            // Closing a pending appeal sends nothing. Otherwise the text goes to the controller as
            // typed, and the promise is not awaited because the listener above handles success and
            // the watched state drives the button's loading look.
            if (pending) safePopRoute(context);
            else void container.read(appeal.notifier).submit(text);
          }}
        />
      </div>
    </div>
  );
}

/**
 * AppealContent is built from loaded data, so it can read the memory's appeal info without
 * handling a missing one. The provider watched here is the one it invalidates after a successful
 * submit, which is how the pending form gets its data.
 */
export function MemoryAppealBottomSheet({ memoryId }: { memoryId: string }) {
  return (
    <TrackedPage screenName="MemoryAppealBottomSheet">
      <div className="ma-frame">
        <AsyncProviderBuilder
          provider={memoryControllerProvider(memoryId)}
          dataBuilder={(_ref, memory) => <AppealContent memory={memory} />}
        />
      </div>
    </TrackedPage>
  );
}
