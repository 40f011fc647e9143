import { create } from "@bufbuild/protobuf";
import {
  AudioClipSchema,
  MessageAudioResType,
  type AudioClip,
  type GetMessageAudioResponse,
} from "../gen/common/speech_preview_chat_pb.js";

/** One frame of a message's speech, read by its kind; "unknown" frames are logged and dropped by the caller. */
export type SpeechFrame =
  | { kind: "start" }
  | { kind: "keep"; clip: AudioClip }
  | { kind: "end"; totalAudioDuration: bigint | undefined; creditsConsume: number; messageId: string }
  | { kind: "unknown"; type: number };

export function readSpeechFrame(frame: GetMessageAudioResponse): SpeechFrame {
  const body = frame.body;
  switch (frame.messageAudioResType) {
    case MessageAudioResType.MessageAudioResTypeStart:
      return { kind: "start" };
    case MessageAudioResType.MessageAudioResTypeKeep:
      return {
        kind: "keep",
        clip: (body.case === "keep" ? body.value.audioClip : undefined) ?? create(AudioClipSchema),
      };
    case MessageAudioResType.MessageAudioResTypeEnd: {
      const end = body.case === "end" ? body.value : undefined;
      // an absent total is unknown, not zero
      return {
        kind: "end",
        totalAudioDuration: end?.totalAudioDuration,
        creditsConsume: end?.creditsConsume ?? 0,
        messageId: end?.messageId ?? "",
      };
    }
    default:
      return { kind: "unknown", type: frame.messageAudioResType };
  }
}
