/*
 * Reads one message's speech from a local gateway through the chat repository and checks both
 * directions of the mapping. The handler stores the request it receives, then streams a start, one
 * clip and an end. The test collects the resulting records, compares the stored request with what
 * was asked, and then compares the records with what was streamed. The loop has to finish before
 * the checks, since the request is recorded only once the stream is consumed.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defineServiceModule } from "../../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { createNodeGrpcTransport } from "../../../core/network/transport.node.js";
import { MessageAudioResTypeModel } from "../../../domain/enums/room-enums.js";
import {
  AudioClipSchema,
  GetMessageAudioResponseSchema,
  MessageAudioResType,
} from "../../../protocol/gen/common/speech_preview_chat_pb.js";
import { ConversationService } from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { ChatService, type GetMessageAudioRequest } from "../../../protocol/gen/gateway/chat_service_pb.js";
import { ChatRepositoryImpl } from "./chat-repository.js";

const asked: GetMessageAudioRequest[] = [];

// A speech stream whose start names another message: the records carry the one asked for.
const speech = defineServiceModule({
  service: ChatService,
  handlers: () => ({
    async *getMessageAudio(request) {
      asked.push(request);
      // The start body is empty, so the "m1" expected on the first record has to come from the
      // request and not from the stream.
      yield create(GetMessageAudioResponseSchema, {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeStart,
        body: { case: "start", value: {} },
      });
      yield create(GetMessageAudioResponseSchema, {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeKeep,
        body: {
          case: "keep",
          value: {
            audioClip: create(AudioClipSchema, {
              messageId: "m1",
              data: new Uint8Array([7, 8]),
              isNarration: true,
              sentenceOrder: 2,
              sentenceContent: "Hello.",
            }),
          },
        },
      });
      // The duration goes out as the bigint 1200n and is expected back as the plain number 1200,
      // so the repository converts it on the way.
      yield create(GetMessageAudioResponseSchema, {
        messageAudioResType: MessageAudioResType.MessageAudioResTypeEnd,
        body: { case: "end", value: { messageId: "m1", totalAudioDuration: 1200n, creditsConsume: 2 } },
      });
    },
  }),
});

describe("a message's speech through the chat repository, against the local gateway", () => {
  let gateway: LocalGateway;
  let chats: ChatRepositoryImpl;

  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: [speech] });
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    chats = new ChatRepositoryImpl(createClient(ConversationService, transport), createClient(ChatService, transport));
  });
  afterAll(() => gateway.close());

  it("sends the room's voice and narration setting and reads start, clip and end as records", async () => {
    const records = [];
    // A null `greetingContent` marks an ordinary message, which is why the gateway is expected to
    // see `isGreeting` false.
    const ask = { conversationId: "c1", greetingContent: null, messageId: "m1", voiceId: "v1", readNarration: true };
    // The signal is required by the call but is not aborted here, so the loop ends when the
    // handler's generator returns.
    for await (const record of chats.openMessageAudioStream(ask, new AbortController().signal)) records.push(record);
    // The single row also proves that one stream makes one request; a repeated call would add a
    // second row.
    expect(asked.map((r) => [r.conversationId, r.messageId, r.isGreeting, r.voiceAudioOption?.voiceId])).toEqual([
      ["c1", "m1", false, "v1"],
    ]);
    expect(asked[0]!.voiceAudioOption?.withNarration).toBe(true);
    expect(records.map((r) => r.responseType)).toEqual([
      MessageAudioResTypeModel.start,
      MessageAudioResTypeModel.keep,
      MessageAudioResTypeModel.end,
    ]);
    expect(records[0]!.start?.messageId).toBe("m1");
    const clip = records[1]!.keep!.audioClip;
    // The bytes are spread into a plain array so that the comparison is by content, whatever byte
    // array class the transport hands back.
    expect([clip.messageId, [...clip.data], clip.isNarration, clip.sentenceOrder, clip.sentenceContent]).toEqual([
      "m1",
      [7, 8],
      true,
      2,
      "Hello.",
    ]);
    expect([records[2]!.end?.messageId, records[2]!.end?.totalDuration, records[2]!.end?.creditsConsume]).toEqual([
      "m1",
      1200,
      2,
    ]);
  });
});
