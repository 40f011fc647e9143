// The follow-the-creator tip of a chat room: whether to offer it, and its follow.
import { prefSetStringList, prefsGetStringList } from "../../../../core/storage/index.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  type Ref,
} from "../../../../di/index.js";
import { UserFollowState } from "../../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../../character/index.js";
import { readCurrentUser } from "../../../../session/current-user.js";
import { userFollowStateControllerProvider, userProfileBarControllerProvider } from "../../../follows/index.js";
import { ocChatMessageControllerProvider } from "../chat-message-controller.js";
import { countOwnMessages } from "./room-derived-state.js";

/** Own messages in the room at which the tip is offered. */
export const followTipOwnMessages = 20;

export function followUserTipKey(userId: string): string {
  return userId + "_show_follow_user_tip";
}

/** Unlike the other closed-in lists, a stored entry that contains the id (a longer id included) counts. */
function followTipClosedIn(list: readonly string[], conversationId: string): boolean {
  return list.some((entry) => entry.includes(conversationId));
}

function roomCharacter(ref: Ref, room: ChatRoomId) {
  return room.characterId === "" ? undefined : ref.watch(characterForChatControllerProvider(room.characterId)).value;
}

/** Whether the room's character's creator has deleted the account; not loaded or failed counts as not. */
export class UserStateController extends AsyncNotifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    const character = roomCharacter(this.ref, this.room);
    if (character === undefined || character.creatorId === "") return false;
    if (character.creatorId === readCurrentUser(this.ref).id) return false;
    return this.ref.watch(userProfileBarControllerProvider(character.creatorId)).value?.deleted ?? false;
  }
}

export const userStateControllerProvider = asyncNotifierFamily(
  "_userStateControllerProvider",
  (room: ChatRoomId) => new UserStateController(room),
);

/** Offer to follow the room's character's creator: not one's own, not followed yet, not a deleted account. */
export class FollowCreatorStateController extends AsyncNotifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const character = roomCharacter(this.ref, this.room);
    if (character === undefined || character.hasDeleted) return false;
    if (character.creatorId === "" || character.creatorId === readCurrentUser(this.ref).id) return false;
    if (this.ref.watch(userFollowStateControllerProvider(character.creatorId)).value === true) return false;
    return this.ref.watch(userStateControllerProvider(this.room)).value !== true;
  }

  /** The tip's follow; the bar closes itself afterwards. */
  async followCreator(): Promise<void> {
    const character = this.ref.read(characterForChatControllerProvider(this.room.characterId)).value;
    if (character === undefined) return;
    const follow = this.ref
      .read(userFollowStateControllerProvider(character.creatorId).notifier)
      .setFollowState(UserFollowState.following);
    this.state = new AsyncData(false);
    showToast(tr("follow_creator_success"));
    await follow;
  }
}

export const followCreatorStateControllerProvider = asyncNotifierFamily(
  "followCreatorStateControllerProvider",
  (room: ChatRoomId) => new FollowCreatorStateController(room),
);

/** The tip, once the room holds 20 of the user's own messages, until followed or closed in the conversation. */
export class FollowUserTipController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    const conversationId = this.room.conversationId;
    if (conversationId === null) return false;
    if (roomCharacter(this.ref, this.room) === undefined) return false;
    // Not loaded yet counts as no offer.
    const offer = this.ref.watch(followCreatorStateControllerProvider(this.room)).value === true;
    if (!offer || countOwnMessages(this.ref.watch(ocChatMessageControllerProvider(this.room))) < followTipOwnMessages)
      return false;
    // Ended in this conversation already: not again.
    return !followTipClosedIn(prefsGetStringList(followUserTipKey(readCurrentUser(this.ref).id)), conversationId);
  }

  markShown(): void {
    const conversationId = this.room.conversationId;
    if (conversationId === null) return;
    const key = followUserTipKey(readCurrentUser(this.ref).id);
    const list = prefsGetStringList(key);
    // The write is not awaited, as for the other tips.
    if (!followTipClosedIn(list, conversationId)) void prefSetStringList(key, [...list, conversationId]);
    this.state = false;
  }
}

export const followUserTipControllerProvider = notifierFamily(
  "followUserTipControllerProvider",
  (room: ChatRoomId) => new FollowUserTipController(room),
);
