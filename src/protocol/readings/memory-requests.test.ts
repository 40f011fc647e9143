import { create, fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { CharacterGender } from "../gen/common/character_pb.js";
import { MemoryMessageSchema, MemoryVisibility as V } from "../gen/common/memory_pb.js";
import {
  DeleteMemoryCommentRequestSchema,
  DeleteMemoryCommentType,
  GetUserMemoriesCountAggrResponseSchema,
  MemorySortTag,
  UpdateMemoryRequestSchema,
} from "../gen/gateway/memory_service_pb.js";
import {
  buildDeleteMemoryCommentRequest,
  buildGetUserMemoriesRequest,
  buildRecordMemoryRequest,
  buildUpdateMemoryRequest,
  memoryVisibilityOf,
  readMemoryCounts,
} from "./memory-requests.js";

describe("memory visibility", () => {
  it.each([
    ["private", V.PRIVATE, false],
    ["public", V.PUBLIC, false],
    ["unlisted", V.UNLISTED, false],
    ["anonymousPublic", V.PUBLIC, true],
    ["anonymousUnlisted", V.UNLISTED, true],
  ] as const)("%s goes as %i, anonymous %s", (choice, visibility, isAnonymity) => {
    expect(memoryVisibilityOf(choice)).toEqual({ visibility, isAnonymity });
  });

  it("records with the title only when not empty and always a visibility", () => {
    const request = buildRecordMemoryRequest({
      characterId: "c",
      messages: [create(MemoryMessageSchema, { id: "m" })],
      title: "",
      visibility: "anonymousUnlisted",
    });
    expect(request).toMatchObject({ title: "", visibility: V.UNLISTED, isAnonymity: true });
    expect(request.memorySceneCard).toBeUndefined();
  });

  it("an edit sets only what it gives, its visibility without anonymity", () => {
    const bare = buildUpdateMemoryRequest({ memoryId: "m1" });
    expect(toBinary(UpdateMemoryRequestSchema, bare)).toEqual(
      toBinary(UpdateMemoryRequestSchema, create(UpdateMemoryRequestSchema, { memoryId: "m1" })),
    );
    const edit = buildUpdateMemoryRequest({ memoryId: "m1", title: "T", visibility: "anonymousPublic" });
    expect(edit).toMatchObject({ title: "T", visibility: V.PUBLIC, isAnonymity: false });
  });
});

describe("a user's memories", () => {
  it.each([
    { visibility: "all", visibilities: [V.PRIVATE, V.PUBLIC, V.UNLISTED] },
    { visibility: "anonymousPublic", visibilities: [V.PUBLIC] },
    { visibility: undefined, visibilities: [] },
  ] as const)("visibility filter $visibility", ({ visibility, visibilities }) => {
    expect(buildGetUserMemoriesRequest({ userId: "u", visibility, genderIndex: 0, sortIndex: 0 }).visibilities).toEqual(
      visibilities,
    );
  });

  it.each([
    [0, CharacterGender.UNSPECIFIED],
    [1, CharacterGender.MALE],
    [2, CharacterGender.FEMALE],
    [3, CharacterGender.NON_BINARY],
  ])("gender choice %i goes as %i", (genderIndex, gender) => {
    expect(buildGetUserMemoriesRequest({ userId: "u", genderIndex, sortIndex: 0 }).gender).toBe(gender);
  });

  it("the first sort choice is popular, any other new; a pager always goes", () => {
    expect(buildGetUserMemoriesRequest({ userId: "u", genderIndex: 0, sortIndex: 0 }).sortTag).toBe(
      MemorySortTag.POPULAR,
    );
    const request = buildGetUserMemoriesRequest({ userId: "u", genderIndex: 0, sortIndex: 2 });
    expect(request.sortTag).toBe(MemorySortTag.NEW);
    expect(request.pager).toBeDefined();
  });

  it.each([
    [
      "key 2 wins over 0 and unknown keys",
      { 1: 4n, 2: 10n, 3: 2n, 0: 1n, 7: 5n },
      { private: 4n, public: 10n, unlisted: 2n },
    ],
    [
      "without key 2, 0 and unknown keys read as public",
      { 1: 4n, 0: 1n, 7: 5n },
      { private: 4n, public: 6n, unlisted: 0n },
    ],
    ["nothing is none", {}, { private: 0n, public: 0n, unlisted: 0n }],
  ])("reads counts: %s", (_name, countAggr, expected) => {
    expect(readMemoryCounts(create(GetUserMemoriesCountAggrResponseSchema, { countAggr }))).toEqual(expected);
  });
});

describe("comment delete types", () => {
  it.each([
    { kind: 1, set: true, type: DeleteMemoryCommentType.ALL },
    { kind: 0, set: false, type: DeleteMemoryCommentType.SINGLE },
    { kind: 5, set: false, type: DeleteMemoryCommentType.SINGLE },
    { kind: undefined, set: false, type: DeleteMemoryCommentType.SINGLE },
  ])("a memory comment with kind $kind", ({ kind, set, type }) => {
    const request = fromBinary(
      DeleteMemoryCommentRequestSchema,
      toBinary(DeleteMemoryCommentRequestSchema, buildDeleteMemoryCommentRequest(2n ** 60n, kind)),
    );
    expect(request.commentId).toBe(2n ** 60n);
    expect(request.deleteType).toBe(type);
    // 0 is the default: set or not, it is absent on the wire
    expect(isFieldSet(request, DeleteMemoryCommentRequestSchema.field.deleteType)).toBe(set);
  });
});
