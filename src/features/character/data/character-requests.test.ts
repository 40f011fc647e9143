/*
 * Checks which requests the repository sends and how it reads replies, without a network.
 * Hand-made client objects return fixed replies, and one of them also records each request so that
 * tests can inspect it. Every test builds its own repository, so recorded requests do not carry
 * over from one to another. The album item builder and the equality of tag requests are tested
 * directly, as they need no client.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { GenderTagType, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { TagCharactersReq } from "../../../domain/models/character-records.js";
import {
  CharacterGender,
  CharacterSchema,
  CharactersSchema,
  GamePlayType,
} from "../../../protocol/gen/common/character_pb.js";
import { CharacterImageType } from "../../../protocol/gen/common/favorite_folder_pb.js";
import {
  GetOwnCharactersResponseSchema,
  type GetOwnCharactersRequest,
} from "../../../protocol/gen/gateway/character_service_pb.js";
import { newCharacterImageUpsertItemWith } from "./character-request-codecs.js";
import { CharacterRepositoryImpl } from "./character-repository.js";

/**
 * One list of the reply's map, holding characters that have nothing but an id set.
 */
const characters = (...ids: string[]) =>
  create(CharactersSchema, { characters: ids.map((id) => create(CharacterSchema, { id })) });

/**
 * Gives a repository whose requests are collected in sent, in call order. The client has only the
 * two methods used here, hence the cast to never; any other repository call would fail because its
 * client method is missing. The given reply answers getOwnCharacters alone.
 */
function repositoryAnswering(reply: ReturnType<typeof create<typeof GetOwnCharactersResponseSchema>>) {
  const sent: Record<string, unknown>[] = [];
  const client = {
    getOwnCharacters: async (request: Partial<GetOwnCharactersRequest>) => {
      sent.push(request as Record<string, unknown>);
      return reply;
    },
    // Answers with no items and no pager, so the ranking test also depends on the mapper accepting
    // a missing pager.
    getCharactersDateSortList: async (request: Record<string, unknown>) => {
      sent.push(request);
      return { characters: [], pager: undefined };
    },
  };
  return { sent, repository: new CharacterRepositoryImpl(client as never) };
}

// Keys arrive as decimal texts in the order the object holds them, not by number.
const byVisibility = create(GetOwnCharactersResponseSchema, {
  charactersMap: { "3": characters("pub"), "1": characters("unl"), "2": characters("priv") } as never,
  pinCharacterIds: ["priv"],
});

describe("own characters", () => {
  // Each row holds the filter, the visibilities sent, the game plays sent and the ids read back.
  // Null, all and unknown differ in the request, [] against [0], yet read the same three lists.
  // Target also reads every list, because its restriction travels as a game-play type.
  it.each<[VisibilityType | null, number[], number[], string[]]>([
    [VisibilityType.target, [], [GamePlayType.LEVEL_BASED], ["unl", "priv", "pub"]],
    [null, [], [], ["unl", "priv", "pub"]],
    [VisibilityType.all, [0], [], ["unl", "priv", "pub"]],
    [VisibilityType.unknown, [0], [], ["unl", "priv", "pub"]],
    [VisibilityType.unlisted, [1], [], ["unl"]],
    [VisibilityType.private, [2], [], ["priv"]],
  ])("filter %s sends visibilities %j and game plays %j and reads %j", async (filter, visibilities, plays, ids) => {
    const { sent, repository } = repositoryAnswering(byVisibility);
    const page = await repository.getOwnCharacters({ visibility: filter, gender: GenderTagType.nonBinary });
    expect(sent[0]).toMatchObject({ visibilities, gamePlayTypes: plays, gender: CharacterGender.NON_BINARY });
    expect(sent[0]!.pager).toBeUndefined();
    expect(page.items.map((character) => character.id)).toEqual(ids);
    // The reply always pins "priv", but the mark can only appear when that character is in the
    // page; the unlisted row therefore expects no pins.
    expect(page.items.filter((character) => character.isPin).map((character) => character.id)).toEqual(
      ids.includes("priv") ? ["priv"] : [],
    );
  });

  // The reply holds the private list alone. Asking for public must give an empty page rather than
  // fall back to the list that is there.
  it("reads nothing for a visibility the reply does not hold", async () => {
    const { repository } = repositoryAnswering(
      create(GetOwnCharactersResponseSchema, { charactersMap: { "2": characters("priv") } as never }),
    );
    const page = await repository.getOwnCharacters({ visibility: VisibilityType.public });
    expect(page.items).toEqual([]);
  });

  // Both calls go through one repository, so sent holds their requests in order: the lone "all"
  // leaves an empty list, and "anime" survives beside it.
  it("sends every filter tag but all", async () => {
    const { sent, repository } = repositoryAnswering(byVisibility);
    await repository.getOwnCharacters({ visibility: null, filterTags: ["all"] });
    await repository.getOwnCharacters({ visibility: null, filterTags: ["all", "anime"] });
    expect(sent.map((request) => request.filterTags)).toEqual([[], ["anime"]]);
  });
});

