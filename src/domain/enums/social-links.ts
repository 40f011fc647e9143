import type { SocialMediaType } from "./user-character-enums.js";

/** The hosts a network's links may have, taken from its accepted prefixes, without "www.". */
function hostsOf(type: SocialMediaType): string[] {
  return type.prefixes
    .map((prefix) => /^https:\/\/([^/]+)/.exec(prefix)?.[1] ?? "")
    .filter((host) => host !== "")
    .map((host) => host.toLowerCase().replace(/^www\./, ""));
}

/**
 * Whether a link is one of the network's own: https, its host (or "www." and it) with no port or user part,
 * then "/" or the end. A bare text prefix would let "https://x.com.evil.example" through.
 */
export function isValidSocialLink(type: SocialMediaType, link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "" || url.port !== "") return false;
  const host = url.hostname.toLowerCase().replace(/^www\./, "");
  return hostsOf(type).some((allowed) => {
    if (host !== allowed) return false;
    // What follows the host in the text as typed must be "/" or nothing.
    const escaped = allowed.replaceAll(".", "\\.");
    return new RegExp(`^https://(www\\.)?${escaped}(/|$)`, "i").test(link);
  });
}
