/*
 * Wraps the character service's RPC client so that callers work with domain models and paged
 * records instead of generated messages. A call builds a request from plain values, awaits the
 * client and maps the reply; for paged lists the cursor becomes the request's pager, and the
 * reply's pager is handed on with the items. The repositories keep nothing but the client between
 * calls, and they catch no errors, so a failed call rejects the returned promise. Update notes
 * have a repository of their own, with a use case on top that forwards part of it, and the
 * exported tokens stand for these classes in dependency injection.
 */
import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import type { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { VisibilityType as Visibility } from "../../../domain/enums/user-character-enums.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import { pagerFromProto, pagerToProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { basePromptFromProto } from "../../../domain/mappers/prompt-mappers.js";
import {
  CharacterNoteModel,
  CharacterRankingInfo,
  UserFolderModel,
  type CharacterV2Model,
  type TagCharactersReq,
} from "../../../domain/models/character-records.js";
import { OcRecommendSettings } from "../../../domain/models/prompt-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import {
  CharacterGender,
  CharacterSchema,
  CharacterVisibility,
  GamePlayType,
  ThumbsUpState,
} from "../../../protocol/gen/common/character_pb.js";
import {
  BlockState,
  CharacterSortType,
  CharacterTopState,
  type CharacterService,
} from "../../../protocol/gen/gateway/character_service_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import { translationMapOf } from "./translation-map.js";
import { folderCharacterFromProto, folderFromProto } from "./folder-mappers.js";
import { CharacterFavoriteFolderItemSchema } from "../../../protocol/gen/common/favorite_folder_pb.js";

// Both folder character lists hold the user's favourites by definition.
const favourite = (character: CharacterV2Model) => character.copyWith({ isFavorite: true });

/** A filter of the app given by its place: all, then male, female and any later one as non-binary. */
export function characterGenderOf(filter: { readonly index: number } | null | undefined): CharacterGender {
  // A missing filter counts as index 0 and so means no gender restriction. Only the position is
  // read, so reordering the app's filter values would silently change what is sent. Index 1 gives
  // male, 2 female, and 3 or 7 both give non-binary.
  switch (filter?.index ?? 0) {
    case 0:
      return CharacterGender.UNSPECIFIED;
    case 1:
      return CharacterGender.MALE;
    case 2:
      return CharacterGender.FEMALE;
    default:
      return CharacterGender.NON_BINARY;
  }
}

/**
 * Works by position like characterGenderOf: a missing sort or index 0 asks for the popular order,
 * and any other index asks for the newest.
 */
export function sortTypeOf(sort: { readonly index: number } | null | undefined): CharacterSortType {
  return (sort?.index ?? 0) === 0
    ? CharacterSortType.ProfileCharacterSortTypePopular
    : CharacterSortType.ProfileCharacterSortTypeNew;
}

/**
 * Translates the visibility numbers that key the own-characters reply into the app's values. A
 * number that is not in the map gives undefined, which matches no filter, so such a list is
 * returned only when every list is wanted.
 */
const visibilityByNumber = new Map<number, VisibilityType>([
  [CharacterVisibility.VISIBILITY_PUBLIC, Visibility.public],
  [CharacterVisibility.VISIBILITY_UNLISTED, Visibility.unlisted],
  [CharacterVisibility.VISIBILITY_PRIVATE, Visibility.private],
]);

/**
 * Marks the pinned characters without moving them: the order stays as given, and ids that are not
 * among the characters are ignored. It only ever sets isPin to true and never clears it, and
 * without pins the input array itself is returned.
 */
function withPins(characters: CharacterV2Model[], pinned: readonly string[]): CharacterV2Model[] {
  if (pinned.length === 0) return characters;
  const ids = new Set(pinned);
  return characters.map((character) => (ids.has(character.id) ? character.copyWith({ isPin: true }) : character));
}

/**
 * What to load of the user's own characters. Leaving a field out means the same as null: no
 * visibility or gender restriction, the popular order, and no pager in the request.
 */
export interface OwnCharactersQuery {
  readonly visibility?: VisibilityType | null;
  readonly cursor?: PagingCursor | null;
  readonly gender?: { readonly index: number } | null;
  readonly sort?: { readonly index: number } | null;
  readonly filterTags?: readonly string[];
}

/**
 * The same choices for another user's characters, except that there is no visibility to pick. The
 * tags go out exactly as given here; an "all" entry is not removed as it is for the own
 * characters.
 */
