/*
 * Runs the access token functions on in-memory stores while the gateway environment is switched
 * from host to host, which changes the key a token sits under. The backends are set and loaded
 * once, and the steps of the test share them, so a token written under one environment is still
 * stored when the next is chosen.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setEnvironmentHosts } from "../environment/environment-hosts.js";
import { serverEnvironmentTag } from "../environment/environment-tag.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import {
  accessTokenKey,
  hasStoredAccessToken,
  readAccessToken,
  removeAccessToken,
  writeAccessToken,
} from "./access-token.js";
import { loadPreferences, setPreferenceBackends } from "./sp-util.js";

const plain = new MemoryKeyValueStore();
const secure = new MemorySecureStore();

beforeAll(async () => {
  setEnvironmentHosts({ devEnvHost: "dev.test", preEnvHost: "pre.test", releaseEnvHost: "prod.test" });
  setPreferenceBackends({ keyValue: async () => plain, secure });
  await loadPreferences();
});

describe("access token", () => {
  it("is kept per environment, in the secure store only", async () => {
    await serverEnvironmentTag({ host: "pre.test", port: 443 });
    expect(hasStoredAccessToken()).toBe(false);
    expect(readAccessToken()).toBeUndefined();
    // Not awaited on purpose: the next line must see the token before the write's promise settles.
    void writeAccessToken("tok-pre");
    expect(readAccessToken()).toBe("tok-pre");
    expect(secure.get("pre_access_token")).toBe("tok-pre");

    await serverEnvironmentTag({ host: "prod.test", port: 443 });
    expect(accessTokenKey()).toBe("prod_access_token");
    // The store still holds "pre_access_token" here, so a read that ignored the environment would
    // give "tok-pre".
    expect(readAccessToken()).toBeUndefined();

    await serverEnvironmentTag({ host: "127.0.0.1", port: 8080 });
    expect(accessTokenKey()).toBe("127.0.0.1_8080_access_token");
    void writeAccessToken("tok-local");
    expect(hasStoredAccessToken()).toBe(true);
    await removeAccessToken();
    expect(hasStoredAccessToken()).toBe(false);
    // A key that holds the empty text is there, and reads as such.
    void writeAccessToken("");
    expect(readAccessToken()).toBe("");
    // An empty token counts as none, although its key exists.
    expect(hasStoredAccessToken()).toBe(false);

    expect(plain.keys()).toEqual([]);
  });
});
