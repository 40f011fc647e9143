/*
 * Checks how long a closed upgrade banner stays hidden and how recommend mode overrides it.
 * Preferences are loaded once and shared by the tests, while each test gets a new container signed
 * in as u1, so the hide moment lives in storage and the shown flag in the container. The first
 * read builds the flag from the stored moment; closing writes both.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { ocRecommendPromptsStateControllerProvider } from "./prompt-picker-state.js";
import { chatPromptUpgradeControllerProvider, upgradeHideKey } from "./prompt-upgrade-banner.js";

let container: ProviderContainer;
const key = upgradeHideKey("u1");
const tenOClock = new Date(2026, 5, 1, 10, 0).getTime();
const banner = () => container.read(chatPromptUpgradeControllerProvider);
/** A picker opened afresh by the same user. */
function reopened(): boolean {
  // A new container has no built flag, so this read goes back to the stored moment; `container`
  // would just return the false that closing set.
  const fresh = new ProviderContainer();
  fresh.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
  return fresh.read(chatPromptUpgradeControllerProvider);
}

beforeAll(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});
beforeEach(async () => {
  vi.useRealTimers();
  // Zero counts as not hidden, so a moment stored by an earlier test cannot hide the banner here.
  await prefSetInt(key, 0);
  container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1" });
});

describe("the picker's model upgrade banner", () => {
  it("closed at 10:00 it stays hidden until 10:00 the next day; opened after that, the key is gone", () => {
    expect(banner()).toBe(true);
    container.readNotifier(chatPromptUpgradeControllerProvider).closeModelUpgradeBanner(tenOClock);
    expect(banner()).toBe(false);
    expect(prefsGetInt(key)).toBe(new Date(2026, 5, 2, 10, 0).getTime());

    // Only Date is faked, and 09:59 is one minute short of the stored moment.
    vi.useFakeTimers({ now: new Date(2026, 5, 2, 9, 59).getTime(), toFake: ["Date"] });
    expect(reopened()).toBe(false);
    vi.setSystemTime(new Date(2026, 5, 2, 10, 1).getTime());
    expect(reopened()).toBe(true);
    // The default of -1 tells a removed key from a stored 0.
    expect(prefsGetInt(key, { defaultValue: -1 })).toBe(-1);
  });

  it("stays off while the picker runs in recommend mode, and shows once that mode ends", () => {
    container.readNotifier(ocRecommendPromptsStateControllerProvider).set(true);
    expect(banner()).toBe(false);
    container.readNotifier(ocRecommendPromptsStateControllerProvider).set(false);
    expect(banner()).toBe(true);
  });
});
