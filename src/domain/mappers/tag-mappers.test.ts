/*
 * Checks how a wire tag's text metadata becomes a typed tag record, and how that record is written
 * to JSON and read back. The cases centre on malformed input: inexact flags, bad colours and
 * nested tags that are not JSON.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { TagSchema } from "../../protocol/gen/common/character_pb.js";
import { TagModelCategory } from "../enums/user-character-enums.js";
import { TagModel } from "../models/character-records.js";
import { tagFromProto, tagToJson } from "./tag-mappers.js";

describe("tag mappers", () => {
  it("reads the metadata, with flags only from exact texts and colours from hex", () => {
    const tag = tagFromProto(
      create(TagSchema, {
        slug: "fantasy",
        metadata: {
          label: "Fantasy",
          nsfw: "True",
          is_event: "true",
          text_color: "#fff",
          background_color: "12345",
          popular: '{"slug":"hot","label":"Hot","background_color":"#ff0000"}',
          new: "not json",
        },
      }),
    );
    // "True" leaves the flag false, since only the exact lowercase "true" turns one on; the absent
    // description is null.
    expect([tag.slug, tag.label, tag.description, tag.isNsfw, tag.isEvent, tag.category]).toEqual([
      "fantasy",
      "Fantasy",
      null,
      false,
      true,
      TagModelCategory.sort,
    ]);
    // "#fff" has each digit doubled and full alpha put on top, giving 0xffffffff; "12345" has no
    // valid length and gives 0.
    expect([tag.textColor, tag.backgroundColor]).toEqual([0xffffffff, 0]);
    expect([tag.popularTag?.slug, tag.popularTag?.backgroundColor, tag.popularTag?.category]).toEqual([
      "hot",
      0xffff0000,
      TagModelCategory.local,
    ]);
    expect(tag.newTag).toBeNull();
    expect(tagFromProto(create(TagSchema, { slug: "x" })).label).toBe("");
  });

  it("writes the listed keys, an opaque colour with 255 on top and an absent one as null", () => {
    const json = tagToJson(
      new TagModel({
        slug: "s",
        label: "L",
        textColor: 0xff112233,
        popularTag: new TagModel({ slug: "p", label: "P" }),
      }),
    );
    expect(Object.keys(json)).toEqual([
      "slug",
      "label",
      "category",
      "isNsfw",
      "isEvent",
      "description",
      "textColor",
      "backgroundColor",
      "popularTag",
      "newTag",
    ]);
    // The unsigned shift leaves just the alpha byte: 0xff112233 >>> 24 is 255, where a signed
    // shift would give -1.
    expect([(json.textColor as number) >>> 24, json.backgroundColor, json.category]).toEqual([255, null, "local"]);
    expect((json.popularTag as Record<string, unknown>).slug).toBe("p");
    expect(TagModel.fromJson(json).popularTag?.label).toBe("P");
  });
});
