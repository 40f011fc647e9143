/*
 * Checks the Android manifest and the Capacitor configuration against the constants the TypeScript
 * code uses, so that a name or link scheme changed on one side alone fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../../../capacitor.config.js";
import { webAuthCallbackUrlScheme } from "../../features/auth/discord-login-strategy.js";
import { mentionLinkPrefix } from "../../features/message-render/data/text-preparation.js";
import { secondBrandConfig } from "./brand-records.js";

const manifest = readFileSync(new URL("../../../android/app/src/main/AndroidManifest.xml", import.meta.url), "utf8");
const schemes = [...manifest.matchAll(/<data android:scheme="([^"]+)"(?: android:host="([^"]+)")?/g)].map((m) =>
  m[2] ? `${m[1]}://${m[2]}` : m[1],
);

describe("the Android shell", () => {
  it("is named after the store brand", () => {
    const brand = secondBrandConfig();
    expect(config.appName).toBe(brand.appNameUpper);
    expect(config.appId).toBe(`com.${brand.appNameLower}.app`);
  });

  it("opens the app's own links, the sign-in return and the brand's share base", () => {
    // `protocol` ends in a colon, which the slice drops; further schemes in the manifest are
    // allowed.
    expect(schemes).toEqual(
      expect.arrayContaining([
        new URL(mentionLinkPrefix).protocol.slice(0, -1),
        webAuthCallbackUrlScheme,
        new URL(secondBrandConfig().shareDomainRelease).origin,
      ]),
    );
  });

  it("is held in portrait", () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
