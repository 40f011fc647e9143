// Picking whole exchanges of a chat and saving them as a memory.
import { useEffect, useMemo, useRef, useState } from "react";
import { safePopRoute } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { resolveDependency } from "../../../di/index.js";
import { clientTokens } from "../../../di/modules/core-tokens.js";
import { useWatch } from "../../../di/providers/provider-hooks.js";
import { create } from "@bufbuild/protobuf";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import type { Memory } from "../../../protocol/gen/common/memory_pb.js";
import { type MemorySceneCard, MemorySceneCardSchema } from "../../../protocol/gen/common/profile_card_pb.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { GatewayErrorCode } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { loadMessageHistoryPage, roomHistoryRepositoryType, type ChatMessageList } from "../../chat/index.js";
import { SaveMemorySelectionBar } from "../../chat-room/index.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { characterMaskedName } from "../../character/views/character-display-texts.js";
import { memorySaveMaxCountControllerProvider } from "../../conversations/index.js";
import { showMemoryUnderReviewDialog } from "../../moderation/views/upsert-review-dialogs.js";
import {
  allMemorySelected,
  buildMemorySaveRequest,
  isMemorySelectable,
  memoryCharsEventParams,
  memoryMaxCountWhileUnknown,
  memoryMessagesOf,
  selectAllMemoryPositions,
  selectablePositions,
  toggleMemoryPosition,
} from "../memory-save-state.js";
import { showMemorySensitiveImageDialog } from "./memory-sensitive-image-dialog.js";
import { showSaveMemoryDialog } from "./save-memory-dialog.js";
import "./memory-save-screen.css";

/**
 * A null tree makes the screen load the history itself; a null conversation leaves it without a
 * scene card and takes the title from the character.
 */
export interface MemorySaveScreenProps {
  readonly room: ChatRoomId;
  readonly tree: ChatMessageList | null;
  readonly conversation: ConversationModel | null;
}

/**
 * A tree handed in is used as it is, without a request. Otherwise one history page is loaded, for
 * the room's conversation id or, when that is null or undefined, the conversation's own. With no
 * id at all the result is an empty list, so the screen leaves its loading state instead of asking
 * for nothing.
 */
async function loadMessages(props: MemorySaveScreenProps): Promise<MessageModel[]> {
  if (props.tree !== null) return props.tree.toArray();
  const conversationId = props.room.conversationId ?? props.conversation?.id ?? "";
  if (conversationId === "") return [];
  const history = await loadMessageHistoryPage(resolveDependency(roomHistoryRepositoryType), conversationId);
  return history.page.tree.toArray();
}

/** Whether the saved memory waits for review; a reply the mapper cannot read counts as not. */
function savedUnderReview(memory: Memory | undefined): boolean {
  if (memory === undefined) return false;
  // By now the memory is already stored. An error thrown from here would end in the catch of the
  // save and report a failure for a save that succeeded.
  try {
    return memoryFromProto(memory).compliance.displayBehavior === ComplianceDisplayBehavior.underReview;
  } catch {
    return false;
  }
}

/** The scene card as a memory keeps it. */
function memorySceneCardOf(card: SceneCardModel): MemorySceneCard {
  // A null name is left out of the message instead of being passed on, since a protobuf string
  // field does not take null.
  return create(MemorySceneCardSchema, {
    ...(card.name !== null ? { name: card.name } : {}),
    image: card.oriImageUrl,
    croppedImage: card.cropperImageUrl,
    isBlurredGlass: card.displayEffect === DisplayEffect.blurredGlass,
  });
}

/**
 * Null messages mean still loading, while an empty list means there is nothing to show or the load
 * failed. The selection holds positions in that list, not message ids, so it is only valid as long
 * as the list keeps its order; here the list is set once per load and not reordered afterwards.
 */
