/*
 * Checks how leaveTargetSettingCreator chooses between asking, saving and leaving. The form and
 * its changed flag are real, held in a provider container, while the dialog, the validation and
 * the navigation are counting fakes. Each case compares the whole record of calls, so an extra
 * call fails as surely as a missing one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { createOcControllerProvider, isOcDraftControllerControllerProvider } from "../form/create-oc-controller.js";
import { setOcDraftStoreSource } from "../form/draft-store-source.js";
import { OcDraftStore } from "../form/oc-draft-store.js";
import { leaveTargetSettingCreator, type LeavePorts } from "./leave-creator.js";

beforeEach(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  setOcDraftStoreSource(() => new OcDraftStore(() => "leave-user"));
});

function creator(changed: boolean) {
  const c = new ProviderContainer();
  c.read(userControllerProvider.notifier).state = new UserModel({ id: "leave-user" });
  // Listening starts before the name is set, so the changed flag is already being watched when the
  // edit happens.
  c.listen(isOcDraftControllerControllerProvider, () => {});
  if (changed) c.read(createOcControllerProvider.notifier).setName("Aria");
  return c;
}

/**
 * The answer is what the faked dialog resolves to: true saves, false discards, undefined means it
 * was dismissed.
 */
function ports(answer: boolean | undefined) {
  const seen = { asked: [] as string[], validated: 0, popped: 0 };
  const p: LeavePorts = {
    confirm: (o) => {
      seen.asked.push(o.title);
      return Promise.resolve(answer);
    },
    validate: () => {
      seen.validated++;
      return Promise.resolve();
    },
    pop: () => void seen.popped++,
  };
  return { p, seen };
}

describe("back on the game-play creator", () => {
  it("leaves an unchanged form at once and does nothing after a pop that happened", async () => {
    const { p, seen } = ports(true);
    // Both calls share one record. The unchanged form pops once without asking; the second form is
    // changed, but didPop returns before the flag is read, so the count stays at 1.
    await leaveTargetSettingCreator(creator(false), false, p);
    await leaveTargetSettingCreator(creator(true), true, p);
    expect(seen).toEqual({ asked: [], validated: 0, popped: 1 });
  });

  it.each([
    [true, { validated: 1, popped: 0 }],
    [false, { validated: 0, popped: 1 }],
    [undefined, { validated: 0, popped: 0 }],
  ])("asks about a changed form; the answer %s saves, leaves or stays", async (answer, outcome) => {
    const { p, seen } = ports(answer);
    const c = creator(true);
    await leaveTargetSettingCreator(c, false, p);
    expect(seen).toEqual({ asked: ["edit_oc_close_confirm_title"], ...outcome });
    // The name survives all three answers: discarding only pops, and the function itself never
    // resets the form.
    expect(c.read(createOcControllerProvider).nickname).toBe("Aria");
  });
});
