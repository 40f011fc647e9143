// The room's prompt values beside its selection: the service's defaults, the conversation's recommended prompt,
// the prompt the room was opened with, and the prompt-disabled flag.
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { FlagNotifier, type Listenable, Notifier, notifierFamily, startedLookup } from "../../../di/index.js";
import type { ProviderReader as ProviderAccess } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  type ChatPromptSelection,
  type ChatSystemDefaultBaseV2Resp,
  OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { chatNsfwStateControllerProvider } from "./chat-nsfw-state.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { DefaultPromptManager } from "../data/default-prompt-manager.js";
import { defaultPromptIdOf, defaultPromptOf } from "./prompt-rules.js";

/** The service's defaults as the room reads them; none until the cache holds them. */
export class ChatDefaultBasePromptController extends Notifier<ChatSystemDefaultBaseV2Resp | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatSystemDefaultBaseV2Resp | null {
    const manager = DefaultPromptManager.instance;
    if (manager.cached !== null) return manager.cached;
    void manager.getDefaultBasePrompts().then((loaded) => {
      if (loaded !== null) this.state = loaded;
    });
    return null;
  }

  setDefault(value: ChatSystemDefaultBaseV2Resp | null): void {
    this.state = value;
  }

  /** The room rating's default prompt narrowed to one context type, or none. */
  get defaultPromptForChat() {
    return defaultPromptOf(this.state, this.ref.read(chatNsfwStateControllerProvider(this.room)));
  }

  /** The room rating's default prompt id, "" while the defaults are not loaded. */
  get defaultPromptIdForChat(): string {
    return defaultPromptIdOf(this.state, this.ref.read(chatNsfwStateControllerProvider(this.room)));
  }
}

// A plain value, not an async one: the defaults are shared by every room and cached once loaded, so a room reads
// them at once when they are there and is told when the first load lands; a loading state would blank the picker.
export const chatDefaultBasePromptControllerProvider = notifierFamily(
  "chatDefaultBasePromptControllerProvider",
  (room: ChatRoomId) => new ChatDefaultBasePromptController(room),
);

/** The prompt the room was opened with (a chat started from a model), or none. */
export class ChatRoomInitPromptController extends Notifier<ChatPromptSelection | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): ChatPromptSelection | null {
    return null;
  }
  setSelection(selection: ChatPromptSelection | null): void {
    this.state = selection;
  }
}

// Held by the room's page while it is shown: a room opened again without a prompt has none.
export const chatRoomInitPromptControllerProvider = notifierFamily(
  "chatRoomInitPromptControllerProvider",
  (room: ChatRoomId) => new ChatRoomInitPromptController(room),
  { autoDispose: true },
);

/** Where the room's conversation record lives; the chat feature installs it (it owns the record). */
export interface RoomConversationSource {
  conversationOf(room: ChatRoomId): Listenable<ConversationModel | null>;
  /** One field of the record, so a change elsewhere in it does not rebuild the reader. */
  conversationFieldOf<T>(room: ChatRoomId, pick: (conversation: ConversationModel | null) => T): Listenable<T>;
  setConversation(access: ProviderAccess, room: ChatRoomId, conversation: ConversationModel | null): void;
}

let conversationSource: RoomConversationSource | undefined;

export function setRoomConversationSource(source: RoomConversationSource): void {
  conversationSource = source;
}

/** Replaces the room's conversation record; nothing happens before the chat feature installed its source. */
export function setRoomConversation(
  access: ProviderAccess,
  room: ChatRoomId,
  conversation: ConversationModel | null,
): void {
  conversationSource?.setConversation(access, room, conversation);
}

/** One field of the room's conversation record, when the chat feature installed where it lives. */
export function roomConversationFieldOf<T>(
  room: ChatRoomId,
  pick: (conversation: ConversationModel | null) => T,
): Listenable<T> | undefined {
  return conversationSource?.conversationFieldOf(room, pick);
}

/** The room's conversation record, when the chat feature installed where it lives. */
export function roomConversationOf(room: ChatRoomId): Listenable<ConversationModel | null> | undefined {
  return conversationSource?.conversationOf(room);
}

