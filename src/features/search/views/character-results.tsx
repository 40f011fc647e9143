/*
 * Draws the character tab of the search screen: gender, sort and tag filters behind a remote
 * switch, above a two-column masonry of results. The filters write to shared providers and read
 * their choice back through watches; no filter value is handed to the result list directly. The
 * grid works in two passes: cards without a column are drawn unseen and measured in a layout
 * effect, then placeInShorterColumns gives them a column, which is remembered by card id.
 * Favourite marks come from the favourites provider and override the flag on each result. Opening
 * a card also records it in the background.
 */
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";
import { useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, useProviderRef, useWatch, type PagedList } from "../../../di/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { TagSortCategory } from "../../../domain/enums/page-enums.js";
import { ScreenKey } from "../../../domain/enums/screen-key.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import {
  CharacterListItem,
  searchCharacterTagsControllerProvider,
  showSearchTagPanelSheet,
  useCharacterCardActions,
  type CardInteractionHooks,
} from "../../character/index.js";
import { characterFavouritesControllerProvider } from "../../collections/index.js";
import { AnimatedImageToggle } from "../../auth/index.js";
import { RecordUserSearchItemType } from "../data/search-repository.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { genderFilterLabel } from "../state/list-headers.js";
import { tagFilterUseCaseType, type TagFilterUseCase } from "../data/tag-filter-use-case.js";
import {
  searchCharacterGenderControllerProvider,
  searchCharacterSortCategoryControllerProvider,
  searchCharactersControllerProvider,
  searchCharactersPagesProvider,
  searchTagFilterControllerProvider,
} from "../state/search-characters.js";
import { ResultList, SearchEmptyView, SmallProgress } from "./result-lists.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";

/**
 * Keyed by the name of the sort category, so a renamed or added category needs its entry here too.
 */
const sortLabels: Record<string, string> = { all: "recommend", latest: "tag_latest", popular: "tag_popular" };

/**
 * Turns a category into its menu label by way of sortLabels; FilterRow calls it for each value of
 * the enum.
 */
export function sortCategoryLabel(category: TagSortCategory): string {
  // The assertion holds only while sortLabels has an entry for every category name; the compiler
  // does not check this.
  return tr(sortLabels[category.name]!);
}

/** Records an opened result in the background; a failure is only logged. */
export function recordOpened(useCase: TagFilterUseCase, targetId: string, type: RecordUserSearchItemType): void {
  // The promise is not returned, so callers go on at once, and the catch here keeps a rejection
  // from going unhandled.
  useCase
    .recordSearchItem(targetId, type)
    .catch((error: unknown) => logWarning(`[SearchResult] record ${targetId} failed: ${String(error)}`));
}

/**
 * Holds no state of its own: a choice is written to its provider, and the watch on that provider
 * redraws the row with the new selection.
 */
function FilterRow() {
  const ref = useProviderRef();
  const gender = useWatch(searchCharacterGenderControllerProvider);
  const sort = useWatch(searchCharacterSortCategoryControllerProvider);
  const genders: MenuOption<GenderTagType>[] = GenderTagType.values.map((value) => ({
    value,
    label: genderFilterLabel(value),
    enabled: true,
  }));
  // Unlike the gender options, each sort option also carries its category name in params.
  const sorts: MenuOption<TagSortCategory>[] = TagSortCategory.values.map((value) => ({
    value,
    label: sortCategoryLabel(value),
    params: { sort: value.name },
    enabled: true,
  }));
  // Both selected options are found by comparing enum instances, so each provider must hold one of
  // the values the options were built from; otherwise the asserted find yields undefined.
  return (
    <div className="search-filter-row">
      <div className="search-filter" data-filter="oc_gender" aria-label={tr("gender")}>
        <FilterDropdown
          options={genders}
          selected={genders.find((option) => option.value === gender)!}
          trackName="oc_gender"
          onSelected={(option) => ref.read(searchCharacterGenderControllerProvider.notifier).set(option.value)}
        />
      </div>
      <span style={{ width: 4 }} />
      <div className="search-filter" data-filter="oc_sort" aria-label={tr("sort_button")}>
        <FilterDropdown
          options={sorts}
          selected={sorts.find((option) => option.value === sort)!}
          trackName="oc_sort"
          onSelected={(option) => ref.read(searchCharacterSortCategoryControllerProvider.notifier).choose(option.value)}
        />
      </div>
      <span style={{ flex: 1 }} />
      <AnimatedImageToggle />
    </div>
  );
}

