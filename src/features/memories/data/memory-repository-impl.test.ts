/*
 * Checks how memory requests and replies are converted, without a network. The conversion
 * functions are called directly, while the one repository call runs against a stub client that
 * answers with a fixed reply. Tables of cases pin which fields an edit carries and how a scene
 * card treats a missing name, and a last case follows numbered counts into visibilities.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { EditMemoryReq } from "../../../domain/models/memory-comment-records.js";
import { MemorySchema, MemoryVisibility as Wire } from "../../../protocol/gen/common/memory_pb.js";
import { GetUserMemoriesCountAggrResponseSchema } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { DisplayEffect } from "../../../domain/enums/plan-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import {
  buildUpdateMemoryRequest,
  memoryCountsOf,
  memorySceneCardOf,
  MemoryRepositoryImpl,
} from "./memory-repository-impl.js";

describe("the memory data access", () => {
  it("fails a save whose reply carries no memory instead of reporting an empty one", async () => {
    // The stub has just the one method this call reaches; the casts to never let the partial
    // client and request through the type check.
    const impl = (memory: unknown) =>
      new MemoryRepositoryImpl({ recordMemory: async () => ({ memory }) } as never).recordMemory({
        characterId: "c",
        messages: [],
        title: "",
        visibility: MemoryVisibility.private,
        sceneCard: null,
      } as never);
    await expect(impl(undefined)).rejects.toThrow(/without a memory/);
    // A message created without fields has "" as its id, so it must be refused like an undefined
    // one.
    await expect(impl(create(MemorySchema, {}))).rejects.toThrow(/without a memory/);
    expect((await impl(create(MemorySchema, { id: "m-1" }))).id).toBe("m-1");
  });

  it.each([
    ["a title alone", { title: "T" }, false, { title: "T", visibility: Wire.UNSPECIFIED, isAnonymity: false }],
    [
      "unlisted and anonymous",
      { visibility: MemoryVisibility.unlistedAnonymity, isAnonymity: true },
      true,
      { title: "", visibility: Wire.UNLISTED, isAnonymity: true },
    ],
    [
      "private",
      { visibility: MemoryVisibility.private, isAnonymity: false },
      true,
      { title: "", visibility: Wire.PRIVATE, isAnonymity: false },
    ],
  ])("an edit of %s", (_name, change, withVisibility, expected) => {
    // The row's change is spread last, so it overrides only the fields it names.
    const req = new EditMemoryReq({
      memoryId: "m",
      title: "",
      visibility: MemoryVisibility.all,
      isAnonymity: false,
      ...change,
    });
    // toMatchObject compares the listed fields alone, so whatever else the message holds does not
    // matter.
    expect(buildUpdateMemoryRequest(req, withVisibility)).toMatchObject({ memoryId: "m", ...expected });
  });

  // The last two columns say whether a name is set and whether the glass is blurred.
  it.each([
    ["no name, cover effect", null, DisplayEffect.cover, false, false],
    ["an empty name, blurred glass", "", DisplayEffect.blurredGlass, true, true],
    ["a name", "Rain", DisplayEffect.cover, true, false],
  ])("a memory's scene card with %s", (_name, name, displayEffect, hasName, blurred) => {
    const card = memorySceneCardOf(
      new SceneCardModel({
        ...{ id: 1, createdAt: 0, updateAt: 0, originUpdateAt: 0, ignoreUpdateAt: 0, isDefault: false },
        ...{ name, oriImageUrl: "o.webp", cropperImageUrl: "c.webp", displayEffect, oriFile: null, cropperFile: null },
      }),
    );
    // Presence is checked apart from the value: null must leave the name undefined, while "" must
    // survive as an empty string.
    expect(card.name !== undefined).toBe(hasName);
    if (hasName) expect(card.name).toBe(name);
    expect([card.image, card.croppedImage, card.isBlurredGlass]).toEqual(["o.webp", "c.webp", blurred]);
  });

  it("reads counts {1: 4, 2: 1, 3: 2} as private 4, public 1, unlisted 2", () => {
    // The counts are 64-bit on the wire, hence the bigint literals; the map must hold plain
    // numbers.
    const counts = memoryCountsOf(
      create(GetUserMemoriesCountAggrResponseSchema, { countAggr: { 1: 4n, 2: 1n, 3: 2n } }),
    );
    // Comparing the entries as a list also pins the map's order.
    expect([...counts.entries()].map(([v, n]) => [v.name, n])).toEqual([
      ["private", 4],
      ["public", 1],
      ["unlisted", 2],
    ]);
  });
});
