/*
 * Drives the chat service over gRPC against a local gateway that is started once, with a temporary
 * data directory and one signed-in user. A test builds a request with turn, sends it through
 * collect, and compares the frames received with the rows in the gateway's own store. Tests keep
 * apart by opening new conversations, but they share the gateway, the user, the reply pace and the
 * moderation file. The file is reset before each test, while a test that changes the pace has to
 * put it back itself.
 */
import { create } from "@bufbuild/protobuf";
import { ConnectError, createClient } from "@connectrpc/connect";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { ChatV4ResType, type ChatV4Response } from "../../src/protocol/gen/common/chat_message_pb.js";
import {
  AuthenticateRequestSchema,
  AuthenticateType,
  GatewayService,
} from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import {
  ChatRequestType,
  ChatService,
  ChatV4RequestSchema,
  type ChatV4Request,
} from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { VerifyService } from "../../src/protocol/gen/gateway/verify_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { chatServiceModules, runningGeneration, setReplySettings } from "./chat-services.js";
import { saveSettings } from "./conversation-list-store.js";
import { chatStoreOf, role } from "./chat-store.js";
import { gatewayServiceModule } from "./gateway-service.js";
import { moderationFileName } from "./moderation-services.js";
import { signInModules } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

let gateway: LocalGateway;
let data: string;
let headers: Record<string, string>;
let userId: string;

/**
 * A function rather than a constant, because gateway is not assigned until beforeAll has run.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const chat = () => createClient(ChatService, transport());

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "chat-gateway-"));
  // Port 0 asks the system for a free port, so the address has to be read from gateway.url
  // afterwards.
  gateway = await startLocalGateway({
    port: 0,
    data,
    modules: [gatewayServiceModule, ...signInModules({ announceCode: () => {} }), ...chatServiceModules()],
  });
  // Without this, fragments would come at the default pace of 50 ms each and slow every test down.
  setReplySettings(gateway.store, { paceMs: 0 });
  const email = "chatter@example.test";
  await createClient(VerifyService, transport()).sendVerificationCode({ email });
  // announceCode does nothing here, so the code is read from the sign-in store, which has it only
  // once sendVerificationCode has finished.
  const code = signInStoreOf(gateway.store).codeFor(email)!;
  const reply = await createClient(GatewayService, transport()).authenticate(
    create(AuthenticateRequestSchema, { type: AuthenticateType.TYPE_EMAIL, email, code }),
  );
  headers = { "x-access-token": reply.accessToken, "x-nsfw": "false" };
  userId = reply.user!.userId;
});
afterAll(async () => {
  // The gateway is closed before its data directory is deleted from under it.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});
// The chat reads this file again on every turn, so a write takes effect on the next request. An
// empty object means no sensitive words and both branch limits at 30.
beforeEach(() => writeFileSync(join(data, moderationFileName), "{}"));

interface TurnFields {
  type?: ChatRequestType;
  content?: string;
  parentMessageId?: string;
  inferenceOption?: { maxTokens: number; contextType: bigint };
}

/**
 * The given fields are spread last and win over the defaults. An inferenceOption replaces the
 * default one whole, so it must carry both of its values.
 */
function turn(conversationId: string, fields: TurnFields = {}): ChatV4Request {
  return create(ChatV4RequestSchema, {
    type: ChatRequestType.NEXT,
    conversationId,
    content: "",
    inferenceOption: { maxTokens: 200, contextType: 1n },
    ...fields,
  });
}

/**
 * A failed stream does not throw here: the frames that came before the failure are returned with
 * its status, and code 0 means the stream ended normally.
 */
async function collect(request: ChatV4Request, extra: Record<string, string> = headers) {
  const frames: ChatV4Response[] = [];
  try {
    for await (const frame of chat().chatV4(request, { headers: extra })) frames.push(frame);
  } catch (error) {
    return { frames, code: gatewayStatusOf(ConnectError.from(error)).code };
  }
  return { frames, code: 0 };
}

const kinds = (frames: ChatV4Response[]) =>
  frames.map((f) => ChatV4ResType[f.responseType].replace("ChatV4ResType", ""));
