/*
 * Checks the path from a build channel's name to the brand record that `appConfig` returns, and
 * the records themselves. The channel table goes through `selectBrandConfig`, which writes the
 * module's shared record, so each row replaces the one before. The other tests build fresh records
 * and compare fields between the brands. The last two groups cover the strict Base64 decoder and
 * the record for a local gateway.
 */
import { AppType, ServerEnvironment } from "../../domain/enums/app-enums.js";
import { describe, expect, it } from "vitest";
import { appConfigFields } from "../../domain/models/config-records.js";
import { appConfig } from "./app-config.js";
import { isIosStoreChannel, isStoreBuild, parseAppType } from "./app-type.js";
import { firstBrandConfig, localBrandConfig, secondBrandConfig } from "./brand-records.js";
import { decodeBase64Utf8 } from "./decode-base64.js";
import { selectBrandConfig } from "./select-brand-config.js";

describe("build channel", () => {
  // Each row gives the channel, its flavour text, whether it counts as a store build, and the
  // lower-case name of the brand it must select.
  it.each([
    [AppType.lumoria_ios_store, "lumoria", true, "quillamorten"],
    [AppType.lumoria_ios_stripe, "lumoria_stripe_ios", false, "lumoria"],
    [AppType.lumoria_android_gp, "lumoria_gp", true, "quillamorten"],
    [AppType.lumoria_android_stripe, "lumoria_stripe", false, "lumoria"],
  ] as const)("%s: flavour %s, store %s, brand %s", (type, flavor, store, brand) => {
    expect(type.flavor).toBe(flavor);
    expect(isStoreBuild(type)).toBe(store);
    // Expected even for `lumoria_ios_store`: a store build and an iOS store channel are separate
    // questions here.
    expect(isIosStoreChannel(type)).toBe(false);
    selectBrandConfig(type);
    expect(appConfig().appNameLower).toBe(brand);
  });

  it("reads the build setting, defaulting to the Android web-payment channel", () => {
    expect(parseAppType(undefined)).toBe(AppType.lumoria_android_stripe);
    // An empty setting counts as unset and gives the default instead of an error.
    expect(parseAppType("")).toBe(AppType.lumoria_android_stripe);
    expect(parseAppType("lumoria_android_gp")).toBe(AppType.lumoria_android_gp);
    // The flavour text is not the build setting's form; only a member's name is.
    expect(() => parseAppType("lumoria_gp")).toThrow(/unknown build channel/);
    expect(() => parseAppType("lumoria_web")).toThrow(/unknown build channel/);
  });
});

describe("brand records", () => {
  // Pins which fields are shared within a brand or between the two, so that an edit to one
  // constant cannot quietly split or join them.
  it("relate the two brands as the record says", () => {
    const first = firstBrandConfig();
    const second = secondBrandConfig();
    expect(second.devEnvHost).toBe(first.devEnvHost);
    expect(second.preEnvHost).toBe(first.preEnvHost);
    expect(second.releaseEnvHost).not.toBe(first.releaseEnvHost);
    expect(first.officialDevHomePage).toBe(first.shareDomainDev);
    expect(first.officialReleaseHomePage).toBe(first.shareDomainRelease);
    expect(second.shareDomainRelease).toBe(second.officialDomain);
    expect(second.officialDevHomePage).toBe(second.officialReleaseHomePage);
    expect(second.discordSubscriptionChannel).toBe(second.discordComplaintChannel);
    expect(second.appealSupportEmail).toBe(second.supportEmail);
    expect(first.rankingTicketDiscordUrl).toBe(first.discordSubscriptionChannel);
    // The second brand's ranking ticket link deliberately equals the first brand's subscription
    // channel.
    expect(second.rankingTicketDiscordUrl).toBe(first.discordSubscriptionChannel);
    expect(first.stripeDownloadUrl.endsWith("/release/lumoriaai-latest.apk?v=2")).toBe(true);
    expect(second.faqWikiUrl.replace(new URL(second.faqWikiUrl).host, "")).toBe(
      first.faqWikiUrl.replace(new URL(first.faqWikiUrl).host, ""),
    );
    for (const config of [first, second]) {
      for (const field of appConfigFields) {
        const value = config[field];
        // Values without a scheme, such as gateway hosts and e-mail addresses, are skipped. The
        // pattern is tied to the end of the host name, so `.example` in the middle would not pass.
        if (value.includes("://")) expect(new URL(value).hostname).toMatch(/\.example$/);
      }
    }
  });

  it("prints every field in order", () => {
    const text = firstBrandConfig().toString();
    expect(text.startsWith("AppConfig(appNameLower: lumoria, appNameUpper: Lumoria, devEnvHost: ")).toBe(true);
    expect(text.endsWith(`, rankingTicketDiscordUrl: ${firstBrandConfig().rankingTicketDiscordUrl})`)).toBe(true);
    // The pattern needs a leading comma, which the first field lacks: 29 matches mean 30 fields.
    // Adding a field to the record changes this number.
    expect(text.match(/, [A-Za-z]+: /g)).toHaveLength(29);
  });

  it("picks the environment's share base and home page", () => {
    const second = secondBrandConfig();
    expect(second.shareDomainOf(ServerEnvironment.dev)).toBe(second.shareDomainDev);
    expect(second.shareDomainOf(ServerEnvironment.pre)).toBe(second.shareDomainPre);
    expect(second.shareDomainOf(ServerEnvironment.release)).toBe(second.shareDomainRelease);
    expect(second.homePageOf(ServerEnvironment.pre)).toBe(second.officialPreHomePage);
  });
});

describe("decodeBase64Utf8", () => {
  it("rejects malformed UTF-8 and a non-standard alphabet", () => {
    expect(decodeBase64Utf8("w6k=")).toBe("é");
    // `/w==` is valid Base64 for the single byte 0xFF, which cannot occur in UTF-8, so the text
    // decoder throws, not `atob`.
    expect(() => decodeBase64Utf8("/w==")).toThrow();
    // Here `atob` itself throws, because `-` and `_` belong to the URL-safe alphabet.
    expect(() => decodeBase64Utf8("a-b_")).toThrow();
  });
});

describe("the brand record of a build served by the local gateway", () => {
  it("takes the brand's pages from the gateway's origin and keeps every other field", () => {
    const brand = firstBrandConfig();
    const local = localBrandConfig(brand, "http://127.0.0.1:8080");
    const pages = {
      officialDomain: "http://127.0.0.1:8080",
      officialDevHomePage: "http://127.0.0.1:8080/app-home",
      officialPreHomePage: "http://127.0.0.1:8080/app-home",
      officialReleaseHomePage: "http://127.0.0.1:8080/app-home",
      settingsWikiUrl: "http://127.0.0.1:8080/app-guide",
    };
    expect(local).toMatchObject(pages);
    // Collects the names of fields that changed without being listed in `pages`, so a failure
    // shows which ones they are.
    expect(appConfigFields.filter((field) => !(field in pages) && local[field] !== brand[field])).toEqual([]);
  });
});
