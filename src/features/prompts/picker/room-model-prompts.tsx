// The chat room's model prompts: the room's model went away, or a redeemed or new subscription could use an 8K model.
// Each dialog shows 800 ms after its provider asks, only while the room is still shown and on top.
import { useEffect, useRef } from "react";
import { tr } from "../../../localisation/localization.js";
import { useListen, useProviderRef } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import type { ProviderReader } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { userSubscriptionStatusControllerProvider } from "../../subscription/index.js";
import { userRedeemMessageControllerProvider } from "../../../session/index.js";
import { chatPromptControllerProvider } from "../state/chat-prompt-controller.js";
import { channelDisplayName } from "../state/prompt-rules.js";
import {
  ocChatPromptDisableDialogControllerProvider,
  ocChatRecommendPromptControllerProvider,
} from "../state/room-prompt-neighbours.js";
import { openPromptPickerSheet } from "./open-picker.js";
import { pickModelOnRoomOpen } from "./room-model-handlers.js";
import {
  loadedRoomCharacter,
  ocChatRedeemDialogControllerProvider,
  ocChatSubscriptionDialogControllerProvider,
} from "./switch-decisions.js";

export const delayedModelDialogMs = 800;

type Mounted = () => boolean;

/** The picker for the room's current choice; a pick is the user's and is applied as such. */
async function changeRoomModel(reader: ProviderReader, room: ChatRoomId, isMounted: Mounted): Promise<void> {
  const selection = reader.read(chatPromptControllerProvider(room));
  const chosen = await openPromptPickerSheet({
    nsfw: selection.model?.rating === ChatPromptRating.unfiltered,
    current: selection,
    categoryId: "recent",
    recommended: reader.read(ocChatRecommendPromptControllerProvider(room)) !== null,
  });
  if (chosen !== null && isMounted())
    reader.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
}

/** The name the disable dialog gives: the channel of the kept size, else of the model's first size. */
export function disabledModelName(selection: ChatPromptSelection): string {
  const model = selection.model;
  if (model === null) return "";
  const type =
    selection.contextType !== null && model.contextTypes.includes(selection.contextType)
      ? selection.contextType
      : (model.contextTypes[0] ?? ChatPromptContextType.type_free);
  return channelDisplayName(model, type);
}

/** Shows the disable dialog unless the character is gone (the flag then stays up); lowers the flag once shown. */
export function showPromptDisableIfNeeded(reader: ProviderReader, room: ChatRoomId, isMounted: Mounted): void {
  const selection = reader.read(chatPromptControllerProvider(room));
  if (loadedRoomCharacter(reader, room)?.hasDeleted === true) return;
  if (selection.model === null) return;
  void showConfirmDialog({
    routeName: "PromptDisableDialog",
    title: tr("change_model"),
    content: tr("swich_prompt_when_delete_tip", { name: disabledModelName(selection) }),
    cancelText: tr("i_got_it"),
    confirmText: tr("view_chat_setting"),
  }).then((answer) => {
    if (answer === true && isMounted()) void changeRoomModel(reader, room, isMounted);
  });
  reader.read(ocChatPromptDisableDialogControllerProvider(room).notifier).setFlag(false);
}

async function showChangeModelOffer(
  reader: ProviderReader,
  room: ChatRoomId,
  model: BasePromptViewV2Model,
  content: string,
  clearFlag: () => void,
  isMounted: Mounted,
): Promise<void> {
  const answer = await showConfirmDialog({
    routeName: "ChangeModelDialog",
    title: tr("chat_redeem_change_model_title"),
    content: tr(content),
    cancelText: tr("cancel"),
    confirmText: tr("change"),
  });
  // Offered once: any answer ends it for this user.
  clearFlag();
  if (answer === true && isMounted()) {
    reader
      .read(chatPromptControllerProvider(room).notifier)
      .applyChatPromptChange(new ChatPromptSelection(model, ChatPromptContextType.type_8k));
  }
}

export function RoomModelPrompts({
  room,
  givenSelection = null,
}: {
  room: ChatRoomId;
  /** The model the room was opened with, when the caller gave one. */
  givenSelection?: ChatPromptSelection | null;
}) {
  const ref = useProviderRef();
  const scope = usePageScope();
  const mountedRef = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    mountedRef.current = true;
    const pending = timers.current;
    return () => {
      mountedRef.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const live: Mounted = () => mountedRef.current && (scope.route?.isCurrent() ?? true);
  // An offer made while a screen covers the room (the plans, where the plan was bought) waits until the room is back.
  const later = (show: () => void, waitForRoom = false) => {
    const attempt = () => {
      if (live()) show();
      else if (waitForRoom && mountedRef.current) timers.current.push(setTimeout(attempt, delayedModelDialogMs));
    };
    timers.current.push(setTimeout(attempt, delayedModelDialogMs));
  };
  const userId = () => readCurrentUser(ref).id;

  // Once per body: the room's first real selection opens the picker on the model the caller gave, as soon
  // as the room's character is there too (the two load apart, in either order).
  const offered = useRef(givenSelection === null);
  const offerGiven = () => {
    if (offered.current) return;
    const selection = ref.read(chatPromptControllerProvider(room));
    if (selection.model === null || selection.model.id === "") return;
    if (loadedRoomCharacter(ref, room) === undefined) return;
    offered.current = true;
    void pickModelOnRoomOpen(ref, room, givenSelection, live);
  };
  useListen(chatPromptControllerProvider(room), () => offerGiven());
  useListen(characterForChatControllerProvider(room.characterId), () => offerGiven());
  useEffect(() => {
    offerGiven();
    // Both may be there before the listeners.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(ocChatPromptDisableDialogControllerProvider(room), (_previous, raised) => {
    if (raised) later(() => showPromptDisableIfNeeded(ref, room, live));
  });
  useListen(ocChatRedeemDialogControllerProvider(room), (_previous, model) => {
    if (model === null) return;
    later(
      () =>
        void showChangeModelOffer(
          ref,
          room,
          model,
          "chat_redeem_change_model_content",
          () => ref.read(userRedeemMessageControllerProvider(userId()).notifier).set(false),
          live,
        ),
    );
  });
  useListen(ocChatSubscriptionDialogControllerProvider(room), (_previous, model) => {
    if (model === null) return;
    later(
      () =>
        void showChangeModelOffer(
          ref,
          room,
          model,
          "chat_subscription_change_model_content",
          () =>
            ref.read(userSubscriptionStatusControllerProvider(userId()).notifier).setProModelSubscriptionFlag(false),
          live,
        ),
      true,
    );
  });
  return null;
}
