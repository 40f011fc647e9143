/*
 * Puts gateways under load and awkward input through real HTTP/2, gRPC-web and Connect clients,
 * and checks that other callers are still served. The first group fills the connection slots with
 * idle or pinging sessions, the second sends bodies that do not decode, and the third asks for an
 * enormous reply through each chat path. The connection tests start their own gateway with their
 * own time limits, while the other groups share one per group. In the last group the reply
 * settings live in that shared store, so they carry over from one test to the next.
 */
import { create } from "@bufbuild/protobuf";
import { createClient } from "@connectrpc/connect";
import http2 from "node:http2";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { ChatRequestType, ChatService } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../src/protocol/gen/gateway/conversation_service_pb.js";
import { GatewayService, GetConfigRequestSchema } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { GroupChatRequestType, GroupChatService } from "../src/protocol/gen/gateway/group_chat_service_pb.js";
import { GroupService } from "../src/protocol/gen/gateway/group_service_pb.js";
import { defaultLimits, startLocalGateway, type LocalGateway } from "./server.js";
import { runningGeneration, setReplySettings } from "./services/chat-services.js";
import { chatStoreOf, role } from "./services/chat-store.js";
import { setUserPlan } from "./services/conversation-list-store.js";
import { setGroupReplySettings } from "./services/group-services.js";
import { longestReplyWords } from "./services/reply-composer.js";
import { signInByCode } from "./testing/sign-in-by-code.js";

/**
 * Leading or trailing white space makes split return empty strings, which must not count as words.
 */
const wordsOf = (text: string) => text.split(/\s+/).filter((word) => word !== "").length;

/** An HTTP/2 session that has finished its handshake and opens no stream. */
function idleSession(url: string): Promise<http2.ClientHttp2Session> {
  // Resolves on close as well as on connect, so a session turned away cannot leave the caller
  // waiting. The caller must therefore check whether the session it gets is still open.
  return new Promise((resolve) => {
    const session = http2.connect(url);
    session.on("error", () => {});
    session.once("connect", () => resolve(session));
    session.once("close", () => resolve(session));
  });
}

describe("connection slots under a flood", () => {
  it("keeps serving a new client while 1,100 idle or pinging sessions hold on", async () => {
    // The flood stands however slow the machine: no session here is closed for opening no stream in time.
    const gateway = await startLocalGateway({
      port: 0,
      limits: { headersTimeoutMs: 60_000, idleSessionTimeoutMs: 120_000 },
    });
    const flood: http2.ClientHttp2Session[] = [];
    try {
      // Eleven rounds of 100, each waiting for its handshakes before the next begins, instead of
      // 1,100 connections at once.
      for (let i = 0; i < 1_100; i += 100) {
        flood.push(...(await Promise.all(Array.from({ length: 100 }, () => idleSession(gateway.url)))));
      }
      // Half of them ping: pings keep nobody's slot.
      const pinging = setInterval(() => {
        // Pinging a destroyed session throws, and sessions may be closed by the gateway while the
        // timer runs, hence the check each time.
        flood.forEach((session, i) => i % 2 === 0 && !session.destroyed && session.ping(() => {}));
      }, 100);
      try {
        const standing = flood.filter((session) => !session.closed && !session.destroyed).length;
        // Shows that the slots really are nearly full; with fewer sessions standing, the calls
        // below would prove nothing.
        expect(standing).toBeGreaterThan(defaultLimits.maxConnections - 100);
        const client = createClient(GatewayService, createNodeGrpcTransport({ baseUrl: gateway.url }));
        const answered: unknown[] = [];
        // One call after another, so a single call left without a slot stalls the loop and fails
        // the test.
        for (let i = 0; i < 40; i++) answered.push(await client.getConfig(create(GetConfigRequestSchema)));
        expect(answered).toHaveLength(40);
        // The flood still stands: only the idlest gave up their slots.
        expect(flood.filter((session) => !session.closed && !session.destroyed).length).toBeGreaterThan(
          defaultLimits.maxConnections - 150,
        );
      } finally {
        // Stopped before the sessions are destroyed, so that no ping fires during the teardown.
        clearInterval(pinging);
      }
    } finally {
      for (const session of flood) session.destroy();
      await gateway.close();
    }
  }, 30_000);

  it("closes a session that only pings, and keeps one whose stream is open", async () => {
    const gateway = await startLocalGateway({ port: 0, limits: { idleSessionTimeoutMs: 300 } });
    try {
      const user = await signInByCode(gateway, "bus.holder@example.test");
      const streaming = await idleSession(gateway.url);
      const bus = streaming.request({
        ":method": "POST",
        ":path": "/gateway.ConversationService/SubscribeConversationMessageBus",
        "content-type": "application/grpc",
        te: "trailers",
        ...user.headers,
      });
      bus.on("error", () => {});
      // An envelope with flag 0 and length 0: an empty request message, which is enough to
      // subscribe.
      bus.end(Buffer.from([0, 0, 0, 0, 0]));
      // The first data shows the subscription is running, so the session has an open stream before
      // the pinging one is even connected.
      await new Promise((resolve) => bus.once("data", resolve));

      const pinged = await idleSession(gateway.url);
      // About six pings fall within the 300 ms limit, so a ping that counted as activity would
      // keep the session alive and the wait below would run into the test's time-out.
      const pinging = setInterval(() => !pinged.destroyed && pinged.ping(() => {}), 50);
      await new Promise((resolve) => pinged.once("close", resolve));
      clearInterval(pinging);
      // This session is older than the one just closed and has outlived the same limit; its open
      // stream is the difference.
      expect(streaming.closed || streaming.destroyed).toBe(false);
      streaming.destroy();
    } finally {
      await gateway.close();
    }
  }, 20_000);
});

