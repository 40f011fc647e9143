import { beforeEach, describe, expect, it, vi } from "vitest";

const opened: string[] = [];
const warnings: string[] = [];
vi.mock("../../../ui/presenters.js", () => ({ openExternalLink: (link: string) => opened.push(link) }));
// Only logWarning is replaced; the logger's other exports stay real.
vi.mock("../../../core/logging/logger.js", async (original) => ({
  ...(await original<object>()),
  logWarning: (message: string) => warnings.push(message),
}));

/**
 * Imported after the arrays above exist, since the mocks write to them.
 */
const { SocialMediaType } = await import("../../../domain/enums/user-character-enums.js");
const { openSocialLink } = await import("./social-links.js");

describe("another user's social link", () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold these same arrays.
    opened.length = 0;
    warnings.length = 0;
  });

  it.each([
    ["https://www.instagram.com/tamsin", true],
    ["intent:#Intent;scheme=market;end", false],
    ["javascript:alert(1)", false],
    ["https://evil.example/www.instagram.com/", false],
  ])("%s opens: %s; a refusal is logged", (link, opens) => {
    expect(openSocialLink(SocialMediaType.instagram, link)).toBe(opens);
    expect(opened).toEqual(opens ? [link] : []);
    expect(warnings).toHaveLength(opens ? 0 : 1);
  });
});
