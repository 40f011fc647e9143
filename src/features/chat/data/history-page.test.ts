/*
 * Follows history data from wire messages to the page a room shows, and covers the conversation
 * record as well. Stub sources answer with prepared replies and record the requests or count the
 * calls, so the tests can check both what is asked for and what is made of the answer. The page
 * tests look at the order of the flattened branch, where memories, their notice and the messages
 * meet.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { PagingCursor } from "../../../domain/paging/paging-cursor.js";
import { MessageSchema } from "../../../protocol/gen/common/chat_message_pb.js";
import { ConversationSchema, MemoryMessageSchema } from "../../../protocol/gen/common/memory_pb.js";
import { MessageRole as ProtoRole } from "../../../protocol/gen/common/shared_pb.js";
import {
  GetMessageHistoryResponseSchema,
  type GetMessageHistoryRequest,
} from "../../../protocol/gen/gateway/conversation_service_pb.js";
import { conversationFromReply } from "./chat-repository.js";
import { messageFromProto, toMemoryMessage } from "./history-mappers.js";
import {
  getLoadingMessage,
  loadMessageHistoryPage,
  type HistorySource,
  type LoadingTextSource,
} from "./history-page.js";

/**
 * The time is in seconds, as on the wire, and the id doubles as the content. Overrides are spread
 * last, so they win over these defaults.
 */
const wire = (id: string, at: number, fields: MessageInitShape<typeof MessageSchema> = {}) =>
  create(MessageSchema, { id, content: id, role: ProtoRole.USER, createdAt: BigInt(at), ...fields });

/**
 * Gives the same reply to every call and keeps the requests in order, so a test can inspect the
 * pager and voice option that were sent.
 */
function answering(response: Parameters<typeof create<typeof GetMessageHistoryResponseSchema>>[1]) {
  const requests: GetMessageHistoryRequest[] = [];
  const repository = {
    getMessageHistory: async (request: GetMessageHistoryRequest) => {
      requests.push(request);
      return create(GetMessageHistoryResponseSchema, response);
    },
  } as HistorySource;
  return { repository, requests };
}

describe("history messages", () => {
  it("reads seconds as milliseconds (the change time as it came), a loading reply as sending, and a target score only when sent", () => {
    const loading = messageFromProto(
      wire("r1", 1700000000, { role: ProtoRole.LOADING, targetScore: 7, updatedAt: 1700000005n }),
    );
    // Both times are sent in seconds here, yet only the creation time is multiplied by 1000.
    expect([loading.createdAt, loading.updatedAt, loading.status, loading.role, loading.targetScore?.score]).toEqual([
      1700000000_000,
      1700000005,
      MessageStatus.sending,
      MessageRole.loading,
      7,
    ]);
    expect(messageFromProto(wire("u1", 1)).targetScore).toBeNull();
  });

  it("gives a memory message back in seconds with its role and images", () => {
    const model = messageFromProto(wire("m1", 1700000000, { role: ProtoRole.ASSISTANT }));
    const memory = toMemoryMessage(model);
    // The time makes a full round trip: 1700000000 s becomes 1700000000000 ms in the model and
    // 1700000000 s again in the memory.
    expect([memory.id, memory.role, memory.createdAt]).toEqual(["m1", ProtoRole.ASSISTANT, 1700000000n]);
  });
});

