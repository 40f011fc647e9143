/*
 * Checks which pictures a character shows, which rating an album image's review gives, and what an
 * album update sends. Picture cases and the first upsert test go through the binary form, so they
 * also show which fields survive encoding. The upsert tests follow the order of the items in the
 * request: the album's images first, then the removals.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterRating, CharacterSchema } from "../gen/common/character_pb.js";
import { CharacterModelSchema } from "../gen/common/character_model_pb.js";
import {
  CharacterImageAuditResult,
  CharacterImageReviewSchema,
  CharacterImageType,
} from "../gen/common/favorite_folder_pb.js";
import { CharacterAvatarSchema } from "../gen/common/shared_pb.js";
import { BatchUpsertCharacterImageRequestSchema } from "../gen/gateway/character_image_service_pb.js";
import { buildBatchUpsertCharacterImageRequest, characterImageRating, characterPictures } from "./character-images.js";

describe("character pictures", () => {
  // Without a `characterAvatar` record the plain fields are used, and a missing thumbnail falls
  // back to the avatar. Once the record is there it decides alone: the last case gives empty
  // addresses although `old.png` is set.
  it.each([
    { name: "no record, no thumbnail", fields: { avatar: "a.png" }, avatar: "a.png", thumb: "a.png" },
    {
      name: "no record, a thumbnail",
      fields: { avatar: "a.png", thumbnailAvatar: "t.png" },
      avatar: "a.png",
      thumb: "t.png",
    },
    {
      name: "the record wins over avatar",
      fields: {
        avatar: "old.png",
        thumbnailAvatar: "old-t.png",
        characterAvatar: create(CharacterAvatarSchema, {
          avatar: "new.png",
          thumbnailAvatar: "new-t.png",
          videoAvatar: "v.mp4",
        }),
      },
      avatar: "new.png",
      thumb: "new-t.png",
    },
    {
      name: "an empty record present still wins",
      fields: { avatar: "old.png", characterAvatar: create(CharacterAvatarSchema) },
      avatar: "",
      thumb: "",
    },
  ])("$name", ({ fields, avatar, thumb }) => {
    // Both message types carry these fields, and the same function must read them alike.
    for (const schema of [CharacterSchema, CharacterModelSchema] as const) {
      // An empty nested message is still written to the wire, so the decoded character keeps the
      // difference between an empty record and none.
      const decoded = fromBinary(schema, toBinary(schema, create(schema, fields)));
      expect(characterPictures(decoded)).toMatchObject({ avatar, thumbnailAvatar: thumb });
    }
  });
});

describe("album image rating", () => {
  // Only the levels B and A lead to a rating; level 3, a pass and the bare number 450 give none.
  it.each([
    [CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_B, CharacterRating.RATING_L3],
    [CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_A, CharacterRating.RATING_NSFW],
    [CharacterImageAuditResult.CharacterImageAuditResultSensitiveContentLevel_3, undefined],
    [CharacterImageAuditResult.CharacterImageAuditResultPass, undefined],
    [450, undefined],
  ])("audit result %i gives %s", (auditResult, rating) => {
    expect(characterImageRating(create(CharacterImageReviewSchema, { auditResult }))).toBe(rating);
  });

  it("an image without review has no rating", () => {
    expect(characterImageRating(undefined)).toBeUndefined();
  });
});

describe("album upsert", () => {
  it("sends stored images by id, new images as creator album, then removals with id and flag only", () => {
    // The first image has an id and each field filled in; the second has only an address, so its
    // other values must come from the builder.
    const request = buildBatchUpsertCharacterImageRequest(
      "c1",
      [
        {
          bizId: "img-1",
          imageUrl: "https://x/1.png",
          coverImageUrl: "https://x/1c.png",
          condition: "smile",
          index: 4,
        },
        { imageUrl: "https://x/2.png" },
      ],
      ["img-9"],
    );
    const decoded = fromBinary(
      BatchUpsertCharacterImageRequestSchema,
      toBinary(BatchUpsertCharacterImageRequestSchema, request),
    );
    // The order matters here: the two images as given, then the removal.
    const [stored, fresh, removed] = decoded.items;
    // A stored image is known by its id, so its type stays unspecified and its own index, 4, is
    // kept over its position in the list.
    expect(stored).toMatchObject({
      bizId: "img-1",
      imageType: CharacterImageType.UNSPECIFIED,
      coverImageUrl: "https://x/1c.png",
      condition: "smile",
      index: 4,
    });
    // With no cover given the image serves as its own cover, and with no index given it takes its
    // position in the list, 1.
    expect(fresh).toMatchObject({
      bizId: "",
      imageType: CharacterImageType.CREATOR_ALBUM,
      coverImageUrl: "https://x/2.png",
      condition: "",
      index: 1,
    });
    // The fields other than the id and the flag are at their defaults.
    expect(removed).toMatchObject({ bizId: "img-9", isDeleted: true, imageUrl: "", coverImageUrl: "", index: 0 });
  });

  it("an empty album with nothing removed carries only the character id", () => {
    const request = buildBatchUpsertCharacterImageRequest("c1", [], []);
    // Comparing the encoded bytes shows that no field besides the character id was set.
    expect(toBinary(BatchUpsertCharacterImageRequestSchema, request)).toEqual(
      toBinary(
        BatchUpsertCharacterImageRequestSchema,
        create(BatchUpsertCharacterImageRequestSchema, { characterId: "c1" }),
      ),
    );
  });
});