/**
 * Frames other than keep add an empty string, so this is the reply text exactly as streamed.
 */
const textOf = (frames: ChatV4Response[]) =>
  frames.map((f) => (f.body.case === "keep" ? f.body.value.content : "")).join("");
const startOf = (frames: ChatV4Response[]) => {
  const start = frames.find((f) => f.body.case === "start");
  // The case is tested again because find does not narrow the type of body for TypeScript.
  return start?.body.case === "start" ? start.body.value : undefined;
};
const endOf = (frames: ChatV4Response[]) => {
  const end = frames.find((f) => f.body.case === "end");
  return end?.body.case === "end" ? end.body.value.finishReason : undefined;
};

const newConversation = (characterId = "c-1001") =>
  chatStoreOf(gateway.store).createConversation(userId, characterId).id;

describe("ChatV4", () => {
  it("addresses the user by the conversation's persona name, and only when it has one", async () => {
    const withPersona = newConversation();
    saveSettings(gateway.store, withPersona, {
      userProfile: {
        name: "Sparrow",
        avatar: "",
        ageDesc: "",
        favorite: "",
        dislike: "",
        bio: "",
        gender: 0,
        createdAt: 0,
        updateAt: 1,
        ignoreUpdateAt: 0,
      },
    });
    expect(textOf((await collect(turn(withPersona, { content: "hello" }))).frames)).toContain("Well, Sparrow.");
    expect(textOf((await collect(turn(newConversation(), { content: "hello" }))).frames)).not.toContain("Well,");
  });

  it("answers 16 without a signed-in token", async () => {
    // The empty headers replace the default ones, so no access token is sent; 16 is gRPC's
    // unauthenticated status.
    expect((await collect(turn(newConversation(), { content: "hi" }), {})).code).toBe(16);
  });

  it("streams start, fragments and end, and stores the turn with server ids and parents", async () => {
    const conversationId = newConversation();
    const { frames, code } = await collect(turn(conversationId, { content: "Tell me about the storm" }));
    expect(code).toBe(0);
    expect(kinds(frames)[0]).toBe("Start");
    expect(kinds(frames).at(-1)).toBe("End");
    expect(kinds(frames).filter((k) => k === "Keep").length).toBeGreaterThan(3);
    const start = startOf(frames)!;
    expect([start.channel, start.showStopButton, start.continueTimes]).toEqual(["local-composer", true, 0]);
    expect(endOf(frames)).toBe("stop");

    const store = chatStoreOf(gateway.store);
    const user = store.message(start.requestMessageId)!;
    const reply = store.message(start.responseMessageId)!;
    expect([user.role, user.parent_id, user.content]).toEqual([role.user, null, "Tell me about the storm"]);
    expect([reply.role, reply.parent_id, reply.content]).toEqual([role.assistant, user.id, textOf(frames)]);
    expect([reply.channel, reply.channel_name, reply.finish_reason, reply.context_type]).toEqual([
      "local-composer",
      "Local composer",
      "stop",
      1,
    ]);
    // created_at is in seconds and Date.now in milliseconds, hence the division; five seconds of
    // difference are allowed.
    expect(Math.abs(reply.created_at - Date.now() / 1000)).toBeLessThan(5);

    // The same words to the same character give the same reply.
    const again = await collect(turn(newConversation(), { content: "Tell me about the storm" }));
    // Both turns are composed from the same seed, character, text and variant number 0, so a new
    // conversation makes no difference.
    expect(textOf(again.frames)).toBe(textOf(frames));
    const other = await collect(turn(newConversation("c-1002"), { content: "Tell me about the storm" }));
    expect(textOf(other.frames)).not.toBe(textOf(frames));
  });

  it("cuts a reply at maxTokens words with length; a continue appends the rest to the same reply", async () => {
    const conversationId = newConversation();
    // The marker asks for more words than the limit of 10, so the reply is cut and the remainder
    // is kept in the row's pending_text.
    const first = await collect(
      turn(conversationId, { content: "a long one [[words:60]]", inferenceOption: { maxTokens: 10, contextType: 1n } }),
    );
    expect(endOf(first.frames)).toBe("length");
    const replyId = startOf(first.frames)!.responseMessageId;
    expect(textOf(first.frames).trim().split(/\s+/)).toHaveLength(10);

    // The continue streams the pending text instead of composing anew. It fits within 200 words,
    // so nothing is left over and the reason becomes stop.
    const more = await collect(
      turn(conversationId, {
        type: ChatRequestType.CONTINUE,
        parentMessageId: replyId,
        inferenceOption: { maxTokens: 200, contextType: 1n },
      }),
    );
    const start = startOf(more.frames)!;
    expect([start.responseMessageId, start.continueTimes]).toEqual([replyId, 1]);
    expect(endOf(more.frames)).toBe("stop");
    const stored = chatStoreOf(gateway.store).message(replyId)!;
    // The two parts are joined without a separator, so the cut must not lose the white space
    // between the tenth word and the next.
    expect(stored.content).toBe(textOf(first.frames) + textOf(more.frames));
    expect(stored.continue_times).toBe(1);
  });

  it("a variant is a new reply beside the others under the user message", async () => {
    const conversationId = newConversation();
    const first = await collect(turn(conversationId, { content: "Which way to the harbour?" }));
    // This is the id of the user's message and hides the outer userId, which is the account.
    const userId = startOf(first.frames)!.requestMessageId;
    const variant = await collect(
      turn(conversationId, {
        type: ChatRequestType.VARIANT,
        parentMessageId: userId,
        content: "Which way to the harbour?",
      }),
    );
    const replyId = startOf(variant.frames)!.responseMessageId;
    expect(chatStoreOf(gateway.store).childIds(userId)).toEqual([startOf(first.frames)!.responseMessageId, replyId]);
    // The variant number is the count of replies already there, here 1 instead of 0, which makes
    // the composer give another text.
    expect(textOf(variant.frames)).not.toBe(textOf(first.frames));
  });

  it("refuses sensitive words, a 31st user message under one parent and a 31st reply, storing nothing", async () => {
    // The default limits of 30 are lowered to 1 and 2, so that two or three sends reach them. The
    // capital in the listed word shows that case is ignored.
    writeFileSync(
      join(data, moderationFileName),
      JSON.stringify({ chatSensitiveWords: ["Forbidden"], maxMessagesPerParent: 1, maxRepliesPerMessage: 2 }),
    );
    const conversationId = newConversation();
    const store = chatStoreOf(gateway.store);
    expect((await collect(turn(conversationId, { content: "a forbidden word" }))).code).toBe(1035);
    expect(store.messagesOf(conversationId)).toEqual([]);

    const first = await collect(turn(conversationId, { content: "hello" }));
    // Neither message names a parent, so both count under the same null parent, and the first
    // already fills the limit of 1.
    expect((await collect(turn(conversationId, { content: "hello again" }))).code).toBe(1029);
    const userId = startOf(first.frames)!.requestMessageId;
    // No content is needed, since a variant takes its text and markers from the parent message.
    // The first send finds one reply and passes; the second finds two and is refused.
    const variant = turn(conversationId, { type: ChatRequestType.VARIANT, parentMessageId: userId });
    expect((await collect(variant)).code).toBe(0);
    expect((await collect(variant)).code).toBe(1030);
    // One user message and its two replies; the refused turns added no row.
    expect(store.messagesOf(conversationId)).toHaveLength(3);
  });
});

