/*
 * Checks speech replies at two levels: first the mapping from protocol messages to records, then
 * the use case that turns a stream of such records into events. Both suites build replies with
 * respOf, which runs a generated message through the real frame reader and mapper. In the second
 * suite the scripted speech exposes one callback per request, in request order; calling it
 * delivers a reply, and null ends the stream. Listeners must be attached before the request, and a
 * tick must pass before the events are read.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AudioClipSchema,
  GetMessageAudioResponseSchema,
  MessageAudioResType,
} from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import { readSpeechFrame } from "../../../protocol/readings/speech-frames.js";
import { MessageAudioResTypeModel, AudioStreamState } from "../../../domain/enums/room-enums.js";
import { AudioClipModel, MessageAudioStartModel } from "../../../domain/models/stream-records.js";
import { chatAudioStreamRespOf } from "../../../domain/mappers/speech-mappers.js";
import type { AudioStreamEvent, MessageAudioAsk } from "./chat-audio-use-case.js";
import { scriptedSpeech } from "../testing/scripted-speech.js";

/**
 * The second argument is the id of the message asked for; the init type is taken from create's own
 * second parameter.
 */
const respOf = (init: Parameters<typeof create<typeof GetMessageAudioResponseSchema>>[1]) =>
  chatAudioStreamRespOf(readSpeechFrame(create(GetMessageAudioResponseSchema, init)), "asked");

describe("speech replies as records", () => {
  it("a start carries the message asked for, whatever the reply says", () => {
    // This reply has no body, so the id "asked" can come from nowhere but the mapper's argument.
    const resp = respOf({ messageAudioResType: MessageAudioResType.MessageAudioResTypeStart });
    expect([resp.responseType, resp.start?.messageId]).toEqual([MessageAudioResTypeModel.start, "asked"]);
  });

  it("a keep without a clip reads as the empty clip; clips compare by their bytes", () => {
    const empty = respOf({ messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep });
    const none = { messageId: "", data: new Uint8Array(), isNarration: false, sentenceOrder: 0, sentenceContent: "" };
    expect(empty.keep?.audioClip.equals(new AudioClipModel(none))).toBe(true);
    // The two absent parts differ: a keep still carries a default start record, while its end is
    // null.
    expect([empty.start, empty.end]).toEqual([new MessageAudioStartModel(), null]);
    // Each call maps a fresh byte array, so equality of two clips cannot come from a shared
    // reference.
    const clip = (bytes: number[]) =>
      respOf({
        messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep,
        body: {
          case: "keep",
          value: { audioClip: create(AudioClipSchema, { messageId: "m", data: new Uint8Array(bytes) }) },
        },
      }).keep!.audioClip;
    expect(clip([1, 2]).equals(clip([1, 2]))).toBe(true);
    expect(clip([1, 2]).equals(clip([1, 3]))).toBe(false);
    expect(String(clip([1]))).toMatch(/^AudioClipModel\(messageId: m, data: /);
  });

  // The protocol's total is a bigint and the record's a number, so 1800n becomes 1800; a missing
  // total stays null and does not turn into 0.
  it.each([
    ["with a total", 1800n, 1800],
    ["without a total", undefined, null],
  ])("an end %s", (_name, total, expected) => {
    // Without a total the field is left out of the init object altogether.
    const resp = respOf({
      messageAudioResType: MessageAudioResType.MessageAudioResTypeEnd,
      body: {
        case: "end",
        value: { messageId: "m", creditsConsume: 3, ...(total === undefined ? {} : { totalAudioDuration: total }) },
      },
    });
    expect([resp.end?.messageId, resp.end?.totalDuration, resp.end?.creditsConsume]).toEqual(["m", expected, 3]);
  });
});

const ask = (messageId: string): MessageAudioAsk => ({
  conversationId: "c",
  messageId,
  greetingContent: null,
  voiceId: "v",
  readNarration: false,
});
/**
 * A zero timeout runs after the pending promise callbacks, so events delivered through them have
 * arrived by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ChatAudioUseCase", () => {
  it("drops unknown replies, ends with done, and a new request silences the old stream", async () => {
    const { useCase, streams } = scriptedSpeech();
    const events: AudioStreamEvent[] = [];
    useCase.events((e) => events.push(e));
    await useCase.requestMessageAudio(ask("m1"));
    // The unknown reply goes first, so the single event expected below shows that it was dropped
    // and did not stop the stream.
    streams[0]!(respOf({ messageAudioResType: MessageAudioResType.MessageAudioResTypeUnspecified }));
    streams[0]!(respOf({ messageAudioResType: MessageAudioResType.MessageAudioResTypeStart }));
    await tick();
    expect(events.map((e) => [e.kind, e.messageId, e.voiceId])).toEqual([[AudioStreamState.start, "m1", "v"]]);
    // Not awaited yet on purpose: the old stream speaks while the second request is still under
    // way, and m1 must already be silent.
    const second = useCase.requestMessageAudio(ask("m2"));
    streams[0]!(respOf({ messageAudioResType: MessageAudioResType.MessageAudioResTypeStart }));
    await second;
    streams[1]!(null);
    await tick();
    // m1 appears once although its stream sent two starts, and the null on the second stream
    // became the done of m2.
    expect(events.map((e) => [e.kind.name, e.messageId])).toEqual([
      ["start", "m1"],
      ["done", "m2"],
    ]);
  });

  it("after dispose a request does nothing and no listener is kept", async () => {
    const { useCase, streams } = scriptedSpeech();
    await useCase.dispose();
    // The request resolves without throwing and opens no stream, so a late caller needs no check
    // of its own.
    await useCase.requestMessageAudio(ask("m1"));
    expect(streams).toHaveLength(0);
    expect(useCase.isClosed).toBe(true);
  });
});
