// The preview conversation: in memory only, rebuilt from the info card and the greeting on every restart.
import { Notifier, notifierProvider, resolveDependency } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  ChatMessageList,
  newLocalId,
  onPreviewMessage,
  previewShowChatTipBarControllerProvider,
} from "../../chat/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { type PreviewChatSession, previewChatSessionType } from "./preview-chat-session.js";

/** The shortest greeting, trimmed, that the preview shows and accepts as ready. */
export const minPreviewGreetingLength = 3;

/**
 * Fills in what the preview's own messages have in common, marking them as already sent. The map
 * and the array are created on each call, so no two messages share them.
 */
function previewMessage(fields: Pick<MessageModel, "id" | "text" | "role" | "type" | "createdAt">): MessageModel {
  return new MessageModel({
    ...fields,
    status: MessageStatus.sent,
    targetIsTemp: false,
    targetId: null,
    isEdited: false,
    isMemory: false,
    disableContinue: false,
    rating: -1,
    continueTimes: 0,
    updatedAt: 0,
    translateContent: "",
    translateLanguage: "",
    emojis: new Map(),
    images: [],
  });
}

/**
 * The info card has no text of its own; its type tells it apart. Its id gets a new local part on
 * each call.
 */
export function newPreviewInfoMessage(): MessageModel {
  return previewMessage({
    id: "system_" + newLocalId(),
    text: "",
    role: MessageRole.system,
    type: MessageType.oc_info,
    // Epoch milliseconds, as every message time.
    createdAt: Date.now(),
  });
}

/**
 * Null counts as an empty greeting, and surrounding spaces don't count: "  Hi " trims to 2
 * characters and is not ready, "Hey" has 3 and is.
 */
export function isPreviewGreetingReady(greeting: string | null): boolean {
  return (greeting ?? "").trim().length >= minPreviewGreetingLength;
}

/**
 * A ready greeting is returned untrimmed. The non-null assertion holds because null never passes
 * the readiness check.
 */
export function previewGreetingTextOf(greeting: string | null): string {
  return isPreviewGreetingReady(greeting) ? greeting! : tr("create_oc_priview_greeting");
}

/**
 * The id is the same for each greeting, which is how refreshGreeting finds the bubble to replace.
 * The caller passes the time, so a replacement can keep the old one.
 */
export function previewGreetingMessage(greeting: string | null, createdAt: number): MessageModel {
  return previewMessage({
    id: "",
    text: previewGreetingTextOf(greeting),
    role: MessageRole.character,
    type: MessageType.greeting,
    createdAt,
  });
}

/**
 * Holds the conversation as a list that is edited in place. After an edit publishTree has to be
 * called, or listeners are not told of it.
 */
export class OcPreviewController extends Notifier<ChatMessageList> {
  /**
   * Assigned by build, so it must not be read before the first build; a rebuild resolves it again.
   */
  session!: PreviewChatSession;

  build(): ChatMessageList {
    const session = resolveDependency(previewChatSessionType);
    this.session = session;
    // Session events are applied to this controller's list. The tip bar's notifier is passed as a
    // function, so it is read only if an event needs it.
    const cancel = session.listen((event) =>
      onPreviewMessage(this, event.kind, event.message, () =>
        this.ref.read(previewShowChatTipBarControllerProvider.notifier),
      ),
    );
    // Unsubscribes first, so anything the session emits while it is being disposed no longer
    // reaches this controller.
    this.ref.onDispose(() => {
      cancel();
      session.dispose();
    });
    // Selecting only the greeting keeps edits to other form fields from replacing the bubble; a
    // missing greeting is treated as null.
    this.ref.listen(
      createOcControllerProvider.select((form) => form.greeting ?? null),
      () => this.refreshGreeting(),
    );
    const list = new ChatMessageList();
    const info = newPreviewInfoMessage();
    list.appendMessage(info);
    if (!list.toArray().some((message) => message.type === MessageType.greeting)) {
      list.appendMessage(previewGreetingMessage(this.ref.read(createOcControllerProvider).greeting, info.createdAt));
    }
    return list;
  }

  previewGreetingText(): string {
    return previewGreetingTextOf(this.ref.read(createOcControllerProvider).greeting);
  }

  /** Puts the form's greeting in place of the greeting bubble, wherever the conversation stands. */
  refreshGreeting(): void {
    // The first message is normally the info card, whose time the original greeting also took, so
    // the replacement keeps its time. The clock serves only an empty list.
    const createdAt = this.state.first?.createdAt ?? Date.now();
    const greeting = previewGreetingMessage(this.ref.read(createOcControllerProvider).greeting, createdAt);
    // Compared with undefined because 0 is a valid index. Without a greeting in the current branch
    // there is nothing to replace.
    const at = this.state.indexInBranch(greeting.id);
    if (at === undefined) return;
    this.state.insertIntoBranch(at, greeting);
    this.publishTree();
  }

  /**
   * In-place edits leave the state the same object, so a copy is assigned to make the change
   * visible to listeners.
   */
  publishTree(): void {
    this.state = this.state.copy();
  }

  /** Removes the failed message (every node with its id). */
  removePreviewErrorMessage(message: MessageModel): void {
    this.state.removeNodeById(message.id);
    this.publishTree();
  }
}

// Lives while a creator shows its preview: the next creator starts its own conversation.
export const ocPreviewControllerProvider = notifierProvider(
  "ocPreviewControllerProvider",
  () => new OcPreviewController(),
  { autoDispose: true },
);
