import MarkdownIt from "markdown-it";
import { DefinitionType } from "../../../domain/enums/page-enums.js";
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

// Raw HTML stays text and only web links stay links: a creator's text can neither inject mark-up nor hand the
// reader a script or app address. A line break in the text stays one, as the creator typed it.
const markdown = new MarkdownIt({ html: false, linkify: true, breaks: true });
markdown.validateLink = (url: string) => /^https?:\/\//i.test(url.trim());

/** A definition text drawn as markdown, each image's address on a line of its own. */
export function definitionMarkdownHtml(text: string): string {
  return markdown.render(definitionDisplayText(text));
}

/** The creator may edit a note within 72 hours of writing it (times in milliseconds). */
export function mayEditNote(note: CharacterNoteModel, viewerIsCreator: boolean, nowMs = Date.now()): boolean {
  return viewerIsCreator && nowMs - note.createdAt < noteEditWindowMs;
}
