// How a one-to-one room's tree is made from its history page: the markers on top and the greeting.
import { NoInstanceFoundError, type Ref, StateError, type ProviderReader } from "../../../../di/index.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import { MessageType } from "../../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../../domain/enums/room-enums.js";
import { SensitiveShieldSwitchType } from "../../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { characterForChatControllerProvider, characterOtherTextMasked } from "../../../character/index.js";
import { maskSensitiveWords } from "../../../moderation/index.js";
import { readCurrentUser } from "../../../../session/index.js";
import type { HistoryPage } from "../../data/history-page.js";
import { ChatMessageList } from "../chat-message-list.js";
import { characterCardMarker, greetingMessage, historyLimitMarker, loadMoreMarker } from "../local-messages.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { chatShowStopButtonControllerProvider } from "./room-flags.js";
import { roomKeyText } from "./room-key.js";

/** Ids the device made: a user message or reply not yet confirmed by the gateway. */
export function isLocalMessageId(id: string): boolean {
  return id.startsWith("local_") || id.startsWith("remote_");
}

function branchHas(tree: ChatMessageList, type: MessageType): boolean {
  return tree.toArray().some((message) => message.type === type);
}

/** Changes the page's tree in place and returns it; a second build over the same page adds nothing. */
export function buildTreeFromHistory(
  ref: Ref,
  room: ChatRoomId,
  history: HistoryPage | null,
  withoutPage: ChatMessageList = new ChatMessageList(),
): ChatMessageList {
  const tree = history?.page.tree ?? withoutPage;
  const pager = history?.page.pager;
  if (pager !== undefined && pager.offset < pager.total) {
    if (!branchHas(tree, MessageType.loadMore)) tree.insertMessageAt(0, loadMoreMarker());
    return tree;
  }
  if (history !== null && history.hasHistory) {
    if (!branchHas(tree, MessageType.historyLimit)) tree.insertMessageAt(0, historyLimitMarker());
    return tree;
  }
  if (!branchHas(tree, MessageType.oc_info)) tree.insertMessageAt(0, characterCardMarker());
  const character = loadedCharacter(ref, room.characterId);
  if (character === undefined || character.greeting === "") return tree;
  const branch = tree.toArray();
  const at = branch.findIndex((message) => message.type === MessageType.greeting);
  if (at < 0) {
    const text = characterOtherTextMasked(character, "greeting") ?? "";
    tree.insertMessageAt(1, greetingMessage(branch[1]?.createdAt, text));
  } else if (readCurrentUser(ref).id !== character.creatorId) {
    const greeting = branch[at];
    const mask = (text: string) => maskSensitiveWords(SensitiveShieldSwitchType.ocOther, text, "");
    tree.insertIntoBranch(
      at,
      greeting.copyWith({ text: mask(greeting.text), translateContent: mask(greeting.translateContent) }),
    );
  }
  return tree;
}

function loadedCharacter(ref: Ref, characterId: string): CharacterV2Model | undefined {
  try {
    const loaded = ref.read(characterForChatControllerProvider(characterId));
    return loaded.hasValue ? loaded.value : undefined;
  } catch (error) {
    // Without the character feature's services there is no character to read.
    if (error instanceof StateError || error instanceof NoInstanceFoundError) return undefined;
    throw error;
  }
}

/** A room whose controller goes is no longer sending: the last-message loader completes its reply. */
export function releaseRoomSendState(ref: ProviderReader, room: ChatRoomId): void {
  const key = roomKeyText(room);
  try {
    ref.read(chatSendEventControllerProvider(key).notifier).setSendEvent(SendEvent.done);
    ref.read(chatShowStopButtonControllerProvider(key).notifier).setBoolStateFalse();
  } catch {
    // The container itself is going: nothing is left to unlock.
  }
}

export { firstAutoSummaryNotice } from "../local-messages.js";
