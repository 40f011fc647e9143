/*
 * Checks the switch decisions, parameter lookups and start-up calls of the manager against an
 * in-memory client. The sources given to the manager are closures over the variables `version`,
 * `channel` and `email`, so a test changes the surroundings by plain assignment, even after the
 * manager exists. Log output is collected in `lines`, which is how the tests tell a switch that is
 * on by rule from one that is on because evaluating it failed. The sources are module-wide state,
 * and `beforeEach` puts back all of them but `createClient`, which each test that needs a client
 * sets itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import { MemoryRemoteConfigClient } from "../../platform/remote-config/memory-remote-config-client.js";
import type { RemoteConfigClient } from "../../platform/remote-config/remote-config-client.js";
import { FRCKey } from "../../domain/enums/app-enums.js";
import { FRCManager, setRemoteSwitchSources } from "./frc-manager.js";
import { remoteValueTypes } from "./remote-value-types.js";
import { AppType } from "../../domain/enums/app-enums.js";

/**
 * Each entry is the level letter, a blank and the message, as in "E [FRCManager] ...".
 */
let lines: string[];
let version: string;
let channel: AppType;
let email: string | null;

beforeEach(() => {
  lines = [];
  version = "1.4.0";
  channel = AppType.lumoria_android_gp;
  email = null;
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  setRemoteSwitchSources({
    buildChannel: () => channel,
    appVersion: () => version,
    signedInUserEmail: () => email,
  });
});
afterEach(() => setLogLineWriter(() => {}));

/**
 * Builds a manager whose client already holds the values. A string is passed on as it stands, so
 * "{oops" reaches the decoder malformed and "TRUE" stays a bare text; anything else is
 * JSON-encoded first.
 */
async function managerWith(values: Record<string, unknown>): Promise<FRCManager> {
  const texts = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [name, typeof value === "string" ? value : JSON.stringify(value)]),
  );
  const client = new MemoryRemoteConfigClient(texts);
  // Must come before `initRemoteConfig`, which calls `createClient` to get its client.
  setRemoteSwitchSources({ createClient: () => client });
  const manager = new FRCManager();
  await manager.initRemoteConfig();
  return manager;
}

/**
 * Wraps a config as the gp part, the one that is read on the default channel set in `beforeEach`.
 */
const gp = (config: Record<string, unknown>) => ({ platformConfigs: { gp: config } });

describe("FRCKey", () => {
  it("has the 29 members in order with their parameter names and text forms", () => {
    expect(FRCKey.values).toHaveLength(29);
    // Indexes run from 0 to 28 without a gap, in the order of `values`.
    expect(FRCKey.values.map((k) => k.index)).toEqual([...Array(29).keys()]);
    expect(FRCKey.auditMode.key).toBe("disable_audit_mode");
    expect(FRCKey.settingsHomePageSwitch.key).toBe("settings_homepage_switch");
    expect(FRCKey.subscriptionDefaultPlan.index).toBe(28);
    expect(String(FRCKey.nsfwSwitch)).toBe("FRCKey.nsfwSwitch");
  });
});

