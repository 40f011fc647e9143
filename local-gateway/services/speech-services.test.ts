/*
 * Runs the speech handlers end to end: a real gateway on a temporary data folder, called through
 * gRPC clients by two signed-in users. Conversations are written straight into the gateway's
 * store, and the calls then go over the network as a client's would. The tests share one gateway
 * and one data folder, so each seeds its own conversation, and a test that changes the folder has
 * to restore it. The sentence splitter is tested directly, without the gateway. Real synthesis is
 * needed by a single test, which is skipped where no synthesiser is available.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gatewayStatusOf } from "../../src/core/network/gateway-status.js";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import {
  MessageAudioResType,
  type GetMessageAudioResponse,
} from "../../src/protocol/gen/common/speech_preview_chat_pb.js";
import { ChatService } from "../../src/protocol/gen/gateway/chat_service_pb.js";
import { ConversationService } from "../../src/protocol/gen/gateway/conversation_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { chatStoreOf, role } from "./chat-store.js";
import { speechDocumentName, speechSentences } from "./speech-services.js";
import { speechAvailable } from "./voice-synthesiser.js";

/**
 * Filled in by beforeAll, so these may be read inside tests and helpers but not while the describe
 * blocks are being set up.
 */
let gateway: LocalGateway;
let data: string;
let alice: { headers: Record<string, string>; id: string };
let bob: { headers: Record<string, string>; id: string };

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "speech-services-"));
  // Port 0 lets the system pick a free port; the clients read the resulting address from
  // gateway.url.
  gateway = await startLocalGateway({ port: 0, data });
  alice = await signInByCode(gateway, "alice@speech.test");
  bob = await signInByCode(gateway, "bob@speech.test");
});
afterAll(async () => {
  // The gateway is closed first because it works in the folder that is then removed.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * A function rather than a constant, since gateway.url does not exist until beforeAll has run.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const chatClient = () => createClient(ChatService, transport());
const conversations = () => createClient(ConversationService, transport());

/** A conversation of the user with c-1001 (voice-03) holding one exchange; the reply's id. */
function seedReply(userId: string, asked: string, reply: string): { conversationId: string; messageId: string } {
  const chat = chatStoreOf(gateway.store);
  const conversation = chat.createConversation(userId, "c-1001", "");
  // The question goes in first because the answer needs its id as parent. The speech handler
  // follows that link to look for markers in the user's text.
  const question = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: null,
    role: role.user,
    type: 1,
    content: asked,
  });
  const answer = chat.insertMessage({
    conversation_id: conversation.id,
    parent_id: question.id,
    role: role.assistant,
    type: 2,
    content: reply,
    character_id: "c-1001",
  });
  return { conversationId: conversation.id, messageId: answer.id };
}

/**
 * A streaming call reports its failure while it is being read, so the stream has to be drained for
 * failureOf to see the error.
 */
async function collect(stream: AsyncIterable<GetMessageAudioResponse>): Promise<GetMessageAudioResponse[]> {
  const frames: GetMessageAudioResponse[] = [];
  for await (const frame of stream) frames.push(frame);
  return frames;
}

/**
 * Returns Connect codes and the gateway's business codes as one kind of number. The final throw
 * stands outside the try, so a call that succeeds fails the test instead of being caught here.
 */
async function failureOf(run: () => Promise<unknown>): Promise<number> {
  try {
    await run();
  } catch (error) {
    return gatewayStatusOf(ConnectError.from(error)).code;
  }
  throw new Error("no failure");
}

describe("speech sentences", () => {
  it("drops mark-up and marks text between asterisks as narration", () => {
    // Tags are replaced by spaces, which is why the last sentence reads "Bye !". The double
    // asterisks vanish before single ones are paired, so "Hi" is not taken for narration.
    expect(speechSentences("**Hi** there. *She waves.* See [the map](http://x). <b>Bye</b>!")).toEqual([
      { content: "Hi there.", isNarration: false },
      { content: "She waves.", isNarration: true },
      { content: "See the map.", isNarration: false },
      { content: "Bye !", isNarration: false },
    ]);
  });
});

