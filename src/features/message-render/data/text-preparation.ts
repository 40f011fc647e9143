import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { MessageRole } from "../../../domain/enums/chat-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterImageModel } from "../../../domain/models/file-image-records.js";
import { ReplaceMode } from "../../../domain/enums/app-enums.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { isolatedName } from "../../../ui/common/bidi-text.js";

// A message text rewritten into the app's markdown dialect before it reaches the renderer. Every step is a
// pure function of its inputs; a view runs the sequence once per change of its inputs, never while rendering.

export const mentionLinkPrefix = "lumoriaai://ocDetail?id=";
export const messageImageTag = "message_image";

const zeroWidthSpace = "\u200B";

/** What the preparation reads of the viewer and the room. */
export interface PreparationViewer {
  /** The signed-in user's id and name. */
  readonly userId: string;
  readonly userName: string;
  /** Masks the sensitive words of the character-intro scope; the identity when no filter is known. */
  readonly maskSensitiveWords?: (text: string) => string;
  /** "memory_unknown_oc" translated. */
  readonly unknownCharacterName?: string;
}

function isHiddenByCompliance(character: CharacterV2Model): boolean {
  const behavior = character.compliance.displayBehavior;
  return (
    behavior === ComplianceDisplayBehavior.restrictedDisplay ||
    behavior === ComplianceDisplayBehavior.underReview ||
    behavior === ComplianceDisplayBehavior.permanentlyBan
  );
}