/**
 * The chip does not remember being tapped: its pressed look follows the selected flag, which the
 * bar works out from the chosen slugs.
 */
function TagChip({ tag, selected, onTap }: { tag: TagModel; selected: boolean; onTap: () => void }) {
  const label = tagDisplayLabel(tag);
  return (
    <TrackedButton
      trackName="tag"
      params={{ tag: tag.slug }}
      className="search-tag-chip"
      label={label}
      pressed={selected}
      onTap={onTap}
    >
      <span data-selected={selected} data-slug={tag.slug}>
        {label}
      </span>
    </TrackedButton>
  );
}

/** The tag chips in one scrolling row, and the see-all panel placed over the row. */
function TagFilterBar() {
  const ref = useProviderRef();
  // The tags on offer and the chosen slugs live in separate providers, so toggling a chip changes
  // the selection without touching the list of tags.
  const value = useWatch(searchTagFilterControllerProvider);
  const chosen = useWatch(searchCharacterTagsControllerProvider);
  // Points at the scrolling row, for two uses: scrolling to a chip chosen in the panel, and
  // placing the panel over the row.
  const row = useRef<HTMLDivElement>(null);
  const context = useNavContext();
  // The current-user service is taken once when the row is made; the watch only redraws it on sign-in or out,
  // so the adult tags show or drop at once.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  useWatch(userControllerProvider);
  const signedIn = users.isUserSignedIn();
  // Loading and failed states draw no bar. The early returns stand below the hooks because React
  // needs the same hooks to run in the same order on every render.
  if (value.status !== "data") return null;
  // The filtered list feeds both the chips and the panel, so the two offer the same tags.
  const tags = signedIn ? value.value : value.value.filter((tag) => !tag.isNsfw);
  if (tags.length === 0) return null;
  const toggle = (slug: string) => ref.read(searchCharacterTagsControllerProvider.notifier).toggle(slug);
  // A choice in the panel does what a tap on the chip does, then brings that chip into view.
  const chooseInPanel = (slug: string) => {
    // If the row has left the document while the panel was open, the whole choice is dropped, the
    // toggle included.
    if (!row.current) return;
    toggle(slug);
    // The slug is escaped because it stands inside a quoted attribute selector, where a quote or
    // backslash in it would break the query.
    const chip = row.current.querySelector<HTMLElement>(`[data-tag-slug="${CSS.escape(slug)}"]`);
    // Stops 12 pixels short of the chip, so it does not sit hard against the edge: an offsetLeft
    // of 212 scrolls to 200.
    if (chip) row.current.scrollTo({ left: chip.offsetLeft - 12, behavior: "smooth" });
  };
  return (
    <div className="search-tag-bar">
      <div className="search-tag-row" ref={row} role="list" aria-label={tr("search_tag_title")}>
        {tags.map((tag) => (
          <span role="listitem" key={tag.slug} data-tag-slug={tag.slug}>
            <TagChip tag={tag} selected={chosen.includes(tag.slug)} onTap={() => toggle(tag.slug)} />
          </span>
        ))}
      </div>
      <TrackedButton
        trackName="folder"
        className="search-see-all"
        label={tr("see_all")}
        onTap={() => {
          // Measured at the tap rather than kept, since the row's place in the viewport can change
          // between taps.
          const box = row.current?.getBoundingClientRect();
          if (box)
            void showSearchTagPanelSheet(context, {
              tags,
              anchor: { top: box.top, bottom: box.bottom },
              onSelect: (tag) => chooseInPanel(tag.slug),
            });
        }}
      >
        {tr("see_all")}
      </TrackedButton>
    </div>
  );
}

