import { type AppType, isStoreBuild } from "../../domain/enums/app-enums.js";
import { canonicalLanguageCode } from "../../localisation/locale.js";

/** Everything the common headers are read from, each read at the moment of the call. */
export interface CallMetadataSources {
  buildChannel(): AppType;
  /** The build channel's flavour text ("lumoria", "lumoria_stripe_ios", "lumoria_gp", "lumoria_stripe"). */
  flavor(): string;
  packageName(): string;
  appVersion(): string;
  buildNumber(): string;
  officialDomain(): string;
  /** The app's current locale, e.g. "pt-BR". */
  appLocale(): string;
  deviceLocale(): string;
  anonymousId(): string;
  sessionId(): string;
  isUserSignedIn(): boolean;
  /** The stored token of the current environment, or null. */
  accessToken(): string | null;
  /** The remote switch "request_header_nsfw_switch". */
  requestHeaderNsfwSwitch(): boolean;
  userSettings(): {
    isNsfw: boolean;
    isUnlimited: boolean;
    /** The wire number of the gender tag, when one is set. */
    genderTag?: number;
    preferLanguage: string;
  };
  appsflyerId(): string | undefined;
  mockCountry(): string | undefined;
  /** Minutes west of UTC, as `Date.getTimezoneOffset` gives them. */
  timezoneOffsetMinutes?(): number;
}

const clientLabel = "Connect-ES gRPC Client";

/** The app user agent: flavour/version (label; +official domain). */
export function appUserAgent(sources: CallMetadataSources): string {
  return `${sources.flavor()}/${sources.appVersion()} (${clientLabel}; +${sources.officialDomain()})`;
}

/**
 * The current language subtag by the subtag registry ("iw" becomes "he", "in" becomes "id"). The runtime's wider
 * alias data is not used: it would also send "tl" as "fil" and "cmn" as "zh".
 */
export function languageSubtag(locale: string): string {
  return canonicalLanguageCode(locale.split(/[-_]/)[0].toLowerCase());
}

export function contentRating(sources: CallMetadataSources, language: string): string {
  if (language !== "ar" && sources.requestHeaderNsfwSwitch()) {
    const settings = sources.userSettings();
    if (settings.isNsfw) return settings.isUnlimited ? "300" : "200";
  }
  const channel = sources.buildChannel();
  return isStoreBuild(channel) ? "150" : "100";
}

/** The session token a call carries: the stored token while a user is signed in, else none. */
export function sessionTokenOf(sources: CallMetadataSources): string | undefined {
  return sources.isUserSignedIn() ? (sources.accessToken() ?? "") : undefined;
}

/** The common headers of every gateway call, in the order they are added. */
export function buildCallMetadata(sources: CallMetadataSources): Record<string, string> {
  const language = languageSubtag(sources.appLocale());
  const offsetMinutes = sources.timezoneOffsetMinutes?.() ?? new Date().getTimezoneOffset();
  const anonymousId = sources.anonymousId();
  const headers: Record<string, string> = {
    "x-app-name": sources.flavor(),
    "x-package-name": sources.packageName(),
    "user-agent": appUserAgent(sources),
    "x-device": "mobile",
    "x-platform": "android",
    "x-os": "android",
    "x-biz-type": "1",
    "x-device-version-code": sources.buildNumber(),
    "x-language": language,
    "x-device-language": languageSubtag(sources.deviceLocale()),
    "x-timezone-offset": String(-offsetMinutes * 60 || 0),
    "x-anonymous-id": anonymousId,
    "x-device-id": anonymousId,
    "x-session-id": sources.sessionId(),
  };
  const token = sessionTokenOf(sources);
  if (token !== undefined) headers["x-access-token"] = token;
  headers["x-content-rating"] = contentRating(sources, language);
  const settings = sources.userSettings();
  if (settings.genderTag !== undefined) headers["x-gender"] = String(settings.genderTag);
  if (settings.preferLanguage !== "") headers["x-prefer-language"] = settings.preferLanguage;
  const appsflyerId = sources.appsflyerId();
  if (appsflyerId) headers["x-appsflyer-id"] = appsflyerId;
  const mockCountry = sources.mockCountry();
  if (mockCountry !== undefined) headers["x-mock-country"] = mockCountry;
  return headers;
}

const userProfilePath = "/gateway.GatewayService/GetUserProfile";
// The character search carries its tab's own gender filter, not the user's setting.
const searchCharactersPath = "/gateway.CharacterService/SearchCharactersV2";

/**
 * The metadata provider of every client: its entries replace the caller's of the same name, except
 * that a token passed with the profile fetch wins, so checking a fresh sign-in reads that account, and a gender
 * passed with the character search wins, as that search filters by its own gender.
 */
export function callMetadataProvider(sources: () => CallMetadataSources) {
  return async (metadata: Record<string, string>, uri: string): Promise<void> => {
    const headers = buildCallMetadata(sources());
    const passedToken = metadata["x-access-token"];
    if (uri.endsWith(userProfilePath) && passedToken) headers["x-access-token"] = passedToken;
    const passedGender = metadata["x-gender"];
    if (uri.endsWith(searchCharactersPath) && passedGender !== undefined) headers["x-gender"] = passedGender;
    for (const name of Object.keys(metadata)) {
      if (name.toLowerCase() in headers) delete metadata[name];
    }
    Object.assign(metadata, headers);
  };
}
