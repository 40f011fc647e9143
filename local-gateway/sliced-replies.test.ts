import { create, toBinary, type DescMessage, type Message } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import { createConnectTransport, createGrpcWebTransport } from "@connectrpc/connect-node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CharactersSchema } from "../src/protocol/gen/common/character_pb.js";
import { MessageSchema, type Message as ChatMessage } from "../src/protocol/gen/common/chat_message_pb.js";
import { MemoryMessageSchema } from "../src/protocol/gen/common/memory_pb.js";
import {
  CharacterVisibilityNumberSchema,
  GetOwnCharactersResponseSchema,
} from "../src/protocol/gen/gateway/character_service_pb.js";
import {
  ConversationService,
  GetMessageHistoryRequestSchema,
  GetMessageHistoryResponseSchema,
} from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { chatStoreOf, role, setSummary } from "./services/chat-store.js";
import { signInByCode } from "./testing/sign-in-by-code.js";
import { encodedInSlices } from "./sliced-replies.js";

function history(count: number) {
  const messages: Record<string, ChatMessage> = {};
  for (let i = 0; i < count; i++) {
    messages[i % 3 === 0 ? String(1_000 + i) : `m-${i}`] = create(MessageSchema, {
      id: `m-${i}`,
      role: 1 + (i % 2),
      content: `Answer ${i}: the wind turns. `.repeat(1 + (i % 4)),
      children: i % 5 === 0 ? [`m-${i + 1}`, `m-${i + 2}`] : [],
      createdAt: BigInt(1_700_000_000 + i),
      ...(i % 7 === 0 ? { summarizationSoFar: "", targetScore: 0 } : {}),
      metadata: i % 2 === 0 ? { channel: "c", tokens: i } : undefined,
    });
  }
  return create(GetMessageHistoryResponseSchema, {
    messages,
    memoryMessages: Array.from({ length: 3 }, (_, i) => create(MemoryMessageSchema, { id: `mm-${i}`, content: "Hi" })),
    hasHistory: true,
    pager: { offset: 20, count: 20, total: count },
  });
}

const cases: [string, DescMessage, Message][] = [
  ["a long history page", GetMessageHistoryResponseSchema, history(1_500)],
  ["a page of one message", GetMessageHistoryResponseSchema, history(1)],
  ["an empty page", GetMessageHistoryResponseSchema, create(GetMessageHistoryResponseSchema)],
  [
    "numbered map keys, with plain fields between and after the long ones",
    GetOwnCharactersResponseSchema,
    create(GetOwnCharactersResponseSchema, {
      charactersMap: Object.fromEntries(
        [5n, -1n, 2n ** 40n, 0n].map((key) => [
          key.toString(),
          create(CharactersSchema, { characters: [{ id: `c-${key}`, name: "Orla" }] }),
        ]),
      ),
      pager: { total: 4 },
      numbers: Array.from({ length: 300 }, (_, i) =>
        create(CharacterVisibilityNumberSchema, { visibility: i % 3, number: i }),
      ),
      pinCharacterIds: ["c-5", "c-0"],
    }),
  ],
];

describe("a reply encoded a slice at a time", () => {
  it.each(cases)("is the whole reply's bytes: %s", async (_, schema, message) => {
    const whole = toBinary(schema, message);
    expect(toBinary(schema, await encodedInSlices(schema, message, 0))).toEqual(whole);
    expect(toBinary(schema, await encodedInSlices(schema, message))).toEqual(whole);
  });

  it("lets other work run between its slices", async () => {
    let turns = 0;
    let counting = true;
    const count = () => {
      if (!counting) return;
      turns++;
      setImmediate(count);
    };
    setImmediate(count);
    await encodedInSlices(GetMessageHistoryResponseSchema, history(1_500), 0);
    counting = false;
    expect(turns).toBeGreaterThanOrEqual(1_500 / 25);
  });
});

describe("a long history page from the gateway", () => {
  let gateway: LocalGateway;
  let conversationId: string;
  let caller: { headers: Record<string, string> };
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0, data: ":memory:" });
    const signedIn = await signInByCode(gateway, "long-history@example.test");
    caller = signedIn;
    const chat = chatStoreOf(gateway.store);
    const conversation = chat.createConversation(signedIn.id, "c-1001");
    conversationId = conversation.id;
    let parent: string | null = null;
    const ids: string[] = [];
    for (let i = 0; i < 600; i++) {
      parent = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: parent,
        role: i % 2 === 1 ? role.user : role.assistant,
        type: i === 0 ? 5 : i % 2 === 1 ? 1 : 2,
        content: `Message ${i}`,
      }).id;
      ids.push(parent);
    }
    setSummary(gateway.store, ids[450]!, "So far, the wind.");
    // Ids an object orders before its other keys, whatever their place in the chat: the newest, and one between.
    const db = gateway.store.db;
    for (const [at, id] of [
      [599, "7"],
      [300, "1001"],
    ] as const) {
      db.prepare("UPDATE messages SET parent_id = ? WHERE parent_id = ?").run(id, ids[at]);
      db.prepare("UPDATE messages SET id = ? WHERE id = ?").run(id, ids[at]);
    }
  });
  afterAll(() => gateway.close());

  it("is the same page over gRPC-web on HTTP/1.1, gRPC on HTTP/2 and JSON", async () => {
    const ask = (transport: Parameters<typeof createClient>[1]) =>
      createClient(ConversationService, transport).getMessageHistory(
        { conversationId, pager: { offset: 0, count: 500 } },
        caller,
      );
    const [web, grpc, json] = await Promise.all([
      ask(createGrpcWebTransport({ baseUrl: gateway.url, httpVersion: "1.1" })),
      ask(createNodeGrpcTransport({ baseUrl: gateway.url }, false)),
      ask(createConnectTransport({ baseUrl: gateway.url, httpVersion: "1.1", useBinaryFormat: false })),
    ]);
    expect(Object.keys(json.messages)).toHaveLength(500);
    expect(json.messages["1001"]?.children).toEqual([expect.any(String)]);
    expect(web).toEqual(json);
    expect(grpc).toEqual(json);
  });

  it("sends the bytes of the page built whole", async () => {
    const request = toBinary(
      GetMessageHistoryRequestSchema,
      create(GetMessageHistoryRequestSchema, { conversationId, pager: { offset: 0, count: 500 } }),
    );
    const framed = new Uint8Array(5 + request.length);
    new DataView(framed.buffer).setUint32(1, request.length);
    framed.set(request, 5);
    const response = await fetch(`${gateway.url}/${ConversationService.typeName}/GetMessageHistory`, {
      method: "POST",
      headers: { ...caller.headers, "content-type": "application/grpc-web+proto" },
      body: framed,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    const length = new DataView(body.buffer).getUint32(1);
    // The JSON reply is the page as built whole: its `toBinary` is what the binary reply must be.
    const json = await createClient(
      ConversationService,
      createConnectTransport({ baseUrl: gateway.url, httpVersion: "1.1", useBinaryFormat: false }),
    ).getMessageHistory({ conversationId, pager: { offset: 0, count: 500 } }, caller);
    expect(Object.values(json.messages).some((m) => m.summarizationSoFar === "So far, the wind.")).toBe(true);
    expect(body[0]).toBe(0);
    expect(body.subarray(5, 5 + length)).toEqual(toBinary(GetMessageHistoryResponseSchema, json));
  });
});
