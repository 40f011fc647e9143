// The summarise chip of a creator text box: too short a text names the minimum, else the dialog decides.
import type { OcUpsertFieldType } from "../../../../domain/enums/user-character-page-enums.js";
import { OcUpsertFieldType as Field } from "../../../../domain/enums/user-character-page-enums.js";
import { showHintDialog } from "../../../../ui/common/hint-dialog.js";
import { moderationFieldLabelKey } from "../../../moderation/index.js";
import { aiSummarizeLimitedText } from "../summarize-controller.js";
import { showSummarizeDialog } from "./summarize-dialog.js";

/**
 * The shortest text the plain box sends: the introduction may be shorter than the rest. The editor-wide 200 gives
 * way to the introduction's own 100, the field's own rule: an introduction is short by nature, and 200 would
 * refuse most of them.
 */
export function summariseMinimumOf(field: OcUpsertFieldType): number {
  return field === Field.introduction ? 100 : 200;
}

export interface FieldSummaryInput {
  readonly field: OcUpsertFieldType;
  readonly text: string;
  readonly metaKey: string;
  readonly title: string;
  readonly maxLength?: number;
  /** The box's change callback, given a present, non-empty summary. */
  readonly apply: (text: string) => void;
}

export async function summarizeFieldText(input: FieldSummaryInput): Promise<void> {
  if (input.text === "") return;
  const minimum = summariseMinimumOf(input.field);
  if (input.text.length < minimum) {
    await showHintDialog({ content: aiSummarizeLimitedText(minimum) });
    return;
  }
  const result = await showSummarizeDialog({
    // The same category the markdown field's summary sends.
    category: moderationFieldLabelKey(input.field),
    metaKey: input.metaKey,
    text: input.text,
    title: input.title,
    ...(input.maxLength !== undefined ? { maxLength: input.maxLength } : {}),
  });
  if (result) input.apply(result);
}
