// @vitest-environment happy-dom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { AvatarModel } from "../../../domain/models/file-image-records.js";
import { avatarCandidate } from "./character-avatar-image.js";
import { HtmlTextPreview } from "./html-text-preview.js";

describe("small pieces", () => {
  // avatarCover decides first: when it is empty, the thumbnail is used whatever the flag says.
  // When it is set, the flag chooses between the avatar itself (a.webp) and the cover (still.png).
  it.each([
    [true, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "a.webp"],
    [true, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
    [false, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "still.png"],
    [false, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
  ])("picks the avatar with animation %s", (animated, avatar, expected) => {
    // The cast lets the model be built from the avatar alone, the one field these cases set.
    const character = new CharacterV2Model({ characterAvatar: new AvatarModel(avatar) } as never);
    expect(avatarCandidate(character, animated)).toBe(expected);
  });

  it("draws service HTML in its blocks without its scripts or handlers", () => {
    const { container } = render(
      <HtmlTextPreview
        html={'<b onclick="x()">Hi</b><p>there</p><script>alert(1)</script><img src="javascript:x">'}
        fontSize={14}
        color="#000"
        maxLines={2}
      />,
    );
    expect(container.querySelector("b")?.textContent).toBe("Hi");
    expect(container.querySelector("script")).toBeNull();
    // These two checks search the whole markup, so the handler must be gone from the b element
    // that was kept, and the javascript address from whatever is left of the img.
    expect(container.innerHTML).not.toContain("onclick");
    expect(container.innerHTML).not.toContain("javascript:");
    expect(container.textContent).toContain("there");
  });
});