/** The same for text inserted before the angle-bracket step, which turns "<", ">" into entities itself. */
function escapeMarkdownKeepingBrackets(text: string): string {
  return text.replace(/[\\`*_{}[\]()#+\-.!~|]/g, (c) => `\\${c}`);
}

export function characterDisplayName(character: CharacterV2Model, viewer: PreparationViewer): string {
  if (character.hasDeleted) return viewer.unknownCharacterName ?? "Unknown";
  if (character.creatorId !== viewer.userId && viewer.maskSensitiveWords) {
    return viewer.maskSensitiveWords(character.name);
  }
  return character.name;
}

export function mentionDisplayName(character: CharacterV2Model, viewer: PreparationViewer): string {
  return isHiddenByCompliance(character) ? "***" : characterDisplayName(character, viewer);
}

// Step 1 ---------------------------------------------------------------------------------------------------

const boldSpan = /(\*\*[^*]+\*\*)/g;
const italicSpan = /\*(?!\s)([^*\n]+)(?!\s)\*/g;

/** Italic action spans moved onto lines of their own; bold spans stay where they are. */
export function isolateItalicSpans(text: string): string {
  const bolds: string[] = [];
  let result = text.replace(boldSpan, (_m, group: string | undefined) => {
    if (group === undefined) return "";
    bolds.push(group);
    return `<bold_${bolds.length - 1}>`;
  });
  result = result.replace(italicSpan, (_m, span: string) => `\n*${span}*\n`);
  bolds.forEach((bold, n) => {
    result = result.replace(`<bold_${n}>`, () => bold);
  });
  return result;
}

// Step 2 ---------------------------------------------------------------------------------------------------

const mentionTag = /<at oc_id="(.*?)"><\/at>/g;

/** Mention tags as links to the character's detail page; "@Unknown" for ids outside the mention list. */
export function renderMentions(
  text: string,
  mentionList: readonly CharacterV2Model[],
  viewer: PreparationViewer,
): string {
  return text.replace(mentionTag, (_m, id: string) => {
    const character = mentionList.find((c) => c.id === id);
    if (!character) return "@Unknown";
    const name = escapeMarkdownKeepingBrackets(mentionDisplayName(character, viewer));
    return `[@${name}](${mentionLinkPrefix}${encodeURIComponent(character.id)})`;
  });
}

/** The readable form of a text with mention markup (copying, a group's last line): a bare id for a non-member. */
export function mentionsToNames(
  members: readonly CharacterV2Model[],
  text: string,
  nameOf: (member: CharacterV2Model) => string = (member) => member.name,
): string {
  return text.replace(mentionTag, (_whole, id: string) => {
    const member = members.find((m) => m.id === id);
    if (member === undefined) return id;
    return "@" + (isHiddenByCompliance(member) ? "***" : nameOf(member));
  });
}

// Step 3 ---------------------------------------------------------------------------------------------------

const imageMarkdown = /!\[imagen\]\((.*?)\)/g;

export function cleanImageAddresses(text: string): string {
  let result = text;
  for (const match of text.matchAll(imageMarkdown)) {
    const address = match[1];
    if (!address) continue;
    const cleaned = address.replace(/[<>]/g, "");
    if (cleaned !== address) result = result.split(address).join(cleaned);
  }
  return result;
}

// Step 4 ---------------------------------------------------------------------------------------------------

/** Angle brackets as entities, unless a code fence anywhere asks for the text to stay as written. */
export function escapeAngleBrackets(text: string): string {
  if (text.includes("```")) return text;
  return text.replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

// Step 5 ---------------------------------------------------------------------------------------------------

export interface PlaceholderOptions {
  readonly mode?: ReplaceMode;
  readonly userName?: string;
  readonly characterName?: string;
  readonly persona?: { readonly name: string };
  readonly character?: CharacterV2Model;
  readonly isCharacterMessage?: boolean;
  readonly isGroupRoom?: boolean;
  readonly viewer: PreparationViewer;
}

export function personaOrUserName(persona: { readonly name: string } | undefined, viewer: PreparationViewer): string {
  return persona && persona.name !== "" ? persona.name : viewer.userName;
}

export function characterNameForPlaceholder(options: PlaceholderOptions): string {
  const { character, isGroupRoom, isCharacterMessage, viewer } = options;
  if ((isGroupRoom && !isCharacterMessage) || !character) return "Character";
  if (isHiddenByCompliance(character)) return "***";
  return characterDisplayName(character, viewer);
}

/**
 * The tag of an inserted name, which the bubble renderer draws as one bold element holding the name as plain
 * text. Asterisks cannot carry it: beside punctuation ("?Ava", "(Ava)") the markdown rules leave them open.
 */
export const boldNameTag = "bold_name";

/** The name encoded so that no character of it reads as markup or ends the tag. */
export function boldNameToken(name: string): string {
  return `${zeroWidthSpace}<${boldNameTag}>${encodeURIComponent(name)}</${boldNameTag}>${zeroWidthSpace}`;
}

function inserted(name: string, mode: ReplaceMode): string {
  // An empty name would leave an empty bold element behind. A name is set apart from the line around it, so
  // neither turns the other's direction (an English name in an Arabic line, an Arabic one before English words):
  // by isolate marks in plain text, by its bold element's own direction in a bubble.
  if (name === "") return name;
  return mode === ReplaceMode.plain ? isolatedName(name) : boldNameToken(name);
}

/** "{{user}}" and "{{char}}" in any letter case filled with names; the result trimmed at both ends. */
export function fillUserCharPlaceholders(text: string, options: PlaceholderOptions): string {
  const trimmed = text.trim();
  if (trimmed === "") return trimmed;
  const mode = options.mode ?? ReplaceMode.plain;
  const userName = options.userName ?? personaOrUserName(options.persona, options.viewer);
  const characterName = options.characterName ?? characterNameForPlaceholder(options);
  const user = inserted(userName, mode);
  const char = inserted(characterName, mode);
  return trimmed.replace(/\{\{user\}\}/gi, () => user).replace(/\{\{char\}\}/gi, () => char);
}

// Step 6 ---------------------------------------------------------------------------------------------------

/** Stretches a keyword must not reach into: tags, images, mention links and link addresses. */
const protectedRuns = new RegExp(
  [
    `<${messageImageTag}>[\\s\\S]*?</${messageImageTag}>`,
    `<${boldNameTag}>[^<]*</${boldNameTag}>`,
    `!\\[[^\\]\\n]*\\]\\([^)\\n]*\\)`,
    `\\[[^\\]\\n]*\\]\\(${mentionLinkPrefix.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}[^)\\n]*\\)`,
    `\\]\\([^)\\n]*\\)`,
  ].join("|"),
  "g",
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function replaceOutsideProtected(text: string, pattern: RegExp, replace: (match: string) => string): string {
  let result = "";
  let last = 0;
  protectedRuns.lastIndex = 0;
  for (const match of text.matchAll(protectedRuns)) {
    result += text.slice(last, match.index).replace(pattern, replace) + match[0];
    last = match.index + match[0].length;
  }
  return result + text.slice(last).replace(pattern, replace);
}

/** Words naming one of the linkable images wrapped in tags carrying that image's place in the full list. */
export function linkImageKeywords(
  text: string,
  allImages: readonly CharacterImageModel[],
  linkable: readonly CharacterImageModel[] | undefined,
): string {
  if (!linkable || linkable.length === 0) return text;
  const linkableIds = new Set(linkable.map((image) => image.id));
  let result = text;
  allImages.forEach((image, position) => {
    if (image.condition === "" || !linkableIds.has(image.id)) return;
    const pattern = new RegExp(escapeRegExp(image.condition), "gi");
    result = replaceOutsideProtected(
      result,
      pattern,
      (matched) => `<${messageImageTag}>${position}:${matched}</${messageImageTag}>`,
    );
  });
  return result;
}

/**
 * The images whose trigger words may be linked: all for the character's creator or without a character;
 * otherwise the unlocked ones once they are known, all of them until then.
 */
export function linkableMessageImages(
  message: MessageModel,
  character: CharacterV2Model | undefined,
  viewer: PreparationViewer,
  unlockedImageIds: ReadonlySet<string> | undefined,
): CharacterImageModel[] {
  const images = message.images;
  if (images.length === 0) return [];
  if (!character || character.creatorId === viewer.userId) return [...images];
  if (!unlockedImageIds) return [...images];
  return images.filter((image) => unlockedImageIds.has(image.id));
}

// Sequences ------------------------------------------------------------------------------------------------

export interface BubblePreparationInput {
  readonly message: MessageModel;
  readonly viewer: PreparationViewer;
  readonly character?: CharacterV2Model;
  readonly persona?: { readonly name: string };
  readonly isGroupRoom: boolean;
  /** The group's members; empty in a one-to-one room. */
  readonly mentionList: readonly CharacterV2Model[];
  readonly unlockedImageIds?: ReadonlySet<string>;
  /** The text to prepare when it is not the message's own (a translation, the typewriter's text). */
  readonly text?: string;
}

export interface PreparedBubbleText {
  readonly text: string;
  readonly userName: string;
}

/** The chat bubble's full sequence, steps 1 to 6. */
export function prepareBubbleText(input: BubblePreparationInput): PreparedBubbleText {
  const { message, viewer, character } = input;
  const userName = personaOrUserName(input.persona, viewer);
  let text = isolateItalicSpans(input.text ?? message.text);
  text = renderMentions(text, input.isGroupRoom ? input.mentionList : [], viewer);
  text = cleanImageAddresses(text);
  text = escapeAngleBrackets(text);
  text = fillUserCharPlaceholders(text, {
    mode: ReplaceMode.markdown,
    userName,
    character,
    isCharacterMessage: message.role === MessageRole.character,
    isGroupRoom: input.isGroupRoom,
    viewer,
  });
  const linkable = linkableMessageImages(message, character, viewer, input.unlockedImageIds);
  return { text: linkImageKeywords(text, message.images, linkable), userName };
}

function shortSequence(
  text: string,
  userName: string,
  characterName: string,
  images?: {
    all: readonly CharacterImageModel[];
    linkable: readonly CharacterImageModel[];
  },
): string {
  let result = escapeAngleBrackets(cleanImageAddresses(isolateItalicSpans(text)));
  result = fillUserCharPlaceholders(result, {
    mode: ReplaceMode.markdown,
    userName,
    characterName,
    viewer: { userId: "", userName },
  });
  return images ? linkImageKeywords(result, images.all, images.linkable) : result;
}

/** A message inside a memory: steps 1, 3, 4, 5, 6 with the memory's names ("User" and "Character" until loaded). */
export function prepareMemoryMessageText(
  message: MessageModel,
  memory:
    { readonly userName: string; readonly characterName: string; readonly character?: CharacterV2Model } | undefined,
  viewer: PreparationViewer,
  unlockedImageIds?: ReadonlySet<string>,
): string {
  const linkable = linkableMessageImages(message, memory?.character, viewer, unlockedImageIds);
  return shortSequence(message.text, memory?.userName ?? "User", memory?.characterName ?? "Character", {
    all: message.images,
    linkable,
  });
}

/** A message of the creator's preview chat: every image linkable. */
export function preparePreviewMessageText(message: MessageModel, userName: string, characterNickname: string): string {
  return shortSequence(message.text, userName, characterNickname, { all: message.images, linkable: message.images });
}

/** A pinned message: steps 1, 3, 4, 5; no group rule and no image keywords. */
export function preparePinnedMessageText(
  text: string,
  viewer: PreparationViewer,
  persona: { readonly name: string } | undefined,
  character: CharacterV2Model | undefined,
): string {
  const characterName = characterNameForPlaceholder({ character, viewer });
  return shortSequence(text, personaOrUserName(persona, viewer), characterName);
}
