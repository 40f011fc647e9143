// The one-to-one room as its message views see it: the branch, the send event, the character and the
// writer switch, read from the room's providers, with one change signal for all of them.
import type { ProviderContainer, ProviderSubscription } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { userUnlockedImagesControllerProvider } from "../../comments/index.js";
import {
  chatSendEventControllerProvider,
  ocChatImageJumpControllerProvider,
  ocChatMessageControllerProvider,
  roomKeyText,
} from "../../chat/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { ocChatProfileCardControllerProvider } from "../../profile-cards/index.js";

/**
 * The members that need only a room key and a listener set, so either kind of room can spread them
 * into its own context.
 */
type SharedRoomContextParts = Pick<
  OneToOneRoomContext,
  "sendEvent" | "setReplyTyping" | "disableChatWriter" | "jumpToImage" | "unlockedImageIds" | "subscribe"
>;

/** What the one-to-one and the group room give their message views alike, for the room keyed `key`. */
export function sharedRoomContextParts(
  container: ProviderContainer,
  key: string,
  listeners: Set<() => void>,
): SharedRoomContextParts {
  return {
    // Read at call time, so a view gets the send event as it is now, not as it was when the
    // context was made.
    sendEvent: () => container.read(chatSendEventControllerProvider(key)),
    setReplyTyping: (typing) => container.read(chatSendEventControllerProvider(key).notifier).setReplyTyping(typing),
    disableChatWriter: () => false,
    jumpToImage: (messageId, position, index) =>
      container.read(ocChatImageJumpControllerProvider(messageId, { position }).notifier).setIndex(index),
    unlockedImageIds: (characterId) => {
      const unlocked = container.read(userUnlockedImagesControllerProvider(characterId)).value;
      // Undefined means no unlocked images are held yet, which differs from an empty set. A new
      // Set is built on each call, so results can't be compared by identity.
      return unlocked === undefined ? undefined : new Set(unlocked.keys());
    },
    // Only registers the listener; whoever owns the set does the calling. The set keeps one entry
    // per function, so if the same function subscribes twice, the first unsubscribe removes it for
    // both.
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface RoomContextHandle {
  readonly context: OneToOneRoomContext;
  readonly dispose: () => void;
}

/**
 * Subscribes to the room's providers right away and turns their changes into one signal, so the
 * caller has to call `dispose` when done. `character` stays as passed in, while `currentCharacter`
 * reads the provider each time.
 */
export function createOneToOneRoomContext(
  container: ProviderContainer,
  room: ChatRoomId,
  character: CharacterV2Model | undefined,
  actions: { continueMessage?: (message: MessageModel) => void } = {},
): RoomContextHandle {
  const key = roomKeyText(room);
  const listeners = new Set<() => void>();
  const notify = () => {
    // Goes over a copy, so a listener may subscribe or unsubscribe while being called. One removed
    // during the round can still be called in it.
    for (const listener of [...listeners]) listener();
  };
  const subscriptions: ProviderSubscription<unknown>[] = [
    container.listen(ocChatMessageControllerProvider(room), notify),
    container.listen(chatSendEventControllerProvider(key), notify),
  ];
  subscriptions.push(container.listen(ocChatProfileCardControllerProvider(room), notify));
  // An empty character id has no character to follow; `currentCharacter` answers undefined in the
  // same case.
  if (room.characterId !== "") {
    subscriptions.push(container.listen(characterForChatControllerProvider(room.characterId), notify));
  }
  // The branch is cached per tree value, so repeated reads within one change give the same array.
  let branchOf: unknown;
  let branch: readonly MessageModel[] = [];
  const context: OneToOneRoomContext = {
    kind: "oneToOne",
    container,
    roomId: room,
    character,
    currentCharacter: () =>
      room.characterId === ""
        ? undefined
        : (container.read(characterForChatControllerProvider(room.characterId)).value ?? undefined),
    currentBranch: () => {
      const tree = container.read(ocChatMessageControllerProvider(room));
      // Compared by identity: a new tree value rebuilds the array, while a tree altered in place
      // would keep the old one.
      if (tree !== branchOf) {
        branchOf = tree;
        branch = tree.toArray();
      }
      return branch;
    },
    ...sharedRoomContextParts(container, key, listeners),
    // `||` rather than `??`, so an empty card name counts as no persona name too.
    personaName: () => container.read(ocChatProfileCardControllerProvider(room))?.name || undefined,
    continueMessage: actions.continueMessage,
  };
  return {
    context,
    // Closes the provider subscriptions before dropping the listeners, so later changes reach no
    // view.
    dispose: () => {
      for (const subscription of subscriptions) subscription.close();
      listeners.clear();
    },
  };
}
