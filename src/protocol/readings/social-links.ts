import { SocialMediaType, type SocialMedia } from "../gen/common/shared_pb.js";

/** The app's social platform kinds with the app's own numbers (one above the wire's from Patreon on). */
export const socialPlatformNumbers = {
  none: -1,
  instagram: 1,
  tiktok: 2,
  youtube: 3,
  facebook: 4,
  twitter: 5,
  patreon: 7,
  kofi: 8,
  onlyfans: 9,
  discord: 10,
  subscribeStar: 11,
  boosty: 12,
} as const;

export type SocialPlatform = keyof typeof socialPlatformNumbers;

function platformOf(type: SocialMediaType): SocialPlatform {
  switch (type) {
    case SocialMediaType.SocialMediaTypeInstagram:
      return "instagram";
    case SocialMediaType.SocialMediaTypeTiktok:
      return "tiktok";
    case SocialMediaType.SocialMediaTypeYoutube:
      return "youtube";
    case SocialMediaType.SocialMediaTypeFacebook:
      return "facebook";
    case SocialMediaType.SocialMediaTypeTwitter:
      return "twitter";
    case SocialMediaType.SocialMediaTypePatreon:
      return "patreon";
    case SocialMediaType.SocialMediaTypeKofi:
      return "kofi";
    case SocialMediaType.SocialMediaTypeOnlyfans:
      return "onlyfans";
    case SocialMediaType.SocialMediaTypeDiscord:
      return "discord";
    case SocialMediaType.SocialMediaTypeSubscribeStar:
      return "subscribeStar";
    case SocialMediaType.SocialMediaTypeBoosty:
      return "boosty";
    default:
      return "none";
  }
}

/**
 * A user's links as a map from platform to address, ordered by the app's platform numbers. Every link is
 * taken, an empty one too, and a later link of a platform replaces an earlier one. Addresses are returned
 * as the other user wrote them; the caller that opens one allows only http and https.
 */
export function socialLinkMap(links: readonly SocialMedia[]): Map<SocialPlatform, string> {
  const byPlatform = new Map<SocialPlatform, string>();
  for (const link of links) byPlatform.set(platformOf(link.type), link.url);
  const ordered = [...byPlatform].sort(([a], [b]) => socialPlatformNumbers[a] - socialPlatformNumbers[b]);
  return new Map(ordered);
}
