/*
 * Works out whether a chat room's entries bar is visible. A pure function holds the rule and takes
 * plain values, while a notifier keyed by room watches those values and reruns the rule when one
 * changes. Closing and reopening go through a second notifier that holds just a flag: the bar's
 * notifier watches it, so a write there rebuilds the bar.
 */
import { Notifier, notifierFamily } from "../../../../di/index.js";
import { InstructionTypeModel } from "../../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../../domain/enums/user-character-enums.js";
import type { ProfileCardModel, SceneCardModel } from "../../../../domain/models/card-records.js";
import type { CharacterV2Model } from "../../../../domain/models/character-records.js";
import type { ChatInstructionModel } from "../../../../domain/models/user-records.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";
import { ocChatSceneCardControllerProvider, sceneCardHasVisibleImage } from "../../../game-play/index.js";
import { ocChatProfileCardControllerProvider } from "../../../profile-cards/index.js";
import { ocChatChatInstructionControllerProvider } from "../../../prompts/index.js";
import { roomCharacterOf } from "./room-character.js";
import { showChatTipBarControllerProvider } from "./chat-tip-bar.js";

/** What the entries-bar rule reads; `character` is undefined while the room's character has no value. */
export interface EntriesBarInputs {
  readonly closed: boolean;
  readonly character: CharacterV2Model | undefined;
  readonly profileCard: ProfileCardModel | null;
  readonly sceneCard: SceneCardModel | null;
  readonly chatInstruction: ChatInstructionModel | null;
  readonly tipBarShown: boolean;
}

/** Whether the entries bar shows, from what the room has loaded. */
export function entriesBarShown({
  closed,
  character,
  profileCard,
  sceneCard,
  chatInstruction,
  tipBarShown,
}: EntriesBarInputs): boolean {
  if (closed || character === undefined) return false;
  if (tipBarShown || character.hasDeleted) return false;
  // A scene card counts when it has a visible image and the character's display behavior is not a
  // permanent ban. A banned character with a good card is treated as having none.
  const sceneCardUsable =
    sceneCard !== null &&
    sceneCardHasVisibleImage(sceneCard) &&
    character.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan;
  // With neither card to offer, the instruction alone decides. For example, no profile card, an
  // imageless scene card and a null instruction give false, while a profile card gives true
  // whatever the instruction holds.
  if (profileCard === null && !sceneCardUsable) return chatInstruction !== null && offersInstruction(chatInstruction);
  return true;
}

/** An instruction the bar offers: its own text, or a first ready-made type that is set — or no types at all. */
function offersInstruction(instruction: ChatInstructionModel): boolean {
  const custom = instruction.customInstruction;
  // Just the first type is looked at: with empty custom text, a list that starts with unspecified
  // gives false even if a set type follows. An empty list reads undefined here, which differs from
  // unspecified and so gives true.
  return (custom != null && custom !== "") || instruction.instructionTypes[0] !== InstructionTypeModel.unspecified;
}

/** Closed while the input box has the focus; the flag outlives the bar's rebuilds. */
export class ChatEntriesBarClosedController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }
}

export const chatEntriesBarClosedProvider = notifierFamily(
  "chatEntriesBarClosedProvider",
  (room: ChatRoomId) => new ChatEntriesBarClosedController(room),
);

export class ChatEntriesBarController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  /**
   * Reads without watching, so asking for the flag does not subscribe the caller to it.
   */
  get closed(): boolean {
    return this.ref.read(chatEntriesBarClosedProvider(this.room));
  }

  build(): boolean {
    const ref = this.ref;
    const room = this.room;
    const closed = ref.watch(chatEntriesBarClosedProvider(room));
    // Leaves before the watches below, so a closed bar does not go on to ask for the cards, the
    // instruction or the tip bar.
    if (closed) return false;
    const character = roomCharacterOf(ref, room.characterId);
    if (character === undefined) return false;
    return entriesBarShown({
      closed,
      character,
      profileCard: ref.watch(ocChatProfileCardControllerProvider(room)),
      sceneCard: ref.watch(ocChatSceneCardControllerProvider(room)),
      chatInstruction: ref.watch(ocChatChatInstructionControllerProvider(room)),
      tipBarShown: ref.watch(showChatTipBarControllerProvider(room)).shown,
    });
  }

  /**
   * Writes the shared flag and not this notifier's own state, which the next build would
   * overwrite.
   */
  closeEntriesBar(): void {
    this.ref.read(chatEntriesBarClosedProvider(this.room).notifier).state = true;
  }

  /**
   * Lifts the closing but does not force the bar open: the rebuild applies the whole rule again,
   * so a shown tip bar still hides it.
   */
  reopenEntriesBar(): void {
    this.ref.read(chatEntriesBarClosedProvider(this.room).notifier).state = false;
  }
}

export const chatEntriesBarControllerProvider = notifierFamily(
  "chatEntriesBarControllerProvider",
  (room: ChatRoomId) => new ChatEntriesBarController(room),
);
