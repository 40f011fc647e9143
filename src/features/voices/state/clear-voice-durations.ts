// Clearing the room's chosen speech durations (the message the room speaks lives with the room's audio).
import type { Ref } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { ocChatAudioPlayingMessageControllerProvider } from "./room-audio.js";
import { roomSpeechSource } from "./room-speech-source.js";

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
  source.changeEveryMessage(reader, room, (message) =>
    message.copyWith({
      ...(withNarration ? { voiceDurationWithNarration: null } : {}),
      ...(withoutNarration ? { voiceDurationWithoutNarration: null } : {}),
    }),
  );
  source.republish(reader, room);
}