describe("loadMessageHistoryPage", () => {
  const memories = [
    create(MemoryMessageSchema, { id: "mem1", content: "a", role: ProtoRole.USER, createdAt: 10n }),
    create(MemoryMessageSchema, { id: "mem2", content: "b", role: ProtoRole.ASSISTANT, createdAt: 20n }),
  ];

  it("asks first for 1500 messages only; puts the memories and their notice above the page", async () => {
    const { repository, requests } = answering({
      messages: { m1: wire("m1", 100), m2: wire("m2", 200, { parent: "m1" }) },
      memoryMessages: memories,
      pager: { offset: 2, count: 1500, total: 2 },
    });
    // Passing no pager marks this as the first page, which is what makes the request start at
    // offset 0.
    const page = await loadMessageHistoryPage(repository, "conv1", "v1");
    expect(requests[0].pager).toEqual(expect.objectContaining({ offset: 0, count: 1500, total: 0, external: "" }));
    expect(requests[0].voiceAudioOption?.voiceId).toBe("v1");
    const branch = page.page.tree.toArray();
    expect(branch.map((m) => m.id).slice(0, 2)).toEqual(["mem1", "mem2"]);
    // The notice takes the time of the last memory, 20 s or 20000 ms, and so sits between the
    // memories and the page's first message at 100 s.
    expect([branch[2].role, branch[2].createdAt]).toEqual([MessageRole.system, 20_000]);
    expect(branch.slice(3).map((m) => m.id)).toEqual(["m1", "m2"]);
    // Total and offset come from the pager in the reply, not from the one in the request.
    expect([page.total, page.page.pager.offset]).toEqual([2, 2]);
  });

  it("a later page copies the pager it is given and adds no notice when it holds no messages", async () => {
    // The reply has memories but no messages. Together with a given pager that is the one case in
    // which the notice is left out.
    const { repository, requests } = answering({ memoryMessages: memories });
    const pager = new PagingCursor({ offset: 1500, count: 1500, total: 3200, external: "x" });
    const page = await loadMessageHistoryPage(repository, "conv1", null, pager);
    expect(requests[0].pager).toEqual(
      expect.objectContaining({ offset: 1500, count: 1500, total: 3200, external: "x" }),
    );
    expect(requests[0].voiceAudioOption).toBeUndefined();
    // Two normal entries are the two memories; a notice would have shown up as a third.
    expect(page.page.tree.toArray().map((m) => m.type)).toEqual([MessageType.normal, MessageType.normal]);
  });
});

describe("getLoadingMessage", () => {
  it("shares one call between callers of one id, and makes none for an empty id", async () => {
    let calls = 0;
    // The stub assigns this inside its promise, so calling finish below relies on the shared call
    // having started synchronously.
    let finish!: (text: string) => void;
    const repository = {
      getLoadingMessage: () => {
        calls++;
        return new Promise<string>((resolve) => (finish = resolve));
      },
    } as LoadingTextSource;
    const both = Promise.all([getLoadingMessage(repository, "r1"), getLoadingMessage(repository, "r1")]);
    finish("done");
    expect(await both).toEqual(["done", "done"]);
    // An empty id resolves to null before the source is reached, which is why it adds nothing to
    // the count.
    expect(await getLoadingMessage(repository, "")).toBeNull();
    void getLoadingMessage(repository, "r1");
    // One call served both early callers, and the request made after it finished started a second.
    // Calls are shared only while they run; a finished text is not kept for later.
    expect(calls).toBe(2);
  });
});

describe("the conversation record", () => {
  // The used count is the limit minus what remains, 3 - 1 = 2. With no limit the maximum stays
  // null and the count is 0.
  it.each([
    [{ resummarizationLimit: 3, remainingResummarizationCount: 1 }, 3, 2],
    [{ remainingResummarizationCount: 0 }, null, 0],
  ])("maps the re-summary allowance %o", (config, max, current) => {
    const conversation = conversationFromReply({
      conversation: create(ConversationSchema, { id: "c", userId: "u", characterId: "x" }),
      config: { $typeName: "common.ConversationConfig", resummarizationConfig: config } as never,
    });
    expect([
      conversation?.chatSummarizeConfig.maxResummarizeCount,
      conversation?.chatSummarizeConfig.currentResummarizeCount,
    ]).toEqual([max, current]);
    // The reply has a config but no profile, and a config alone must not bring any of the
    // profile's parts into being.
    expect([conversation?.profileCard, conversation?.voiceModel, conversation?.lastMessage]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
