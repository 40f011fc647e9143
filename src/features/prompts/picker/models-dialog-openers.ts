// Openers of the line dialogs; their views load with the first opening.
import type { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";

/**
 * A failed load of the view's module rejects the returned promise, as a failure of the dialog
 * itself does.
 */
export function openProModelsDialog(): Promise<unknown> {
  return import("./line-models-dialog.js").then((m) => m.showProModelsDialog());
}

export function openModelsDialog(line: BasePromptLineTypeModel, showExplanation = true): Promise<unknown> {
  return import("./line-models-dialog.js").then((m) => m.showModelsDialog(line, showExplanation));
}

/**
 * The parameter type is taken from the real function, so both signatures stay in step; being
 * type-only, it loads nothing.
 */
export function openChatModelDetailSheet(
  ...args: Parameters<typeof import("./model-detail-sheet.js").openChatModelDetail>
): Promise<unknown> {
  return import("./model-detail-sheet.js").then((m) => m.openChatModelDetail(...args));
}
