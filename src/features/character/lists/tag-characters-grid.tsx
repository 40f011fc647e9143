import { memo, useMemo } from "react";
import { usePagedListEnd } from "../../../ui/common/paged-list-footer.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { PagedList } from "../../../di/index.js";
import { CharacterListItem } from "../views/character-card.js";
import type { CardActions } from "../cards/card-actions.js";
import "./tag-lists.css";

export type CardActionsOf = (character: CharacterV2Model) => CardActions;

/**
 * One cell: the character marked favourite exactly when its id is in the viewer's list. The copy is made once
 * per (character, mark), so cells already shown are not drawn again when a page is appended.
 */
const TagGridCell = memo(function TagGridCell({
  character,
  favourite,
  actionsOf,
}: {
  character: CharacterV2Model;
  favourite: boolean;
  actionsOf: CardActionsOf;
}) {
  const shown = useMemo(
    () => (character.isFavorite === favourite ? character : character.copyWith({ isFavorite: favourite })),
    [character, favourite],
  );
  return (
    <CharacterListItem
      character={shown}
      showFavorite
      showCreator
      openDetailSheet
      longPressMenu
      showRatingTag
      actions={actionsOf(shown)}
    />
  );
});

/** The two-column masonry grid of a tag's characters; nearing its end asks for the next page, shown by its footer. */
export function TagCharactersGrid({
  list,
  favourites,
  actionsOf,
}: {
  list: PagedList<CharacterV2Model>;
  favourites: ReadonlySet<string>;
  actionsOf: CardActionsOf;
}) {
  const { sentinel, footer } = usePagedListEnd(list);
  const columns: CharacterV2Model[][] = [[], []];
  list.forEach((character, i) => columns[i % 2]!.push(character));
  return (
    <div data-testid="tag-grid">
      <div className="tag-grid">
        {columns.map((column, c) => (
          <div className="tag-grid-column" key={c}>
            {column.map((character) => (
              <TagGridCell
                key={character.id}
                character={character}
                favourite={favourites.has(character.id)}
                actionsOf={actionsOf}
              />
            ))}
          </div>
        ))}
      </div>
      <div ref={sentinel} className="tag-grid-end" aria-hidden />
      {footer}
    </div>
  );
}
