/*
 * Checks that two stored flags follow the signed-in user and not the key passed to the provider
 * family. One in-memory store is shared by the whole run, while sign-ins get their own container,
 * so a value seen in a later container can only have come through storage.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadPreferences, setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { ProviderContainer } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { userRedeemMessageControllerProvider } from "../../../session/index.js";
import { userSubscriptionStatusControllerProvider } from "./subscription-status.js";

beforeAll(async () => {
  const device = new MemoryKeyValueStore();
  // The backends go in before loading; with preferences not loaded, the subscription controller's
  // build would catch the error and answer false.
  setPreferenceBackends({ keyValue: async () => device, secure: new MemorySecureStore() });
  await loadPreferences();
});

function signedInAs(id: string): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id });
  return container;
}

describe("the stored subscription flags", () => {
  it("are the signed-in user's whatever the family key: a fresh instance reads what was stored, another user false", () => {
    // The setter does not wait for its write, and nothing here awaits either, so the stored value
    // must be readable at once.
    signedInAs("u-1").read(userSubscriptionStatusControllerProvider("u-1").notifier).setProModelSubscriptionFlag(true);

    expect(signedInAs("u-1").read(userSubscriptionStatusControllerProvider("u-1"))).toBe(true);
    expect(signedInAs("u-1").read(userSubscriptionStatusControllerProvider(""))).toBe(true);
    // Key "u-1" under user "u-2" looks up the flag of "u-2", which was not set.
    expect(signedInAs("u-2").read(userSubscriptionStatusControllerProvider("u-1"))).toBe(false);
  });

  it("the redeem-message flag belongs to the signed-in user whatever the family key", () => {
    signedInAs("u-1").read(userRedeemMessageControllerProvider("u-1").notifier).set(true);
    expect(signedInAs("u-1").read(userRedeemMessageControllerProvider(""))).toBe(true);
    expect(signedInAs("u-2").read(userRedeemMessageControllerProvider("u-1"))).toBe(false);
  });
});
