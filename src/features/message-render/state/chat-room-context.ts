import type { ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { ChatMenus, SendEvent } from "../../../domain/enums/room-enums.js";
import type { OcChatImageJumpPosition } from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";

/**
 * What a message view needs of its room. The room screen builds it; message views reach their room through
 * nothing else. Room state the views read (branch, send event, persona, character) comes through the
 * getters and `subscribe`, so this folder depends on no room implementation.
 */
interface RoomContextBase {
  readonly container: ProviderContainer;
  /** The room's current branch, root first. */
  readonly currentBranch: () => readonly MessageModel[];
  readonly sendEvent: () => SendEvent;
  /** Marks the room's reply-in-progress flag, under which the send event reads typing. */
  readonly setReplyTyping: (typing: boolean) => void;
  /** The persona the user chats as here, if any. */
  readonly personaName: () => string | undefined;
  readonly disableChatWriter: () => boolean;
  /** Tells the message's image carousel which image to show. */
  readonly jumpToImage: (messageId: string, position: OcChatImageJumpPosition, index: number) => void;
  /** The ids of the images the user has unlocked for a character, none while not loaded. */
  readonly unlockedImageIds: (characterId: string) => ReadonlySet<string> | undefined;
  /** Called back on any change of the above. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly continueMessage?: (message: MessageModel) => void;
}

export interface OneToOneRoomContext extends RoomContextBase {
  readonly kind: "oneToOne";
  readonly roomId: ChatRoomId;
  /** The character the room was opened with. */
  readonly character: CharacterV2Model | undefined;
  /** The current value of the room's character provider, none while it has none. */
  readonly currentCharacter: () => CharacterV2Model | undefined;
}

export interface GroupRoomContext extends RoomContextBase {
  readonly kind: "group";
  readonly groupId: string;
  /** The group's member characters; empty while the group is loading or failed. */
  readonly members: () => readonly CharacterV2Model[];
  /** The id of the group's loaded conversation, none until it has loaded. */
  readonly conversationId: () => string | undefined;
}

export interface PreviewRoomContext {
  readonly kind: "preview";
  readonly container: ProviderContainer;
}

export type ChatRoomContext = OneToOneRoomContext | GroupRoomContext | PreviewRoomContext;
export type MessageRoomContext = OneToOneRoomContext | GroupRoomContext;

export const previewRoomKey = "oc_preview_id";

/** The family argument of the room's send-event and bubble-editing state. */
export function conversationKeyOf(context: ChatRoomContext): string {
  switch (context.kind) {
    case "oneToOne":
      return context.roomId.conversationId || context.roomId.characterId;
    case "group":
      return context.groupId;
    case "preview":
      return previewRoomKey;
  }
}

export function isGroupRoomContext(context: ChatRoomContext): context is GroupRoomContext {
  return context.kind === "group";
}

export function groupChatCharacters(context: GroupRoomContext): readonly CharacterV2Model[] {
  return Object.freeze([...context.members()]);
}

/** The message's character: the room's (current value first) or the group member with its id. */
export function messageCharacter(message: MessageModel, context: MessageRoomContext): CharacterV2Model | undefined {
  if (context.kind === "oneToOne") return context.currentCharacter() ?? context.character;
  return groupChatCharacters(context).find((c) => c.id === message.characterId);
}

export function isSystemMessage(message: MessageModel): boolean {
  return message.role === MessageRole.system || message.id.startsWith("system");
}

/** The message equals the last message of the current branch that is not a system message. */
export function isLatestMessage(message: MessageModel, branch: readonly MessageModel[]): boolean {
  for (let i = branch.length - 1; i >= 0; i--) {
    if (isSystemMessage(branch[i])) continue;
    return branch[i].equals(message);
  }
  return false;
}

export function canContinueMessage(message: MessageModel, isLatest: boolean): boolean {
  return isLatest && message.continueTimes <= 1 && !message.disableContinue;
}

export function isGeneratingBubble(message: MessageModel, isLatest: boolean, sendEvent: SendEvent): boolean {
  if (message.role === MessageRole.user) return false;
  if (isLatest && sendEvent === SendEvent.typing) return true;
  return (
    message.status === MessageStatus.sending ||
    message.status === MessageStatus.keep ||
    message.status === MessageStatus.textEnd
  );
}

/** Whether a long press on a reply opens the message menu. */
export function canOpenMessageMenu(message: MessageModel, context: MessageRoomContext): boolean {
  if (message.status !== MessageStatus.sent) return false;
  if (context.kind === "group") return true;
  const character = messageCharacter(message, context);
  return character !== undefined && !character.hasDeleted;
}

/** The items the preview chat's menu leaves out. */
export function dropPinAndBranchItems(item: ChatMenus): boolean {
  return item === ChatMenus.pin || item === ChatMenus.branch;
}
