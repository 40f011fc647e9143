// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppType } from "../../../domain/enums/app-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { AvatarTile, avatarTileSource, withPickedAvatar } from "./avatar-tile.js";

// Unmounts what a test rendered, so that the next one starts with an empty document.
afterEach(cleanup);

/**
 * Builds cards that differ only in their avatar address. Both file fields are null, so
 * avatarTileSource falls through to that address, and an empty one leaves the logo.
 */
const card = (avatar: string) =>
  new ProfileCardModel({
    id: 1,
    ownerId: null,
    name: "Ada",
    avatar,
    age: "",
    favorite: "",
    dislike: "",
    bio: "b",
    gender: null,
    avatarFile: null,
    croppedAvatarFile: null,
    createdAt: 0,
    updateAt: 0,
    originUpdateAt: 0,
    ignoreUpdateAt: 0,
    isDefault: false,
  });

describe("the profile-card avatar tile", () => {
  it("shows a remote avatar of a card without files, else the creator logo", () => {
    expect(avatarTileSource(card("https://img.example.test/a.jpg"))).toEqual({
      kind: "remote",
      url: "https://img.example.test/a.jpg",
    });
    expect(avatarTileSource(card(""))).toEqual({ kind: "logo" });
  });

  it("after a pick whose crop was skipped holds no cropped file and shows the picked one", () => {
    // The file needs a blob, since avatarTileSource passes over a file without one.
    const picked = new LocalFile("p.jpg", new Blob(["x"]));
    // The null stands for the skipped crop. The card still has its remote address, so the last
    // check also shows that a picked file wins over it.
    const next = withPickedAvatar(card("https://img.example.test/a.jpg"), picked, null);
    expect(next.croppedAvatarFile).toBeNull();
    expect(next.bio).toBe("b");
    expect(avatarTileSource(next)).toEqual({ kind: "file", file: picked });
  });

  it("without a picture: the editor's tile shows the creator logo, the read-only circle the theme's brand logo", () => {
    const theme = buildAppTheme(ThemeType.light, AppType.lumoria_android_stripe);
    // Renders a tile without a picture and returns its logo's address, which is read before
    // unmounting because that empties the container.
    const logoOf = (round: boolean) => {
      const { container, unmount } = render(
        createElement(AppThemeScope, { theme }, createElement(AvatarTile, { card: card(""), round })),
      );
      const src = container.querySelector("img.pc-avatar-logo")?.getAttribute("src");
      unmount();
      return src;
    };
    // Matching only the end of the address leaves the test independent of where assets are served
    // from.
    expect(logoOf(false)).toMatch(/creator_logo\.svg$/);
    expect(logoOf(true)).toMatch(/lumoria_stripe\/ic_logo\.svg$/);
  });
});
