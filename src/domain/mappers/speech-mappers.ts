/*
 * Turns one reply of a speech stream, a tagged union told apart by its `kind`, into a single app
 * record. The record's response type names the case, and at most one matching part (start, keep or
 * end) is filled in. The function keeps no state, so a caller handles each frame by itself, in the
 * order received.
 */
import type { SpeechFrame } from "../../protocol/readings/speech-frames.js";
import { MessageAudioResTypeModel } from "../enums/room-enums.js";
import {
  AudioClipModel,
  ChatAudioStreamRespModel,
  MessageAudioEndModel,
  MessageAudioKeepModel,
  MessageAudioStartModel,
} from "../models/stream-records.js";

/** A reply of the speech stream as its app-side record; the start carries the message asked for. */
export function chatAudioStreamRespOf(frame: SpeechFrame, requestedMessageId: string): ChatAudioStreamRespModel {
  switch (frame.kind) {
    case "start":
      return new ChatAudioStreamRespModel({
        responseType: MessageAudioResTypeModel.start,
        start: new MessageAudioStartModel({ messageId: requestedMessageId }),
      });
    case "keep":
      return new ChatAudioStreamRespModel({
        responseType: MessageAudioResTypeModel.keep,
        keep: new MessageAudioKeepModel({
          audioClip: new AudioClipModel({
            messageId: frame.clip.messageId,
            data: frame.clip.data,
            isNarration: frame.clip.isNarration,
            sentenceOrder: frame.clip.sentenceOrder,
            sentenceContent: frame.clip.sentenceContent,
          }),
        }),
      });
    // An absent duration becomes null rather than 0, so a total that was not sent stays distinct
    // from one of zero length.
    case "end":
      return new ChatAudioStreamRespModel({
        responseType: MessageAudioResTypeModel.end,
        end: new MessageAudioEndModel({
          messageId: frame.messageId,
          totalDuration: frame.totalAudioDuration === undefined ? null : Number(frame.totalAudioDuration),
          creditsConsume: frame.creditsConsume,
        }),
      });
    // A kind outside the three yields a record with no part filled in, so readers must check the
    // response type before using one.
    default:
      return new ChatAudioStreamRespModel({ responseType: MessageAudioResTypeModel.unknown });
  }
}