describe("markers", () => {
  it.each([
    // marker, status, the frame kinds in order (repeats merged), messages kept
    ["[[fail:1007]]", 1007, [], 0],
    ["[[break:13]]", 13, ["Start", "Keep"], 0],
    ["[[noend]]", 0, ["Start", "Keep"], 2],
    ["[[nostart]]", 0, ["Keep"], 0],
  ])("%s", async (marker, code, expected, kept) => {
    const conversationId = newConversation();
    const result = await collect(turn(conversationId, { content: `hello there ${marker}` }));
    expect(result.code).toBe(code);
    // Each kind is compared with the one before it in the full list, so Start, Keep, Keep becomes
    // Start, Keep.
    expect(kinds(result.frames).filter((kind, i, all) => kind !== all[i - 1])).toEqual(expected);
    // The break comes right after the second fragment: one start and two keeps.
    if (marker === "[[break:13]]") expect(kinds(result.frames)).toHaveLength(3);
    // A fail is refused before any row is inserted, while break and nostart delete the rows they
    // had. Only noend keeps the user message and the reply.
    expect(chatStoreOf(gateway.store).messagesOf(conversationId)).toHaveLength(kept);
  });

  it("[[images]] sends and unlocks the character's album and [[score:N]] a target frame after the end", async () => {
    const { frames } = await collect(turn(newConversation(), { content: "show me [[images]] [[score:7]]" }));
    const images = frames.filter((f) => f.body.case === "extendedContent");
    const contents = images[0]?.body.case === "extendedContent" ? images[0].body.value.extendedContents : [];
    // The album's own pictures, once: the same ids the album service answers.
    expect(images).toHaveLength(1);
    // An item of another kind gives false instead of an id, so it fails the comparison.
    expect(contents.map((c) => c.detail.case === "emoticonExtendedContent" && c.detail.value.imageId)).toEqual([
      "c-1001-album-1",
      "c-1001-album-2",
      "c-1001-album-3",
    ]);
    // The score frame is pushed after the end frame, so a client has to read on past the end to
    // get it.
    expect(kinds(frames).slice(-2)).toEqual(["End", "TargetInfo"]);
    const target = frames.at(-1)!;
    expect(target.body.case === "targetInfo" && target.body.value.currentTargetScore).toBe(7);
  });
});