// The result marks follow a favourite at once.
const searchCardHooks: CardInteractionHooks = {
  // The change goes to the provider CharacterResultsTab watches; the new set then comes down to
  // the grid, which corrects the flag on the card.
  onFavoriteChanged: (container, character, isFavorite) =>
    container.read(characterFavouritesControllerProvider.notifier).updateFavourite(character, isFavorite),
};

/**
 * Masonry placement that never moves a placed card: each new card, once measured, goes to the shorter column (the
 * first on a tie), given the heights of the cards placed before it.
 */
export function placeInShorterColumns(
  placed: ReadonlyMap<string, { column: number; height: number }>,
  fresh: readonly { id: string; height: number }[],
  gap: number,
): Map<string, { column: number; height: number }> {
  // A copy, because the map passed in is React state: the new identity triggers the redraw, and
  // the old map stays unchanged.
  const next = new Map(placed);
  // Running heights of the two columns, gaps included. With a gap of 8, a placed 200 card in
  // column 0 and a 120 card in column 1 give 208 and 128. A fresh 100 card goes to column 1,
  // making it 236, so the next one goes to column 0.
  const extent = [0, 0];
  for (const { column, height } of placed.values()) extent[column]! += height + gap;
  // The order of the fresh cards matters, as each one's height counts before the next is placed.
  for (const { id, height } of fresh) {
    const column = extent[1]! < extent[0]! ? 1 : 0;
    next.set(id, { column, height });
    extent[column]! += height + gap;
  }
  return next;
}

/**
 * One shared instance, so the layout effect sees the same dependency on each render; a new Map
 * every time would look like a change.
 */
const nothingPlaced: ReadonlyMap<string, { column: number; height: number }> = new Map();

/**
 * Keeps column and height by card id across pages. Newly loaded cards are added to the shorter
 * column, while cards already placed stay where they are.
 */