export interface OthersCharactersQuery {
  readonly userId: string;
  readonly cursor?: PagingCursor | null;
  readonly gender?: { readonly index: number } | null;
  readonly sort?: { readonly index: number } | null;
  readonly filterTags?: readonly string[];
}

/** The character service's data access: lookups, the user's marks on characters, lists and blocks. */
export class CharacterRepositoryImpl {
  constructor(private readonly client: Client<typeof CharacterService>) {}

  async getCharacter(characterId: string): Promise<CharacterV2Model> {
    const reply = await this.client.getCharacter({ characterId });
    // An unset character is mapped as an empty message, so the caller gets a model with default
    // values rather than null or an error. The translation lookup below still receives the reply's
    // own field, which may be undefined.
    const model = characterFromProto(reply.character ?? create(CharacterSchema));
    return model.copyWith({
      translationMap: translationMapOf(reply.character, reply.characterTranslateField),
      // The reply's own count, kept beside the character; a reply without it leaves the character's.
      memoryCount: reply.publicMemoryCount > 0n ? Number(reply.publicMemoryCount) : model.memoryCount,
    });
  }

  /**
   * Uses its own service call, whose reply also carries recommended base prompts; they end up in
   * recommendSetting. Unlike getCharacter, it leaves the memory count as the character's own
   * message gives it.
   */
  async getCharacterForChat(characterId: string): Promise<CharacterV2Model> {
    const reply = await this.client.getCharacterForChat({ characterId });
    const character = characterFromProto(reply.character ?? create(CharacterSchema));
    return character.copyWith({
      translationMap: translationMapOf(reply.character, reply.translateFields),
      recommendSetting: new OcRecommendSettings({
        modelSettings: reply.recommendedBasePrompts.map(basePromptFromProto),
      }),
    });
  }

  async recordCharacterClick(characterId: string): Promise<void> {
    await this.client.clickCharacter({ characterId });
  }

  /**
   * Only reports the share to the service. CharacterUseCase builds the link and opens the share
   * sheet before it calls this.
   */
  async shareCharacter(characterId: string): Promise<void> {
    await this.client.shareCharacter({ characterId });
  }

