import { Code, ConnectError, createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { grpcFailureOf } from "../../src/core/network/grpc-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import { MessageRole } from "../../src/protocol/gen/common/shared_pb.js";
import { MemoryService } from "../../src/protocol/gen/gateway/memory_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { failNextCall } from "./character-services.js";
import { memoryRecordModules, recordedMemoriesOf } from "./memory-record-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let client: Client<typeof MemoryService>;
let token: string;
let userId: string;

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0, data: ":memory:", modules: memoryRecordModules() });
  client = createClient(MemoryService, createNodeGrpcTransport({ baseUrl: gateway.url }));
  const signIn = signInStoreOf(gateway.store);
  userId = signIn.userForEmail("reader@example.test").user.user_id;
  token = signIn.openSession(userId);
});
afterAll(() => gateway.close());

const as = () => ({ headers: { "x-access-token": token } });
const messages = [
  { id: "m1", role: MessageRole.USER, content: "hi" },
  { id: "m2", role: MessageRole.ASSISTANT, content: "hello" },
];

describe("recording a memory", () => {
  it("keeps the messages in order with the visibility and anonymity sent", async () => {
    const reply = await client.recordMemory(
      { characterId: "c-1001", messages, visibility: MemoryVisibility.PUBLIC, isAnonymity: true, title: "T" },
      { headers: { "x-access-token": token } },
    );
    expect(reply.memory?.id).toMatch(/^mem-/);
    const [row] = recordedMemoriesOf(gateway.store, userId);
    expect(row).toMatchObject({ title: "T", visibility: MemoryVisibility.PUBLIC, is_anonymity: 1 });
    expect((JSON.parse(row!.messages_json) as { id: string }[]).map((m) => m.id)).toEqual(["m1", "m2"]);
  });

  it("refuses strangers, empty selections and answers the hook's sensitive-image code", async () => {
    const codeOf = (call: Promise<unknown>) =>
      call.then(
        () => "ok",
        (e: unknown) => grpcFailureOf(e)?.code ?? ConnectError.from(e).code,
      );
    expect(await codeOf(client.recordMemory({ characterId: "c-1001", messages }))).toBe(Code.Unauthenticated);
    expect(await codeOf(client.recordMemory({ characterId: "c-1001", messages: [] }, as()))).toBe(Code.InvalidArgument);
    failNextCall(gateway.store, "recordMemory", 3501);
    expect(await codeOf(client.recordMemory({ characterId: "c-1001", messages }, as()))).toBe(3501);
    expect(await codeOf(client.recordMemory({ characterId: "c-1001", messages }, as()))).toBe("ok");
  });
});
