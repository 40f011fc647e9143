// The id of the message the room speaks, and the play/stop toggle of a message's audio button. Clearing it stops
// the room's player; the room's message tree stops it when the message leaves the current branch.
import { Notifier, notifierFamily, type Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  ocChatAudioPlayerControllerProvider,
  ocChatAudioStateControllerProvider,
  ocChatAudioStreamControllerProvider,
} from "./room-audio.js";
import { roomSpeechSource } from "./room-speech-source.js";
import { AudioState } from "../../../domain/enums/chat-enums.js";

/**
 * The state is the id of the speaking message, or null for silence. After build,
 * setPlayingAudioMessage is the one place that changes it, and it moves the player and the audio
 * state along with it.
 */
export class OcChatAudioPlayingMessageController extends Notifier<string | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): string | null {
    const source = roomSpeechSource();
    if (source) {
      // Every tree change looks up the playing message again, and any place other than "onBranch"
      // ends its speech. The finish is logged first, because clearing the id stops the player.
      this.ref.listen(source.tree(this.room), (_previous, tree) => {
        const playing = this.state;
        if (playing === null) return;
        if (source.placeOf(tree, playing) === "onBranch") return;
        this.#player()?.logVoiceFinish();
        this.setPlayingAudioMessage(null);
      });
    }
    return null;
  }

  /**
   * Looks without creating: a plain read would build a player merely to stop it. With none
   * present, the optional calls on the result do nothing.
   */
  #player() {
    return this.ref.exists(ocChatAudioPlayerControllerProvider(this.room))
      ? this.ref.read(ocChatAudioPlayerControllerProvider(this.room).notifier)
      : undefined;
  }

  setPlayingAudioMessage(messageId: string | null): void {
    // Setting the same id again is a no-op, so a repeated null does not stop the player twice.
    if (messageId === this.state) return;
    this.state = messageId;
    const audioState = this.ref.read(ocChatAudioStateControllerProvider(this.room).notifier);
    if (messageId === null) {
      this.#player()?.player.stop(false);
      audioState.setAudioState(AudioState.init);
      return;
    }
    // Going from one message to another stops the old speech and passes through init before
    // connecting; from init it goes straight to connecting.
    if (audioState.state !== AudioState.init) {
      this.#player()?.player.stop(false);
      audioState.setAudioState(AudioState.init);
    }
    audioState.setAudioState(AudioState.connecting);
  }

  /** Stops the room's speech. */
  stopAudio(): void {
    this.setPlayingAudioMessage(null);
  }

  playMessageAudio(input: {
    messageId: string;
    voiceId: string | null;
    readNarration: boolean | null;
    greetingContent?: string | null;
  }): void {
    const player = this.ref.read(ocChatAudioPlayerControllerProvider(this.room).notifier);
    // Asking for the message already playing is the stop half of the toggle, so no new request is
    // made.
    if (this.state === input.messageId) {
      player.stopMessageAudio();
      return;
    }
    player.logVoiceFinish();
    this.setPlayingAudioMessage(input.messageId);
    const conversationId = this.room.conversationId;
    if (conversationId === null || conversationId === "") return;
    // Not awaited, and a rejection is swallowed so that it does not surface as an unhandled one.
    void this.ref
      .read(ocChatAudioStreamControllerProvider(this.room).notifier)
      .requestAudio({
        conversationId,
        messageId: input.messageId,
        greetingContent: input.greetingContent ?? null,
        voiceId: input.voiceId,
        readNarration: input.readNarration,
      })
      .catch(() => undefined);
  }
}

export const ocChatAudioPlayingMessageControllerProvider = notifierFamily(
  "ocChatAudioPlayingMessageControllerProvider",
  (room: ChatRoomId) => new OcChatAudioPlayingMessageController(room),
);

/**
 * Stops the room's speech and forgets the chosen durations of every message of the room, then publishes the
 * tree so the pills redraw.
 */
export function clearVoiceDurations(
  reader: Pick<Ref, "read">,
  room: ChatRoomId,
  withNarration = true,
  withoutNarration = true,
): void {
  reader.read(ocChatAudioPlayingMessageControllerProvider(room).notifier).setPlayingAudioMessage(null);
  const source = roomSpeechSource();
  if (!source) return;
  // A false flag leaves its key out of the patch, so that duration is kept: with true and false,
  // only voiceDurationWithNarration becomes null.
  source.changeEveryMessage(reader, room, (message) =>
    message.copyWith({
      ...(withNarration ? { voiceDurationWithNarration: null } : {}),
      ...(withoutNarration ? { voiceDurationWithoutNarration: null } : {}),
    }),
  );
  source.republish(reader, room);
}
