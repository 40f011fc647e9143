/*
 * Shows creators in tabs, each tab a scrolling list of creator cards with a short row of their
 * characters. A tab's list watches its own provider, measures its box and passes the usable width
 * down, and the row turns that width into a card size. Blocked characters are filtered out in each
 * entry before the row trims what is left. Scrolling near the end asks a paged list for more. Tabs
 * once opened stay mounted, so coming back neither rebuilds the list nor loses its place.
 */
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { useEffect, useRef, useState } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { tr } from "../../../localisation/localization.js";
import { resolveDependency, useProviderRef, useWatch, isPagedList } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import type { CharacterV2Model, TrendingCreatorInfoModel } from "../../../domain/models/character-records.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { CharacterListItem, CreatorCard } from "../../character/index.js";
import type { TrendingCreatorListType } from "../../../domain/enums/user-character-page-enums.js";
import { createTrendingCreatorsState } from "../../../ui/page/view-state-factories.js";
import {
  creatorFollowInfoControllerProvider,
  creatorListTitleKeys,
  shownCreatorsControllerProvider,
} from "../state/creator-lists.js";

/** At most three characters stand for a creator. */
export function shownCreatorCharacters(characters: readonly CharacterV2Model[]): readonly CharacterV2Model[] {
  // A short list is returned as it is, without a copy, so callers must not change the result.
  return characters.length > 3 ? characters.slice(0, 3) : characters;
}

/** Card width for a row that shows 2.1 cards between its 6-pixel ends. */
export function creatorCardWidth(available: number): number {
  // The fraction leaves a sliver of the third card in sight, a hint that the row scrolls. A width
  // of 343 gives (343 - 12) / 2.1, about 157.6 pixels for each card.
  return (available - 6 - 6) / 2.1;
}

function CreatorCharacterRow({ characters, width }: { characters: readonly CharacterV2Model[]; width: number }) {
  const shown = shownCreatorCharacters(characters);
  // Reached when a creator has no characters or all of them are blocked; the row then takes no
  // height.
  if (shown.length === 0) return <div style={{ width, height: 0 }} />;
  const card = creatorCardWidth(width);
  // Snapping is set only for three cards, the one case where the row is wider than its box by a
  // good part of a card.
  return (
    <div className="creator-row" style={{ width, scrollSnapType: shown.length >= 3 ? "x mandatory" : undefined }}>
      {shown.map((character) => (
        <div key={character.id} className="creator-row-card" style={{ width: card, flex: `0 0 ${card}px` }}>
          <CharacterListItem character={character} openDetailSheet />
        </div>
      ))}
    </div>
  );
}

/** The creator above their characters, the blocked ones left out. */
function CreatorEntry({ info, width }: { info: TrendingCreatorInfoModel; width: number }) {
  const ref = useProviderRef();
  // The current-user service is taken once when the entry is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  // The value is not used. Watching makes the entry render again when the block list changes, and
  // the filter below then gives the new result.
  useWatch(blockOcControllerProvider);
  // Filtering comes before the trim to three, so a blocked character makes room for the next: of
  // five with the first blocked, the second, third and fourth are shown. The spread hands the
  // filter a mutable copy and leaves the model's list alone.
  const characters = ref.read(blockOcControllerProvider.notifier).filterPagedCharacters([...info.characters]);
  // The follow button is hidden on the user's own card. The test for an empty id keeps a user
  // without an id from matching a creator without one.
  return (
    <CreatorCard
      user={info.user}
      hideFollow={info.user.id !== "" && users.readCurrentUser().id === info.user.id}
      followInfo={creatorFollowInfoControllerProvider}
    >
      <CreatorCharacterRow characters={characters} width={width} />
    </CreatorCard>
  );
}

function CreatorList({ type }: { type: TrendingCreatorListType }) {
  const value = useWatch(shownCreatorsControllerProvider(type));
  const box = useRef<HTMLDivElement>(null);
  // A starting width until the box is measured; it equals a 375-pixel list less the insets.
  const [width, setWidth] = useState(343);
  // The box exists only while data is shown, so the effect has to run again when this turns true.
  // Without it as a dependency, a list that began by loading would never be measured.
  const loaded = value.status === "data";
  // The cards get the list's width less its 16-pixel insets, measured once the list is drawn.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth - 32);
    measure();
    // Where ResizeObserver does not exist, the width is measured once and later size changes are
    // not followed.
    const resize = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [loaded]);
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  const list = value.value;
  return (
    <div
      ref={box}
      className="creator-list"
      onScroll={(event) => {
        const el = event.currentTarget;
        // Starts loading 200 pixels before the end: with 2000 pixels of content in a 600-pixel
        // box, from a scroll position of 1200. Several scroll events in a row can pass this test,
        // and each one calls loadMore. A list that is not paged is left alone.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 200 && isPagedList(list)) void list.loadMore();
      }}
    >
      {/* Only the creators near the screen are drawn: the list pages on as far as it is scrolled. */}
      <VirtualList
        aria-label={tr("creators")}
        items={list}
        itemKey={(info) => info.user.id}
        estimateSize={320}
        gap={8}
        renderItem={(info) => <CreatorEntry info={info} width={width} />}
      />
    </div>
  );
}

/** The creators page: trending, upcoming and featured creators. */
export function CreatorsPage() {
  const { tabs } = useViewState(createTrendingCreatorsState);
  const controller = useOwnTabController(tabs.length);
  const index = useTabIndex(controller);
  // A tab's list is made when first shown and then kept, with its scroll, while another tab is shown.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Setting state during render makes React render again at once, before anything is painted, so a
  // newly chosen tab is not seen empty. The check is essential, since an unconditional set would
  // loop forever. A new Set is made because React would ignore the same object.
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  // Visited tabs other than the current one stay in the tree and are only marked as away and
  // hidden from assistive technology. For the current tab the expression gives undefined, which
  // leaves both attributes out.
  return (
    <section className="creators-page" aria-label={tr("creators")}>
      {commonTabBar(
        tabs.map((type) => tr(creatorListTitleKeys[type.name])),
        { controller },
      )}
      {tabs.map((type, i) =>
        visited.has(i) ? (
          <div
            key={type.name}
            className="creator-tab-page"
            data-away={i !== index || undefined}
            aria-hidden={i !== index || undefined}
          >
            <CreatorList type={type} />
          </div>
        ) : null,
      )}
    </section>
  );
}
