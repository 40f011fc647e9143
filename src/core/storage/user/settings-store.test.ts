/*
 * Exercises how the settings store reaches the account repository: the lookup is lazy, its success
 * is shared by later calls, and its failure is not kept. A fake account records uploads, and a
 * mocked lookup counts how often it is asked for.
 */
import { describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { userSettingsFromProto } from "../../../domain/mappers/user-mappers.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { UserPreferenceV2Schema } from "../../../protocol/gen/common/user_setting_pb.js";
import { SettingsStoreImpl, type UserSettingsAccount } from "./settings-store.js";

const options = {
  currentUser: { readCurrentUser: () => ({ id: "u1" }) },
  isWebPaymentChannel: () => false,
  adultAuthRequireAuth: () => undefined,
  setUserProperty: () => {},
};

/**
 * Carries a set flag, so a load that returns it can be recognised by isNsfw.
 */
const adult = userSettingsFromProto(create(UserPreferenceV2Schema, { nsfw: true }));

function account(): UserSettingsAccount & { uploaded: UserSettings[] } {
  const uploaded: UserSettings[] = [];
  return {
    uploaded,
    loadRemoteUserSettings: async () => adult,
    uploadUserSettings: async (settings) => void uploaded.push(settings),
  };
}

describe("the settings store's gateway copy", () => {
  it("goes through the account repository, looked up at the first call and then kept", async () => {
    const held = account();
    const lookUp = vi.fn(async () => held);
    const store = new SettingsStoreImpl(options, lookUp);
    // Building the store must not trigger the lookup.
    expect(lookUp).not.toHaveBeenCalled();

    const record = adult.copyWith({ chatMemorySize: 3 });
    await store.uploadUserSettings(record);
    expect((await store.loadRemoteUserSettings()).isNsfw).toBe(true);
    expect(held.uploaded).toEqual([record]);
    // One upload and one load went through, yet the lookup ran once.
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  it("raises a failed lookup and tries it again at the next call", async () => {
    const held = account();
    // Fails the first time and succeeds from then on.
    const lookUp = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(held);
    const store = new SettingsStoreImpl(options, lookUp);

    await expect(store.loadRemoteUserSettings()).rejects.toThrow("offline");
    expect((await store.loadRemoteUserSettings()).isNsfw).toBe(true);
    // Once for the failure and once for the retry: the rejected promise was dropped.
    expect(lookUp).toHaveBeenCalledTimes(2);
  });
});
