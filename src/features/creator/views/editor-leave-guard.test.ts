/*
 * Runs the back action through unchanged, confirmed, declined and dismissed cases, with the dialog
 * and the save replaced by mocks. Each case checks the returned keep-open flag and whether the
 * mocks were called.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProviderReader } from "../../../di/index.js";
import { onEditorBack } from "./editor-leave-guard.js";

/**
 * Answers each read with the same flag, whatever provider is asked for; that suffices because the
 * action itself reads only the draft flag.
 */
const readerWith = (changed: boolean) => ({ read: () => changed }) as unknown as ProviderReader;

describe("the editor's back action", () => {
  it.each([
    { changed: false, answer: undefined, keeps: false, asked: false, saved: false },
    { changed: true, answer: true, keeps: true, asked: true, saved: true },
    { changed: true, answer: false, keeps: false, asked: true, saved: false },
    { changed: true, answer: undefined, keeps: true, asked: true, saved: false },
  ])(
    "changed $changed, answer $answer: keeps $keeps, saves $saved",
    async ({ changed, answer, keeps, asked, saved }) => {
      const ask = vi.fn(async () => answer);
      const save = vi.fn(async () => {});
      expect(await onEditorBack(readerWith(changed), ask, save)).toBe(keeps);
      expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
      if (asked) {
        // `calls[0]` is the argument list, so this also pins the dialog to a single argument.
        expect(ask.mock.calls[0]).toEqual([
          expect.objectContaining({ title: expect.any(String), confirmText: expect.any(String) }),
        ]);
      }
    },
  );
});
