import { animateScrollTop, cubicBezier } from "../../../ui/common/animated-scroll.js";
import { useLocalization } from "../../../localisation/index.js";
import { canonicalLanguageCode } from "../../../localisation/locale.js";
import { useRateDialogOnPageVisible } from "../../reports/index.js";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { TrackingScope, useTrackingScope } from "../../../ui/common/tracking-scope.js";
import { notificationUnreadResponseControllerProvider } from "../../notifications/index.js";
import { tr } from "../../../localisation/localization.js";
import { readUserSettings, userSettingsControllerProvider } from "../../../session/index.js";
import { homeCardTestGroup } from "../../../core/analytics/analytics-identity.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useProviderContainer, useProviderRef, useWatch, type PagedList } from "../../../di/index.js";
import { DashboardType, HomeTab } from "../../../domain/enums/app-enums.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { currentNavigation } from "../../../shell/navigation/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import {
  CharacterListItem,
  dashboardGenderControllerProvider,
  useCharacterCardActions,
  type CardInteractionHooks,
} from "../../character/index.js";
import { characterFavouritesControllerProvider } from "../../collections/index.js";
import {
  charactersReqTagControllerProvider,
  sortTagListControllerProvider,
  type CharactersReqTag,
} from "../state/dashboard-requests.js";
import { explorePagesProvider, exploreAsks, exploreControllerProvider } from "../state/explore-list.js";
import {
  dashboardTypeControllerProvider,
  doubleTapControllerProvider,
  homeTabControllerProvider,
} from "../state/home-tabs.js";
import { homeRefreshStateControllerProvider } from "../../../ui/page/home-refresh.js";
import { ExploreBannerCarousel } from "./banner-carousel.js";
import { reportExploreLoadError } from "../state/explore-load-error.js";
import { markFirstContentShown } from "../../../ui/page/first-content.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { firstScreenRows, rowSize, useFirstRowSizes } from "../../../ui/list/first-screen-rows.js";
import { useLazyVirtualizer } from "../../../ui/list/lazy-virtualizer.js";
import { ExploreHeader } from "./explore-header.js";
import { FloatingHeaderBox, useFloatingHeader } from "./floating-header.js";
import { tagDialogShowStateControllerProvider } from "../state/tag-dialog-show-state.js";

/** The analytics parameters of a list for its request state. */
export function listEventParams(req: CharactersReqTag | undefined, gender: { name: string } | undefined) {
  return {
    tag: req?.tags ? req.tags.join(",") : "all",
    sort: req?.sortTag ? req.sortTag : "all",
    gender: gender ? `GenderTagType.${gender.name}` : "all",
  };
}

function contentSwitches() {
  const s = readUserSettings();
  return JSON.stringify([s.isNsfw, s.isUnlimited, s.autoTranslateOcInfo]);
}

/** Invalidates the list when the content settings that shape it change. */
export function useContentSettingsReload(reload: () => void): void {
  const last = useRef(contentSwitches());
  useListen(userSettingsControllerProvider, () => {
    const next = contentSwitches();
    if (next === last.current) return;
    last.current = next;
    reload();
  });
}

/** Runs the refresh each time the home refresh signal turns true, and sets the signal back. */
/** Every tracked tap of the explore list carries the list's sort or collection as "explore_tab". */
function ExploreTabScope({ tab, children }: { tab: string; children: ReactNode }) {
  const outer = useTrackingScope();
  const params = useMemo(() => ({ ...outer?.params, explore_tab: tab }), [outer, tab]);
  return (
    <TrackingScope name={outer?.name ?? ""} params={params}>
      {children}
    </TrackingScope>
  );
}

export function useHomeRefresh(refresh: () => void): void {
  const ref = useProviderRef();
  useListen(homeRefreshStateControllerProvider, (_previous, next) => {
    if (!next) return;
    // Set back once every list listening has seen it.
    queueMicrotask(() => ref.read(homeRefreshStateControllerProvider.notifier).set(false));
    refresh();
  });
}

/** Where the explore list was scrolled to, kept by the page's holder across the page's drops. */
export class ExploreScrollMemory {
  private saved = 0;
  // The rows' measured heights: the grid drawn again starts from them, so rows above the offset do not move it.
  private sizes: ReadonlyMap<unknown, number> = new Map();

  get offset(): number {
    return this.saved;
  }

  remember(offset: number): void {
    this.saved = offset;
  }

  rememberSizes(sizes: ReadonlyMap<unknown, number>): void {
    this.sizes = new Map(sizes);
  }

  sizeOf(index: number): number | undefined {
    return this.sizes.get(index);
  }
}

interface GridProps {
  readonly list: PagedList<CharacterV2Model>;
  readonly favourites: ReadonlySet<string>;
  readonly scroller: () => HTMLElement | null;
  readonly head: ReactNode;
  readonly variant: boolean;
  readonly memory?: ExploreScrollMemory;
}

const estimateSize = (index: number) => (index === 0 ? 260 : 390);

