/*
 * Sends built requests through a real gRPC transport to a gateway started in the process, and
 * inspects what its handlers received. The handlers store each request in a shared object, which
 * the tests read once their call has completed. Encoded bytes are compared too, so a difference in
 * a field that no assertion names still fails.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defineServiceModule } from "../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { createNodeGrpcTransport } from "../../core/network/transport.node.js";
import { ChatV4ResType } from "../gen/common/chat_message_pb.js";
import { PagerSchema } from "../gen/common/user_pb.js";
import { ChatService, ChatV4RequestSchema, type ChatV4Request } from "../gen/gateway/chat_service_pb.js";
import {
  ConversationService,
  GetMessageHistoryRequestSchema,
  type GetMessageHistoryRequest,
} from "../gen/gateway/conversation_service_pb.js";
import { buildChatV4Request } from "./chat-requests.js";
import { readChatV4Frame } from "./chat-v4-frames.js";
import { buildGetMessageHistoryRequest } from "./conversation-requests.js";

describe("requests as the gateway receives them", () => {
  // Each handler writes its own field and each test reads only the one it caused, so the tests do
  // not depend on their order.
  const received: { chat?: ChatV4Request; history?: GetMessageHistoryRequest } = {};
  let gateway: LocalGateway;

  beforeAll(async () => {
    // The clients take their address from gateway.url, so it has to be started before any test
    // body runs.
    gateway = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: ChatService,
          handlers: () => ({
            async *chatV4(request) {
              // Stored before the frame is yielded, so the request is in place by the time the
              // client sees an answer.
              received.chat = request;
              // The generator ends after this single frame, which closes the stream and lets the
              // client's loop finish.
              yield { responseType: ChatV4ResType.ChatV4ResTypeKeep, body: { case: "keep", value: { content: "ok" } } };
            },
          }),
        }),
        defineServiceModule({
          service: ConversationService,
          handlers: () => ({
            getMessageHistory(request) {
              received.history = request;
              return {};
            },
          }),
        }),
      ],
    });
  });

  afterAll(() => gateway.close());

  it("a plain send: type 1, the content, inference options present, no prompt id", async () => {
    const chat = createClient(ChatService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    const request = buildChatV4Request({
      kind: "next",
      conversationId: "conv-7",
      content: "How was your day?",
      maxTokens: 175,
      temperature: 0.8,
      topP: 1,
      promptV2Id: "bp-1",
      contextSize: "free",
      preferLanguage: "en",
      enhancedImmersion: false,
      disableTypewriter: false,
      autoSummarizationInterval: 0,
    });
    const frames = [];
    // Reading the stream to its end is what drives the call; received.chat must not be read
    // earlier.
    for await (const frame of chat.chatV4(request)) frames.push(readChatV4Frame(frame));

    expect(frames).toEqual([{ kind: "keep", content: "ok" }]);
    const got = received.chat!;
    expect(got.type).toBe(1);
    expect(got.content).toBe("How was your day?");
    expect(got.inferenceOption).toBeDefined();
    expect(got.inferenceOption?.promptId).toBe("");
    // The context size "free" arrives as 1n, a bigint, so a plain 1 would not match.
    expect(got.inferenceOption).toMatchObject({ promptV2Id: "bp-1", contextType: 1n, maxTokens: 175 });
    expect(got.extendedInferenceOption).toBeDefined();
    expect(toBinary(ChatV4RequestSchema, got)).toEqual(toBinary(ChatV4RequestSchema, request));
  });

  it("the first history request carries a pager with count 1500 and nothing else", async () => {
    const conversations = createClient(ConversationService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // No paging is passed in, so the count of 1500 checked below has to come from the builder.
    await conversations.getMessageHistory(buildGetMessageHistoryRequest({ conversationId: "conv-7" }));

    const got = received.history!;
    expect(toBinary(PagerSchema, got.pager!)).toEqual(toBinary(PagerSchema, create(PagerSchema, { count: 1500 })));
    // Comparing the whole message shows that nothing but the conversation id and the pager was
    // sent.
    expect(toBinary(GetMessageHistoryRequestSchema, got)).toEqual(
      toBinary(
        GetMessageHistoryRequestSchema,
        create(GetMessageHistoryRequestSchema, { conversationId: "conv-7", pager: { count: 1500 } }),
      ),
    );
  });
});
