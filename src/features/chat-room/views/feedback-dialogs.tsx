// Around a rated reply: the tell-us-more link, the thanks dialog after feedback, and the dialog that warns
// the chosen voice does not speak the chat's language.
import { loadOnce } from "../../../core/async/load-once.js";
import { useEffect, useState } from "react";
import { resolveDependencyAsync } from "../../../di/index.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LottieView } from "../../../ui/common/lottie-view.js";
import { OneButtonDialog, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { tr } from "../../../ui/ui-wiring.js";
import { isFeedbackEmitted, ocChatMessageControllerProvider } from "../../chat/index.js";
import { followRoomFunctionLink } from "../../chat-settings/index.js";
import { type FeedbackHistory, feedbackHistoryType, showFeedbackScreen } from "../../reports/index.js";
import type { ChatRoomContext } from "../../message-render/index.js";
import "./room-extras.css";

export const thanksDialogCloseMs = 5000;
export const thanksAnimationAsset = "assets/lottie/thanks_feedback.json";

/**
 * The one-to-one link's tap: a message already given feedback since the app started only gets the toast. The group
 * room has its own entry, which knows the group's current conversation. Feedback starts only here, from the
 * rating's "tell us more" link: the message menu (edit, branch, copy, pin, delete, rewind) has no feedback entry,
 * though the feedback screen's own description names one; the already-given check is the same either way.
 */
export async function openTellUsMore(
  message: MessageModel,
  roomContext: ChatRoomContext,
  history: FeedbackHistory,
): Promise<void> {
  if (isFeedbackEmitted(message.id, history)) {
    showToast(tr("feedback_already_emitted"));
    return;
  }
  if (roomContext.kind === "oneToOne") {
    const room = roomContext.roomId;
    await showFeedbackScreen({
      conversationId: room.conversationId || room.characterId,
      message,
      chat: { room },
      messages: (container) => container.read(ocChatMessageControllerProvider(room)),
      followLink: followRoomFunctionLink,
    });
  }
}

export function TellUsMoreLink({ message, roomContext }: { message: MessageModel; roomContext: ChatRoomContext }) {
  // Taken once, at the first tap: the link can be drawn before the chat's module is in.
  const [history] = useState(() => loadOnce(() => resolveDependencyAsync(feedbackHistoryType)));
  return (
    <TrackedButton
      trackName="tell_us_more"
      className="cr-tell-us-more"
      onTap={() => void history().then((found) => openTellUsMore(message, roomContext, found))}
    >
      {tr("rating_tell_us_more")}
    </TrackedButton>
  );
}

export function ThanksFeedbackDialog() {
  const pop = useDialogPop();
  useEffect(() => {
    // Unmounting clears the timer, so a closed dialog is not closed again.
    const timer = setTimeout(() => pop(), thanksDialogCloseMs);
    return () => clearTimeout(timer);
  }, [pop]);
  return (
    <OneButtonDialog
      title={tr("dialog_message_feedback_title")}
      contents={[
        <p key="subtitle" className="rx-dialog-subtitle">
          {tr("dialog_message_feedback_subtitle")}
        </p>,
        <div key="animation" className="rx-thanks-animation">
          <LottieView path={thanksAnimationAsset} width={300} height={300} />
        </div>,
      ]}
      buttonLabel={tr("close")}
      trackName="close"
      onTap={() => pop()}
    />
  );
}

export function showThanksFeedbackDialog(): Promise<void> {
  return showAppDialog({ name: "ThanksFeedbackDialog", builder: () => <ThanksFeedbackDialog /> }).then(() => {});
}

/** (`dontRemind`, `proceed`) when a button was pressed. */
export interface AudioLanguageNotMatchResult {
  readonly dontRemind: boolean;
  readonly proceed: boolean;
}

export function AudioLanguageNotMatchDialog() {
  const pop = useDialogPop<AudioLanguageNotMatchResult>();
  const [dontRemind, setDontRemind] = useState(false);
  return (
    <TwoButtonDialog
      title={tr("dialog_chat_voice_not_match_title")}
      contents={[
        <p key="body" className="rx-dialog-body">
          {tr("dialog_chat_voice_not_match_content_1")}
        </p>,
        <label key="remind" className="rx-dialog-check">
          <input type="checkbox" checked={dontRemind} onChange={(event) => setDontRemind(event.target.checked)} />
          <span>{tr("dialog_chat_voice_not_match_checkbox")}</span>
        </label>,
      ]}
      negativeLabel={tr("dialog_chat_voice_not_match_negative")}
      negativeTrackName="negative"
      positiveLabel={tr("ignore")}
      positiveTrackName="positive"
      onNegative={() => pop({ dontRemind, proceed: false })}
      onPositive={() => pop({ dontRemind, proceed: true })}
    />
  );
}

/** None when the dialog was dismissed without a button. */
export function showAudioLanguageNotMatchDialog(): Promise<AudioLanguageNotMatchResult | undefined> {
  return showAppDialog<AudioLanguageNotMatchResult>({
    name: "AudioLanguageNotMatchDialog",
    builder: () => <AudioLanguageNotMatchDialog />,
  });
}
