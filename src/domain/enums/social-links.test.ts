/*
 * Checks isValidSocialLink against a table of network, link and expected answer, with accepted
 * spellings beside near misses in scheme, host, user part and port.
 */
import { describe, expect, it } from "vitest";
import { isValidSocialLink } from "./social-links.js";
import { SocialMediaType } from "./user-character-enums.js";

describe("a social link", () => {
  it.each([
    [SocialMediaType.twitter, "https://x.com", true],
    [SocialMediaType.twitter, "https://x.com/", true],
    [SocialMediaType.twitter, "https://twitter.com/ann", true],
    [SocialMediaType.twitter, "https://x.com.evil.example/a", false],
    [SocialMediaType.twitter, "https://x.com@evil.example", false],
    [SocialMediaType.instagram, "https://instagram.com/ann", true],
    [SocialMediaType.instagram, "http://www.instagram.com/ann", false],
    [SocialMediaType.instagram, "www.instagram.com/ann", false],
    [SocialMediaType.instagram, "https://www.instagram.com:8443/ann", false],
    [SocialMediaType.kofi, "https://www.tiktok.com/@ann", false],
  ])("a %s link %s is valid: %s", (type, link, valid) => {
    expect(isValidSocialLink(type, link)).toBe(valid);
  });
});
