// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { AvatarModel } from "../../../domain/models/file-image-records.js";
import { UserBadgeModel } from "../../../domain/models/user-records.js";
import { BadgesGrid } from "./badges-grid.js";
import { avatarCandidate } from "./character-avatar-image.js";
import { HtmlTextPreview } from "./html-text-preview.js";
import { normaliseTermsMarkdown } from "./terms-markdown.js";

describe("normaliseTermsMarkdown", () => {
  // The third row combines both rules: the blank line between the two list lines goes, one is
  // added before **H**, and the single break before the text stays. Without that added line
  // Markdown would read the heading as a continuation of the list item. The last row guards
  // against touching blank lines outside lists.
  it.each([
    ["a list line, one break and a bold heading", "- a\n**Heading**", "- a\n\n**Heading**"],
    ["list lines three breaks apart", "- a\n\n\n- b", "- a\n- b"],
    ["both at once", "- a\n\n- b\n**H**\ntext", "- a\n- b\n\n**H**\ntext"],
    ["text without lists", "plain\n\n**bold** text", "plain\n\n**bold** text"],
  ])("%s", (_name, text, expected) => {
    expect(normaliseTermsMarkdown(text)).toBe(expected);
  });
});

describe("small pieces", () => {
  // For the same avatar, the first row expects a.webp with animation on and the third expects
  // still.png with it off. The other two rows expect the thumbnail whichever way the switch is
  // set.
  it.each([
    [true, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "a.webp"],
    [true, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
    [false, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "still.png"],
    [false, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
  ])("picks the avatar with animation %s", (animated, avatar, expected) => {
    // The cast lets the record be built from its avatar alone.
    const character = new CharacterV2Model({ characterAvatar: new AvatarModel(avatar) } as never);
    expect(avatarCandidate(character, animated)).toBe(expected);
  });

  it("draws service HTML without its scripts or handlers", () => {
    const { container } = render(
      <HtmlTextPreview
        html={'<b onclick="x()">Hi</b><script>alert(1)</script><img src="javascript:x">'}
        fontSize={14}
        color="#000"
        maxLines={2}
      />,
    );
    expect(container.querySelector("script")).toBeNull();
    expect(container.innerHTML).not.toContain("onclick");
    // The whole markup is searched, so the test holds whether the image is dropped or only loses
    // its source.
    expect(container.innerHTML).not.toContain("javascript:");
    // The checks above would also pass on an empty render; this one proves that the harmless text
    // survives.
    expect(container.textContent).toContain("Hi");
  });
});

describe("badges grid", () => {
  it("two badges show two badges and four empty cells", () => {
    const badge = (slug: string) => new UserBadgeModel({ slug, name: slug, badgeDesc: "", imageUrl: "", createdAt: 0 });
    const { container, getAllByTestId } = render(
      <BadgesGrid badges={[badge("a"), badge("b")]} badgeBuilder={(b) => <span className="badge">{b.slug}</span>} />,
    );
    expect([...container.querySelectorAll(".badge")].map((e) => e.textContent)).toEqual(["a", "b"]);
    // Two badges and four placeholders make six cells. getAllByTestId throws when nothing matches,
    // so a case expecting no placeholders would need queryAllByTestId.
    expect(getAllByTestId("badge-placeholder")).toHaveLength(4);
  });
});
