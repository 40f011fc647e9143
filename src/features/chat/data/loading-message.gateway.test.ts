/*
 * Checks that two overlapping asks for one message's loading text share a single gateway call, and
 * that a later ask makes its own. The use case runs over a real transport to a local gateway,
 * whose handler records the message id and then waits. The test watches that record to learn that
 * a call has arrived, and only then releases it.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defineServiceModule } from "../../../../local-gateway/service-module.js";
import { startLocalGateway, type LocalGateway } from "../../../../local-gateway/server.js";
import { createNodeGrpcTransport } from "../../../core/network/transport.node.js";
import {
  ConversationService,
  GetLoadingMessageResponseSchema,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { ChatService } from "../../../protocol/gen/gateway/chat_service_pb.js";
import { ChatRepositoryImpl } from "./chat-repository.js";
import { ChatRoomUseCase } from "./chat-use-case-slots.js";

// The gateway counts the calls and holds each reply until the test lets it go.
const asked: string[] = [];
let release: () => void = () => {};

const loadingReplies = defineServiceModule({
  service: ConversationService,
  handlers: () => ({
    getLoadingMessage: async (request) => {
      asked.push(request.messageId);
      // The executor runs at once, so `release` already belongs to this call when a poll sees the
      // new length. A second call during the hold would overwrite it and leave the first waiting.
      await new Promise<void>((resolve) => (release = resolve));
      return create(GetLoadingMessageResponseSchema, { message: `finished ${asked.length}` });
    },
  }),
});

describe("the loading-message fetch against the local gateway", () => {
  let gateway: LocalGateway;
  let room: ChatRoomUseCase;

  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: [loadingReplies] });
    const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
    const chats = new ChatRepositoryImpl(
      createClient(ConversationService, transport),
      createClient(ChatService, transport),
    );
    room = new ChatRoomUseCase(chats, null as never);
  });
  afterAll(() => gateway.close());

  it("makes one call for two asks issued together, and a new one for an ask after it", async () => {
    const both = Promise.all([room.getLoadingMessage("m1"), room.getLoadingMessage("m1")]);
    // Released before the call arrives, the reply would stay held, as `release` would still be the
    // no-op.
    await expect.poll(() => asked.length).toBe(1);
    release();
    expect(await both).toEqual(["finished 1", "finished 1"]);
    const third = room.getLoadingMessage("m1");
    await expect.poll(() => asked.length).toBe(2);
    release();
    expect(await third).toBe("finished 2");
    expect(asked).toEqual(["m1", "m1"]);
  });
});
