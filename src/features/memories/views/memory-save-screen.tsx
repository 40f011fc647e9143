// Picking whole exchanges of a chat and saving them as a memory.
import { useEffect, useMemo, useRef, useState } from "react";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { safePopRoute } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext, useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../../shell/navigation/nav-view.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { resolveDependency, useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import { useWatch } from "../../../di/providers/provider-hooks.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { CreateMemoryReq } from "../../../domain/models/memory-comment-records.js";
import { ChatRoomId, type MessageModel } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { GatewayErrorCode } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { CommonLoadingPage } from "../../../ui/status-views/common-pages.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import type { ChatMessageList } from "../../chat/index.js";
import { isAllSelected, messageRowKind, SaveMemorySelectionBar, selectAllMessages } from "../../chat-room/index.js";
import { characterForChatControllerProvider, characterMaskedName } from "../../character/index.js";
import { memorySaveMaxCountControllerProvider } from "../../chat/index.js";
import { showMemoryUnderReviewDialog } from "../../moderation/index.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import { memorySaveControllerProvider } from "../state/memory-save-controller.js";
import {
  isMemorySelectable,
  memoryCharsEventParams,
  memoryMaxCountWhileUnknown,
  memoryMessagesOf,
  selectablePositions,
  toggleMemoryPosition,
} from "../state/memory-save-state.js";
import { showMemorySensitiveImageDialog } from "./memory-sensitive-image-dialog.js";
import { showSaveMemoryDialog } from "./save-memory-dialog.js";
import { MessageBubbleContent, type OneToOneRoomContext } from "../../message-render/index.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import "./memory-save-screen.css";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";

/**
 * Shows a chat's messages as read-only bubbles with check boxes, lets the user pick some and sends
 * them to the memory repository. Watched providers supply the messages, the largest number that
 * may be picked and the character. The selection is a set of positions in the message list, shared
 * by row taps, the select-all bar and saving. Saving asks for a title and a visibility in a
 * dialog, creates the memory, shows the outcome and pops the route with the new memory's id.
 * Leaving with a selection asks first, unless a save has just gone through.
 */
const noChange = () => () => {};

/**
 * The bubbles' room, read-only: no branch (so no message counts as the latest and nothing streams, continues or
 * plays), the writer off, and the room's character for the texts' names.
 */
function readOnlyRoomContext(
  container: ProviderContainer,
  room: ChatRoomId,
  character: CharacterV2Model | undefined,
): OneToOneRoomContext {
  // The object holds no state that changes, so subscribing can be a no-op that returns an empty
  // unsubscribe. A character that arrives later reaches the bubbles because the screen builds a
  // new context for it.
  return {
    kind: "oneToOne",
    container,
    roomId: room,
    character,
    currentCharacter: () => character,
    currentBranch: () => [],
    sendEvent: () => SendEvent.done,
    setReplyTyping: () => {},
    personaName: () => undefined,
    disableChatWriter: () => true,
    jumpToImage: () => {},
    unlockedImageIds: () => undefined,
    subscribe: noChange,
  };
}

export interface MemorySaveScreenProps {
  readonly room: ChatRoomId;
  /**
   * May be null; it is handed on as it is, as part of the key of the provider that offers the
   * messages.
   */
  readonly tree: ChatMessageList | null;
  /**
   * Without a conversation the screen has no scene card and no background, and its title falls
   * back to the character's name.
   */
  readonly conversation: ConversationModel | null;
}

export function MemorySaveScreen(props: MemorySaveScreenProps) {
  const nav = useNavContext();
  const maxValue = useWatch(memorySaveMaxCountControllerProvider).value;
  // The limit is not a number until the provider has delivered one, so a placeholder stands in and
  // the limit can change while the user is already picking.
  const maxCount = typeof maxValue === "number" ? maxValue : memoryMaxCountWhileUnknown;
  // Fixed on the first render, so the provider key below does not move when the props change. A
  // room without a conversation id gets the conversation's own id, or null when there is no
  // conversation either.
  const [room] = useState(() =>
    props.room.conversationId
      ? props.room
      : new ChatRoomId({ characterId: props.room.characterId, conversationId: props.conversation?.id ?? null }),
  );
  const offered = useWatch(memorySaveControllerProvider(room, props.tree));
  // Null means still loading and brings up the loading page. An error becomes an empty list, so
  // the screen leaves the loading page and the toast below tells the reason. The memo keeps the
  // array's identity between renders, which the selectable positions depend on.
  const messages: readonly MessageModel[] | null = useMemo(
    () => (offered.status === "data" ? offered.value : offered.status === "error" ? [] : null),
    [offered],
  );
  // Holds indexes into messages, not message ids, so a position has a meaning only together with
  // that list.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const mounted = useRef(true);
  // Set just before the screen pops itself after a successful save; it makes stay let the screen
  // go although the selection is not empty.
  const saving = useRef(false);

  useEffect(() => {
    // Set again here and not just in the ref's initial value: React's strict mode runs the cleanup
    // and then the effect once more on mounting, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // In an effect because a toast is a side effect and must not run during render; it fires once
    // for each new error value, not on each re-render.
    if (offered.status === "error") showToast(errorMessageOf(offered.error));
  }, [offered]);

  // Leaving with a selection asks first; true keeps the screen.
  const stay = async (): Promise<boolean> => {
    if (selected.size === 0 || saving.current) return false;
    const leave = await showConfirmDialog({ title: tr("memory_save_dialog_leave_confirm_title") });
    // Any answer but true keeps the screen, so a dialog closed without a choice does not throw the
    // selection away.
    return leave !== true;
  };
  useScreenEvent(ScreenEvent.update, asyncFalse);
  // Covers the back event of the navigation; the back button in the app bar calls stay itself
  // before it pops.
  useScreenEvent(ScreenEvent.backPressed, stay);

  const selectable = useMemo(() => (messages === null ? [] : selectablePositions(messages)), [messages]);
  // Worked out from counts alone: how many are picked, how many can be picked, and the limit.
  const allSelected = isAllSelected(selected.size, selectable.length, maxCount);

  const toggle = (position: number) => {
    // A bubble calls this on tap even in a row without a check box, so the position is tested here
    // as well as in the row.
    if (messages === null || !isMemorySelectable(messages, position)) return;
    // toggleMemoryPosition changes the set it is given. Working on a copy leaves the current state
    // untouched when the limit refuses the change, and gives React a new object to notice when it
    // succeeds.
    const next = new Set(selected);
    if (!toggleMemoryPosition(next, messages, position, maxCount)) {
      showToast(tr("memory_save_toast_over_max_size", { count: String(maxCount) }));
      return;
    }
    setSelected(next);
  };

  const save = async () => {
    if (messages === null) return;
    // Checked again because the limit may have arrived after the picking. With 24 picked under the
    // placeholder and a real limit of 20, 20 < 24 stops the save; exactly 20 passes.
    if (maxCount < selected.size) {
      showToast(tr("memory_save_toast_over_max_size", { count: String(maxCount) }));
      return;
    }
    // Null when the conversation has no card. The dialog then hides its switch, and the request
    // carries null whatever the dialog reports about keeping a card.
    const card = props.conversation?.sceneCard ?? null;
    const choice = await showSaveMemoryDialog(props.room.characterId, card);
    // Undefined means the dialog was cancelled: nothing is sent and the selection stays as it was.
    if (choice === undefined) return;
    // Chat order: the selected positions, ascending as numbers.
    const picked = memoryMessagesOf(messages, selected);
    try {
      const memory = await resolveDependency(memoryRepositoryType).recordMemory(
        new CreateMemoryReq({
          characterId: props.room.characterId,
          messages: picked,
          title: choice.title,
          visibility: choice.visibility,
          sceneCard: card !== null && choice.saveSceneCard ? card : null,
        }),
      );
      // Reached after the repository call has succeeded, so a refused or failed save logs no
      // event.
      logEvent("save_memory_chars", memoryCharsEventParams(picked));
      // Awaited: the screen's pop would otherwise take the dialog, the top route, in its place.
      if (memory.compliance.displayBehavior === ComplianceDisplayBehavior.underReview)
        await showMemoryUnderReviewDialog(false);
      else showToast(tr("memory_save_toast_success"));
      // Must come before the pop, so that stay answers false if it is asked while the route
      // closes.
      saving.current = true;
      // The user may have left during the request or the dialog; popping then would remove some
      // other route. The id becomes the route's result, which the opener can use to tell a save
      // from a plain leave.
      if (mounted.current) safePopRoute(nav, memory.id);
    } catch (error) {
      // This one refusal gets a dialog of its own; other errors, including those that are no gRPC
      // failure, end in a toast. In both cases the screen stays open with its selection, so the
      // user can try again.
      if (grpcFailureOf(error)?.code === GatewayErrorCode.MemoryCanNotSaveDueToSensitiveImage) {
        void showMemorySensitiveImageDialog(false);
      } else {
        showToast(errorMessageOf(error));
      }
    }
  };

  const character = useWatch(characterForChatControllerProvider(props.room.characterId)).value;
  const container = useProviderContainer();
  // Built on first use and kept while the character stays the same.
  const bubbleContext = useMemo(() => readOnlyRoomContext(container, room, character), [container, room, character]);
  // A conversation without a name of its own goes by its character's.
  const conversationName = props.conversation?.name ?? "";
  // Stays empty while there is neither a conversation name nor a loaded character.
  const title = conversationName !== "" ? conversationName : character ? characterMaskedName(character) : "";
  const card = props.conversation?.sceneCard ?? null;
  // The cropped image wins over the original. With an empty cropped URL and an original of "a.png"
  // the result is "a.png"; with no card it is empty, and both the background and the bar's
  // gradient are left out.
  const background = card === null ? "" : card.cropperImageUrl !== "" ? card.cropperImageUrl : card.oriImageUrl;
  // While the messages load: the common loading page, its app bar without a title.
  if (messages === null) return <CommonLoadingPage />;
  // All hooks run above the loading return. One added below it would be skipped while messages is
  // null and break React's fixed hook order.
  return (
    <div className="ms-screen" data-testid="memory-save-screen">
      {background !== "" && (
        <div className="ms-background">
          <img src={background} alt="" onLoad={(event) => event.currentTarget.setAttribute("data-loaded", "")} />
        </div>
      )}
      <header className="ms-app-bar" data-gradient={background !== "" || undefined}>
        <button
          type="button"
          className="ms-back"
          aria-label={tr("back")}
          onClick={() => void stay().then((kept) => kept || safePopRoute(nav))}
        >
          {"‹"}
        </button>
        <h1>{title}</h1>
      </header>
      <div className="ms-list">
        {messages.map((message, position) => {
          // Only bubbles: the room's character card, markers, root and textless lines carry no text of their own.
          const kind = messageRowKind(message);
          // Hidden rows return null instead of being filtered out beforehand, so position stays
          // the index in the full list. If row 0 is hidden, the first bubble still toggles
          // position 1.
          if (kind !== "user" && kind !== "character" && kind !== "system") return null;
          // Inside a row this boolean shadows the outer array of the same name, which the
          // selection bar's select-all uses.
          const selectable = isMemorySelectable(messages, position);
          return (
            <div key={message.id} className="ms-row" data-role={message.role.name}>
              {selectable ? (
                <span
                  className="ms-check"
                  role="checkbox"
                  aria-checked={selected.has(position)}
                  // Named by the message it picks.
                  aria-labelledby={`ms-bubble-${position}`}
                  tabIndex={0}
                  data-message-id={message.id}
                  onClick={() => toggle(position)}
                  onKeyDown={(event) => {
                    // A span has no keyboard behaviour of its own, so the check box handles Space
                    // and Enter itself and lets other keys, such as Tab, through.
                    if (event.key !== " " && event.key !== "Enter") return;
                    // Keeps Space from scrolling the page while it toggles the row.
                    event.preventDefault();
                    toggle(position);
                  }}
                />
              ) : (
                <span className="ms-check-space" />
              )}
              <TrackedButton
                trackName="message"
                className="ms-bubble"
                alignment="topLeft"
                // The check box beside it is the control; the bubble is a larger target for a pointer.
                pointerOnly={selectable}
                onTap={() => toggle(position)}
              >
                {/* A message takes its direction from its own text, as in the room. */}
                <span id={`ms-bubble-${position}`} className="ms-bubble-text" dir="auto">
                  <MessageBubbleContent message={message} context={bubbleContext} />
                </span>
              </TrackedButton>
            </div>
          );
        })}
      </div>
      <SaveMemorySelectionBar
        overBackground={background !== ""}
        allSelected={allSelected}
        selectedCount={selected.size}
        maxCount={maxCount}
        onSelectAll={() => setSelected(selectAllMessages(selectable, selected, maxCount))}
        onSave={save}
      />
    </div>
  );
}
