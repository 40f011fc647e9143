// How a prompt choice is written as text, and the records that stand in for a prompt.
import {
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import { BasePromptViewV2Model, type ChatPromptSelection } from "../../../domain/models/prompt-records.js";

/** The id, ";" and the context type's number; an absent part stays empty, the ";" is always there. */
export function chatPromptKeyOf(selection: ChatPromptSelection): string {
  return (
    (selection.model?.id ?? "") + ";" + (selection.contextType === null ? "" : String(selection.contextType.value))
  );
}

/**
 * The same key under the other names the screens use.
 * @public @alias the same value under a second name callers may use
 */
export const promptSelectionKey = chatPromptKeyOf;
/** @public @alias the same value under a second name callers may use */
export const modelTypeIdText = chatPromptKeyOf;

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The whole text is one UUID (either letter case, nothing around it). */
export function isPromptUuid(text: string): boolean {
  return uuidPattern.test(text);
}

/** @public @alias the same value under a second name callers may use */
export const isUuidPromptId = isPromptUuid;

/** A saved key read back: the part before the first ";" and the context type the second part's number names (none
 * for no member); anything after a second ";" is not read. */
export function parseSelectionKey(key: string): { id: string; contextType: ChatPromptContextType | null } {
  const [id = "", second = ""] = key.split(";");
  const number = /^[+-]?\d+$/.test(second.trim()) ? Number.parseInt(second, 10) : 0;
  return { id, contextType: ChatPromptContextType.byValue(number) ?? null };
}

/** A stand-in prompt: disabled with an empty id means nothing usable was found. */
export function placeholderPrompt(id = "", enabled = false): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id,
    visibility: ChatPromptVisibility.public,
    detailVisibility: ChatPromptDetailVisibility.public,
    enabled,
    isFavourite: false,
    compliance: new ComplianceModel(),
    offlineSoon: false,
    createdAt: 0,
    contextTypes: [ChatPromptContextType.type_8k],
  });
}

/** @public @alias the same value under a second name callers may use */
export const placeholderPromptModel = placeholderPrompt;

/** The built-in record a selection holds before anything better is known. */
export const fallbackBasePromptModel = new BasePromptViewV2Model({
  id: "-1",
  name: "Lumoria Dozevo",
  shortName: "LM Dud",
  visibility: ChatPromptVisibility.public,
  detailVisibility: ChatPromptDetailVisibility.public,
  enabled: false,
  isFavourite: false,
  compliance: new ComplianceModel(),
  offlineSoon: false,
  createdAt: 0,
});
