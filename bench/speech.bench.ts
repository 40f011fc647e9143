// The speech of a reply from the local gateway: how long until the first clip of an unspoken 600-character reply
// arrives, and how long a replay of kept speech takes, over gRPC on HTTP/2.
import { createClient } from "@connectrpc/connect";
import { startLocalGateway } from "../local-gateway/server.js";
import { chatStoreOf, role } from "../local-gateway/services/chat-store.js";
import { speechAvailable } from "../local-gateway/services/voice-synthesiser.js";
import { signInByCode } from "../local-gateway/testing/sign-in-by-code.js";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { ChatService } from "../src/protocol/gen/gateway/chat_service_pb.js";
import { benchLine, medianOf } from "./bench-line.js";

const suite = "speech";
/**
 * Sample size of both medians: each reply is read once in the first loop and once more in the
 * replay loop.
 */
const replies = 20;

/**
 * The number appears only in the opening sentence, so replies differ in text but have the same
 * length and nearly the same wording.
 */
function replyText(n: number): string {
  const sentences = [
    `Reply ${n} begins with a short line.`,
    "The lantern swung as the boat drifted past the harbour wall.",
    "She laughed, and the gulls answered from the masts above.",
    "*He folds the map and tucks it under his arm.*",
    "We should go before the tide turns, or we will be stuck here until morning.",
    "Nobody in the village had seen a storm like that in twenty years.",
    "Keep the rope tight and mind your footing on the wet planks.",
    "The old keeper said the light had never once gone dark.",
  ];
  let text = "";
  // One pass over the sentences gives 458 characters for n = 0, so the modulo starts a second
  // pass; the loop stops at 611 and the slice below cuts that to 600, mid-sentence.
  for (let i = 0; text.length < 600; i++) text += (text ? " " : "") + sentences[i % sentences.length];
  return text.slice(0, 600);
}

export async function runSpeechBench(): Promise<string[]> {
  if (!speechAvailable()) return [`${suite}: skipped, espeak-ng and lame are not installed`];
  // Port 0 lets the system pick a free port, which is why the client takes its address from
  // `gateway.url`.
  const gateway = await startLocalGateway({ port: 0, data: ":memory:" });
  try {
    const user = await signInByCode(gateway, "bench@speech.test");
    const chat = chatStoreOf(gateway.store);
    const client = createClient(ChatService, createNodeGrpcTransport({ baseUrl: gateway.url }));
    // Question and reply are written straight to the store, one conversation per reply, so no chat
    // call is part of the timing.
    const asks = Array.from({ length: replies }, (_, n) => {
      const conversation = chat.createConversation(user.id, "c-1001", "");
      const asked = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: null,
        role: role.user,
        type: 1,
        content: "Tell me a story",
      });
      const reply = chat.insertMessage({
        conversation_id: conversation.id,
        parent_id: asked.id,
        role: role.assistant,
        type: 2,
        content: replyText(n),
        character_id: "c-1001",
      });
      return { conversationId: conversation.id, messageId: reply.id, voiceAudioOption: { voiceId: "voice-03" } };
    });
    const firstClip: number[] = [];
    for (const ask of asks) {
      const started = performance.now();
      let seen = false;
      // The stream is read to its end even after the first clip is timed: leaving the loop early
      // would cancel the call, and the replay below relies on this first reading having completed.
      for await (const frame of client.getMessageAudio(ask, { headers: user.headers })) {
        if (!seen && frame.body.case === "keep") {
          firstClip.push(performance.now() - started);
          seen = true;
        }
      }
    }
    const replay: number[] = [];
    // Must follow the loop above, with the same asks. Here the whole stream is timed, not just its
    // first clip.
    for (const ask of asks) {
      const started = performance.now();
      for await (const frame of client.getMessageAudio(ask, { headers: user.headers })) void frame;
      replay.push(performance.now() - started);
    }
    return [
      benchLine(suite, "first_clip_median_600_chars", medianOf(firstClip), "ms", 400),
      benchLine(suite, "replay_median_600_chars", medianOf(replay), "ms", 50),
    ];
  } finally {
    await gateway.close();
  }
}
