// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SocialMediaType } from "../../../../domain/enums/user-character-enums.js";
import { setExternalLinkOpener } from "../../../../ui/presenters.js";
import { setEventLogger } from "../../../../ui/ui-wiring.js";
import { ProfileSocialLinksRow } from "./profile-header.js";

afterEach(cleanup);

describe("the profile header's social links chip", () => {
  it("is absent without links", () => {
    // An empty map must leave no wrapper element behind, which is why the whole markup is compared
    // with an empty string.
    const { container } = render(<ProfileSocialLinksRow links={new Map()} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the first three of five links; an icon tap is tracked by its platform and opens only its link", () => {
    // A Map iterates in insertion order, so the first three entries here decide which icons are
    // expected.
    const links = new Map<SocialMediaType, string>([
      [SocialMediaType.instagram, "https://www.instagram.com/a"],
      [SocialMediaType.tiktok, "https://www.tiktok.com/@b"],
      [SocialMediaType.youtube, "https://www.youtube.com/@c"],
      [SocialMediaType.facebook, "https://www.facebook.com/d"],
      [SocialMediaType.twitter, "https://x.com/e"],
    ]);
    const events: string[] = [];
    const opened: string[] = [];
    // Recorders stand in for the real logger and opener, so a tap leaves its event names and
    // addresses in these arrays.
    setEventLogger((name) => events.push(name));
    setExternalLinkOpener((address) => opened.push(address));
    const { container } = render(<ProfileSocialLinksRow links={links} />);
    const icons = container.querySelectorAll(".profile-social-icon");
    expect([...icons].map((icon) => icon.getAttribute("data-track"))).toEqual([
      "social_media_instagram",
      "social_media_tiktok",
      "social_media_youtube",
    ]);
    // Index 1 is the second icon, TikTok; tapping a middle one would expose a handler bound to the
    // wrong link.
    fireEvent.click(icons[1]!);
    expect(opened).toEqual(["https://www.tiktok.com/@b"]);
    // The event name is the icon's tracking name with a click prefix, and comparing whole arrays
    // also rules out a second event.
    expect(events).toEqual(["click_social_media_tiktok"]);
  });
});
