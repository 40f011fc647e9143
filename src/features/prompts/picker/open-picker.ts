// Opens the model picker as a sheet over the top page and answers with the chosen model and size, or nothing.
import { logError } from "../../../core/logging/logger.js";
import { showScreenSheet, topPageContext, type NavContext } from "../../../shell/navigation/index.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

export interface PromptPickerRequest {
  readonly nsfw: boolean;
  readonly current?: ChatPromptSelection;
  readonly categoryId?: string;
  /** The line's wire number as text. */
  readonly lineType?: string;
  /** Asks before a pick replaces the conversation's recommended model. */
  readonly recommended: boolean;
}

export async function openPromptPickerSheet(
  request: PromptPickerRequest,
  context: NavContext = topPageContext(),
): Promise<ChatPromptSelection | null> {
  try {
    const result = await showScreenSheet(context, "chatPromptSelectScreen", [
      request.current,
      request.nsfw,
      request.recommended,
      request.categoryId,
      request.lineType,
    ]);
    // Anything else a page hands back on closing is no choice.
    return result instanceof ChatPromptSelection ? result : null;
  } catch (error) {
    logError("[PromptPicker] open failed: " + String(error));
    return null;
  }
}
