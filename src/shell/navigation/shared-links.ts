import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import type { NavContext } from "./nav-context.js";
import { currentNavigation } from "./navigation.js";
import { openAppLink } from "./open-app-link.js";

/** The brand's web addresses; the development and pre-release ones are the same for every brand. */
export interface WebAddresses {
  readonly development: string;
  readonly preRelease: string;
  /** The release web address of the brand record. */
  readonly release: string;
}

/** The web base of the current server environment. @public Built for screens that link to the web; none does yet. */
export function webBaseUrl(addresses: WebAddresses, environment: ServerEnvironment): string {
  return environment === ServerEnvironment.dev
    ? addresses.development
    : environment === ServerEnvironment.pre
      ? addresses.preRelease
      : addresses.release;
}

/** @public The share repository builds its link on the brand's share domain instead. */
export function characterShareLink(webBase: string, characterId: string): string {
  return `${webBase}/character/${characterId}/details?shared=true`;
}

export function eventTagShareLink(webBase: string, eventTagId: string): string {
  return `${webBase}/events/${eventTagId}?shared=true`;
}

/** Shares the open event tag page: the translated tip, a carriage return, the link. */
export function shareEventTag(webBase: string, eventTagId: string): void {
  const { services } = currentNavigation();
  services.share(`${services.tr("share_event_tag_tip")}\r${eventTagShareLink(webBase, eventTagId)}`);
}

/** Web addresses leave for the browser; everything else is an app link. */
export function openLinkExternalOrApp(contextGetter: () => NavContext, link: string): void {
  if (link.startsWith("http")) {
    currentNavigation().services.launchUrl(link, "externalApplication");
    return;
  }
  void openAppLink(contextGetter, link, { source: "inApp" });
}

/** Opens the brand's direct-download address. @public The update launcher opens the download page itself. */
export function openDownloadPage(downloadUrl: string): void {
  currentNavigation().services.launchUrl(downloadUrl, "externalApplication");
}

/** Opens the store's page of the app. @public The update launcher opens the store listing itself. */
export function openStoreListing(storeAppDetailsUrl: string, packageName: string): void {
  const url = new URL(storeAppDetailsUrl);
  url.searchParams.set("id", packageName);
  currentNavigation().services.launchUrl(url.toString(), "externalApplication");
}
