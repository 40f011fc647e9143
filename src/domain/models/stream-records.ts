/*
 * Holds the frames of a streamed chat reply and of a message's speech stream, with the parts they
 * carry. A reader looks at responseType first and then at the matching part, which still needs a
 * null check because the types do not link the two. Chat frames can also carry the speech parts,
 * so both kinds of frame share the audio records. A speech frame built without a start part gets
 * an empty one, so the presence of start does not mark the first frame.
 */
import { ChatStreamRespTypeModel, MessageAudioResTypeModel } from "../enums/room-enums.js";
import { dataClass, f } from "../kernel/index.js";
import { CharacterImageModel } from "./file-image-records.js";
import { ChatStreamTargetScoreModel } from "./message-records.js";

/**
 * Only conversationId has a default; the other fields, both message ids among them, must be given.
 */
export class ChatStreamRespStartModel extends dataClass("ChatStreamRespStartModel", {
  conversationId: f.text().default(""),
  channel: f.text(),
  channelName: f.text(),
  continueTimes: f.int(),
  requestMessageId: f.text(),
  responseMessageId: f.text(),
  showStopButton: f.bool(),
}) {}

export class ChatStreamRespKeepModel extends dataClass("ChatStreamRespKeepModel", {
  content: f.text(),
}) {}

export class ChatStreamRespEndModel extends dataClass("ChatStreamRespEndModel", {
  finishReason: f.text(),
  disableContinue: f.bool(),
}) {}

/**
 * messageId has to stay optional: ChatAudioStreamRespModel builds this record without arguments as
 * its default start.
 */
export class MessageAudioStartModel extends dataClass("MessageAudioStartModel", {
  messageId: f.text().nullable(),
}) {}

/**
 * Each clip names its message and carries its own sentenceOrder, so its place can be read from the
 * clip and not from the time it arrived.
 */
export class AudioClipModel extends dataClass("AudioClipModel", {
  messageId: f.text(),
  data: f.bytes(),
  isNarration: f.bool(),
  sentenceOrder: f.int(),
  sentenceContent: f.text(),
}) {}

export class MessageAudioKeepModel extends dataClass("MessageAudioKeepModel", {
  audioClip: f.data(() => AudioClipModel),
}) {}

/**
 * The duration may be null while the credits may not, so an unknown length has to be handled apart
 * from a length of 0.
 */
export class MessageAudioEndModel extends dataClass("MessageAudioEndModel", {
  messageId: f.text(),
  totalDuration: f.int().nullable(),
  creditsConsume: f.int(),
}) {}

/** One frame of a streamed reply; `responseType` says which part is filled. */
export class ChatStreamRespModel extends dataClass("ChatStreamRespModel", {
  responseType: f.enum(ChatStreamRespTypeModel),
  start: f.data(() => ChatStreamRespStartModel).nullable(),
  keep: f.data(() => ChatStreamRespKeepModel).nullable(),
  end: f.data(() => ChatStreamRespEndModel).nullable(),
  targetScore: f.data(() => ChatStreamTargetScoreModel).nullable(),
  audioStart: f.data(() => MessageAudioStartModel).nullable(),
  audioKeep: f.data(() => MessageAudioKeepModel).nullable(),
  audioEnd: f.data(() => MessageAudioEndModel).nullable(),
  images: f.list(f.data(() => CharacterImageModel)).default([]),
}) {}

/** One frame of the speech stream of a message. */
export class ChatAudioStreamRespModel extends dataClass("ChatAudioStreamRespModel", {
  responseType: f.enum(MessageAudioResTypeModel),
  start: f
    .data(() => MessageAudioStartModel)
    .nullable()
    .defaultBy(() => new MessageAudioStartModel()),
  keep: f.data(() => MessageAudioKeepModel).nullable(),
  end: f.data(() => MessageAudioEndModel).nullable(),
}) {}
