import { DefinitionType } from "../../../domain/enums/user-character-page-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { CharacterNoteModel } from "../../../domain/models/character-records.js";
import { characterOtherTextMasked, type CharacterOtherTextField } from "../views/character-display-texts.js";

export const noteLengthLimit = 1000;
export const noteEditWindowMs = 259_200_000;
export const definitionSectionCut = 250;

const fieldOfType: Record<DefinitionType["name"], CharacterOtherTextField> = {
  greeting: "greeting",
  personality: "personality",
  appearance: "appearance",
  scenario: "scenario",
  definition: "definition",
  exampleConversation: "exampleConversations",
};

const titleOfType: Record<DefinitionType["name"], string> = {
  greeting: "greeting",
  personality: "personality",
  appearance: "appearance",
  scenario: "scenario",
  definition: "definition",
  exampleConversation: "definition",
};

export interface DefinitionItem {
  readonly titleKey: string;
  readonly text: string;
}

/** The six definition items as the viewer may read them, each cut to `maxLength` characters when given. */
export function definitionItems(character: CharacterV2Model, maxLength?: number): DefinitionItem[] {
  return DefinitionType.values.map((type) => {
    const text = characterOtherTextMasked(character, fieldOfType[type.name]) ?? "";
    const chars = [...text];
    return {
      titleKey: titleOfType[type.name],
      text: maxLength === undefined || chars.length <= maxLength ? text : chars.slice(0, maxLength).join(""),
    };
  });
}

// One image per match: a greedy ".*" would swallow the text between two images on one line.
const markdownImage = /[\n\r]*!\[[^\]]*\]\((.*?)\)[\n\r]*/g;

/** Markdown images become their address on a line of its own. */
export function definitionDisplayText(text: string): string {
  return text.replace(markdownImage, (_match, url: string) => `\n\r${url}\n\r`);
}

export interface EmphasisSpan {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

// Bold between double asterisks first, so that "**a**" is not read as two empty italics around "a".
// As in markdown, a span neither starts nor ends with a space: "2 * 3 * 4" stays as written.
const emphasis = /\*\*([^*\s](?:[^*\n]*?[^*\s])?)\*\*|\*([^*\s](?:[^*\n]*?[^*\s])?)\*/g;

/** A definition text's markdown emphasis as spans: bold between "**", italic between single "*". */
export function definitionEmphasisSpans(text: string): EmphasisSpan[] {
  const spans: EmphasisSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(emphasis)) {
    if (match.index > at) spans.push({ text: text.slice(at, match.index), bold: false, italic: false });
    if (match[1] !== undefined) spans.push({ text: match[1], bold: true, italic: false });
    else spans.push({ text: match[2] ?? "", bold: false, italic: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) spans.push({ text: text.slice(at), bold: false, italic: false });
  return spans;
}

/** The creator may edit a note within 72 hours of writing it (times in milliseconds). */
export function mayEditNote(note: CharacterNoteModel, viewerIsCreator: boolean, nowMs = Date.now()): boolean {
  return viewerIsCreator && nowMs - note.createdAt < noteEditWindowMs;
}
