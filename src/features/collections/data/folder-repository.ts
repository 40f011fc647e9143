/*
 * Turns the character service's favourite folder calls into domain records. A list call converts
 * the cursor to a request pager, awaits the reply, maps its items and returns them together with
 * the reply's pager. Calls that change a folder or its contents send plain fields, and apart from
 * creation they resolve to nothing, so callers must update or reload what they show. No state is
 * kept between calls. The use case at the end hands its calls to the repository, and the tokens
 * are the container keys for the two.
 */
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { characterFromModelProto } from "../../../domain/mappers/character-model-mappers.js";
import { pagerFromProto, requestPagerOf } from "../../../domain/mappers/pager-mappers.js";
import { UserFolderModel, type CharacterV2Model } from "../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords, type PagingCursor } from "../../../domain/paging/index.js";
import type { CharacterService } from "../../../protocol/gen/gateway/character_service_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { emptyUserFolder, folderCharacterFromProto, folderFromProto } from "./folder-mappers.js";

// Both character lists hold the user's favourites by definition.
const favourite = (character: CharacterV2Model) => character.copyWith({ isFavorite: true });

/** The favourite folder calls; each lets the call's error through unchanged. */
export class FavoriteFolderRepositoryImpl {
  constructor(private readonly client: Client<typeof CharacterService>) {}

  /**
   * The user id says whose folders to list; the other calls name a folder or nothing about the
   * user.
   */
  async listFavoriteFolders(userId: string, cursor: PagingCursor | null): Promise<PagedRecords<UserFolderModel>> {
    const reply = await this.client.listCharacterFavoriteFolder({ userId, pager: requestPagerOf(cursor) });
    // Because map receives the function itself, folderFromProto is also passed the index; an
    // optional second parameter added there would silently pick it up.
    return pagedRecords(reply.folders.map(folderFromProto), pagerFromProto(reply.pager));
  }

  async getFavoriteFolderCount(): Promise<number> {
    // The count is a 64-bit integer on the wire. A JavaScript number is exact only up to
    // 9007199254740991, which is far above a plausible folder count.
    return int64ToNumber((await this.client.getCharacterFolderCount({})).count);
  }

  async getFavoriteFolderDetail(folderId: string): Promise<UserFolderModel> {
    const reply = await this.client.getCharacterFavoriteFolderDetail({ folderId });
    // A message field may be unset in protobuf, so a reply without an item is possible. The caller
    // then gets the shared emptyUserFolder instead of a rejection, and must not change that object
    // in place.
    return reply.item ? folderFromProto(reply.item) : emptyUserFolder;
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

  async updateFavoriteFolder(folder: UserFolderModel): Promise<void> {
    // Only these three fields are sent. A changed count, creator or character list on the record
    // has no effect here; contents change through the add and remove calls.
    await this.client.updateCharacterFavoriteFolder({
      id: folder.id,
      title: folder.title,
      description: folder.description,
    });
  }

  async deleteFavoriteFolder(folderId: string): Promise<void> {
    await this.client.deleteCharacterFavoriteFolder({ folderId });
  }

  async listFolderCharacters(folderId: string, cursor: PagingCursor | null): Promise<PagedRecords<CharacterV2Model>> {
    const reply = await this.client.listCharactersByFavoriteFolder({ folderId, pager: requestPagerOf(cursor) });
    // Entries go through the folder mapper, unlike the unfoldered list below, which uses the
    // general character mapper. The favourite flag is set last, so it overrides whatever the
    // mapper produced.
    return pagedRecords(
      reply.characters.map((entry) => favourite(folderCharacterFromProto(entry))),
      pagerFromProto(reply.pager),
    );
  }

  async listUnfolderedFavoriteCharacters(
    folderId: string,
    cursor: PagingCursor | null,
  ): Promise<PagedRecords<CharacterV2Model>> {
    // Choosing the characters is left to the service. Nothing is filtered here, so the reply's
    // pager still matches the items returned.
    const reply = await this.client.listUnFolderFavoriteCharacters({ folderId, pager: requestPagerOf(cursor) });
    return pagedRecords(
      reply.characters.map((record) => favourite(characterFromModelProto(record))),
      pagerFromProto(reply.pager),
    );
  }

  async addCharactersToFavoriteFolder(folderId: string, characterIds: readonly string[]): Promise<void> {
    // The field has a singular name but takes a list: two ids travel in one request, not two. The
    // spread makes a mutable copy, since a readonly array does not fit the generated message type.
    await this.client.addCharacterToFavoriteFolder({ folderId, characterId: [...characterIds] });
  }

  async removeCharactersFromFavoriteFolder(folderId: string, characterIds: readonly string[]): Promise<void> {
    // An empty list is sent as it is; a caller that wants no request for it has to check first.
    await this.client.deleteCharacterFromFavoriteFolder({ folderId, characterId: [...characterIds] });
  }
}

/**
 * The class has a private member, so TypeScript accepts only its instances for this type; a plain
 * object with the same methods needs a cast.
 */
export type FavoriteFolderRepository = FavoriteFolderRepositoryImpl;
export const favoriteFolderRepositoryType = token<FavoriteFolderRepository>("FavoriteFolderRepository");

/** The folder operations the screens reach, forwarded unchanged. */
export class FavoriteFolderUseCase {
  /**
   * None of the methods below is async: each returns the repository's own promise, so a rejection
   * reaches the caller as it was raised.
   */
  constructor(private readonly folders: FavoriteFolderRepository) {}

  listFolders(userId: string, cursor: PagingCursor | null) {
    return this.folders.listFavoriteFolders(userId, cursor);
  }
  getFolderCount() {
    return this.folders.getFavoriteFolderCount();
  }
  createFolder(title: string, description: string) {
    return this.folders.createFavoriteFolder(title, description);
  }
  getFolderDetail(folderId: string) {
    return this.folders.getFavoriteFolderDetail(folderId);
  }
  listFolderCharacters(folderId: string, cursor: PagingCursor | null) {
    return this.folders.listFolderCharacters(folderId, cursor);
  }
  listUnfolderedFavorites(folderId: string, cursor: PagingCursor | null) {
    return this.folders.listUnfolderedFavoriteCharacters(folderId, cursor);
  }
  updateFolder(folder: UserFolderModel) {
    return this.folders.updateFavoriteFolder(folder);
  }
  deleteFolder(folderId: string) {
    return this.folders.deleteFavoriteFolder(folderId);
  }
  addCharacters(folderId: string, characterIds: readonly string[]) {
    return this.folders.addCharactersToFavoriteFolder(folderId, characterIds);
  }
  removeCharacters(folderId: string, characterIds: readonly string[]) {
    return this.folders.removeCharactersFromFavoriteFolder(folderId, characterIds);
  }
}

export const favoriteFolderUseCaseType = token<FavoriteFolderUseCase>("FavoriteFolderUseCase");
