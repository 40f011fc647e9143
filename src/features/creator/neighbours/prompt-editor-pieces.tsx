// Pieces of the custom model editor: the fields a refused save flagged, the line under a field, who may
// choose the unfiltered rating.
import { tr } from "../../../app/localisation/index.js";
import { Notifier, notifierProvider, useWatch } from "../../../di/index.js";
import type { ChatPromptUpsertSensitiveInfoType } from "../../../domain/enums/chat-enums.js";
import { isWebPaymentChannel } from "../model/oc-form.js";

/** The prompt fields a refused save flagged; each loses its mark when it is changed. */
export class ChatPromptUpsertHighlightController extends Notifier<readonly ChatPromptUpsertSensitiveInfoType[]> {
  build(): readonly ChatPromptUpsertSensitiveInfoType[] {
    return [];
  }
  set(fields: readonly ChatPromptUpsertSensitiveInfoType[]): void {
    this.state = fields;
  }
  removePromptHighlight(field: ChatPromptUpsertSensitiveInfoType): void {
    if (!this.state.includes(field)) return;
    this.state = this.state.filter((f) => f !== field);
  }
}
export const chatPromptUpsertHighlightControllerProvider = notifierProvider(
  "chatPromptUpsertHighlightControllerProvider",
  () => new ChatPromptUpsertHighlightController(),
);

export interface PromptFieldFooterProps {
  readonly field: ChatPromptUpsertSensitiveInfoType;
  readonly errorText: string;
  readonly count?: number;
  readonly max?: number;
}

/** The line under a prompt field: the sensitive-words mark or the error on the left, the count on the right. */
export function PromptFieldFooter({ field, errorText, count, max }: PromptFieldFooterProps) {
  const flagged = useWatch(chatPromptUpsertHighlightControllerProvider).includes(field);
  if (!flagged && errorText === "" && count === undefined) return null;
  const left = flagged ? tr("oc_upsert_field_contains_sensitive_words_short") : errorText;
  const right =
    max !== undefined ? `${count ?? 0}/${max}` : count !== undefined ? tr("x_chars", { num: String(count) }) : "";
  return (
    <div className="prompt-field-footer" style={{ marginTop: 8, display: "flex", justifyContent: "space-between" }}>
      <span role={left ? "alert" : undefined} style={{ color: "#FF4D4F" }}>
        {left}
      </span>
      <span>{right}</span>
    </div>
  );
}

/** The model editor's permission record: a value and a flag. */
export interface UnfilteredPermission {
  readonly value: unknown;
  readonly flag: boolean;
}

/**
 * Whether the unfiltered rating may be chosen: at once with a value and the flag; otherwise not on a store
 * build while the remote switch is off; else as the flag says.
 */
export function unfilteredModelsAllowed(
  permission: UnfilteredPermission,
  buildChannel: string,
  createModelNsfwSwitch: boolean,
): boolean {
  if (permission.value !== null && permission.value !== undefined && permission.flag) return true;
  if (!isWebPaymentChannel(buildChannel) && !createModelNsfwSwitch) return false;
  return permission.flag;
}
