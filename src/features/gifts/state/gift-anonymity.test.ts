// The gift sheet's anonymity switch is kept per account: a switch of account reads that account's own choice.
import { beforeAll, expect, it } from "vitest";
import { prefSetBool } from "../../../core/storage/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { supportOcAnonymityKey, supportOcGiftAnonymityControllerProvider } from "./gift-send.js";

beforeAll(async () => {
  // The memory stores must be in place before `loadPreferences` runs, since that is what the load
  // reads from.
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
});

it("reads the choice of the account signed in now", async () => {
  // Written for alice alone; bob's key stays absent, which is what makes his answer false below.
  await prefSetBool(supportOcAnonymityKey("alice"), true);
  const container = new ProviderContainer();
  // Held open over both account changes, so the reads below follow one live provider.
  const sub = container.listen(supportOcGiftAnonymityControllerProvider, () => {});
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "alice" });
  expect(container.read(supportOcGiftAnonymityControllerProvider)).toBe(true);
  // Nothing touches the anonymity provider itself: the new user id alone has to make its `build`
  // run again, moving from alice's stored true to bob's missing key.
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "bob" });
  expect(container.read(supportOcGiftAnonymityControllerProvider)).toBe(false);
  sub.close();
});