describe("StopGenerate", () => {
  it("ends a running reply with stopGenerate and discards the turn; with nothing running it answers OK", async () => {
    const conversationId = newConversation();
    const client = chat();
    // No reply is running yet, so this call passes just by not throwing.
    await client.stopGenerate({ conversationId }, { headers });
    // Deliberately not awaited: the reply has to be running while the test looks at the store and
    // stops it.
    const reading = collect(turn(conversationId, { content: "take your time [[slow]]" }));
    // Long enough for the rows to be stored, yet well within the 3000 ms a slow reply waits before
    // its first fragment.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(
      chatStoreOf(gateway.store)
        .messagesOf(conversationId)
        .map((m) => m.role),
    ).toEqual([role.user, role.loading]);
    await client.stopGenerate({ conversationId }, { headers });
    const { frames, code } = await reading;
    expect(code).toBe(0);
    // The stop wakes the waiting generation, which returns before pushing a fragment, so no Keep
    // appears.
    expect(kinds(frames)).toEqual(["Start", "StopGenerate"]);
    expect(chatStoreOf(gateway.store).messagesOf(conversationId)).toEqual([]);
  });

  it("a dropped client does not stop the reply: it is finished and stored", async () => {
    // With a pause of 5 ms the reply is still under way when the client leaves after its first
    // fragment; at 0 it could already be complete.
    setReplySettings(gateway.store, { paceMs: 5 });
    try {
      const conversationId = newConversation();
      const abort = new AbortController();
      const stream = chat().chatV4(turn(conversationId, { content: "keep going" }), { headers, signal: abort.signal });
      for await (const frame of stream) {
        if (frame.body.case === "keep") break;
      }
      abort.abort();
      // A finished generation is removed from the running ones, so undefined here means there is
      // nothing left to wait for.
      await runningGeneration(gateway.store, conversationId)?.finished;
      const stored = chatStoreOf(gateway.store).messagesOf(conversationId);
      expect(stored.map((m) => m.role)).toEqual([role.user, role.assistant]);
      expect(stored[1].finish_reason).toBe("stop");
      expect(stored[1].content.length).toBeGreaterThan(20);
    } finally {
      // The pace belongs to the shared gateway, so it is put back even when an expectation fails.
      setReplySettings(gateway.store, { paceMs: 0 });
    }
  });
});
