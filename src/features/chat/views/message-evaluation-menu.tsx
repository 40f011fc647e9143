// The "is this better?" card under a reply's second variant.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useListen, useNotifier, useProviderContainer, useWatch } from "../../../di/index.js";
import { RegenerateFeedbackType } from "../../../domain/enums/room-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  answerEvaluation,
  chatEvaluationControllerProvider,
  closeEvaluation,
  evaluationMenuVisible,
  evaluationOptions,
  offersEvaluation,
  onSendStateForEvaluation,
  type EvaluationRoom,
} from "../state/regenerate-feedback.js";
import { type ChatMessageController, ocChatMessageControllerProvider } from "../state/chat-message-controller.js";
import { submitRegenerateFeedback } from "../state/room-chat-operations.js";
import { chatSendEventControllerProvider } from "../state/room/chat-send-event-controller.js";
import { roomKeyText } from "../state/room/room-key.js";

/** The one-to-one room as its evaluation menu reaches it. */
export function ocEvaluationRoom(controller: ChatMessageController): EvaluationRoom {
  return {
    roomKey: roomKeyText(controller.room),
    tree: ocChatMessageControllerProvider(controller.room),
    // Binds the controller here, so the menu itself only needs a message id and the chosen type.
    submit: (messageId, type) => submitRegenerateFeedback(controller, messageId, type),
  };
}

/**
 * Rendering and timing are separate here. The watched values decide through evaluationMenuVisible
 * whether the card is drawn, while a listener on the send state passes each change to
 * onSendStateForEvaluation, which works on the evaluation notifier. The component stays mounted
 * while it draws nothing, so the listener is already there when a reply finishes.
 */
export function MessageEvaluationMenu({ room, message }: { room: EvaluationRoom; message: MessageModel }) {
  const container = useProviderContainer();
  const theme = useAppTheme();
  const key = room.roomKey;
  const tree = useWatch(room.tree);
  const sendEvent = useWatch(chatSendEventControllerProvider(key));
  const evaluatedId = useWatch(chatEvaluationControllerProvider(key));
  const evaluation = useNotifier(chatEvaluationControllerProvider(key));
  // The highlighted option. It goes back to `unknown` when answerEvaluation runs the reset
  // callback it is given.
  const [chosen, setChosen] = useState<RegenerateFeedbackType>(RegenerateFeedbackType.unknown);
  // Read through a function by work that finishes later, so that it can tell whether the card's
  // component is still there.
  const mounted = useRef(true);
  // Holds the cancel function of the latest onSendStateForEvaluation call. It starts as a no-op,
  // so it can be called without a check.
  const pending = useRef<() => void>(() => {});
  // Later callbacks read the tree and message from here; values captured by their closure would be
  // those of the render that started them.
  const latest = useRef({ tree, message });
  // With no dependency list this runs after each commit, so the ref matches what was last
  // rendered. Writing it in an effect keeps the render itself free of side effects.
  useLayoutEffect(() => {
    latest.current = { tree, message };
  });

  useEffect(() => {
    // Set again on setup because React's strict mode runs cleanup and setup once more in
    // development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Reads the ref at unmount, so it cancels the newest pending work and not the one known at
      // mount.
      pending.current();
    };
  }, []);

  useListen(chatSendEventControllerProvider(key), (_previous, next) => {
    // Comes before the cancel below, so a send event for a message that is not offered an
    // evaluation leaves earlier pending work as it is.
    if (!offersEvaluation(latest.current.tree, latest.current.message)) return;
    // Drops the work of the previous send state before starting the next, so at most one is
    // pending.
    pending.current();
    pending.current = onSendStateForEvaluation(
      evaluation,
      next,
      () => latest.current.tree,
      () => latest.current.message,
      () => mounted.current,
    );
  });

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // including those that draw nothing.
  if (!evaluationMenuVisible(container, { evaluatedId, sendEvent, tree, message })) return null;

  const choose = (type: RegenerateFeedbackType) => {
    answerEvaluation(
      room.submit,
      evaluation,
      message.id,
      type,
      () => mounted.current,
      () => setChosen(RegenerateFeedbackType.unknown),
    );
    // Highlights the option at once, without waiting for the submission to finish.
    setChosen(type);
  };

  return (
    <div
      className="message-evaluation-menu"
      role="group"
      aria-label={tr("message_evaluation_menu_desc")}
      style={{
        maxWidth: 311,
        boxSizing: "border-box",
        marginTop: 8,
        padding: 12,
        borderRadius: 12,
        background: theme.palette.surfaceCard,
        color: theme.palette.textPrimary,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
        <div
          style={{
            flex: 1,
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {tr("message_evaluation_menu_desc")}
        </div>
        <TrackedButton
          trackName="regenerate_message_feedback_close"
          label={tr("close")}
          onTap={() => closeEvaluation(container, evaluation)}
        >
          {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: theme.palette.textSecondary })}
        </TrackedButton>
      </div>
      <div style={{ display: "flex", justifyContent: "space-around" }}>
        {evaluationOptions.map((option) => {
          // One colour serves both icon and label, so they change together when the option is
          // chosen.
          const color = option.type === chosen ? theme.palette.brandAccent : "grey";
          return (
            <TrackedButton
              key={option.value}
              trackName="regenerate_message_feedback"
              params={{ value: option.value }}
              label={tr(option.label)}
              onTap={() => choose(option.type)}
            >
              <span style={{ display: "flex", flexDirection: "column", alignItems: "center", color }}>
                {svgAsset({ path: option.icon }, 24, 24, { color })}
                <span>{tr(option.label)}</span>
              </span>
            </TrackedButton>
          );
        })}
      </div>
    </div>
  );
}
