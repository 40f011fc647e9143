/*
 * Runs askGroupMessageDelete with fake callbacks through a table in which each row fixes the
 * question asked, whether `remove` runs and the toast shown. The translation mock returns its key,
 * so the rows can name keys instead of texts. The toast mock collects into one array that is
 * emptied before each row.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { askGroupMessageDelete, type GroupDeleteQuestion } from "./group-message-delete.js";

const toasts: string[] = [];
// Vitest hoists this call above the imports, so `toasts` may be touched only inside `showToast`,
// which runs once the array exists.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../../ui/ui-wiring.js", () => ({ tr: (key: string) => key }));

describe("group message delete", () => {
  beforeEach(() => {
    toasts.length = 0;
  });

  it.each([
    // sendDone, variants, answer, asked title, deleted, toast
    [false, 1, true, null, false, "chat_menu_delete_fail_sending"],
    [true, 1, false, "chat_menu_delete_dialog_title", false, null],
    [true, 1, true, "chat_menu_delete_dialog_title", true, null],
    [true, 3, true, "chat_menu_delete_branch_dialog_title", true, null],
  ] as const)("send done %s, %i variants, answer %s", async (sendDone, variantCount, answer, title, deleted, toast) => {
    const asked: GroupDeleteQuestion[] = [];
    const remove = vi.fn(async () => {});
    await askGroupMessageDelete({
      sendDone,
      variantCount,
      ask: async (question) => {
        asked.push(question);
        return answer;
      },
      remove,
    });
    expect(asked.map((q) => q.title)).toEqual(title === null ? [] : [title]);
    // No voice wording in a group.
    expect(asked.every((q) => !q.content.endsWith("_with_voice"))).toBe(true);
    expect(remove).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });
});
