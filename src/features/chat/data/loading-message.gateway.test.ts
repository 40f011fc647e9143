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
import { getLoadingMessage } from "./history-page.js";
import { RoomHistoryRepositoryImpl } from "./room-history-repository.js";

// The gateway counts the calls and holds each reply until the test lets it go.
const asked: string[] = [];
let release: () => void = () => {};

const loadingReplies = defineServiceModule({
  service: ConversationService,
  handlers: () => ({
    getLoadingMessage: async (request) => {
      asked.push(request.messageId);
      await new Promise<void>((resolve) => (release = resolve));
      return create(GetLoadingMessageResponseSchema, { message: `finished ${asked.length}` });
    },
  }),
});

describe("the loading-message fetch against the local gateway", () => {
  let gateway: LocalGateway;
  let repository: RoomHistoryRepositoryImpl;

  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: [loadingReplies] });
    repository = new RoomHistoryRepositoryImpl(
      createClient(ConversationService, createNodeGrpcTransport({ baseUrl: gateway.url })),
    );
  });
  afterAll(() => gateway.close());

  it("makes one call for two asks issued together, and a new one for an ask after it", async () => {
    const both = Promise.all([getLoadingMessage(repository, "m1"), getLoadingMessage(repository, "m1")]);
    await expect.poll(() => asked.length).toBe(1);
    release();
    expect(await both).toEqual(["finished 1", "finished 1"]);
    const third = getLoadingMessage(repository, "m1");
    await expect.poll(() => asked.length).toBe(2);
    release();
    expect(await third).toBe("finished 2");
    expect(asked).toEqual(["m1", "m1"]);
  });
});
