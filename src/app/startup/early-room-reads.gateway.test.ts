// A launch at a room's address against the local gateway: the room's first calls go out with the stored token
// before the room is built, and the room takes their answers instead of asking again.
import type { Transport } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { chatServiceModules } from "../../../local-gateway/services/chat-services.js";
import { chatStoreOf, role } from "../../../local-gateway/services/chat-store.js";
import { conversationServiceModules } from "../../../local-gateway/services/conversation-services.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import { createNodeWire } from "../../core/network/transport.node.js";
import { accessTokenKey } from "../../core/storage/access-token.js";
import { readAccessToken } from "../../core/storage/index.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { EmailLoginStrategy } from "../../features/auth/email-login-strategy.js";
import { loginControllerProvider } from "../../features/auth/login-controller.js";
import { quietGrpcDeps, recording, startSignInHarness, type SentCall } from "../testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../features/character/character-module.js";
import { chatModule } from "../../features/chat/chat-module.js";
import { chatRoomUseCaseModule } from "../../features/chat/data/chat-use-case-slots.js";
import { giftsModule } from "../../features/gifts/gifts-module.js";
import { ChatRepositoryImpl } from "../../features/chat/data/chat-repository.js";
import { ocChatMessageControllerProvider } from "../../features/chat/state/chat-message-controller.js";
import { until } from "../../features/chat/testing/until.js";
import { readCurrentUser } from "../../session/index.js";
import { resetEarlyRoomReads } from "../../session/early-room-reads.js";
import { setPackageInfoSource } from "../../core/environment/global.js";
import { startEarlyRoomReads } from "./early-room-reads.js";

let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Both spies still run the real methods and only count calls. The early reads go straight through
 * the service's client and never touch this repository, so a count here is a question the room
 * asked itself.
 */
const roomGets = vi.spyOn(ChatRepositoryImpl.prototype, "getConversationV7");
const roomHistories = vi.spyOn(ChatRepositoryImpl.prototype, "getMessageHistory");

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...characterServiceModules(), ...chatServiceModules(), ...conversationServiceModules()],
    di: [chatModule, chatRoomUseCaseModule, giftsModule, characterUseCaseModule],
  });
  // The early calls' headers need the package's name, version and build number; when these cannot
  // be read, the reads give up before sending, and the tests that expect calls would see none.
  setPackageInfoSource(async () => ({
    appName: "Lumoria",
    packageName: "ai.lumoria.app",
    version: "1.0.0",
    buildNumber: "1",
    buildSignature: "",
    installerStore: "",
  }));
  const email = "early-room@example.test";
  // The login leaves the stored token that the early reads look for, and the tests below share
  // this one signed-in session.
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());
beforeEach(() => {
  // An offer left by one test must not answer the next test's room, and the spies' counts start
  // again from zero since each test checks exact numbers.
  resetEarlyRoomReads();
  roomGets.mockClear();
  roomHistories.mockClear();
});

/** A conversation with the character of three messages; the newest message's id. */
function storedConversation(characterId: string): string {
  const chat = chatStoreOf(h.gateway.store);
  const conversation = chat.createConversation(readCurrentUser(h.container).id, characterId);
  let parent: string | null = null;
  // Each message hangs on the one before, so the three form a single branch: the first has a null
  // parent, the second the first's id, the third the second's. Indexes 0 and 2 are the assistant's
  // and index 1 is the user's, and only index 0 gets type 5.
  for (const [i, content] of ["Hello there.", "Hi", "How are you?"].entries()) {
    parent = chat.insertMessage({
      conversation_id: conversation.id,
      parent_id: parent,
      role: i % 2 === 0 ? role.assistant : role.user,
      type: i === 0 ? 5 : 0,
      content,
    }).id;
  }
  // The loop has run three times by now, so the null that parent started with is gone.
  return parent!;
}

/** The early calls over a wire of their own, recorded; `failing` makes every call fail before it is sent. */
function earlyLaunch(
  address: string,
  options: { metadata?: CallMetadataSources; failing?: boolean; session?: () => CallMetadataSources | undefined } = {},
) {
  const calls: SentCall[] = [];
  const wire = createNodeWire({ baseUrl: h.gateway.url });
  // Stands in for both transports without being wrapped in the recorder, so a failing launch
  // leaves the list of calls empty.
  const broken: Transport = {
    unary: () => Promise.reject(new Error("the line is down")),
    stream: () => Promise.reject(new Error("the line is down")),
  };
  const grpc = (metadataSources: () => CallMetadataSources) =>
    quietGrpcDeps(
      metadataSources,
      options.failing
        ? { compressed: broken, plain: broken }
        : { compressed: recording(wire.compressed, calls), plain: recording(wire.plain, calls) },
    );
  // The base only makes a relative address parseable; the reads look at the path and the query
  // alone.
  const url = new URL(address, "http://app.test");
  const started = startEarlyRoomReads({
    channel: { host: "127.0.0.1", port: h.gateway.port, secure: false },
    metadata: options.metadata ?? h.sources,
    session: options.session ?? (() => options.metadata ?? h.sources),
    grpc,
    location: url,
    appLocale: () => "en",
  });
  // The promise is handed back unawaited, so each test decides what happens between the launch and
  // the room's opening.
  return { calls, started };
}

