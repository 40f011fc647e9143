import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

type Translate = (key: string) => string;

/** The preview's free model when nothing is chosen. */
export const previewFallbackModelName = "Free Dozevo 8K";

/** The room's badge: short name with 8K or 16K (24K is not spelt out), else "models". */
export function chatModelBadgeText(selection: ChatPromptSelection | null | undefined, translate: Translate): string {
  const name = selection?.model?.shortName ?? "";
  if (name === "") return translate("models");
  const type = selection?.contextType;
  const suffix = type === ChatPromptContextType.type_16k ? " 16K" : type === ChatPromptContextType.type_8k ? " 8K" : "";
  return name + suffix;
}

const previewSuffixes = new Map<ChatPromptContextType, string>([
  [ChatPromptContextType.type_24k, " 24K"],
  [ChatPromptContextType.type_16k, " 16K"],
  [ChatPromptContextType.type_8k, " 8K"],
  [ChatPromptContextType.type_free, ""],
]);

/** The preview's badge: every size spelt out, and the free model's name when no model has a short name. */
export function previewModelBadgeText(
  selection: ChatPromptSelection | null | undefined,
  _translate?: Translate,
): string {
  const shortName = selection?.model?.shortName ?? "";
  // The free model's name already carries its size.
  if (shortName === "") return previewFallbackModelName;
  const suffix = previewSuffixes.get(selection?.contextType ?? ChatPromptContextType.type_free) ?? "";
  return shortName + suffix;
}