  /** Posts a top-level comment on the character; the challenge token goes only when one was obtained. */
  async addCharacterComment(characterId: string, content: string, turnstileToken?: string): Promise<string> {
    // The token is spread in conditionally so that the field is absent, not undefined, when the
    // caller has none. Only undefined counts as none.
    const reply = await this.client.addCharacterComment({
      characterId,
      content,
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return String(reply.commentId);
  }

  /** Likes (true) or unlikes the character; gives the service's new like count. */
  async thumbsUpCharacter(characterId: string, liked: boolean): Promise<number> {
    // The request names the wanted state instead of asking for a toggle, so repeating a call asks
    // for the same result again.
    const reply = await this.client.characterThumbsUp({
      characterId,
      state: liked ? ThumbsUpState.THUMBS : ThumbsUpState.UN_THUMBS,
    });
    return reply.thumbsUpCount;
  }

  async recordFavouriteCharacter(characterId: string, isFavourite: boolean): Promise<void> {
    await this.client.recordFavouriteCharacter({ characterId, isFavourite });
  }

  /**
   * Takes the ids from a single request without a pager, so nothing has to be collected page by
   * page.
   */
  async getAllThumbsUpCharacterIds(): Promise<string[]> {
    return (await this.client.getAllThumbsUpCharactersByUserId({})).characterIds;
  }

  async getFavouriteCharacterIds(): Promise<string[]> {
    return (await this.client.getFavouriteCharacterIds({})).characterIds;
  }

  async getFavouriteFolderCount(): Promise<number> {
    return int64ToNumber((await this.client.getCharacterFolderCount({})).count);
  }

  /**
   * The filter is applied twice: first in the request, then when reading the reply, which groups
   * characters into one list per visibility number. With the private filter the request carries
   * visibility 2, and only the list under key 2 is returned. Without a filter the lists are joined
   * in the order of their numbers, so unlisted (1) comes before private (2).
   */
  async getOwnCharacters(query: OwnCharactersQuery): Promise<PagedRecords<CharacterV2Model>> {
    // Folds undefined into null. Without this, an omitted visibility would reach the last branch
    // below and send the unspecified visibility, and the everyList check would miss it and give an
    // empty page.
    const visibility = query.visibility ?? null;
    // At most one of the two empty arrays receives a value below; with a null visibility both stay
    // empty. The pager stays unset without a cursor, where the other lists go through
    // requestPagerOf. The tag "all" stands for no restriction and must not reach the service as a
    // real tag: ["all", "anime"] is sent as ["anime"].
    const request = {
      pager: query.cursor ? pagerToProto(query.cursor) : undefined,
      visibilities: [] as CharacterVisibility[],
      gamePlayTypes: [] as GamePlayType[],
      gender: characterGenderOf(query.gender),
      sortType: sortTypeOf(query.sort),
      filterTags: (query.filterTags ?? []).filter((tag) => tag !== "all"),
    };
    // The game-play types of a target list, the unspecified one left out: the level-based play alone.
    if (visibility === Visibility.target) request.gamePlayTypes.push(GamePlayType.LEVEL_BASED);
    else if (visibility === Visibility.private) request.visibilities.push(CharacterVisibility.VISIBILITY_PRIVATE);
    else if (visibility === Visibility.unlisted) request.visibilities.push(CharacterVisibility.VISIBILITY_UNLISTED);
    else if (visibility === Visibility.public) request.visibilities.push(CharacterVisibility.VISIBILITY_PUBLIC);
    else if (visibility !== null) request.visibilities.push(CharacterVisibility.VISIBILITY_UNSPECIFIED);
    const reply = await this.client.getOwnCharacters(request);
    // int64 keys arrive as decimal texts; the lists join in ascending visibility number.
    const entries = Object.entries(reply.charactersMap)
      .map(([key, list]) => [Number(key), list.characters.map(characterFromProto)] as const)
      .sort(([a], [b]) => a - b);
    let characters: CharacterV2Model[];
    // All and unknown are no filter here: every list of the reply. The reply's map is keyed by the visibilities of
    // the characters themselves, so it never holds an "all" or "unknown" list, and a lookup under them would
    // always give an empty list.
    const everyList: (VisibilityType | null)[] = [null, Visibility.target, Visibility.all, Visibility.unknown];
    if (everyList.includes(visibility)) {
      // The lists are joined whole, one after another, so characters are ordered by visibility
      // first and by the service's order within each list.
      characters = entries.flatMap(([, list]) => list);
    } else {
      // The service may leave out the list that was asked for. If the reply holds only key 2 and
      // the filter is public, no number matches and the page is empty, though its pager still
      // comes from the reply.
      characters = entries.find(([number]) => visibilityByNumber.get(number) === visibility)?.[1] ?? [];
    }
    // Pins are applied after the lists are chosen, so a pinned id whose list was left out has no
    // effect.
    return pagedRecords(withPins(characters, reply.pinCharacterIds), pagerFromProto(reply.pager));
  }

  /** The ids the signed-in user pinned: the own characters' reply to an empty request. */
  async getPinCharacterIds(): Promise<string[]> {
    // Same service call as getOwnCharacters; the character lists that come with the reply are
    // discarded.
    return (await this.client.getOwnCharacters({})).pinCharacterIds;
  }

  /**
   * This reply is one flat list, so no choosing by visibility is needed and the service's order is
   * kept. Pins are marked from the ids in the reply, as for the own characters.
   */
  async getOthersCharacters(query: OthersCharactersQuery): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.client.getOthersCharacters({
      userId: query.userId,
      pager: requestPagerOf(query.cursor ?? null),
      gender: characterGenderOf(query.gender),
      sortType: sortTypeOf(query.sort),
      filterTags: [...(query.filterTags ?? [])],
    });
    return pagedRecords(
      withPins(reply.characters.map(characterFromProto), reply.pinCharacterIds),
      pagerFromProto(reply.pager),
    );
  }

  /**
   * Loads a ranking, optionally for a given time. Only the tags, gender and date of the request
   * are used; its sort and collection are not sent. Without a gender the field stays unset here,
   * whereas the other lists send the unspecified value.
   */
  async getCharactersDateSortList(
    req: TagCharactersReq,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    // The date is compared with null, so a timestamp of 0 is still sent. BigInt throws on a
    // fractional number, so dateTimestamp has to be whole.
    const reply = await this.client.getCharactersDateSortList({
      tags: [...req.tags],
      pager: requestPagerOf(cursor),
      gender: req.gender ? characterGenderOf(req.gender) : undefined,
      targetTime: req.dateTimestamp !== null ? BigInt(req.dateTimestamp) : undefined,
    });
    // An entry's field named characters holds a single character, and the rank sits beside it, so
    // both are merged into one model. Only the value 1 in isNew counts as a debut.
    const items = reply.characters.map((item) =>
      characterFromProto(item.characters ?? create(CharacterSchema)).copyWith({
        rankingInfo: new CharacterRankingInfo({
          ranking: item.ranking,
          rankingDiff: item.rankingChange,
          debut: item.isNew === 1,
        }),
      }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  /** Pins (true) or unpins one of the user's characters. */
  async pinCharacter(characterId: string, pinned: boolean): Promise<void> {
    await this.client.pinCharacter({
      characterId,
      state: pinned ? CharacterTopState.PIN : CharacterTopState.UNPIN,
    });
  }

  /**
   * The request calls the character's id bizId; it is the same id that the other methods send as
   * characterId.
   */
  async deleteCharacter(characterId: string): Promise<void> {
    await this.client.deleteCharacter({ bizId: characterId });
  }

  /**
   * The request's characterId field takes the whole list despite its singular name. The ids are
   * copied because the parameter is readonly while the request takes a mutable array. An empty
   * list is not filtered out and still causes a call.
   */
  async deleteCharactersFromFavoriteFolder(folderId: string, characterIds: readonly string[]): Promise<void> {
    await this.client.deleteCharacterFromFavoriteFolder({ folderId, characterId: [...characterIds] });
  }

  async listFavoriteFolders(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<UserFolderModel>> {
    const reply = await this.client.listCharacterFavoriteFolder({ userId, pager: requestPagerOf(cursor) });
    return pagedRecords(reply.folders.map(folderFromProto), pagerFromProto(reply.pager));
  }

  async getFavoriteFolderDetail(folderId: string): Promise<UserFolderModel> {
    const reply = await this.client.getCharacterFavoriteFolderDetail({ folderId });
    // An unset item reads as the empty message, as every other field of the reply does.
    return folderFromProto(reply.item ?? create(CharacterFavoriteFolderItemSchema));
  }

  /** The new folder as the reply names it: no characters, count 0 and no owner, whatever the service keeps. */
  async createFavoriteFolder(title: string, description: string): Promise<UserFolderModel> {
    const reply = await this.client.addCharacterFavoriteFolder({ title, description });
    return new UserFolderModel({
      id: reply.id,
      title: reply.title,
      description: reply.description,
      characters: [],
      totalCharacterCount: 0,
      creator: null,
    });
  }

  /**
   * Sends the title and description only. Changes to the model's characters are not saved by this
   * call; they go through addCharactersToFavoriteFolder and deleteCharactersFromFavoriteFolder.
   */
  async updateFavoriteFolder(folder: UserFolderModel): Promise<void> {
    await this.client.updateCharacterFavoriteFolder({
      id: folder.id,
      title: folder.title,
      description: folder.description,
    });
  }

  async deleteFavoriteFolder(folderId: string): Promise<void> {
    await this.client.deleteCharacterFavoriteFolder({ folderId });
  }

  /**
   * Each entry wraps a character together with its state in the folder, which is why the folder
   * mapper is used and not the plain one.
   */
  async listFolderCharacters(folderId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.client.listCharactersByFavoriteFolder({ folderId, pager: requestPagerOf(cursor) });
    return pagedRecords(
      reply.characters.map((entry) => favourite(folderCharacterFromProto(entry))),
      pagerFromProto(reply.pager),
    );
  }

  /**
   * These entries are bare character records without a folder state, so they go through
   * characterFromModelProto. They are marked as favourites all the same, because the list covers
   * favourites outside a folder.
   */
  async listUnfolderedFavoriteCharacters(
    folderId: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.client.listUnFolderFavoriteCharacters({ folderId, pager: requestPagerOf(cursor) });
    return pagedRecords(
      reply.characters.map((record) => favourite(characterFromModelProto(record))),
      pagerFromProto(reply.pager),
    );
  }

  /**
   * As with removal, the singular characterId field carries all the ids in one request.
   */
  async addCharactersToFavoriteFolder(folderId: string, characterIds: readonly string[]): Promise<void> {
    await this.client.addCharacterToFavoriteFolder({ folderId, characterId: [...characterIds] });
  }

  /** Sends the newly blocked tag slugs. */
  async blockTags(slugs: readonly string[]): Promise<void> {
    // The state is fixed to BLOCK, so this method can only add blocks; leaving a slug out does not
    // unblock it.
    await this.client.blockTag({ slug: [...slugs], state: BlockState.BLOCK });
  }

  /** The characters carrying the request's tags, in its sort or collection; the nsfw field is not set. */
  async getCharactersByTag(
    req: TagCharactersReq,
    cursor: PagingCursor | null,
    useCustom = false,
  ): Promise<PagedRecords<CharacterV2Model>> {
    // The request's gender, date and language are not passed on either, so changing only those
    // gives the same call.
    const reply = await this.client.getCharacterByTagV3({
      sortTag: req.sortTag,
      tags: [...req.tags],
      useCustom,
      collectionKind: req.collectionTag,
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }

  /**
   * Searches by free text together with tags and a sort. The tags are copied from the readonly
   * array, and no collection is involved.
   */
  async searchCharactersV2(
    query: { readonly query: string; readonly sortTag: string; readonly tags: readonly string[] },
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.client.searchCharactersV2({
      query: query.query,
      sortTag: query.sortTag,
      tags: [...query.tags],
      pager: requestPagerOf(cursor),
    });
    return pagedRecords(reply.characters.map(characterFromProto), pagerFromProto(reply.pager));
  }
}

/** The change history of a character (its update notes). */
export class ChangeHistoryRepositoryImpl {
  constructor(private readonly client: Client<typeof CharacterService>) {}

  /**
   * Ids and times arrive as int64 and become plain numbers in the model. A number is exact only up
   * to 2^53 - 1, and updateChangeHistory turns the id back into a bigint, so a larger id would not
   * survive the round trip.
   */
  async listChangeHistory(characterId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterNoteModel>> {
    const reply = await this.client.listCharacterChangeHistory({ characterId, pager: requestPagerOf(cursor) });
    const items = reply.items.map(
      (item) =>
        new CharacterNoteModel({
          id: int64ToNumber(item.id),
          content: item.content,
          createdAt: int64ToNumber(item.createdAt),
          isEdit: item.isEdit,
          updatedAt: int64ToNumber(item.updatedAt),
        }),
    );
    return pagedRecords(items, pagerFromProto(reply.pager));
  }

  /**
   * The generated request spells this field characterID, unlike the characterId of the other
   * calls, so the shorthand property cannot be used.
   */
  async addChangeHistory(characterId: string, content: string): Promise<void> {
    await this.client.addCharacterChangeHistory({ characterID: characterId, content });
  }

  async updateChangeHistory(id: number, content: string): Promise<void> {
    // BigInt accepts whole numbers only; a fractional id rejects the promise before anything is
    // sent.
    await this.client.updateCharacterChangeHistory({ id: BigInt(id), content });
  }

  async changeHistoryCount(characterId: string): Promise<number> {
    return int64ToNumber((await this.client.characterChangeHistoryCount({ characterId })).count);
  }
}

/**
 * The aliases point at the concrete classes. Since those have a private client field, TypeScript
 * does not accept a plain object with the same methods in their place.
 */
export type CharacterRepository = CharacterRepositoryImpl;
export type ChangeHistoryRepository = ChangeHistoryRepositoryImpl;
export const characterRepositoryType = token<CharacterRepository>("CharacterRepository");
export const changeHistoryRepositoryType = token<ChangeHistoryRepository>("ChangeHistoryRepository");

/** A character's update notes for the detail page: the latest, the count, the list and an edit. */
export class ChangeHistoryUseCase {
  /**
   * The methods pass their arguments on unchanged and return the repository's promise, so failures
   * reach the caller as they are. Adding a note is not offered here.
   */
  constructor(private readonly history: ChangeHistoryRepository) {}

  listChangeHistory(characterId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterNoteModel>> {
    return this.history.listChangeHistory(characterId, cursor);
  }

  changeHistoryCount(characterId: string): Promise<number> {
    return this.history.changeHistoryCount(characterId);
  }

  updateChangeHistory(id: number, content: string): Promise<void> {
    return this.history.updateChangeHistory(id, content);
  }
}

export const changeHistoryUseCaseType = token<ChangeHistoryUseCase>("ChangeHistoryUseCase");
