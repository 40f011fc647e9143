/*
 * Checks how scene cards and profile cards are mapped from protocol messages, chiefly what becomes
 * of fields that were not sent. The messages are built with `create`, so an omitted field behaves
 * as it does in a real message.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  ConversationSceneCardSchema,
  ConversationUserProfileSchema,
  SceneCardSource,
} from "../../protocol/gen/common/conversation_copy_pb.js";
import { UserProfileGenderType } from "../../protocol/gen/common/shared_pb.js";
import { ProfileGenderType } from "../enums/user-character-enums.js";
import { profileCardFromProto, sceneCardFromProto } from "./card-mappers.js";

describe("sceneCardFromProto", () => {
  // The columns are source, sent id, update time and expected id. A user card or one of no source
  // keeps a sent id, even 0; without one, an updated card gets -1. Character and memory cards
  // ignore the sent 7 and get the fixed ids -1 and -2. An unknown source keeps its id, or gets 0.
  it.each([
    ["a user card without id, never updated", SceneCardSource.USER, undefined, 0n, 0],
    ["a user card without id, updated", SceneCardSource.USER, undefined, 5n, -1],
    ["a user card with its id", SceneCardSource.USER, 12n, 5n, 12],
    ["a card of no source without id, updated", SceneCardSource.UNSPECIFIED, undefined, 5n, -1],
    ["a card of no source with its id", SceneCardSource.UNSPECIFIED, 0n, 5n, 0],
    ["a character card with id 7", SceneCardSource.CHARACTER, 7n, 0n, -1],
    ["a memory card", SceneCardSource.MEMORY, 7n, 0n, -2],
    ["a card of an unknown source", 9, 4n, 0n, 4],
    ["a card of an unknown source without id, updated", 9, undefined, 5n, 0],
  ])("%s", (_case, source, id, updateAt, expected) => {
    // The cast lets the number 9, which the enumeration does not name, through the type check.
    const card = sceneCardFromProto(
      create(ConversationSceneCardSchema, { sceneCardSourceType: source as never, id, updateAt }),
    );
    expect(card.id).toBe(expected);
  });

  it("copies the images and times and picks the effect", () => {
    const card = sceneCardFromProto(
      create(ConversationSceneCardSchema, {
        name: "Sky",
        image: "o",
        croppedImage: "c",
        createdAt: 3n,
        isBlurredGlass: true,
      }),
    );
    expect([card.name, card.oriImageUrl, card.cropperImageUrl, card.createdAt, card.displayEffect.name]).toEqual([
      "Sky",
      "o",
      "c",
      3,
      "blurredGlass",
    ]);
    // A name that was not sent reads as null, not as an empty text.
    expect(sceneCardFromProto(create(ConversationSceneCardSchema)).name).toBeNull();
  });
});

describe("profileCardFromProto", () => {
  it("has no id unless sent and shows the age text, not the number; two id-less cards alike are equal", () => {
    const sent = create(ConversationUserProfileSchema, {
      age: 30,
      ageDesc: "thirty-ish",
      gender: UserProfileGenderType.FEMALE,
    });
    const card = profileCardFromProto(sent);
    expect([card.id, card.age, card.gender]).toEqual([null, "thirty-ish", ProfileGenderType.female]);
    // Mapping the same message again gives a separate object, so the next check compares contents
    // and not identity.
    const again = profileCardFromProto(sent);
    expect([card.equals(again), card.hashCode() === again.hashCode()]).toEqual([true, true]);
    // An id sent as 0 is kept as 0, which sets it apart from the null of an id that was not sent.
    expect(profileCardFromProto(create(ConversationUserProfileSchema, { id: 0n })).id).toBe(0);
    // A gender number without a counterpart reads as null and does not throw.
    expect(profileCardFromProto(create(ConversationUserProfileSchema, { gender: 3 as never })).gender).toBeNull();
  });
});
