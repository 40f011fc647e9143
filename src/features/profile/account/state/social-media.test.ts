/*
 * Checks when a social links row shows an error: an empty text passes, while blanks alone, a space
 * before a valid link or an ftp address do not.
 */
import { describe, expect, it } from "vitest";
import { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import { socialLinkTipKey } from "./social-media.js";

describe("the check of a social links row", () => {
  const invalid = "social_media_error_url_not_valid";
  it.each([
    ["", ""],
    ["   ", invalid],
    ["https://www.instagram.com/ann", ""],
    [" https://www.instagram.com/ann", invalid],
    ["ftp://www.instagram.com/ann", invalid],
  ])("%j gives %j", (text, key) => {
    expect(socialLinkTipKey(SocialMediaType.instagram, text)).toBe(key);
  });
});