describe("ranking by date", () => {
  // The first call has a null date and leaves targetTime undefined; the second passes the same
  // number on as a bigint, with no change of unit.
  it("sends the date as seconds only when the request has one", async () => {
    const { sent, repository } = repositoryAnswering(byVisibility);
    const req = new TagCharactersReq({
      tags: ["x"],
      sortTag: "",
      collectionTag: "daily-ranking",
      dateTimestamp: null,
      gender: null,
      language: null,
    });
    await repository.getCharactersDateSortList(req, null);
    await repository.getCharactersDateSortList(req.copyWith({ dateTimestamp: 1_767_225_600 }), null);
    expect(sent.map((request) => request.targetTime)).toEqual([undefined, 1_767_225_600n]);
  });
});

describe("album items", () => {
  it("sets only what it is given; a kept image (deleted false) is not deleted", () => {
    const removed = newCharacterImageUpsertItemWith("img-1", { deleted: true });
    expect([removed.bizId, removed.isDeleted, removed.imageType]).toEqual([
      "img-1",
      true,
      CharacterImageType.UNSPECIFIED,
    ]);
    // The false must come through as a given value and not be confused with an omitted one. The
    // field blurredImageUrl cannot be passed to the builder at all, so it shows that untouched
    // fields keep their default.
    const kept = newCharacterImageUpsertItemWith("img-2", { deleted: false, imageUrl: "u", index: 3 });
    expect([kept.isDeleted, kept.imageUrl, kept.index, kept.blurredImageUrl]).toEqual([false, "u", 3, ""]);
  });
});

describe("tag list requests", () => {
  it("name the same list whatever their language", () => {
    const base = new TagCharactersReq({ tags: ["anime"], sortTag: "popular", collectionTag: "", language: "en" });
    const other = base.copyWith({ language: "ar" });
    // Equal requests must also have equal hash codes, or a lookup by hash would miss them. The
    // last comparison changes sortTag to show that equality still tells different lists apart.
    expect([
      base.equals(other),
      base.hashCode() === other.hashCode(),
      base.equals(base.copyWith({ sortTag: "new" })),
    ]).toEqual([true, true, false]);
  });
});

describe("one character", () => {
  // The character's own count is fixed at 3. A reply count of 7n replaces it, while 0n is taken as
  // not given and leaves the 3.
  it.each([
    ["the reply's own memory count", 7n, 7],
    ["the character's count when the reply has none", 0n, 3],
  ])("keeps %s", async (_case, replyCount, expected) => {
    const client = {
      getCharacter: async () => ({
        character: create(CharacterSchema, { id: "c1", publicMemoryCount: 3n }),
        publicMemoryCount: replyCount,
        characterTranslateField: [],
      }),
    };
    const character = await new CharacterRepositoryImpl(client as never).getCharacter("c1");
    expect(character.memoryCount).toBe(expected);
  });
});
