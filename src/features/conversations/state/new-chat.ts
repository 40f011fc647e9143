// What the new chat sheet decides; the conversation itself is created by the character feature's new-chat flow.

export const maxChatNameLength = 100;

/** The name as it is sent: trimmed; none when it is longer than 100 characters. */
export function checkedChatName(text: string): string | null {
  const name = text.trim();
  return [...name].length > maxChatNameLength ? null : name;
}

/**
 * Whether the sheet may close with the result: the conversations left after the replaced ones, plus the
 * new one, must fit the limit; otherwise the user picks what to replace.
 */
export function finishStep(count: number, limit: number, replaced: readonly string[] | null): "close" | "replaceSheet" {
  return count - (replaced?.length ?? 0) + 1 <= limit ? "close" : "replaceSheet";
}

/** "Start new": at or above the limit the user must replace first. */
export function startNewStep(count: number, limit: number): "finish" | "replaceSheet" {
  return count >= limit ? "replaceSheet" : "finish";
}
