/*
 * Times the text work behind a streaming chat bubble in three cases: preparation alone, which is
 * the baseline, then preparation with rendering, with and without blocks kept between fragments.
 * Fragments and their message models are built once at load, so only prepare and render fall
 * inside the timed calls. The cases keep their place in the stream between calls, so they rely on
 * being run in order.
 */
import { MessageRole, MessageStatus, MessageType } from "../src/domain/enums/chat-enums.js";
import { CharacterV2Model } from "../src/domain/models/character-records.js";
import { MessageModel } from "../src/domain/models/message-records.js";
import { prepareBubbleText } from "../src/features/message-render/data/text-preparation.js";
import {
  BubbleCodeBuilder,
  BubbleIconBuilder,
  MessageImageBuilder,
} from "../src/features/message-render/views/markdown/bubble-builders.js";
import {
  MessageImageSyntax,
  TypingCursorSyntax,
} from "../src/features/message-render/views/markdown/inline-syntaxes.js";
import {
  MarkdownRenderer,
  type MarkdownConfig,
  type MarkdownStyleSheet,
} from "../src/features/message-render/views/markdown/markdown-renderer.js";
import type { BenchSuite } from "./harness.js";

// A 4,000-character streamed reply arriving in 30-character fragments: each fragment prepares the whole text
// again and renders it to elements, finished blocks coming from the renderer's cache.

const paragraph = (i: number) =>
  `*leans closer* So, {{user}}, you found the ${i % 2 ? "**old lighthouse**" : "`lamp room`"} at last. ` +
  `The keeper, {{char}}, kept notes here: tides, ships, and the names of everyone who climbed these stairs. ` +
  `*taps the logbook* Every line tells a story.`;
let reply = "";
for (let i = 0; reply.length < 4000; i++) reply += (i ? "\n\n" : "") + paragraph(i);
reply = reply.slice(0, 4000);
const fragments: string[] = [];
// Each entry is the whole text so far, not just the new piece. The bound runs past the end so the
// last, shorter step is kept: 4,000 characters give 134 entries, ending at 30, 60 and so on to
// 3,990, then 4,000.
for (let end = 30; end < reply.length + 30; end += 30) fragments.push(reply.slice(0, Math.min(end, reply.length)));

const character = new CharacterV2Model({ id: "c1", name: "Mara", creatorId: "u2" } as ConstructorParameters<
  typeof CharacterV2Model
>[0]);
const viewer = { userId: "u1", userName: "Ann" };
const messages = fragments.map(
  (text) =>
    new MessageModel({
      id: "r1",
      text,
      role: MessageRole.character,
      type: MessageType.normal,
      status: MessageStatus.keep,
      createdAt: 1,
    } as ConstructorParameters<typeof MessageModel>[0]),
);

const sheet: MarkdownStyleSheet = {
  paragraph: { fontSize: "14px", color: "#000" },
  emphasis: { color: "rgba(0,0,0,0.42)" },
  code: { color: "rgba(0,0,0,0.5)" },
  codeBlock: {},
  blockquote: {},
  table: {},
  tableCell: {},
};
const config: MarkdownConfig = {
  syntaxes: [TypingCursorSyntax, MessageImageSyntax],
  builders: {
    icon: BubbleIconBuilder,
    code: BubbleCodeBuilder,
    message_image: MessageImageBuilder("r1", "chat" as never, "#3BA6F3", () => {}),
  },
  onLinkTap: () => {},
};

const prepare = (message: MessageModel) =>
  prepareBubbleText({ message, viewer, character, isGroupRoom: false, mentionList: [] }).text;

/**
 * Returns a run function with its own position and renderer, so the cached and uncached cases do
 * not share state.
 */
function streamed(cache: boolean) {
  let index = 0;
  let renderer = new MarkdownRenderer(config, sheet);
  return () => {
    // At the end of the reply the stream starts over with a new renderer, otherwise later passes
    // would find blocks left from the previous one. Without the cache this happens on every call,
    // and the modulo only matters at the end, turning 134 back to 0.
    if (index === messages.length || !cache) {
      index %= messages.length;
      renderer = new MarkdownRenderer(config, sheet);
    }
    return renderer.render(prepare(messages[index++]));
  };
}

let prepareIndex = 0;
const fragmentCase = "prepare + render per fragment";

/**
 * One sample is one whole pass over the reply, because iterations equals the number of fragments.
 * A sample is thus the mean cost over short and long fragments alike, and the 1 ms goal applies to
 * the median of those 40 means, not to the slowest fragment.
 */
export const messageRender: BenchSuite = {
  name: "message-render",
  cases: [
    { name: "prepare per fragment (baseline)", run: () => prepare(messages[prepareIndex++ % messages.length]) },
    { name: fragmentCase, run: streamed(true) },
    { name: "prepare + render per fragment, no block cache", run: streamed(false) },
  ],
  iterations: messages.length,
  samples: 40,
  goals: [{ caseName: fragmentCase, figure: "fragment-median", maxMedianMs: 1 }],
};
