/*
 * Checks how album pictures are built from protocol messages, how their unlocked state is decided,
 * and how pictures unlocked in chat are merged in. The images are made as real messages and passed
 * through `albumImageFromProto`, so the later cases rest on the mapping tested first.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  CharacterImageDisplayBehaviorType,
  CharacterImageSchema,
} from "../../../protocol/gen/common/favorite_folder_pb.js";
import { albumImageFromProto, displayImageUrl, mergeUnlocked } from "./album-records.js";
import { resolveUnlocked } from "./album-state.js";

/**
 * The address follows from the id, so "a" gives "/a.png"; `fields` is spread last and can override
 * it.
 */
const proto = (bizId: string, fields: Partial<{ showMask: boolean; coverImageUrl: string; updatedAt: bigint }> = {}) =>
  create(CharacterImageSchema, { bizId, imageUrl: `/${bizId}.png`, ...fields });

describe("album records", () => {
  // The two flags are whether the album is masked and whether the image should count as unlocked.
  it.each([
    ["masked album, unmasked", proto("a"), true, true],
    ["masked album, masked", proto("a", { showMask: true }), true, false],
    ["unmasked list never counts as unlocked", proto("a"), false, false],
  ])("%s", (_name, image, masked, unlocked) => {
    expect(albumImageFromProto(image, masked).isUnlocked).toBe(unlocked);
  });

  it("falls back to the image when the cover is absent or empty, and maps a visible review to none", () => {
    expect(displayImageUrl(albumImageFromProto(proto("a"), true))).toBe("/a.png");
    // An empty string must act like a missing cover.
    expect(displayImageUrl(albumImageFromProto(proto("a", { coverImageUrl: "" }), true))).toBe("/a.png");
    expect(displayImageUrl(albumImageFromProto(proto("a", { coverImageUrl: "/c.png" }), true))).toBe("/c.png");
    const visible = create(CharacterImageSchema, {
      review: { displayBehavior: CharacterImageDisplayBehaviorType.CharacterImageDisplayBehaviorTypeVisible },
    });
    expect(albumImageFromProto(visible, true).compliance.displayBehavior).toBe(ComplianceDisplayBehavior.none);
  });

  it("puts unlocked images first, newest first, and keeps the locked ones in order", () => {
    // Only "u-old" starts unlocked; "chat" is masked but has the newest time, 9 against 1.
    const album = [
      proto("l1", { showMask: true }),
      proto("u-old", { updatedAt: 1n }),
      proto("l2", { showMask: true }),
      proto("chat", { showMask: true, updatedAt: 9n }),
      proto("l3", { showMask: true }),
    ].map((image) => albumImageFromProto(image, true));
    // Naming "chat" in the map unlocks it even with a null copy, so it moves ahead of "u-old".
    const merged = mergeUnlocked(album, new Map([["chat", null]]));
    expect(merged.map((image) => [image.id, image.isUnlocked])).toEqual([
      ["chat", true],
      ["u-old", true],
      ["l1", false],
      ["l2", false],
      ["l3", false],
    ]);
  });

  it("shows a picture unlocked in chat with the chat's copy, whose address the masked album lacked", () => {
    const locked = albumImageFromProto(create(CharacterImageSchema, { bizId: "a", showMask: true }), true);
    const fromChat = albumImageFromProto(proto("a"), false);
    expect(resolveUnlocked(locked, new Map([["a", fromChat]]))).toMatchObject({ isUnlocked: true, imageUrl: "/a.png" });
    // A null copy still unlocks, but brings no address.
    expect(resolveUnlocked(locked, new Map([["a", null]]))).toMatchObject({ isUnlocked: true, imageUrl: "" });
    // `toBe` demands the very same object when the map does not name the picture.
    expect(resolveUnlocked(locked, new Map())).toBe(locked);
  });
});