// The favourite ids change once a card's request succeeded.
const exploreCardHooks: CardInteractionHooks = {
  onFavoriteChanged: (container, character, isFavorite, outcome) =>
    void container
      .read(characterFavouritesControllerProvider.notifier)
      .updateFavouriteAfter(character, isFavorite, outcome),
};

/** The two-column grid, one virtual row per pair of cards, the header as the first row. */
export function ExploreGrid({ list, favourites, scroller, head, variant, memory }: GridProps) {
  const actionsOf = useCharacterCardActions(exploreCardHooks);
  const rows = Math.ceil(list.length / 2);
  // The rows on screen are drawn first, on their own; the rows past it follow once that frame is painted.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => runAfterNextFrame(() => setOverscan(3)), []);
  // The first screen's rows as drawn before the virtualiser came: it places them where they are.
  const [drawn] = useState(() => new Map<number, number>());
  const sizeOf = (index: number) => drawn.get(index) ?? memory?.sizeOf(index) ?? estimateSize(index);
  const virtualizer = useLazyVirtualizer(
    {
      count: rows + 1,
      getScrollElement: scroller,
      // Near a card of the 375-wide layout (a 3:4 picture over its texts), so rows rarely move once measured.
      estimateSize: sizeOf,
      overscan,
      measureElement: rowSize,
    },
    rows > 0,
  );
  const watchRow = useFirstRowSizes(drawn, virtualizer === undefined);
  // The virtualiser keeps only the sizes that differ from its estimate: the first rows' are in `drawn`.
  useEffect(
    () => () => memory?.rememberSizes(new Map([...drawn, ...(virtualizer?.itemSizeCache ?? [])])),
    [memory, virtualizer, drawn],
  );
  const items = virtualizer?.getVirtualItems() ?? firstScreenRows(rows + 1, sizeOf);
  let totalSize = 0;
  if (virtualizer) totalSize = virtualizer.getTotalSize();
  else for (let index = 0; index <= rows; index++) totalSize += sizeOf(index);
  const last = items.at(-1)?.index ?? 0;
  // Row 0 is the header: the first screen's content is in once a row of cards is.
  const cardsDrawn = last > 0;
  useEffect(() => {
    if (cardsDrawn) markFirstContentShown();
  }, [cardsDrawn]);
  useEffect(() => {
    if (rows > 0 && last >= rows - 2) void list.loadMore();
  }, [last, rows, list]);

  const gap = variant ? 8 : 2;
  return (
    <div style={{ height: totalSize, position: "relative" }}>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer ? virtualizer.measureElement : watchRow}
          style={
            virtualizer && {
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }
          }
        >
          {item.index === 0 ? (
            head
          ) : (
            <div className="explore-grid-row" style={{ gap, paddingInline: variant ? 12 : 16, paddingBottom: gap }}>
              {list.slice((item.index - 1) * 2, (item.index - 1) * 2 + 2).map((character) => (
                <CharacterListItem
                  key={character.id}
                  character={favourites.has(character.id) ? character.copyWith({ isFavorite: true }) : character}
                  showFavorite
                  showCreator
                  showStats
                  openDetailSheet
                  longPressMenu
                  filled={variant}
                  actions={actionsOf(character)}
                />
              ))}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

const exploreTopEaseOut = cubicBezier(0, 0, 0.58, 1);

/** Whether a person sees the explore page: home's dashboard tab on its explore page, nothing (page or sheet) above. */
function useExploreShown(): boolean {
  const tab = useWatch(homeTabControllerProvider).tab;
  const page = useWatch(dashboardTypeControllerProvider);
  const scope = usePageScope();
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const check = () => setOnTop(scope.route?.isCurrent() ?? true);
    check();
    return currentNavigation().routeChanges.subscribe(check);
  }, [scope]);
  return tab === HomeTab.dashboard && page === DashboardType.explore && onTop;
}

/** The explore page: banners, the header and the grid, with the floating copy of the header. */
export function ExplorePage({ scrollMemory }: { readonly scrollMemory?: ExploreScrollMemory } = {}) {
  useRateDialogOnPageVisible();
  const shown = useExploreShown();
  const ref = useProviderRef();
  const container = useProviderContainer();
  const scroll = useRef<HTMLDivElement | null>(null);
  // The grid's virtualiser looks for its scroll box in its own layout effect, which runs before this box's ref is
  // set when both mount together (a list already loaded, e.g. back from another tab): the state re-renders the grid.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const attachScroll = useCallback((element: HTMLDivElement | null) => {
    scroll.current = element;
    setScrollBox(element);
  }, []);
  const req = useWatch(charactersReqTagControllerProvider(DashboardType.explore));
  const gender = useWatch(dashboardGenderControllerProvider);
  const favourites = useWatch(characterFavouritesControllerProvider);
  const value = useWatch(exploreControllerProvider);
  const sorts = useWatch(sortTagListControllerProvider(DashboardType.explore));
  const [bannerHeight, setBannerHeight] = useState(0);
  const variant = homeCardTestGroup() === true;
  const { locale } = useLocalization();
  // The tag picker holds the floating header still; its close and each new list value work it out again.
  const tagDialogShown = useWatch(tagDialogShowStateControllerProvider);
  const floating = useFloatingHeader(scrollBox, bannerHeight, { held: tagDialogShown, content: value });
  const logged = useRef<unknown>(undefined);

  const refresh = () => {
    ref.invalidate(explorePagesProvider);
    ref.invalidate(notificationUnreadResponseControllerProvider);
  };
  useContentSettingsReload(() => ref.invalidate(explorePagesProvider));
  useHomeRefresh(refresh);
  useListen(doubleTapControllerProvider, (_previous, next) => {
    if (!next) return;
    ref.read(doubleTapControllerProvider.notifier).set(false);
    // 300 ms on the ease-out curve, not the browser's own smooth scroll.
    if (scroll.current) animateScrollTop(scroll.current, 0, 300, exploreTopEaseOut);
  });

  // The error view reports the failure after its first frame, with the device clock check.
  const failure = value.status === "error" ? value.error : undefined;
  useEffect(() => {
    if (failure === undefined) return;
    // The tab's error view retries after this page is gone: through the container, not this view's ref.
    runAfterNextFrame(
      () => void reportExploreLoadError(container, failure, () => container.invalidate(explorePagesProvider)),
    );
  }, [failure, container]);

  const list = value.status === "data" ? value.value : undefined;
  const asked = exploreAsks(req, () => sorts);
  const settled = asked && (value.status === "error" || list !== undefined);
  // A list with cards says so from the grid, once its first cards are in the page.
  const hasCards = list !== undefined && list.length > 0;
  // Back to the saved offset once, when the grid is first drawn with its cards.
  const restored = useRef(false);
  useLayoutEffect(() => {
    const box = scroll.current;
    if (restored.current || !box || !scrollBox || !hasCards || !scrollMemory) return;
    restored.current = true;
    if (scrollMemory.offset > 0) box.scrollTo({ top: scrollMemory.offset });
  }, [scrollBox, hasCards, scrollMemory]);
  useEffect(() => {
    if (settled && !hasCards) markFirstContentShown();
  }, [settled, hasCards]);
  useEffect(() => {
    if (!list || list.length === 0 || logged.current === list) return;
    logged.current = list;
    void logEvent("show_home_char_list", { params: listEventParams(req, gender) });
  }, [list, req, gender]);

  // Made afresh in a new language, so its menus and labels start over in it.
  const header = (
    <ExploreHeader
      key={canonicalLanguageCode(locale.languageCode)}
      type={DashboardType.explore}
      inset={variant ? 12 : 16}
    />
  );
  const head = (
    <div>
      <ExploreBannerCarousel onHeight={setBannerHeight} pageVisible={shown} />
      {header}
    </div>
  );
  const favouriteIds = new Set(favourites.hasValue ? favourites.value : []);

  let body: ReactNode;
  if (!asked) body = head;
  // The grid marks the user's favourites: it waits for them, and their failure is retried on its own.
  else if (favourites.status === "error" && !favourites.hasValue)
    body = (
      <>
        {head}
        <NetworkErrorView
          error={favourites.error}
          onRetry={() => ref.invalidate(characterFavouritesControllerProvider)}
        />
      </>
    );
  else if (!favourites.hasValue)
    body = (
      <>
        {head}
        <LoadingView />
      </>
    );
  else if (value.status === "error")
    body = (
      <>
        {head}
        <NetworkErrorView error={value.error} onRetry={refresh} />
      </>
    );
  else if (!list)
    body = (
      <>
        {head}
        <LoadingView />
      </>
    );
  else if (list.length === 0)
    body = (
      <>
        {head}
        <EmptyView
          picture={{ path: "assets/ic_empty_view_oc.svg" }}
          pictureSize={64}
          alignment="top"
          description={tr(req.collectionKind === "following" ? "home_empty_following" : "home_empty_character")}
        />
      </>
    );
  else
    body = (
      <ExploreGrid
        list={list}
        favourites={favouriteIds}
        scroller={() => scrollBox}
        head={head}
        variant={variant}
        memory={scrollMemory}
      />
    );
  const exploreTab = req.collectionKind ?? req.sortTag ?? "";

  return (
    <div className="explore-page" data-explore-tab={req.collectionKind ?? req.sortTag ?? ""}>
      <FloatingHeaderBox shown={floating}>{header}</FloatingHeaderBox>
      <div
        className="explore-scroll"
        ref={attachScroll}
        onScroll={
          scrollMemory &&
          ((event) => {
            if (restored.current) scrollMemory.remember(event.currentTarget.scrollTop);
          })
        }
      >
        <ExploreTabScope tab={exploreTab}>{body}</ExploreTabScope>
      </div>
    </div>
  );
}