describe("isConfigEnabled", () => {
  // Entries without a hyphen are compared as untrimmed text, so "1.3" does not match 1.3.0 and
  // "1.5.0 " does not match 1.5.0. Entries with a hyphen are split, trimmed and compared by
  // number, both ends included, with a missing or non-numeric component read as 0. Thus "-1.2"
  // runs from 0.0.0 to 1.2.0 and covers 0.9.0, while "1.2-" ends at 0.0.0 and covers nothing at
  // 3.0.0. Two hyphens give three bounds, and such an entry is skipped.
  it.each<[string, unknown, string, boolean]>([
    ["no remote parameter", undefined, "1.4.0", true],
    ["an empty object", {}, "1.4.0", true],
    ["a JSON array", [1], "1.4.0", true],
    ["a plain JSON value", true, "1.4.0", true],
    ["forceDisable with no versions", gp({ forceDisable: true, disabledInVersions: [] }), "9.9.9", false],
    ["forceDisable for another platform only", { platformConfigs: { ios: { forceDisable: true } } }, "1.4.0", true],
    ["a null platform part", { platformConfigs: { gp: null } }, "1.4.0", true],
    ["the upper end of a range", gp({ disabledInVersions: ["1.2.0-1.4.0"] }), "1.4.0", false],
    ["just past a range", gp({ disabledInVersions: ["1.2.0-1.4.0"] }), "1.4.1", true],
    ["the lower end of a range", gp({ disabledInVersions: ["1.2.0-1.4.0"] }), "1.2.0", false],
    ["a listed version", gp({ disabledInVersions: ["1.0.0", "1.3.0"] }), "1.3.0", false],
    ["an exact entry compared as text", gp({ disabledInVersions: ["1.3"] }), "1.3.0", true],
    ["a range of one short version", gp({ disabledInVersions: ["1.3-1.3"] }), "1.3.0", false],
    ["a fourth component, ignored", gp({ disabledInVersions: ["1.2.3-1.2.3"] }), "1.2.3.9", false],
    ["a range with blanks round its bounds", gp({ disabledInVersions: [" 1.0 - 2.0 "] }), "1.5.0", false],
    ["an exact entry with a trailing blank", gp({ disabledInVersions: ["1.5.0 "] }), "1.5.0", true],
    ["a range open below", gp({ disabledInVersions: ["-1.2"] }), "0.9.0", false],
    ["a range open above", gp({ disabledInVersions: ["1.2-"] }), "3.0.0", true],
    ["an entry with two hyphens", gp({ disabledInVersions: ["1.0-1.5-2.0"] }), "1.2.0", true],
    ["a component that is no number", gp({ disabledInVersions: ["1.x-1.0"] }), "1.0.0", false],
    ["a value that does not decode", "{oops", "1.4.0", true],
  ])("with %s: %s", async (_name, value, appVersion, expected) => {
    version = appVersion;
    // An undefined row leaves the parameter out altogether, which differs from sending an empty
    // object.
    const manager = await managerWith(value === undefined ? {} : { chat_branch_switch: value });
    expect(manager.isConfigEnabled(FRCKey.chatBranchSwitch)).toBe(expected);
  });

  // The part names here are the JSON spellings: the manager looks up the field `stripeIOS`, yet
  // the document calls that part "stripe_ios".
  it.each<[AppType, string]>([
    [AppType.lumoria_ios_store, "ios"],
    [AppType.lumoria_ios_stripe, "stripe_ios"],
    [AppType.lumoria_android_gp, "gp"],
    [AppType.lumoria_android_stripe, "stripe"],
  ])("on %s reads the %s part", async (buildChannel, platform) => {
    channel = buildChannel;
    const manager = await managerWith({ wiki_switch: { platformConfigs: { [platform]: { forceDisable: true } } } });
    expect(manager.isConfigEnabled(FRCKey.wikiSwitch)).toBe(false);
    // Only `wiki_switch` was given, so a key with no value of its own stays on.
    expect(manager.isConfigEnabled(FRCKey.nsfwSwitch)).toBe(true);
  });

  // The decoder catches this failure itself and goes on with an empty object, so the message is
  // the decoding one and not the general `isConfigEnabled` error. Only its start is compared,
  // because the parser's wording follows it.
  it("logs a decoding failure with the key and the data", async () => {
    const manager = await managerWith({ nsfw_switch: "{oops" });
    manager.isConfigEnabled(FRCKey.nsfwSwitch);
    expect(lines.some((l) => l.startsWith("E Error decoding JSON: key: FRCKey.nsfwSwitch, data: {oops, error: "))).toBe(
      true,
    );
  });

  // Here the JSON decodes but the platform part has the wrong shape, which throws while it is
  // being read. `isConfigEnabled` catches that and answers on, so the text "true" for
  // `forceDisable` does not switch the feature off.
  it.each<[string, unknown]>([
    ["a platform part that is no object", { platformConfigs: { gp: "off" } }],
    ["versions that are not texts", gp({ disabledInVersions: [1, 2] })],
    ["a forceDisable that is no boolean", gp({ forceDisable: "true" })],
  ])("is on, and logs, with %s", async (_name, value) => {
    const manager = await managerWith({ nsfw_switch: value });
    expect(manager.isConfigEnabled(FRCKey.nsfwSwitch)).toBe(true);
    expect(lines.some((l) => l.startsWith("E [FRCManager] isConfigEnabled error: FRCKey.nsfwSwitch "))).toBe(true);
  });

  // Without `initRemoteConfig` there is no client. The white-list lookup swallows that error and
  // gives an empty list, so the first one logged comes from the version check of audit mode.
  it("is on, and logs, before a client is set", () => {
    expect(new FRCManager().isConfigEnabled(FRCKey.nsfwSwitch)).toBe(true);
    expect(lines[0]).toMatch(/^E \[FRCManager\] isConfigEnabled error: FRCKey.nsfwSwitch .*not set/);
  });
});

