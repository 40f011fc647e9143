/*
 * Holds the one brand record the app reads its names, links and hosts from. appConfigFields drives
 * the key type, the copying in the constructor and the printed text, so the set and order of the
 * fields are decided there. brandConfigFor picks a record by channel, setAppConfig stores one in
 * module state, and appConfig hands out the stored one.
 */
import type { ServerEnvironment } from "../environment/server-environment.js";
import type { AppType } from "./app-type.js";
import { isStoreBuild } from "./app-type.js";

/** The 30 fields of a brand record, in their order. */
export const appConfigFields = [
  "appNameLower",
  "appNameUpper",
  "devEnvHost",
  "preEnvHost",
  "releaseEnvHost",
  "supportEmail",
  "officialDomain",
  "shareDomainDev",
  "shareDomainPre",
  "shareDomainRelease",
  "officialDevHomePage",
  "officialPreHomePage",
  "officialReleaseHomePage",
  "officialDiscord",
  "discordComplaintChannel",
  "discordSubscriptionChannel",
  "officialTiktok",
  "officialYoutube",
  "officialTwitter",
  "officialReddit",
  "officialTelegram",
  "stripeDownloadUrl",
  "customPromptWikiUrl",
  "createOCWikiUrl",
  "settingsWikiUrl",
  "faqWikiUrl",
  "appealSupportEmail",
  "ocIntroGuideUrl",
  "ocTriggerWikiUrl",
  "rankingTicketDiscordUrl",
] as const;

/**
 * Derived from the list, so a name added there makes an AppConfigValues literal without it fail to
 * compile; the class needs a matching declaration too.
 */
export type AppConfigField = (typeof appConfigFields)[number];
export type AppConfigValues = Readonly<Record<AppConfigField, string>>;

/** The brand record every brand-dependent text, link and host is read from. */
export class AppConfig {
  /**
   * The "!" is needed because the compiler cannot see that the constructor's loop assigns these
   * fields.
   */
  readonly appNameLower!: string;
  readonly appNameUpper!: string;
  readonly devEnvHost!: string;
  readonly preEnvHost!: string;
  readonly releaseEnvHost!: string;
  readonly supportEmail!: string;
  readonly officialDomain!: string;
  readonly shareDomainDev!: string;
  readonly shareDomainPre!: string;
  readonly shareDomainRelease!: string;
  readonly officialDevHomePage!: string;
  readonly officialPreHomePage!: string;
  readonly officialReleaseHomePage!: string;
  readonly officialDiscord!: string;
  readonly discordComplaintChannel!: string;
  readonly discordSubscriptionChannel!: string;
  readonly officialTiktok!: string;
  readonly officialYoutube!: string;
  readonly officialTwitter!: string;
  readonly officialReddit!: string;
  readonly officialTelegram!: string;
  readonly stripeDownloadUrl!: string;
  readonly customPromptWikiUrl!: string;
  readonly createOCWikiUrl!: string;
  readonly settingsWikiUrl!: string;
  readonly faqWikiUrl!: string;
  readonly appealSupportEmail!: string;
  readonly ocIntroGuideUrl!: string;
  readonly ocTriggerWikiUrl!: string;
  readonly rankingTicketDiscordUrl!: string;

  constructor(values: AppConfigValues) {
    // The cast lifts readonly for this one assignment. Only listed fields are copied, so extra
    // keys in values are left behind.
    for (const field of appConfigFields) (this as Record<AppConfigField, string>)[field] = values[field];
    Object.freeze(this);
  }

  toString(): string {
    // The first field is split off so that the others can each bring their own leading comma.
    const [first, ...rest] = appConfigFields;
    return `AppConfig(${first}: ${this[first]}${rest.map((field) => `, ${field}: ${this[field]}`).join("")})`;
  }

  /** The base of shared links in the environment. */
  shareDomainOf(environment: ServerEnvironment): string {
    // A value other than dev or pre falls through to the release domain.
    return environment === "dev"
      ? this.shareDomainDev
      : environment === "pre"
        ? this.shareDomainPre
        : this.shareDomainRelease;
  }

  /** The home page of the environment, used for invitation links. */
  homePageOf(environment: ServerEnvironment): string {
    return environment === "dev"
      ? this.officialDevHomePage
      : environment === "pre"
        ? this.officialPreHomePage
        : this.officialReleaseHomePage;
  }
}

let current: AppConfig | undefined;

/** The store channels get the second brand, the web-payment channels the first. */
export function brandConfigFor(type: AppType, brands: { first: () => AppConfig; second: () => AppConfig }): AppConfig {
  // The brands come as functions, so only the chosen record is asked for.
  return isStoreBuild(type) ? brands.second() : brands.first();
}

export function setAppConfig(config: AppConfig): void {
  current = config;
}

export function appConfig(): AppConfig {
  // Throwing makes a read before setAppConfig fail at the caller, not later on an undefined
  // record.
  if (current === undefined) throw new Error("appConfig is not set");
  return current;
}