/** Opens the room as its screen does, until the newest message is in its branch. */
async function openRoom(room: ChatRoomId, newest: string) {
  // The listener builds the controller and keeps it in use while the branch is polled; the wait
  // gives up after ten seconds.
  h.container.listen(ocChatMessageControllerProvider(room), () => {});
  const branch = () => h.container.read(ocChatMessageControllerProvider(room)).toArray();
  await until(() => branch().some((m) => m.id === newest), "the newest message", 10_000);
}

describe("a launch at a room's address", () => {
  it("asks for the conversation, then its first page, with the stored token; the room asks for neither", async () => {
    // The conversation has to exist before the launch: without its id in the first reply, the
    // early reads ask for no history.
    const newest = storedConversation("c-1001");
    const { calls, started } = earlyLaunch("/chatRoom?id=c-1001");
    await started;
    await openRoom(new ChatRoomId({ characterId: "c-1001", conversationId: null }), newest);

    // The order is fixed, because the history request is built from the conversation id in the
    // first reply. Only the early wire is recorded here, so the room's own calls would show in the
    // spies instead.
    expect(calls.map((c) => c.method)).toEqual(["GetConversationV7", "GetMessageHistory"]);
    for (const call of calls) expect(call.headers.get("x-access-token")).toBe(readAccessToken());
    expect(roomGets).not.toHaveBeenCalled();
    expect(roomHistories).not.toHaveBeenCalled();
  });

  it.each([
    ["another screen's address", "/profile?id=c-1002"],
    ["a room's address without a character", "/chatRoom?conversation_id=conv-1"],
  ])("sends nothing for %s", async (_, address) => {
    const { calls, started } = earlyLaunch(address);
    await started;
    expect(calls).toEqual([]);
  });

  it("sends nothing while signed out", async () => {
    const token = readAccessToken() ?? "";
    const key = accessTokenKey();
    // With the key gone the stored token reads as empty, and the launch stops before it makes a
    // client.
    await h.secure.remove(key);
    try {
      const { calls, started } = earlyLaunch("/chatRoom?id=c-1001");
      await started;
      expect(calls).toEqual([]);
    } finally {
      // Put back even when the expectation fails, since the later tests need the same token.
      await h.secure.set(key, token);
    }
  });

  it("leaves the room to ask itself when the early calls failed", async () => {
    const newest = storedConversation("c-1002");
    const { started } = earlyLaunch("/chatRoom?id=c-1002", { failing: true });
    await started;
    await openRoom(new ChatRoomId({ characterId: "c-1002", conversationId: null }), newest);
    // The history hangs on the conversation's reply, so one failed call fails both answers and the
    // room makes each call once itself.
    expect(roomGets).toHaveBeenCalledTimes(1);
    expect(roomHistories).toHaveBeenCalledTimes(1);
  });

  it("leaves the room to ask itself while the launch has not given the session's header sources", async () => {
    const newest = storedConversation("c-1004");
    const { calls, started } = earlyLaunch("/chatRoom?id=c-1004", { session: () => undefined });
    await started;
    await openRoom(new ChatRoomId({ characterId: "c-1004", conversationId: null }), newest);
    // The calls do go out, because the session's sources are consulted only when an answer is
    // about to be taken; with none there, the answer does not count as current.
    expect(calls.map((c) => c.method)).toContain("GetConversationV7");
    expect(roomGets).toHaveBeenCalledTimes(1);
    expect(roomHistories).toHaveBeenCalledTimes(1);
  });

  it("leaves the room to ask itself when its calls would now carry another content rating", async () => {
    const newest = storedConversation("c-1003");
    let adult = false;
    const metadata: CallMetadataSources = {
      ...h.sources,
      requestHeaderNsfwSwitch: () => true,
      // Read anew each time headers are built. The early calls replace these settings with a new
      // user's, so they go out with isNsfw false whatever this returns, while the session's
      // headers follow the variable.
      userSettings: () => ({ isNsfw: adult, isUnlimited: false, preferLanguage: "" }),
    };
    const { calls, started } = earlyLaunch("/chatRoom?id=c-1003", { metadata });
    await started;
    // Changed after the calls were sent and before the room opens: the headers compared at the
    // handover then differ in the rating, and both answers are left untaken.
    adult = true;
    await openRoom(new ChatRoomId({ characterId: "c-1003", conversationId: null }), newest);
    expect(calls.map((c) => c.method)).toContain("GetConversationV7");
    expect(roomGets).toHaveBeenCalledTimes(1);
    expect(roomHistories).toHaveBeenCalledTimes(1);
  });
});