describe("audit mode", () => {
  // One parameter does two jobs: its platform part says in which versions audit mode applies, and
  // its shared `params` name the switches held off then. The names are parameter names such as
  // "nsfw_switch", not member names.
  const auditValues = {
    disable_audit_mode: { ...gp({ disabledInVersions: ["2.0.0"] }), params: ["nsfw_switch", "wiki_switch"] },
    audit_mode_white_list: { params: ["reviewer@example.com"] },
  };

  // The white list is consulted before the version, so at 2.0.1, which is not listed, the reviewer
  // is in audit mode and someone else is not.
  it.each<[string, string, string | null, boolean, boolean]>([
    ["a listed version", "2.0.0", null, false, true],
    ["another version", "2.0.1", null, true, true],
    ["a white-listed user in another version", "2.0.1", "reviewer@example.com", false, true],
    ["another user in another version", "2.0.1", "someone@example.com", true, true],
  ])("in %s holds off only the listed keys", async (_name, appVersion, userEmail, nsfwOn, tagsOn) => {
    version = appVersion;
    email = userEmail;
    const manager = await managerWith(auditValues);
    expect(manager.isConfigEnabled(FRCKey.nsfwSwitch)).toBe(nsfwOn);
    expect(manager.isConfigEnabled(FRCKey.dashboardTagsSwitch)).toBe(tagsOn);
    // The line is written only when a listed key is really held off, so it appears exactly in the
    // rows where the switch is off.
    expect(lines.includes("I [FRCManager] FRCKey.nsfwSwitch is in audit mode.")).toBe(!nsfwOn);
  });

  // The error leaves `isAuditMode` uncaught and ends in the catch of `isConfigEnabled`. A failing
  // sign-in lookup therefore never hides a feature.
  it("counts a user who cannot be read as an error that leaves the switch on", async () => {
    setRemoteSwitchSources({
      signedInUserEmail: () => {
        throw new Error("no user controller");
      },
    });
    const manager = await managerWith(auditValues);
    expect(manager.isConfigEnabled(FRCKey.nsfwSwitch)).toBe(true);
    expect(lines.some((l) => l.includes("isConfigEnabled error: FRCKey.nsfwSwitch Error: no user controller"))).toBe(
      true,
    );
  });
});

