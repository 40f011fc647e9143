// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { AvatarModel } from "../../../domain/models/file-image-records.js";
import { avatarCandidate } from "./character-avatar-image.js";

describe("small pieces", () => {
  it.each([
    [true, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "a.webp"],
    [true, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
    [false, { avatar: "a.webp", avatarCover: "still.png", thumbnailAvatar: "t.png" }, "still.png"],
    [false, { avatar: "a.webp", avatarCover: "", thumbnailAvatar: "t.png" }, "t.png"],
  ])("picks the avatar with animation %s", (animated, avatar, expected) => {
    const character = new CharacterV2Model({ characterAvatar: new AvatarModel(avatar) } as never);
    expect(avatarCandidate(character, animated)).toBe(expected);
  });
});
