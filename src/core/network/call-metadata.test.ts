/*
 * Checks how the common gateway headers are built from their sources and merged into a call's own
 * metadata. Most cases change a few sources of one shared base and read the resulting headers; the
 * last two run the provider instead, which mutates the metadata object passed to it. Together they
 * hold the conditions for leaving a header out, the order of the rating checks, and the RPC paths
 * on which a caller's value wins.
 */
import { describe, expect, it } from "vitest";
import { buildCallMetadata, callMetadataProvider, type CallMetadataSources } from "./call-metadata.js";
import { AppType } from "../../domain/enums/app-enums.js";

/**
 * A signed-in user on a build that the rating cases below expect to count as a store build, with
 * all that the top rating needs. The null token, empty appsflyer id and undefined country each
 * exercise a fallback.
 */
const base: CallMetadataSources = {
  buildChannel: () => AppType.lumoria_android_gp,
  flavor: () => "lumoria_gp",
  packageName: () => "ai.lumoria.app",
  appVersion: () => "2.0.0",
  buildNumber: () => "7",
  officialDomain: () => "lumoria.example",
  appLocale: () => "en-US",
  deviceLocale: () => "in",
  anonymousId: () => "a",
  sessionId: () => "s",
  isUserSignedIn: () => true,
  accessToken: () => null,
  requestHeaderNsfwSwitch: () => true,
  userSettings: () => ({ isNsfw: true, isUnlimited: true, preferLanguage: "" }),
  appsflyerId: () => "",
  mockCountry: () => undefined,
  timezoneOffsetMinutes: () => -480,
};

/**
 * Overrides replace whole sources, so a case that changes userSettings must give a complete
 * settings object.
 */
const headers = (overrides: Partial<CallMetadataSources>) => buildCallMetadata({ ...base, ...overrides });

describe("buildCallMetadata", () => {
  it("reads each header at the moment of the call", () => {
    const h = headers({});
    // The source counts minutes west of UTC and the header seconds east: -(-480) * 60 = 28800.
    expect(h["x-timezone-offset"]).toBe("28800");
    expect(h["x-device-language"]).toBe("id");
    expect(h["user-agent"]).toMatch(/^lumoria_gp\/2\.0\.0 \(.*gRPC Client; \+lumoria\.example\)$/);
    // Signed in without a stored token still sends the header, but empty; signed out, as below,
    // leaves it out even when a token is stored.
    expect(h["x-access-token"]).toBe("");
    expect("x-appsflyer-id" in h).toBe(false);
    expect(headers({ timezoneOffsetMinutes: () => 300 })["x-timezone-offset"]).toBe("-18000");
    expect("x-access-token" in headers({ isUserSignedIn: () => false, accessToken: () => "t" })).toBe(false);
  });

  // Arabic or a switched-off remote switch skips the user's settings, so the rating falls to the
  // channel: 150 for a store build, 100 otherwise.
  it.each<[string, Partial<CallMetadataSources>, string]>([
    ["nsfw and unlimited", {}, "300"],
    ["nsfw only", { userSettings: () => ({ isNsfw: true, isUnlimited: false, preferLanguage: "" }) }, "200"],
    ["Arabic locale", { appLocale: () => "ar" }, "150"],
    ["switch off", { requestHeaderNsfwSwitch: () => false }, "150"],
    [
      "web-payment channel",
      { requestHeaderNsfwSwitch: () => false, buildChannel: () => AppType.lumoria_ios_stripe },
      "100",
    ],
  ])("content rating: %s", (_case, overrides, rating) => {
    expect(headers(overrides)["x-content-rating"]).toBe(rating);
  });

  it.each([
    ["in", "id"],
    ["iw_IL", "he"],
    ["jw", "jv"],
    ["tl-PH", "tl"],
    ["cmn", "cmn"],
    ["pt_BR", "pt"],
  ])("sends the device locale %s as the language %s", (deviceLocale, language) => {
    // Region parts are cut at either separator before the lookup, so "iw_IL" is looked up as "iw"
    // and gives "he".
    expect(headers({ deviceLocale: () => deviceLocale })["x-device-language"]).toBe(language);
  });

  it("sends the optional headers only under their conditions", () => {
    // Gender 0 and an empty mock country are real values here: both are compared with undefined,
    // so a truthiness check would drop them.
    const h = headers({
      userSettings: () => ({ isNsfw: false, isUnlimited: false, genderTag: 0, preferLanguage: "fr" }),
      mockCountry: () => "",
      appsflyerId: () => "af",
    });
    expect([h["x-gender"], h["x-prefer-language"], h["x-mock-country"], h["x-appsflyer-id"]]).toEqual([
      "0",
      "fr",
      "",
      "af",
    ]);
    expect("x-gender" in headers({})).toBe(false);
  });

  it("overrides a caller's common header but lets the profile fetch carry its own token", async () => {
    const provide = callMetadataProvider(() => ({ ...base, accessToken: () => "stored" }));
    const call = { "x-language": "zz", "x-nsfw": "true" };
    await provide(call, "http://gw/gateway.CharacterService/GetCharacter");
    // "x-nsfw" survives because the provider deletes only names it is about to set itself.
    expect([call["x-language"], call["x-nsfw"]]).toEqual(["en", "true"]);
    const profile: Record<string, string> = { "x-access-token": "fresh" };
    await provide(profile, "http://gw/gateway.GatewayService/GetUserProfile");
    expect(profile["x-access-token"]).toBe("fresh");
    const other: Record<string, string> = { "x-access-token": "fresh" };
    await provide(other, "http://gw/gateway.UserService/GetUser");
    expect(other["x-access-token"]).toBe("stored");
  });

  it("lets only the character search carry its own gender over the user's setting", async () => {
    const provide = callMetadataProvider(() => ({
      ...base,
      userSettings: () => ({ ...base.userSettings(), genderTag: 2 }),
    }));
    const search: Record<string, string> = { "x-gender": "0" };
    await provide(search, "http://gw/gateway.CharacterService/SearchCharactersV2");
    const other: Record<string, string> = { "x-gender": "0" };
    await provide(other, "http://gw/gateway.CharacterService/GetCharacterByTagV3");
    const plain: Record<string, string> = {};
    await provide(plain, "http://gw/gateway.CharacterService/SearchCharactersV2");
    // Without a passed gender even the search falls back to the user's setting, 2.
    expect([search["x-gender"], other["x-gender"], plain["x-gender"]]).toEqual(["0", "2", "2"]);
  });
});