describe("parameters", () => {
  // The platform's own params win only if they pass the type check and are not an empty text or
  // list; otherwise the shared ones are tried with the same check. Nothing is converted: "12"
  // asked for as an integer is dropped in favour of the shared 8, and a shared "8" gives null. A
  // malformed platform part still leaves the shared value readable.
  it.each<[string, unknown, keyof typeof remoteValueTypes, unknown]>([
    ["no value", undefined, "text", null],
    ["shared params", { params: "explore" }, "text", "explore"],
    ["platform params over shared ones", { ...gp({ customizedParams: "smash" }), params: "explore" }, "text", "smash"],
    ["an empty platform text", { ...gp({ customizedParams: "" }), params: "explore" }, "text", "explore"],
    ["an empty platform list", { ...gp({ customizedParams: [] }), params: [1, 5] }, "list", [1, 5]],
    ["a numeric text read as a number", { ...gp({ customizedParams: "12" }), params: 8 }, "integer", 8],
    ["shared params of another type", { params: "8" }, "integer", null],
    ["another platform's params", { platformConfigs: { ios: { customizedParams: 3 } }, params: 4 }, "integer", 4],
    ["platform params that are a map", gp({ customizedParams: { a: 1 } }), "map", { a: 1 }],
    ["a malformed platform part", { platformConfigs: { gp: 7 }, params: "explore" }, "text", "explore"],
    ["a value that does not decode", "{oops", "text", null],
  ])("with %s", async (_name, value, type, expected) => {
    const manager = await managerWith(value === undefined ? {} : { home_tab_default: value });
    expect(manager.remoteConfigValue<unknown>(FRCKey.homeTabDefault, remoteValueTypes[type])).toEqual(expected);
  });

  it("gives an empty list for no list, and nothing while a switch is off", async () => {
    const manager = await managerWith({
      message_send_report_event: { ...gp({ forceDisable: true }), params: [1, 5, 10] },
      create_oc_min_char: { params: 20 },
    });
    expect(manager.remoteConfigList(FRCKey.homeOCSortTag)).toEqual([]);
    // `remoteConfigList` does not ask whether the switch is on, so the list is still returned
    // under `forceDisable`; `enabledConfigValue` does ask, and gives null.
    expect(manager.remoteConfigList(FRCKey.messageSendReportEvent)).toEqual([1, 5, 10]);
    expect(manager.enabledConfigValue(FRCKey.messageSendReportEvent, remoteValueTypes.list)).toBeNull();
    expect(manager.enabledConfigValue(FRCKey.createOcMinChar, remoteValueTypes.integer)).toBe(20);
    // With no client both lookups fail, and both failures are caught, so the result is null and
    // not an exception.
    expect(new FRCManager().remoteConfigValue(FRCKey.createOcMinChar, remoteValueTypes.integer)).toBeNull();
  });

  // The parameter name is the platform text, an underscore and the key. Both stripe channels share
  // the prefix "stripe", and the iOS store build asks for "ios_combine_package", so the android
  // value in the last row has no effect on it.
  it.each<[AppType, string, string, boolean]>([
    [AppType.lumoria_android_gp, "android_combine_package", "TRUE", true],
    [AppType.lumoria_android_gp, "android_combine_package", "1", true],
    [AppType.lumoria_android_gp, "android_combine_package", "yes", false],
    [AppType.lumoria_android_stripe, "stripe_combine_package", "true", true],
    [AppType.lumoria_ios_stripe, "stripe_combine_package", "true", true],
    [AppType.lumoria_ios_store, "ios_combine_package", "true", true],
    [AppType.lumoria_ios_store, "android_combine_package", "true", false],
  ])("reads the per-platform flag on %s from %s = %s", async (buildChannel, name, text, expected) => {
    channel = buildChannel;
    const manager = await managerWith({ [name]: text });
    expect(manager.platformRemoteFlag(FRCKey.combinePackage)).toBe(expected);
  });

  it("reads the per-platform text, empty when absent", async () => {
    const manager = await managerWith({ android_subscription_default_plan: "premium_yearly" });
    expect(manager.platformRemoteText(FRCKey.subscriptionDefaultPlan)).toBe("premium_yearly");
    expect(manager.platformRemoteText(FRCKey.deluxePlaceholder)).toBe("");
    expect(manager.platformRemoteFlag(FRCKey.deluxePlaceholder)).toBe(false);
  });
});

describe("start-up calls", () => {
  it("stores the client, sets its settings and empty defaults", async () => {
    const client = new MemoryRemoteConfigClient();
    setRemoteSwitchSources({ createClient: () => client });
    const manager = new FRCManager();
    await manager.initRemoteConfig();
    await manager.fetchAndActivate();
    expect(manager.client).toBe(client);
    expect(client.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    // An empty log shows that neither call failed, since both would catch and log an error instead
    // of rejecting.
    expect(lines).toEqual([]);
  });

  // The client is stored before its settings are applied, so refused settings still leave it in
  // place for the later fetch. The last call uses a new manager that was never initialised, which
  // yields the third message. Were either method to reject, the awaits would end the test before
  // the log is compared.
  it("logs, and does not pass on, failures of both", async () => {
    const failing: RemoteConfigClient = {
      setConfigSettings: () => Promise.reject(new Error("settings refused")),
      setDefaults: async () => {},
      fetchAndActivate: () => Promise.reject(new Error("offline")),
      getString: () => "",
    };
    setRemoteSwitchSources({ createClient: () => failing });
    const manager = new FRCManager();
    await manager.initRemoteConfig();
    expect(manager.client).toBe(failing);
    await manager.fetchAndActivate();
    await new FRCManager().fetchAndActivate();
    expect(lines).toEqual([
      "E [FRCManager] initRemoteConfig error: Error: settings refused",
      "E [FRCManager] fetchAndActivate error: Error: offline",
      "E [FRCManager] fetchAndActivate error: Error: the remote-config client is not set",
    ]);
  });
});
