import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  ModuleNotLoadedError,
  notifierFamily,
  NoInstanceFoundError,
  type ProviderContainer,
  resolveDependency,
  StateError,
  waitedLookup,
  type Taken,
  takeService,
  withService,
} from "../../../../di/index.js";
import { Code, ConnectError } from "@connectrpc/connect";
import { logInfo, logWarning } from "../../../../core/logging/logger.js";
import { ConversationEventType } from "../../../../domain/enums/chat-enums.js";
import type { ConversationEventData, ChatRoomId } from "../../../../domain/models/message-records.js";
import { errorMessageOf } from "../../../../core/network/error-message.js";
import { showToast, toastPresenter } from "../../../../ui/common/toast-presenter.js";
import { pushScreenByKey } from "../../../../ui/ui-wiring.js";
import {
  userControllerProvider,
  isUserSignedIn,
  subscriptionRequestControllerProvider,
  userSubscriptionControllerProvider,
  takeEarlyConversation,
} from "../../../../session/index.js";
import {
  type ConversationStreamUsecase,
  conversationStreamUsecaseType,
  type EventSubscription,
} from "../../data/conversation-stream-usecase.js";
import { applyRoomSummary } from "../room-controller-hooks.js";
import type { ConversationModel } from "../../../../domain/models/conversation-records.js";
import { accountHooks } from "../../../auth/index.js";
import { setRoomConversationSource } from "../../../prompts/index.js";
import { characterForChatControllerProvider } from "../../../character/index.js";
import { setGamePlayRoomSources } from "../../../game-play/index.js";
import { chatSendEventControllerProvider } from "./chat-send-event-controller.js";
import { roomKeyText } from "./room-key.js";
import { type ChatRepository, conversationFromReply } from "../../data/chat-repository.js";

type RoomConversationCalls = Pick<ChatRepository, "getConversationV7" | "createConversationV7">;
import { chatRoomUseCaseType } from "../../data/chat-use-case-slots.js";

/** The room's conversation from the gateway, created when the character has none; none while signed out. */
export class OcChatConversationAsyncController extends AsyncNotifier<ConversationModel | null> {
  constructor(
    readonly characterId: string,
    readonly conversationId: string | null,
    // The room can open by its address before the module with the room's use case is in.
    private readonly repository: Taken<RoomConversationCalls> = takeService(chatRoomUseCaseType),
  ) {
    super();
  }

  async build(): Promise<ConversationModel | null> {
    // A change of plan loads the conversation again; the plan's reply to a request still running when the room
    // opened (the first for this user) replaces a stand-in and changes nothing the gateway answers.
    let planKnown = this.ref.read(subscriptionRequestControllerProvider).status === "data";
    this.ref.listen(
      userSubscriptionControllerProvider.select((s) => s.plan),
      () => {
        if (planKnown) {
          // The room's history, rebuilt with this, has the settings fetched again for the new plan: done here,
          // since that rebuild drops the history's own listener before it hears of the change.
          if (isUserSignedIn(this.ref)) void accountHooks().fetchUserSettings(false);
          this.ref.invalidateSelf();
        }
        planKnown = true;
      },
    );
    // A guest who signs in from the room gets the conversation then: without it every send goes nowhere.
    this.ref.watch(userControllerProvider.select((user) => user.id));
    const key = handOffKey(this.characterId, this.conversationId);
    const handed = handedOver.get(key);
    handedOver.delete(key);
    if (!isUserSignedIn(this.ref)) return null;
    if (handed !== undefined) return handed;
    // A launch at this room's address may have asked already; a failed early answer is asked for again.
    // The gateway reads an empty conversation id as none.
    const wireId = this.conversationId ?? "";
    const ask = () => withService(this.repository, (found) => found.getConversationV7(this.characterId, wireId));
    const reply = await (takeEarlyConversation(this.characterId, wireId)?.catch(ask) ?? ask());
    const found = conversationFromReply(reply);
    // A room opened by its character is keyed by the conversation's id once loaded: that key takes this answer.
    // A conversation just created is asked for again under its id, for the parts its creation does not carry.
    if (found === null) {
      const created = await withService(this.repository, (found) => found.createConversationV7(this.characterId));
      return conversationFromReply(created, {
        withTipsAndLastMessage: false,
      });
    }
    if (this.conversationId === null) {
      const next = handOffKey(this.characterId, found.id);
      handedOver.set(next, found);
      this.ref.onDispose(() => {
        if (handedOver.get(next) === found) handedOver.delete(next);
      });
    }
    return found;
  }
}

// Answers loaded under a character alone, each waiting for the first build under its conversation's id.
const handedOver = new Map<string, ConversationModel>();
const handOffKey = (characterId: string, conversationId: string | null) =>
  JSON.stringify([characterId, conversationId]);

export const ocChatConversationAsyncControllerProvider = asyncNotifierFamily(
  "ocChatConversationAsyncControllerProvider",
  (characterId: string, conversationId: string | null) =>
    new OcChatConversationAsyncController(characterId, conversationId),
);

/** How long a bus error stays on screen. */
export const busErrorToastMs = 5000;