export function MemorySaveScreen(props: MemorySaveScreenProps) {
  const nav = useNavContext();
  const maxValue = useWatch(memorySaveMaxCountControllerProvider).value;
  // Until the provider has a number, a substitute limit applies. The real one can therefore arrive
  // after messages were picked, which is why saving compares the count again.
  const maxCount = typeof maxValue === "number" ? maxValue : memoryMaxCountWhileUnknown;
  const [messages, setMessages] = useState<MessageModel[] | null>(null);
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect: in React's strict mode the cleanup runs once before a
    // second run, and the ref would otherwise stay false and the loaded list be dropped.
    mounted.current = true;
    loadMessages(props).then(
      (list) => mounted.current && setMessages(list),
      (error: unknown) => {
        // The toast is shown even if the screen is already gone; only the state change depends on
        // it being mounted. The empty list ends the progress bar.
        showToast(errorMessageOf(error));
        if (mounted.current) setMessages([]);
      },
    );
    return () => {
      mounted.current = false;
    };
    // The arguments of a screen do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectableCount = useMemo(() => (messages === null ? 0 : selectablePositions(messages).length), [messages]);
  const allSelected = allMemorySelected(selected.size, selectableCount, maxCount);

  const toggle = (position: number) => {
    // The bubble of every row calls this, including rows drawn without a checkbox, so the position
    // is checked here as well.
    if (messages === null || !isMemorySelectable(messages, position)) return;
    // The toggle changes the set it is given. Working on a copy gives React a new object to
    // notice, and a refused toggle leaves the shown selection untouched because the copy is thrown
    // away.
    const next = new Set(selected);
    if (!toggleMemoryPosition(next, messages, position, maxCount)) {
      showToast(tr("memory_save_toast_over_max_size", { count: String(maxCount) }));
      return;
    }
    setSelected(next);
  };

  const save = async () => {
    if (messages === null) return;
    // Exactly the limit still passes: with a limit of 10, ten picks go on to the dialog and eleven
    // stop here with the toast.
    if (maxCount < selected.size) {
      showToast(tr("memory_save_toast_over_max_size", { count: String(maxCount) }));
      return;
    }
    const card = props.conversation?.sceneCard ?? null;
    const choice = await showSaveMemoryDialog(props.room.characterId, card);
    // Without a choice from the dialog nothing is sent, and the selection stays for another try.
    if (choice === undefined) return;
    // Uses the list and selection as they were when save was tapped, since both come from that
    // render.
    const picked = memoryMessagesOf(messages, selected);
    try {
      const reply = await resolveDependency(clientTokens.MemoryServiceClient).recordMemory(
        buildMemorySaveRequest({
          characterId: props.room.characterId,
          messages: picked,
          title: choice.title,
          visibility: choice.visibility,
          sceneCard: card !== null && choice.saveSceneCard ? memorySceneCardOf(card) : null,
        }),
      );
      // Logged only once the call has succeeded, with the same messages that were sent.
      logEvent("save_memory_chars", memoryCharsEventParams(picked));
      // The review dialog is not awaited, so the screen below it is popped at once.
      if (savedUnderReview(reply.memory)) void showMemoryUnderReviewDialog(false);
      else showToast(tr("memory_save_toast_success"));
      // The new memory's id is the route's result, or an empty string when the reply carries no
      // memory. The back button pops without a result.
      if (mounted.current) safePopRoute(nav, reply.memory?.id ?? "");
    } catch (error) {
      // This one gateway code gets its own dialog; other failures show their message as a toast.
      // Either way the screen stays open with its selection.
      if (grpcFailureOf(error)?.code === GatewayErrorCode.MemoryCanNotSaveDueToSensitiveImage) {
        void showMemorySensitiveImageDialog(false);
      } else {
        showToast(errorMessageOf(error));
      }
    }
  };

  // Watched on every render because hooks may not be conditional, though the masked name is only
  // used when the conversation gives no name.
  const character = useWatch(characterForChatControllerProvider(props.room.characterId)).value;
  const title = props.conversation?.name ?? (character ? characterMaskedName(character) : "");
  const card = props.conversation?.sceneCard ?? null;
  const background = card === null ? "" : card.cropperImageUrl !== "" ? card.cropperImageUrl : card.oriImageUrl;
  return (
    <div className="ms-screen" data-testid="memory-save-screen">
      {background !== "" && (
        <div className="ms-background">
          <img src={background} alt="" />
        </div>
      )}
      <header className="ms-app-bar" data-gradient={background !== "" || undefined}>
        <button type="button" className="ms-back" aria-label={tr("back")} onClick={() => safePopRoute(nav)}>
          {"‹"}
        </button>
        <h1>{title}</h1>
      </header>
      {messages === null ? (
        <div className="ms-loading" role="progressbar" />
      ) : (
        <div className="ms-list">
          {messages.map((message, position) => {
            // Positions count all rows, selectable or not, so they match the indexes that the
            // selection helpers work with.
            const selectable = isMemorySelectable(messages, position);
            return (
              <div key={message.id} className="ms-row" data-role={message.role.name}>
                {selectable ? (
                  <span
                    className="ms-check"
                    role="checkbox"
                    aria-checked={selected.has(position)}
                    data-message-id={message.id}
                    onClick={() => toggle(position)}
                  />
                ) : (
                  <span className="ms-check-space" />
                )}
                <div className="ms-bubble" onClick={() => toggle(position)}>
                  {message.text}
                </div>
              </div>
            );
          })}
        </div>
      )}
      <SaveMemorySelectionBar
        overBackground={background !== ""}
        allSelected={allSelected}
        selectedCount={selected.size}
        maxCount={maxCount}
        onSelectAll={(all) => messages !== null && setSelected(selectAllMemoryPositions(messages, maxCount, all))}
        onSave={save}
      />
    </div>
  );
}