describe("GetMessageAudio", () => {
  it.skipIf(!speechAvailable())(
    "streams one MP3 clip per sentence, narration only when asked, and a replay is free",
    async () => {
      const { conversationId, messageId } = seedReply(alice.id, "Hello", "Good morning. *She smiles.* Shall we go?");
      const ask = (withNarration: boolean) =>
        collect(
          chatClient().getMessageAudio(
            { conversationId, messageId, voiceAudioOption: { voiceId: "", withNarration } },
            { headers: alice.headers },
          ),
        );
      // This call makes and stores the speech without narration; the replay further down depends
      // on it.
      const first = await ask(false);
      expect(first.map((f) => f.messageAudioResType)).toEqual([
        MessageAudioResType.MessageAudioResTypeStart,
        MessageAudioResType.MessageAudioResTypeKeep,
        MessageAudioResType.MessageAudioResTypeKeep,
        MessageAudioResType.MessageAudioResTypeEnd,
      ]);
      const clips = first.flatMap((f) => (f.body.case === "keep" ? [f.body.value.audioClip!] : []));
      // The narration is filtered out before numbering, so the orders run 0, 1 without a gap.
      expect(clips.map((c) => [c.sentenceOrder, c.sentenceContent, c.isNarration])).toEqual([
        [0, "Good morning.", false],
        [1, "Shall we go?", false],
      ]);
      // An MP3 frame header or an ID3 tag opens each clip.
      for (const clip of clips) expect(clip.data[0] === 0xff || clip.data[0] === 0x49).toBe(true);
      const end = first.at(-1)!.body;
      // The price comes from the length of the whole reply, 40 characters with its asterisks and
      // narration, not from the two sentences spoken.
      expect(end.case === "end" && end.value.creditsConsume).toBe(1);
      expect(end.case === "end" && Number(end.value.totalAudioDuration)).toBeGreaterThan(500);

      // Narration is part of the storage key, so this is synthesised anew, with all three
      // sentences.
      const narrated = await ask(true);
      expect(narrated.filter((f) => f.body.case === "keep")).toHaveLength(3);
      // Same key as the first call, so the stored clips come back and cost 0 credits.
      const replay = (await ask(false)).at(-1)!.body;
      expect(replay.case === "end" && replay.value.creditsConsume).toBe(0);

      // The calls above left the voice id empty and so used the character's own voice, voice-03;
      // asking for that id finds their durations.
      const history = await conversations().getMessageHistory(
        { conversationId, voiceAudioOption: { voiceId: "voice-03" } },
        { headers: alice.headers },
      );
      const spoken = history.messages[messageId]!;
      expect(spoken.voiceId).toBe("voice-03");
      expect(Number(spoken.durationWithoutNarration)).toBeGreaterThan(0);
      expect(Number(spoken.durationWithNarration)).toBeGreaterThan(Number(spoken.durationWithoutNarration));
    },
  );

  it("answers its codes: another's message, unknown or VIP voice, and the markers", async () => {
    const { conversationId, messageId } = seedReply(alice.id, "Hi", "Hello.");
    const speak = (headers: Record<string, string>, voiceId = "", ids = { conversationId, messageId }) =>
      failureOf(() => collect(chatClient().getMessageAudio({ ...ids, voiceAudioOption: { voiceId } }, { headers })));
    // Bob is signed in, but the conversation is not his. These refusals come before the handler
    // asks for a synthesiser, so the test runs without one.
    expect(await speak(bob.headers)).toBe(Code.NotFound);
    expect(await speak({})).toBe(Code.Unauthenticated);
    expect(await speak(alice.headers, "voice-nope")).toBe(5401);
    expect(await speak(alice.headers, "voice-02")).toBe(5402);
    // The marker sits in the user's question, not in the reply that is to be spoken.
    const marked = seedReply(alice.id, "Hi [[speech-fail:5408]]", "Hello.");
    expect(await speak(alice.headers, "", marked)).toBe(5408);
  });
});

describe("UpdateVoiceProfile", () => {
  it("stores the owner's voice, which the conversation then carries; others and refusals change nothing", async () => {
    const { conversationId } = seedReply(alice.id, "Hi", "Hello.");
    await conversations().updateVoiceProfile({ conversationId, voiceId: "voice-01" }, { headers: alice.headers });
    const read = await conversations().getConversationV7({ conversationId }, { headers: alice.headers });
    expect(read.profile?.voiceProfile?.voice?.id).toBe("voice-01");

    const update = (headers: Record<string, string>, voiceId: string) =>
      failureOf(() => conversations().updateVoiceProfile({ conversationId, voiceId }, { headers }));
    expect(await update(bob.headers, "voice-05")).toBe(Code.NotFound);
    expect(await update(alice.headers, "voice-nope")).toBe(5401);
    expect(await update(alice.headers, "voice-02")).toBe(5402);
    // Written while the gateway is running: the handler consults the document on each change,
    // before it looks up the voice.
    writeFileSync(join(data, speechDocumentName), JSON.stringify({ refuseVoiceProfile: 5401 }));
    try {
      expect(await update(alice.headers, "voice-05")).toBe(5401);
    } finally {
      // Removed even when the expectation fails, so that later voice changes are not refused as
      // well.
      rmSync(join(data, speechDocumentName));
    }
    // The voice set at the start must have survived all four refusals.
    const after = await conversations().getConversationV7({ conversationId }, { headers: alice.headers });
    expect(after.profile?.voiceProfile?.voice?.id).toBe("voice-01");
  });
});
