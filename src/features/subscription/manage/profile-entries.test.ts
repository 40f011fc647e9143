/*
 * Checks, against in-memory preferences, when the second automatic translation hint is due: the
 * first hint's flag must be set and the second's not, both stored per user id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { prefSetBool } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { shouldShowAutoTranslationHint2 } from "./profile-entries.js";

beforeEach(async () => {
  // Each test gets new stores, loaded before its body runs, because the hint check reads
  // synchronously and takes a failed read as "no hint".
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

describe("the second translation hint", () => {
  it("shows after the first one and until closed, per user", async () => {
    expect(shouldShowAutoTranslationHint2("u1")).toBe(false);
    await prefSetBool("has_show_auto_translation_hint_1_u1", true);
    expect(shouldShowAutoTranslationHint2("u1")).toBe(true);
    // The flag's key ends in the user id, so what u1 has seen leaves u2 without a first hint.
    expect(shouldShowAutoTranslationHint2("u2")).toBe(false);
    await prefSetBool("has_show_auto_translation_hint_2_u1", true);
    expect(shouldShowAutoTranslationHint2("u1")).toBe(false);
  });
});
