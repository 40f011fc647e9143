/*
 * Checks how ocCreatorToCharacter turns a creator's form into a display character. Both tests
 * share one form whose pictures mix set, empty and missing sources: the first compares the picture
 * fields with and without local files, the second uses the default flag and looks at texts, tags
 * and the album count.
 */
import { describe, expect, it } from "vitest";
import { CharacterRatingType } from "../enums/user-character-enums.js";
import { CreateCharacterImageDraft, OcCreatorModel } from "../models/character-creation-records.js";
import { CharacterAvatarFileModel, FileUrlModel, ImageFileModel } from "../models/file-image-records.js";
import { LocalFile } from "../kernel/local-file.js";
import { ocCreatorToCharacter } from "./oc-creator-to-character.js";

const image = (condition: string) =>
  new CreateCharacterImageDraft({ id: condition, imageUrl: "", coverImageUrl: "", condition, index: null });

/**
 * After trimming, only "level 2" still counts as a condition among the three images. The avatar
 * has a path, the cover's path is empty and both thumbnails are null, so each fallback gets
 * exercised.
 */
const form = new OcCreatorModel({
  nickname: "Wren",
  tags: new Set(["sea"]),
  isDraft: true,
  images: [image("level 2"), image("   "), image("")],
  characterAvatarFile: new CharacterAvatarFileModel({
    avatar: new ImageFileModel({ file: new LocalFile("/app/a.png"), fileUrl: "https://cdn/a.png" }),
    thumbnailAvatar: null,
    avatarCover: new FileUrlModel({ file: new LocalFile(""), fileUrl: "https://cdn/c.png" }),
    thumbnailAvatarCover: null,
  }),
});

describe("the creator's form as a character for display", () => {
  it.each([
    [false, { avatar: "https://cdn/a.png", thumbnailAvatar: "https://cdn/a.png", avatarCover: "https://cdn/c.png" }],
    [true, { avatar: "/app/a.png", thumbnailAvatar: "https://cdn/a.png", avatarCover: "https://cdn/c.png" }],
  ])("local files %s: pictures from the files only where a path is set", (local, pictures) => {
    // The missing thumbnail takes the avatar's address, not its local path, even when local files
    // are asked for. The cover's thumbnail has no such fallback and stays empty.
    const character = ocCreatorToCharacter(form, local);
    expect(character.characterAvatar).toMatchObject({ ...pictures, thumbnailAvatarCover: "" });
  });

  it("keeps the texts, marks the draft and counts only album pictures with a condition", () => {
    const character = ocCreatorToCharacter(form);
    expect(character.name).toBe("Wren");
    expect(character.id).toBe("");
    expect(character.rating).toBe(CharacterRatingType.sfw);
    expect(character.tags.map((t) => [t.slug, t.label])).toEqual([["sea", "sea"]]);
    expect(character.attribute.get("isDraft")).toBe(true);
    expect(character.albumImageCount).toBe(1);
    expect(character.recommendSetting.modelSettings).toEqual([]);
  });
});
