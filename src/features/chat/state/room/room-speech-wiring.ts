// Hands the voices feature the room's tree and conversation, for the speech of its messages.
import type { MessageModel } from "../../../../domain/models/message-records.js";
import { chatPromptControllerProvider } from "../../../prompts/index.js";
import { type RoomSpeechSource, setRoomSpeechSource } from "../../../voices/index.js";
import { ChatMessageList } from "../chat-message-list.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { ocChatConversationControllerProvider } from "./room-conversation.js";

/**
 * The voices feature hands trees back as unknown; a value that is no ChatMessageList becomes
 * undefined, which the callers treat as having no message.
 */
function asTree(tree: unknown): ChatMessageList | undefined {
  return tree instanceof ChatMessageList ? tree : undefined;
}

let wired = false;

/** Installs the source once; the room screen calls it (at run time, so module order cannot matter). */
export function wireRoomSpeech(): void {
  if (wired) return;
  wired = true;
  setRoomSpeechSource(source);
}

const source: RoomSpeechSource = {
  tree: (room) => ocChatMessageControllerProvider(room),
  placeOf(tree, messageId) {
    const list = asTree(tree);
    // Having a node and having a place on the branch are separate: an id missing from nodes is
    // "absent", one in nodes without a branch index is "offBranch".
    if (!list || !list.nodes.has(messageId)) return "absent";
    return list.indexInBranch(messageId) === undefined ? "offBranch" : "onBranch";
  },
  lastOnBranch: (tree) => asTree(tree)?.last,
  changeMessage(reader, room, messageId, change) {
    const controller = reader.read(ocChatMessageControllerProvider(room).notifier);
    const tree = controller.state;
    const at = tree.indexInBranch(messageId);
    if (at !== undefined) tree.insertIntoBranch(at, change(tree.at(at)));
    else {
      const message = tree.nodeMessageById(messageId);
      // An id the tree does not know changes nothing, and returning here also skips the publish
      // below.
      if (message === undefined) return;
      tree.replaceMapItem(change(message));
    }
    controller.publishTree();
  },
  changeEveryMessage(reader, room, change) {
    const tree = reader.read(ocChatMessageControllerProvider(room).notifier).state;
    // The messages are collected before the first change, because the loop below writes into the
    // same tree whose keys are being walked. This method does not publish; republish does that.
    const every: MessageModel[] = [];
    for (const id of tree.nodes.keys()) {
      const message = tree.nodes.get(id)?.message;
      if (message) every.push(message);
    }
    for (const message of every) {
      const copy = change(message);
      // A message with a targetId is looked up under that id first, then under its own. Position 0
      // counts as found, since ?? passes on null and undefined but not zero.
      const at = tree.indexInBranch(message.targetId ?? message.id) ?? tree.indexInBranch(message.id);
      // Off the branch the copy replaces the stored entry. On it, the copy takes the rating of the
      // message now at that position, which may have been found under targetId and so be a
      // different one.
      if (at === undefined) tree.replaceMapItem(copy);
      else tree.insertIntoBranch(at, copy.copyWith({ rating: tree.at(at).rating }));
    }
  },
  republish: (reader, room) => reader.read(ocChatMessageControllerProvider(room).notifier).publishTree(),
  conversation: (room) => ocChatConversationControllerProvider(room),
  conversationVoice: (room) =>
    ocChatConversationControllerProvider(room).select((conversation) => conversation?.voiceModel ?? null),
  setConversation: (reader, room, conversation) =>
    reader.read(ocChatConversationControllerProvider(room).notifier).setConversation(conversation),
  promptId: (reader, room) => reader.read(chatPromptControllerProvider(room).notifier).selectedPromptModel?.id ?? "",
};
