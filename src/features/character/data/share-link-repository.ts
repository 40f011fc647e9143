/*
 * Builds the public link to a character's detail page.
 */
import { appConfig } from "../../../shell/brand/index.js";
import { serverEnvironment } from "../../../core/environment/index.js";
import { token } from "../../../di/index.js";

/** Share links on the brand's share base of the current server environment. */
export class ShareLinkRepositoryImpl {
  characterShareLink(characterId: string): string {
    // Cuts any run of trailing slashes, so the path's own slash isn't doubled.
    const base = appConfig().shareDomainOf(serverEnvironment()).replace(/\/+$/, "");
    // Encoding keeps the id one path segment: `a/b` becomes `a%2Fb`.
    return `${base}/character/${encodeURIComponent(characterId)}/details?shared=true`;
  }
}

export type ShareLinkRepository = ShareLinkRepositoryImpl;
export const shareLinkRepositoryType = token<ShareLinkRepository>("ShareLinkRepository");
