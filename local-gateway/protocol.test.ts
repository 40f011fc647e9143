/*
 * Checks what really travels between the generated clients and a local gateway over HTTP/2. One
 * gateway gets small handlers that give fixed replies and note request headers in a shared record;
 * a test makes its call first and then looks there for what arrived. A second gateway has no
 * modules at all and shows how methods without a handler answer. One test goes around the clients
 * with a raw HTTP/2 session, because the exact bytes of an empty message are hidden once a client
 * has decoded them.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { createGatewayClients, type GatewayClients } from "../src/protocol/gateway-clients.js";
import { ChatV4ResType } from "../src/protocol/gen/common/chat_message_pb.js";
import { ConversationMessageBusPayloadType } from "../src/protocol/gen/common/conversation_bus_pb.js";
import { ChatService, ChatV4RequestSchema } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { GatewayService } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { gatewayMethods } from "../src/protocol/method-registry.js";
import {
  chatV4CallOptions,
  getLoadingMessageCallOptions,
  getUserProfileCallOptions,
} from "../src/protocol/per-call-options.js";
import { defineServiceModule } from "./service-module.js";
import { startLocalGateway, type LocalGateway } from "./server.js";

/**
 * Reads a stream to its end, so it suits only streams that finish. An error in the stream rejects
 * the promise and the items read so far are lost.
 */
async function collect<T>(stream: AsyncIterable<T>): Promise<T[]> {
  const items: T[] = [];
  for await (const item of stream) items.push(item);
  return items;
}

/**
 * Takes a function and not a promise, so that a call that throws at once is caught just like one
 * that rejects.
 */
async function failureOf(call: () => Promise<unknown>): Promise<ConnectError> {
  try {
    await call();
  } catch (error) {
    return ConnectError.from(error);
  }
  // Stands outside the try block: inside, the catch would turn it into a ConnectError and return
  // it as if the call had failed.
  throw new Error("the call succeeded");
}