describe("a request body that does not decode", () => {
  let gateway: LocalGateway;
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
  });
  afterAll(() => gateway.close());

  // A field header promising five bytes, and one.
  const truncated = Buffer.from([0, 0, 0, 0, 3, 0x0a, 0x05, 0x61]);

  it("answers INVALID_ARGUMENT over gRPC", async () => {
    const status = await new Promise<string | undefined>((resolve) => {
      const session = http2.connect(gateway.url);
      const stream = session.request({
        ":method": "POST",
        ":path": "/gateway.GatewayService/GetOthersProfile",
        "content-type": "application/grpc",
        te: "trailers",
      });
      let found: string | undefined;
      // The status may come in the headers or in the trailers. Whichever brings it first is kept.
      stream.on("response", (headers) => (found ??= headers["grpc-status"] as string | undefined));
      stream.on("trailers", (trailers) => (found ??= trailers["grpc-status"] as string | undefined));
      // The body must be read even though it is not used: an unread stream does not end, and close
      // would not come.
      stream.on("data", () => {});
      stream.on("close", () => {
        session.close();
        resolve(found);
      });
      stream.end(truncated);
    });
    expect(status).toBe("3");
  });

  it("answers INVALID_ARGUMENT over gRPC-web", async () => {
    const reply = await fetch(`${gateway.url}/gateway.GatewayService/GetOthersProfile`, {
      method: "POST",
      headers: { "content-type": "application/grpc-web+proto", "x-grpc-web": "1" },
      body: truncated,
    });
    const body = Buffer.from(await reply.arrayBuffer()).toString("latin1");
    // The header is tried first, then the trailer text at the end of the body, since a gRPC-web
    // error can use either.
    expect(reply.headers.get("grpc-status") ?? /grpc-status:\s*(\d+)/.exec(body)?.[1]).toBe("3");
  });

  // Over the Connect protocol the HTTP status follows the code, and INTERNAL or a business code would be a 500.
  it.each([
    ["a message that does not decode", "/gateway.GatewayService/GetOthersProfile", truncated, "invalid_argument"],
    ["a business refusal", "/gateway.VerifyService/SendVerificationCode", Buffer.alloc(0), "1051"],
  ])("answers %s over the Connect protocol 400, with its code", async (_case, path, body, code) => {
    // This protocol sends a unary message without an envelope, so all eight bytes of `truncated`
    // are read as the message. It still does not decode, because the leading zero is a tag with
    // field number 0, which protobuf forbids. The empty body of the other row is a valid empty
    // message and gets as far as the handler's refusal.
    const reply = await fetch(`${gateway.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/proto" },
      body,
    });
    expect({ status: reply.status, code: ((await reply.json()) as { code: string }).code }).toEqual({
      status: 400,
      code,
    });
  });
});

describe("a words marker asking for 4,000,000 words", () => {
  let gateway: LocalGateway;
  let headers: Record<string, string>;
  // A function, because the gateway and its address exist only once beforeAll has run.
  const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
  beforeAll(async () => {
    gateway = await startLocalGateway({ port: 0 });
    const user = await signInByCode(gateway, "long.reply@example.test");
    setUserPlan(gateway.store, user.id, 3);
    headers = user.headers;
  });
  afterAll(() => gateway.close());

  const newConversation = async () =>
    (await createClient(ConversationService, transport()).createConversationV7({ characterId: "c-1001" }, { headers }))
      .conversation!.id;
  // Returns the stream of frames without waiting for it. The optional signal lets a test walk away
  // halfway.
  const ask = (conversationId: string, signal?: AbortSignal) =>
    createClient(ChatService, transport()).chatV4(
      {
        type: ChatRequestType.NEXT,
        conversationId,
        content: "[[words:4000000]] tell me everything",
        inferenceOption: { maxTokens: 0, contextType: 1n },
      },
      { headers, signal },
    );

  it("gets at most the longest reply, while another user's calls are answered meanwhile", async () => {
    // The pause keeps the reply streaming long enough for another call to overlap with it.
    setReplySettings(gateway.store, { paceMs: 5 });
    const conversationId = await newConversation();
    let text = "";
    let ended = false;
    // Set once, at the first frame, by the `??=` in the loop. Its callback reads `ended` at the
    // moment the other answer arrives, so true means that answer came before the long reply was
    // over.
    let otherAnswered: Promise<boolean> | undefined;
    const other = createClient(GatewayService, transport());
    for await (const frame of ask(conversationId)) {
      if (frame.body.case === "keep") text += frame.body.value.content;
      // The other caller asks while the long reply is streaming, and is answered before it ends.
      otherAnswered ??= other.getConfig(create(GetConfigRequestSchema)).then(() => !ended);
    }
    ended = true;
    expect(await otherAnswered).toBe(true);
    // The lower bound keeps a reply that broke off early from passing as a capped one.
    expect(wordsOf(text)).toBeGreaterThan(longestReplyWords / 2);
    expect(wordsOf(text)).toBeLessThanOrEqual(longestReplyWords + 40);
  }, 20_000);

  it("generates a reply whose client has gone to its end, within the cap, and stores it", async () => {
    // Paced as for a reader: a room reopened meanwhile finds it still loading, as the service keeps it.
    setReplySettings(gateway.store, { paceMs: 1 });
    const conversationId = await newConversation();
    const abort = new AbortController();
    let replyId = "";
    for await (const frame of ask(conversationId, abort.signal)) {
      // The id has to be taken from the start frame, as it is the only way to find the stored
      // message once the client has left.
      if (frame.body.case === "start") replyId = frame.body.value.responseMessageId;
      if (frame.body.case === "keep") break;
    }
    abort.abort();
    // Waits for the generation itself, not for the client's stream. If it has already finished
    // there may be nothing running, and the optional chaining then lets the test go straight on to
    // the store.
    await runningGeneration(gateway.store, conversationId)?.finished;
    const stored = chatStoreOf(gateway.store).message(replyId)!;
    expect(stored.role).toBe(role.assistant);
    // The client left after its first piece of text, so a stored reply this long shows that
    // generation went on without it.
    expect(wordsOf(stored.content)).toBeGreaterThan(longestReplyWords / 2);
    expect(wordsOf(stored.content)).toBeLessThanOrEqual(longestReplyWords + 40);
  }, 20_000);

  it("caps the group reply the same way", async () => {
    const groups = createClient(GroupService, transport());
    const chat = createClient(GroupChatService, transport());
    setGroupReplySettings(gateway.store, { pauseMs: 0 });
    const { groupId, conversationId } = await groups.createGroupWithConversation(
      { characters: ["c-1001", "c-1002"], groupName: "Long" },
      { headers },
    );
    // A group reply takes two calls: this one appends the user's message, and the next asks a
    // character to answer it, naming the id returned here as the parent.
    const user = await chat.groupChat(
      { groupId, conversationId, type: GroupChatRequestType.USER_APPEND, content: "[[words:4000000]] go on" },
      { headers },
    );
    const reply = await chat.groupChat(
      {
        groupId,
        conversationId,
        type: GroupChatRequestType.NEXT,
        characterId: "c-1001",
        parentMessageId: user.responseMessageId,
      },
      { headers },
    );
    // The group reply comes back whole in one response, so there are no frames to add up.
    expect(wordsOf(reply.content)).toBeLessThanOrEqual(longestReplyWords + 40);
  });

  it("caps the creator's preview the same way", async () => {
    // Sets the pace again because the shared store still holds the 1 ms left by an earlier test.
    setReplySettings(gateway.store, { paceMs: 5 });
    let text = "";
    // The preview takes its character from the request itself, so neither a conversation nor a
    // stored character is named.
    for await (const frame of createClient(ChatService, transport()).previewChatV2(
      {
        type: ChatRequestType.NEXT,
        content: "[[words:4000000]] hi",
        character: { name: "Mira", greeting: "Hello there.", personality: "Calm and watchful keeper." },
        inferenceOption: { maxTokens: 0 },
      },
      { headers },
    )) {
      if (frame.body.case === "keep") text += frame.body.value.content;
    }
    expect(wordsOf(text)).toBeLessThanOrEqual(longestReplyWords + 40);
  }, 20_000);
});