function CharacterGrid({
  list,
  favourites,
  useCase,
}: {
  list: PagedList<CharacterV2Model>;
  favourites: ReadonlySet<string>;
  useCase: TagFilterUseCase;
}) {
  // Only a result of exactly true selects the variant; anything else gives the plain cards without
  // a gap.
  const variant = homeCardTestGroup() === true;
  // The same gap goes into the placement, the drawn columns and the measuring width. If they
  // differed, the summed heights would no longer match what is on screen.
  const gap = variant ? 8 : 0;
  const actionsOf = useCharacterCardActions(searchCardHooks);
  const [placed, setPlaced] = useState<ReadonlyMap<string, { column: number; height: number }>>(new Map());
  const measurer = useRef<HTMLDivElement>(null);
  const all: CharacterV2Model[] = [];
  list.forEach((character) => all.push(character));
  // A new search starts the columns again.
  const current = placed.size > 0 && !all.some((character) => placed.has(character.id)) ? nothingPlaced : placed;
  // These cards appear only in the measuring block until the effect has given them a column.
  const unplaced = all.filter((character) => !current.has(character.id));
  // Filtering the full list keeps the result order within each column. A card not yet placed has
  // no column, so it matches neither 0 nor 1.
  const columns = [0, 1].map((column) => all.filter((character) => current.get(character.id)?.column === column));
  // Cards not placed yet are drawn once, unseen, at a column's width, so the shorter column can take each.
  useLayoutEffect(() => {
    // The second test covers a reset that leaves nothing to measure: with an empty list, the old
    // placements must still be replaced by an empty map.
    if (unplaced.length === 0 && current === placed) return;
    // The measuring block is absent when no card is unplaced, hence the empty fallback.
    const rows = measurer.current?.querySelectorAll<HTMLElement>("[data-measure-id]") ?? [];
    // Each height is tied to its card by the id on the row, not by position; the rows come in
    // document order, which is the result order.
    const fresh = [...rows].map((row) => ({ id: row.dataset.measureId!, height: row.getBoundingClientRect().height }));
    // Setting state in a layout effect redraws before the browser paints. The next run finds no
    // unplaced card and an unchanged map, so it stops there.
    setPlaced(placeInShorterColumns(current, fresh, gap));
  }, [unplaced.length, current, placed, gap]);
  // A result opens the chat at once, not the detail sheet the home cards open first: the results' cards are not
  // set to open the sheet. The detail stays one tap away, on the room's avatar.
  const card = (character: CharacterV2Model) => (
    <CharacterListItem
      character={
        character.isFavorite === favourites.has(character.id)
          ? character
          : character.copyWith({ isFavorite: favourites.has(character.id) })
      }
      showFavorite
      showCreator
      showStats
      filled={variant}
      onTap={() => recordOpened(useCase, character.id, RecordUserSearchItemType.CHARACTER)}
      actions={actionsOf(character)}
    />
  );
  // Each column keeps only the cards near the screen in the document, measured on its own.
  return (
    <div className="search-character-grid" style={{ gap }}>
      {columns.map((column, c) => (
        <VirtualList
          key={c}
          className="search-character-column"
          items={column}
          itemKey={(character) => character.id}
          estimateSize={resultCardHeight}
          gap={gap}
          renderItem={card}
        />
      ))}
      {unplaced.length > 0 && (
        <div
          ref={measurer}
          className="search-character-measure"
          style={{ width: `calc((100% - 24px - ${gap}px) / 2)` }}
          aria-hidden="true"
          inert
        >
          {unplaced.map((character) => (
            <div key={character.id} data-measure-id={character.id}>
              {card(character)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

// A card before it is measured: near one at half of 375 wide, so cards rarely move once measured.
const resultCardHeight = 300;

/** The character tab: the filters (with the recommend switch), then the results. */
export function CharacterResultsTab() {
  // Taken once when the tab is made: a missing registration keeps the results from opening.
  const useCase = useViewState(() => resolveDependency(tagFilterUseCaseType));
  const ref = useProviderRef();
  const context = useNavContext();
  const favourites = useWatch(characterFavouritesControllerProvider);
  // With the switch off, both filter rows go, and with them the animated-picture toggle at the end
  // of FilterRow.
  const filters = isConfigEnabled(FRCKey.searchRecommendSwitch);
  // Until the favourites have loaded the set is empty, and since it overrides each result's own
  // flag, the cards show as not favourite.
  const favouriteIds = new Set(favourites.status === "data" ? favourites.value : []);
  // Invalidates the pages provider, not the controller the list reads, so a reload relies on that
  // controller following the pages.
  const refresh = () => ref.invalidate(searchCharactersPagesProvider);
  return (
    <div className="search-result-page" data-tab="character">
      {filters && (
        <>
          <FilterRow />
          <TagFilterBar />
        </>
      )}
      <ResultList
        provider={searchCharactersControllerProvider}
        onRefresh={refresh}
        loading={() => <SmallProgress />}
        empty={
          <SearchEmptyView>
            <PrimaryButton
              label={tr("oc_creator_title")}
              trackName="create_oc"
              onTap={() =>
                openScreenByKey(context, ScreenKey.ocCreatorScreen.name).catch((error: unknown) =>
                  logWarning(`[SearchResult] creator: ${String(error)}`),
                )
              }
            />
          </SearchEmptyView>
        }
      >
        {(list) => <CharacterGrid list={list} favourites={favouriteIds} useCase={useCase} />}
      </ResultList>
    </div>
  );
}
