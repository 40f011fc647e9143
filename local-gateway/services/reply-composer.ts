// The local gateway has no language model: a reply is put together from the character's own texts and
// the user's words, the same every time for the same seed, character, text and variant number.

/** What the composer reads of a character. */
export interface ComposerCharacter {
  readonly id: string;
  readonly name: string;
  readonly greeting: string;
  readonly description: string;
  readonly personality: string;
  readonly scenario: string;
  /** The character's lines of its example dialogue. */
  readonly exampleLines: readonly string[];
}

/** The longest reply any plan may ask for; a words marker asking for more gets this many. */
export const longestReplyWords = 650;

export interface ComposeInput {
  readonly seed: number;
  readonly character: ComposerCharacter;
  readonly text: string;
  readonly variant: number;
  /** About this many words, when given (a test marker asks for it), at most `longestReplyWords`. */
  readonly words?: number;
  /** The name the user chats under in this conversation (its persona), when it has one. */
  readonly userName?: string;
}

// FNV-1a over the inputs, then a small generator: enough to vary replies, nothing more.
function hashOf(text: string, start = 0x811c9dc5): number {
  let hash = start >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sentencesOf(text: string): string[] {
  return (
    text
      // A rich introduction is HTML: its blocks are lines, and no tag is quoted.
      .replace(/<\/?(p|br|div|li|ul|ol|h[1-6]|img)\b[^>]*>/gi, "\n")
      .replace(/<[^>]*>/g, "")
      .replace(/[*_#>`]/g, "")
      .split(/(?<=[.!?…])\s+|\n+/)
      .map((sentence) => sentence.trim())
      .filter((sentence) => sentence.split(/\s+/).length >= 3 && sentence.length <= 240)
  );
}

/** The user's words without the markers that steer the local gateway. */
export function withoutMarkers(text: string): string {
  return text
    .replace(/\[\[[^\]]*\]\]/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

const openers = [
  "{name} tilts their head at your words about “{topic}”.",
  "“{topic}?” {name} repeats, considering it.",
  "{name} smiles when you mention “{topic}”.",
  "At the word “{topic}”, {name} leans closer.",
  "{name} takes a moment before answering about “{topic}”.",
];

const fillers = [
  "There is more to it than it seems.",
  "Tell me what you would do next.",
  "I have been waiting for someone to ask that.",
  "Let us see where this goes.",
  "Stay a while, and I will tell you the rest.",
];

function topicOf(text: string, next: () => number): string {
  const words = withoutMarkers(text)
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}'-]/gu, ""))
    .filter((word) => word.length > 0);
  if (words.length === 0) return "that";
  const long = words.filter((word) => word.length >= 4);
  const pool = long.length > 0 ? long : words;
  return pool[Math.floor(next() * pool.length)];
}

/** The whole reply; the caller cuts it at the request's word limit. */
export function composeReply(input: ComposeInput): string {
  const { character } = input;
  const next = generator(hashOf(`${input.seed}|${character.id}|${input.text}|${input.variant}`));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const name = character.name || "The character";
  const pool = [
    ...character.exampleLines.flatMap(sentencesOf),
    ...sentencesOf(character.personality),
    ...sentencesOf(character.scenario),
    ...sentencesOf(character.description),
    ...sentencesOf(character.greeting),
  ];
  const source = pool.length > 0 ? pool : fillers;
  const parts = [pick(openers).replaceAll("{name}", name).replaceAll("{topic}", topicOf(input.text, next))];
  const userName = input.userName?.trim() ?? "";
  if (userName !== "") parts.push(`“Well, ${userName}.”`);
  const wanted = Math.min(input.words ?? 30 + Math.floor(next() * 40), longestReplyWords);
  let count = parts.join(" ").split(/\s+/).length;
  while (count < wanted) {
    const sentence = next() < 0.15 ? pick(fillers) : pick(source);
    parts.push(sentence);
    count += sentence.split(/\s+/).length;
  }
  return parts.join(" ");
}

// Words with the blank before each, so a text and its pieces join back exactly (trailing blanks aside).
const wordPattern = /\s*\S+/g;

/** Fragments of a few words each, in order; joined they give the text back. */
export function fragmentsOf(text: string, seed: number): string[] {
  const next = generator(hashOf(text, seed));
  const tokens = text.match(wordPattern) ?? [];
  const out: string[] = [];
  for (let i = 0; i < tokens.length;) {
    const size = 2 + Math.floor(next() * 3);
    out.push(tokens.slice(i, i + size).join(""));
    i += size;
  }
  return out;
}

/** The text cut after `limit` words, and what is left for a continue. */
export function cutAtWords(text: string, limit: number): { head: string; rest: string } {
  const tokens = text.match(wordPattern) ?? [];
  if (limit <= 0 || tokens.length <= limit) return { head: text, rest: "" };
  return { head: tokens.slice(0, limit).join(""), rest: tokens.slice(limit).join("") };
}
