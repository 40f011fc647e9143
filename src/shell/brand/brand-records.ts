// Both brands' hosts, addresses and links in one place. These are stand-in values under the reserved
// ".example" names; a real release build replaces this file's values.
import { AppConfig } from "./app-config.js";
import { decodeBase64Utf8 } from "./decode-base64.js";

/**
 * Both brands use these development and pre-release gateways; only their release gateways differ.
 * Gateway values are bare host names, whereas the web addresses below carry their scheme.
 */
const makerDevGateway = "gw-dev.lumoria-labs.example";
const makerPreGateway = "grpc-pre.lumoria-labs.example";
const makerDevWeb = "https://dev.lumoria-labs.example";
const makerPreWeb = "https://pre.lumoria-labs.example";
/**
 * Paths are appended as `/tt` or `/yt`, so this must not end in a slash.
 */
const makerShortLinks = "https://s.lumoria-labs.example";

/** Base64 of the first brand's web address, and of its public site. */
const firstOfficialDomain64 = "aHR0cHM6Ly9sdW1vcmlhLmV4YW1wbGU=";
/**
 * Kept apart from the official domain above because the first brand shares links from its public
 * site, not from its official domain.
 */
const firstPublicSite64 = "aHR0cHM6Ly93d3cubHVtb3JpYS1haS5leGFtcGxl";
/** Base64 of the second brand's web address, and of its short-link base. */
const secondOfficialDomain64 = "aHR0cHM6Ly9xdWlsbGFtb3J0ZW4uZXhhbXBsZQ==";
/**
 * The second brand's `short` helper decodes this and appends a slash and a code.
 */
const secondShortLinkBase64 = "aHR0cHM6Ly9nby5xdWlsbGFtb3J0ZW4uZXhhbXBsZQ==";

const firstHelpSite = "https://help.lumoria.example";
const secondHelpSite = "https://help.quillamorten.example";
/**
 * Both brand records use this channel: the first for subscriptions and ranking tickets, the second
 * for ranking tickets. An edit here changes both.
 */
const firstSubscriptionChannel = "https://community.lumoria.example/channels/1000000000000000001/1000000000000000003";

function helpPages(site: string) {
  return {
    customPromptWikiUrl: `${site}/product-guides/model-creation`,
    createOCWikiUrl: `${site}/product-guides/character-creation`,
    settingsWikiUrl: site,
    faqWikiUrl: `${site}/faq`,
    ocIntroGuideUrl: `${site}/product-guides/character-creation/character-introduction`,
    ocTriggerWikiUrl: `${site}/product-guides/character-creation/hidden-image-unlocks-bring-characters-to-life`,
  };
}

/** The web-payment brand. */
export function firstBrandConfig(): AppConfig {
  // Decoded once for two fields: the release share base and the release home page stay equal.
  const publicSite = decodeBase64Utf8(firstPublicSite64);
  return new AppConfig({
    appNameLower: "lumoria",
    appNameUpper: "Lumoria",
    devEnvHost: makerDevGateway,
    preEnvHost: makerPreGateway,
    releaseEnvHost: "grpc.lumoria.example",
    supportEmail: "support@lumoria.example",
    officialDomain: decodeBase64Utf8(firstOfficialDomain64),
    shareDomainDev: makerDevWeb,
    shareDomainPre: makerPreWeb,
    shareDomainRelease: publicSite,
    officialDevHomePage: makerDevWeb,
    officialPreHomePage: makerPreWeb,
    officialReleaseHomePage: publicSite,
    officialDiscord: "https://community.lumoria.example/invite/lumoria",
    discordComplaintChannel: "https://community.lumoria.example/channels/1000000000000000001/1000000000000000002",
    discordSubscriptionChannel: firstSubscriptionChannel,
    officialTiktok: `${makerShortLinks}/tt`,
    officialYoutube: `${makerShortLinks}/yt`,
    officialTwitter: `${makerShortLinks}/x`,
    officialReddit: `${makerShortLinks}/rd`,
    officialTelegram: `${makerShortLinks}/tg`,
    stripeDownloadUrl: "https://download.lumoria-labs.example/release/lumoriaai-latest.apk?v=2",
    ...helpPages(firstHelpSite),
    appealSupportEmail: "appeal@lumoria.example",
    rankingTicketDiscordUrl: firstSubscriptionChannel,
  });
}

/** The store brand. */
export function secondBrandConfig(): AppConfig {
  // Serves as both the official domain and the release share base; the Android manifest must list
  // its origin, which the Android shell test checks.
  const officialDomain = decodeBase64Utf8(secondOfficialDomain64);
  // `short("home")` gives the decoded base followed by `/home`. Since the base is decoded when the
  // record is built, a malformed constant throws there and not at import.
  const short = (code: string) => `${decodeBase64Utf8(secondShortLinkBase64)}/${code}`;
  // This brand has one mailbox for both support and appeals; the first brand keeps two.
  const supportEmail = "support@quillamorten.example";
  return new AppConfig({
    appNameLower: "quillamorten",
    appNameUpper: "Quillamorten",
    devEnvHost: makerDevGateway,
    preEnvHost: makerPreGateway,
    releaseEnvHost: "grpc.quillamorten.example",
    supportEmail,
    officialDomain,
    shareDomainDev: makerDevWeb,
    shareDomainPre: makerPreWeb,
    shareDomainRelease: officialDomain,
    officialDevHomePage: short("home"),
    officialPreHomePage: short("home"),
    officialReleaseHomePage: short("home"),
    officialDiscord: short("community"),
    discordComplaintChannel: short("channels"),
    discordSubscriptionChannel: short("channels"),
    officialTiktok: short("tiktok"),
    officialYoutube: short("youtube"),
    officialTwitter: short("twitter"),
    officialReddit: short("reddit"),
    officialTelegram: short("telegram"),
    stripeDownloadUrl: short("apk"),
    ...helpPages(secondHelpSite),
    appealSupportEmail: supportEmail,
    rankingTicketDiscordUrl: firstSubscriptionChannel,
  });
}

/** A build served by the local gateway: the brand's own pages come from that gateway's origin. */
export function localBrandConfig(brand: AppConfig, origin: string): AppConfig {
  const home = `${origin}/app-home`;
  // Only these five fields change. Gateway hosts, share bases and the other help links stay those
  // of the brand passed in.
  return brand.copyWith({
    officialDomain: origin,
    officialDevHomePage: home,
    officialPreHomePage: home,
    officialReleaseHomePage: home,
    settingsWikiUrl: `${origin}/app-guide`,
  });
}
