import { PagingListController, type PagedList } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { pagedRecords, type PagedRecords } from "../../../domain/paging/index.js";
import type { CharacterRepository, OthersCharactersQuery } from "../data/character-repository.js";

/** The key of another user's character list. */
export interface OthersCharactersKey {
  readonly gender?: { readonly index: number } | null;
  readonly sort?: { readonly index: number } | null;
  readonly filterTags?: readonly string[];
}

/** One page of another user's characters ("all" chooses no tag), marked with the viewer's favourites when signed in. */
export async function othersCharactersPage(
  characters: Pick<CharacterRepository, "getOthersCharacters" | "getFavouriteCharacterIds">,
  signedIn: boolean,
  query: OthersCharactersQuery,
): Promise<PagedRecords<CharacterV2Model>> {
  const page = await characters.getOthersCharacters({
    ...query,
    filterTags: (query.filterTags ?? []).filter((tag) => tag !== "all"),
  });
  if (!signedIn) return page;
  const favourites = new Set(await characters.getFavouriteCharacterIds());
  return pagedRecords(
    page.items.map((character) =>
      favourites.has(character.id) ? character.copyWith({ isFavorite: true }) : character,
    ),
    page.cursor,
  );
}

type OthersCharactersRead = (query: OthersCharactersQuery) => Promise<PagedRecords<CharacterV2Model>>;

/** Another user's public characters, page by page, marked with the viewer's favourites. */
export class UserOtherCharactersController extends PagingListController<OthersCharactersKey, CharacterV2Model> {
  constructor(
    readonly userId: string,
    private readonly listKey: OthersCharactersKey,
    read: OthersCharactersRead,
  ) {
    super((key, cursor) => read({ userId, cursor, gender: key.gender, sort: key.sort, filterTags: key.filterTags }));
  }

  build(): Promise<PagedList<CharacterV2Model>> {
    return this.firstLoad(this.listKey);
  }
}