/** The conversation's recommended prompt: taken once from the conversation, then changed only by its operations. */
export class OcChatRecommendPromptController extends Notifier<ChatPromptSelection | null> {
  constructor(
    readonly room: ChatRoomId,
    // A room notifier: the room can open by its address before the prompts' module is in.
    private readonly prompts: () => Promise<ChatPromptUseCase> = startedLookup(chatPromptUseCaseType),
  ) {
    super();
  }

  // Listened to, not watched: later changes of the conversation leave the state to the operations below.
  build(): ChatPromptSelection | null {
    if (conversationSource === undefined) return null;
    const source = conversationSource.conversationOf(this.room);
    const promptOf = (conversation: ConversationModel) => conversation.recommendSetting?.currentRecommendPrompt ?? null;
    let taken = false;
    const subscription = this.ref.listen(source, (_previous, next) => {
      if (taken || next === null) return;
      taken = true;
      subscription.close();
      this.state = promptOf(next);
    });
    const now = subscription.read();
    if (now === null) return null;
    taken = true;
    subscription.close();
    return promptOf(now);
  }

  #conversation(): ConversationModel | null {
    return conversationSource === undefined ? null : this.ref.read(conversationSource.conversationOf(this.room));
  }

  /** Writes the setting into the conversation record and takes its prompt as the state. */
  setConversationRecommendSetting(settings: OcRecommendSettings | null): void {
    const conversation = this.#conversation();
    if (conversation !== null && conversationSource !== undefined) {
      conversationSource.setConversation(this.ref, this.room, conversation.copyWith({ recommendSetting: settings }));
    }
    this.state = settings?.currentRecommendPrompt ?? null;
  }

  /** Drops the recommendation on the service first; nothing changes here when that fails (a toast says why). */
  async removeRecommendation(): Promise<void> {
    const conversation = this.#conversation();
    if (conversation === null) return;
    try {
      await (await this.prompts()).removeConversationRecommendPrompt(conversation.id);
      this.setConversationRecommendSetting(null);
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  }

  /** The same operation under its other name. */
  removeRecommendedPrompt(): Promise<void> {
    return this.removeRecommendation();
  }

  /**
   * Tells the service, then shows the prompt in the room without saving it as the user's choice. A failure shows
   * a toast and changes nothing after the failing step.
   */
  async applyRecommendSetting(settings: OcRecommendSettings): Promise<void> {
    const selection = settings.currentRecommendPrompt;
    const model = selection?.model ?? null;
    if (selection == null || model === null) return;
    try {
      const conversationId = this.#conversation()?.id ?? this.room.conversationId ?? "";
      if (conversationId === "") throw new Error("The room has no conversation to recommend a prompt for");
      await (
        await this.prompts()
      ).addConversationRecommendPrompt(
        conversationId,
        model.id,
        selection.contextType ?? ChatPromptContextType.type_free,
        settings.canOverrideWithGlobalConfig,
      );
      logInfo("[OcChatRecommendPromptController] applied " + model.id);
      recommendedSelectionSink?.(this.ref, this.room, selection);
      this.setConversationRecommendSetting(settings);
    } catch (error) {
      showToast(errorMessageOf(error));
    }
  }
}

// The room's prompt controller shows an applied recommendation; it registers itself here (it imports this file).
let recommendedSelectionSink:
  ((access: ProviderAccess, room: ChatRoomId, selection: ChatPromptSelection) => void) | undefined;

export function setRecommendedSelectionSink(
  sink: (access: ProviderAccess, room: ChatRoomId, selection: ChatPromptSelection) => void,
): void {
  recommendedSelectionSink = sink;
}

export const ocChatRecommendPromptControllerProvider = notifierFamily(
  "ocChatRecommendPromptControllerProvider",
  (room: ChatRoomId) => new OcChatRecommendPromptController(room),
);

/** On when the room's prompt was withdrawn or unusable; the room shows its prompt-disabled dialog. */
export class OcChatPromptDisableDialogController extends FlagNotifier<ChatRoomId> {}

export const ocChatPromptDisableDialogControllerProvider = notifierFamily(
  "ocChatPromptDisableDialogControllerProvider",
  (room: ChatRoomId) => new OcChatPromptDisableDialogController(room),
);

export { OcRecommendSettings };