/** A bus error as the gateway's failure of that code, so it reads as the same translated text. */
export function busFailureOf(code: number, message: string): ConnectError {
  if (code > 16) {
    return new ConnectError(message, Code.Internal, {
      "grpc-status": String(code),
      "grpc-message": encodeURIComponent(message),
    });
  }
  return new ConnectError(message, code as Code);
}

const watchedContainers = new WeakSet<ProviderContainer>();

// The bus asks the app's user holder whether someone is signed in, and closes at logout.
function watchSignInFor(usecase: ConversationStreamUsecase, container: ProviderContainer): void {
  usecase.useSignInCheck(() => isUserSignedIn(container));
  if (watchedContainers.has(container)) return;
  watchedContainers.add(container);
  container.listen(userControllerProvider, (previous, next) => {
    if (previous !== undefined && previous.id !== "" && next.id === "") usecase.disposeConversationStream();
  });
}

type TakenBus = ConversationStreamUsecase | Promise<ConversationStreamUsecase> | undefined;

/** The bus as the room is made: a wait while the chat's module is still to load, none in a bare container. */
function takeBus(): TakenBus {
  try {
    return resolveDependency(conversationStreamUsecaseType);
  } catch (error) {
    if (error instanceof ModuleNotLoadedError) return waitedLookup(conversationStreamUsecaseType);
    // Without the chat's services (a bare container) the room has no bus.
    if (error instanceof StateError || error instanceof NoInstanceFoundError) return undefined;
    throw error;
  }
}

/** The room's conversation record: the loaded one, none while it loads or failed; setters replace it. */
export class OcChatConversationController extends Notifier<ConversationModel | null> {
  #bus: TakenBus;

  constructor(
    readonly room: ChatRoomId,
    bus: TakenBus = takeBus(),
  ) {
    super();
    this.#bus = bus;
  }

  #subscription: EventSubscription | undefined;

  build(): ConversationModel | null {
    const loaded = this.ref.watch(
      ocChatConversationAsyncControllerProvider(this.room.characterId, this.room.conversationId),
    );
    // None while it reloads: a companion taken once (scene card, instruction, recommendation) built meanwhile
    // must wait for the fresh record, not keep the last one's.
    const conversation = loaded.status === "data" ? loaded.value : null;
    if (conversation === null) return null;
    const bus = this.#bus;
    if (bus === undefined) return conversation;
    let live = true;
    this.ref.onDispose(() => {
      live = false;
      this.#subscription?.cancel();
      this.#subscription = undefined;
      const usecase = this.#bus;
      if (usecase !== undefined && !(usecase instanceof Promise)) usecase.cancel(conversation.id);
    });
    if (!(bus instanceof Promise)) {
      this.#listenOn(bus, conversation.id);
      return conversation;
    }
    bus.then(
      (usecase) => {
        this.#bus = usecase;
        if (live) this.#listenOn(usecase, conversation.id);
      },
      (error: unknown) => logWarning("[OcChatConversationController] " + String(error)),
    );
    return conversation;
  }

  #listenOn(usecase: ConversationStreamUsecase, conversationId: string): void {
    watchSignInFor(usecase, this.ref.container);
    if (this.#subscription !== undefined) return;
    try {
      const stream = usecase.subscribeConversation(conversationId);
      this.#subscription = stream.listen((event) => this.onConversationEvent(event));
    } catch (error) {
      logWarning("[OcChatConversationController] " + String(error));
    }
  }

  onConversationEvent(event: ConversationEventData): void {
    logInfo("[OcChatConversationController] onEvent _onConversationEvent: " + event.toString());
    if (event.eventType === ConversationEventType.summarize) {
      const summary = event.summarizeModel;
      if (summary === null) return;
      applyRoomSummary(this.ref, this.room, summary.messageId, summary.summaryContent);
    } else if (event.eventType === ConversationEventType.error) {
      const failure = event.error;
      if (failure === null) return;
      showToast(errorMessageOf(busFailureOf(failure.errorCode, failure.message)), {
        duration: busErrorToastMs,
        showClose: true,
        onLinkTap: (link) => {
          if (link !== "mind") return;
          toastPresenter.removeCurrent();
          pushScreenByKey("chatSummarizedAndPinScreen", [this.room]);
        },
      });
    }
  }

  setConversation(conversation: ConversationModel | null): void {
    this.state = conversation;
  }
}

export const ocChatConversationControllerProvider = notifierFamily(
  "ocChatConversationControllerProvider",
  (room: ChatRoomId) => new OcChatConversationController(room),
);

setGamePlayRoomSources({
  conversation: (room) => ocChatConversationControllerProvider(room),
  conversationTarget: (room) =>
    ocChatConversationControllerProvider(room).select((conversation) => conversation?.conversationTarget ?? null),
  character: (room) => characterForChatControllerProvider(room.characterId).select((loaded) => loaded.value ?? null),
  sendEvent: (room) => chatSendEventControllerProvider(roomKeyText(room)),
});

// The prompts feature reads and updates the record for the conversation's recommended prompt.
setRoomConversationSource({
  conversationOf: (room) => ocChatConversationControllerProvider(room),
  conversationFieldOf: (room, pick) => ocChatConversationControllerProvider(room).select(pick),
  setConversation: (access, room, conversation) =>
    access.read(ocChatConversationControllerProvider(room).notifier).setConversation(conversation),
});
