/*
 * Checks one remote switch while the signed-in user changes under a manager that is initialised
 * only once. The client answers from a fixed map, and the manager gets the e-mail through
 * signedInUserEmailOf, which reads the user held in the container. Setting users.state between the
 * checks is therefore enough to change the answer.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../di/index.js";
import { AppType, FRCKey } from "../../domain/enums/app-enums.js";
import { UserModel } from "../../domain/models/user-records.js";
import type { RemoteConfigClient } from "../../platform/remote-config/remote-config-client.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { FRCManager, setRemoteSwitchSources } from "../../shell/remote-config/frc-manager.js";
import { signedInUserEmailOf } from "./remote-switch-wiring.js";

/**
 * Each list is stored as JSON text with its entries under params. A name missing from this map
 * yields an empty string from getString.
 */
const values: Record<string, string> = {
  audit_mode_white_list: JSON.stringify({ params: ["reviewer@example.test"] }),
  disable_audit_mode: JSON.stringify({ params: ["chat_branch_switch"] }),
};
const client = {
  setConfigSettings: async () => {},
  setDefaults: async () => {},
  fetchAndActivate: async () => true,
  getString: (name: string) => values[name] ?? "",
} as unknown as RemoteConfigClient;

describe("the audit-mode white list", () => {
  it("holds the listed switches off for the signed-in user it names, and for nobody else", async () => {
    const container = new ProviderContainer();
    setRemoteSwitchSources({
      createClient: () => client,
      buildChannel: () => AppType.lumoria_android_gp,
      appVersion: () => "1.0.0",
      // Passed as a function, so the address is looked up when asked for and not fixed at set-up.
      signedInUserEmail: () => signedInUserEmailOf(container),
    });
    const manager = new FRCManager();
    await manager.initRemoteConfig();
    const users = container.read(userControllerProvider.notifier);

    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(true);
    users.state = new UserModel({ id: "u1", email: "reviewer@example.test" });
    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(false);
    // The listed user loses only the switches named in disable_audit_mode; this one is not among
    // them and stays on.
    expect(manager.isConfigEnabled(FRCKey.wikiSwitch)).toBe(true);
    users.state = new UserModel({ id: "u2", email: "someone@example.test" });
    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(true);
  });
});