describe("the wire protocol against the local gateway over HTTP/2", () => {
  // The headers the handlers last received, null for one that was absent. Each call overwrites the
  // entry, so a test must read it before making the next call.
  const seen: Record<string, string | null> = {};
  let taught: LocalGateway;
  let bare: LocalGateway;
  let clients: GatewayClients;

  beforeAll(async () => {
    taught = await startLocalGateway({
      port: 0,
      modules: [
        defineServiceModule({
          service: ChatService,
          handlers: () => ({
            async *chatV4(request, ctx) {
              // Noted before the first frame is yielded, so it is set by the time the client has
              // received anything.
              seen.nsfw = ctx.requestHeader.get("x-nsfw");
              yield {
                responseType: ChatV4ResType.ChatV4ResTypeStart,
                body: { case: "start", value: { conversationId: request.conversationId } },
              };
              yield {
                responseType: ChatV4ResType.ChatV4ResTypeKeep,
                body: { case: "keep", value: { content: "hello" } },
              };
              yield {
                responseType: ChatV4ResType.ChatV4ResTypeEnd,
                body: { case: "end", value: { finishReason: "stop" } },
              };
            },
            // One frame and then the end, which lets collect return.
            async *previewChatV2() {
              yield { body: { case: "keep" as const, value: { content: "preview" } } };
            },
            // a speech stream that ends without a frame
            async *getMessageAudio() {},
          }),
        }),
        defineServiceModule({
          service: ConversationService,
          handlers: () => ({
            // This stream also ends after its single keepalive, since the test collects it whole.
            async *subscribeConversationMessageBus() {
              yield {
                payload: { type: ConversationMessageBusPayloadType.KEEPALIVE },
              };
            },
            getLoadingMessage: (request, ctx) => {
              seen.maxRetryCount = ctx.requestHeader.get("maxretrycount");
              // The deadline as the transport wrote it, still in gRPC's text form of a number and
              // a unit letter.
              seen.timeout = ctx.requestHeader.get("grpc-timeout");
              return { message: `loading ${request.messageId}` };
            },
          }),
        }),
        defineServiceModule({
          service: GatewayService,
          handlers: () => ({
            getUserProfile: (_request, ctx) => {
              seen.accessToken = ctx.requestHeader.get("x-access-token");
              return { user: { userId: "u1" } };
            },
            // An empty object becomes a message with no fields set, which encodes to zero bytes.
            // The raw HTTP/2 test below depends on this.
            getConfig: () => ({}),
          }),
        }),
      ],
    });
    // The empty list leaves this gateway without a single handler.
    bare = await startLocalGateway({ port: 0, modules: [] });
    clients = createGatewayClients(createNodeGrpcTransport({ baseUrl: taught.url }));
  });
  afterAll(async () => {
    await Promise.all([taught.close(), bare.close()]);
  });

  it("answers a unary call, the per-call token arriving as its header", async () => {
    const reply = await clients.GatewayServiceClient.getUserProfile({}, getUserProfileCallOptions("token-1"));
    expect(reply.user?.userId).toBe("u1");
    expect(seen.accessToken).toBe("token-1");
    // The second call passes no options: a null here shows that the token belonged to the one call
    // and was not kept by the client.
    await clients.GatewayServiceClient.getUserProfile({});
    expect(seen.accessToken).toBeNull();
  });

  it("streams ChatV4 frames in order with the room's x-nsfw", async () => {
    const request = create(ChatV4RequestSchema, { conversationId: "c1" });
    const frames = await collect(clients.ChatServiceClient.chatV4(request, chatV4CallOptions(true)));
    expect(frames.map((frame) => frame.body.case)).toEqual(["start", "keep", "end"]);
    expect(frames[0].body.value).toMatchObject({ conversationId: "c1" });
    expect(seen.nsfw).toBe("true");
    // False must arrive as the text "false"; leaving the header out would be recorded as null.
    await collect(clients.ChatServiceClient.chatV4(request, chatV4CallOptions(false)));
    expect(seen.nsfw).toBe("false");
  });

  it("streams the preview chat, the speech and the message bus, one of them ending with no frame", async () => {
    expect((await collect(clients.ChatServiceClient.previewChatV2({}))).map((f) => f.body.case)).toEqual(["keep"]);
    // A stream without frames is a normal success, so the result is an empty list and not an
    // error.
    expect(await collect(clients.ChatServiceClient.getMessageAudio({}))).toEqual([]);
    const events = await collect(clients.ConversationServiceClient.subscribeConversationMessageBus({}));
    expect(events.map((event) => event.payload?.type)).toEqual([ConversationMessageBusPayloadType.KEEPALIVE]);
  });

  it("sends GetLoadingMessage without retries and with a 300-second deadline", async () => {
    const reply = await clients.ConversationServiceClient.getLoadingMessage(
      { messageId: "m1" },
      getLoadingMessageCallOptions(),
    );
    expect(reply.message).toBe("loading m1");
    expect(seen.maxRetryCount).toBe("0");
    // The same 300 seconds may be written in milliseconds, seconds or microseconds. The last form
    // is 30000 and four more digits, from 300000000u to 300009999u, which leaves room for just
    // under 10 ms above the exact value.
    expect(seen.timeout).toMatch(/^(300000m|300S|30000\d{4}u)$/);
  });

  it("takes an empty request as a zero-byte message and answers an empty reply as zero bytes", async () => {
    // A session of its own, so that the frame can be written and read byte by byte.
    const session = http2.connect(taught.url);
    try {
      const { status, body, trailers } = await new Promise<{
        status: number;
        body: Buffer;
        trailers: http2.IncomingHttpHeaders;
      }>((resolve, reject) => {
        const stream = session.request({
          ":method": "POST",
          ":path": "/gateway.GatewayService/GetConfig",
          "content-type": "application/grpc+proto",
          te: "trailers",
        });
        const chunks: Buffer[] = [];
        let status = 0;
        stream.on("response", (headers) => (status = Number(headers[":status"])));
        stream.on("data", (chunk: Buffer) => chunks.push(chunk));
        // Trailers come after the last data, so the body is complete here. A stream error rejects
        // instead.
        stream.on("trailers", (trailers) => resolve({ status, body: Buffer.concat(chunks), trailers }));
        stream.on("error", reject);
        // one uncompressed frame of length 0
        stream.end(Buffer.from([0, 0, 0, 0, 0]));
      });
      expect(status).toBe(200);
      expect(trailers["grpc-status"]).toBe("0");
      // One flag byte of 0 and a four-byte length of 0, with no payload after them: an empty reply
      // still has its envelope.
      expect([...body]).toEqual([0, 0, 0, 0, 0]);
    } finally {
      session.close();
    }
  });

  it("serves every method of every service, answering UNIMPLEMENTED where nothing is taught", async () => {
    const transport = createNodeGrpcTransport({ baseUrl: bare.url });
    // The clients are typed service by service, while this test looks them up by name, for example
    // "GatewayServiceClient" and then "getConfig". The cast allows that indexing.
    const all = createGatewayClients(transport) as unknown as Record<
      string,
      Record<string, (request: object) => unknown>
    >;
    // The calls all run at the same time over one transport; the codes come back in registry
    // order.
    const codes = await Promise.all(
      gatewayMethods().map(async ({ service, method, kind }) => {
        const call = all[`${service.name}Client`][method.localName];
        const error = await failureOf(async () => {
          const result = call({});
          // A server stream reports its failure only when it is read, so it has to be collected; a
          // unary call is simply awaited.
          if (kind === "server_streaming") await collect(result as AsyncIterable<unknown>);
          else await result;
        });
        // Any other code is kept with its method name, so a failed comparison shows which methods
        // answered differently.
        return error.code === Code.Unimplemented ? "unimplemented" : `${method.name}: ${error.code}`;
      }),
    );
    expect(codes.filter((code) => code !== "unimplemented")).toEqual([]);
    // Guards the check above, which an empty registry would pass too. The number has to change
    // whenever methods are added to the registry or removed from it.
    expect(codes).toHaveLength(379);
  });
});
