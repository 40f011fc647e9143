/*
 * Draws the scrolling page of home memories and the card used for each one. MemoriesPage watches
 * the shown list and turns its status into a filled list, a loading view, an error view or an
 * empty view. A non-empty list goes to MemoryList, which decides which rows exist and asks for
 * more near the end, and calls back into the page to render each MemoryCard. Pin changes, retries,
 * pulls and returns from a details page all end in the page's one refresh function, so cards never
 * edit the list themselves.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logWarning } from "../../../core/logging/logger.js";
import { resolveDependency, useProviderRef, useWatch, isPagedList } from "../../../di/index.js";
import { DashboardType } from "../../../domain/enums/app-enums.js";
import { MemoryPinStateModel, MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { PullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { dashboardGenderControllerProvider } from "../../character/index.js";
import { MemoryActionsMenuButton, MemoryLikeButton } from "../../memories/index.js";

// The home's cards keep to pinning.
const homeCardOptions = [MemoryMenuOption.pin, MemoryMenuOption.unpin];
import { charactersReqTagControllerProvider } from "../state/dashboard-requests.js";
import {
  type HomeMemoryUseCase,
  homeMemoryUseCaseType,
  memoryControllerProvider,
  shownHomeMemoriesControllerProvider,
} from "../state/home-memories.js";
import { AnimatedImageButton, GenderFilterButton, SortButton, SortOptionsGate } from "./explore-header.js";
import { notificationUnreadResponseControllerProvider } from "../../notifications/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { listEventParams, useContentSettingsReload, useHomeRefresh } from "./explore-page.js";
import { FloatingHeaderBox, useFloatingHeader } from "./floating-header.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { MemoryStatusBadge } from "../../moderation/index.js";
import { firstScreenRows, rowSize, useFirstRowSizes } from "../../../ui/list/first-screen-rows.js";
import { useLazyVirtualizer } from "../../../ui/list/lazy-virtualizer.js";
import { markFirstContentShown } from "../../../ui/page/first-content.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";

/**
 * One memory with its menu, first messages and like button. Besides pin changes, onPinChanged also
 * runs once the pushed details page's promise resolves, so whatever was changed there is fetched
 * again on return.
 */
function MemoryCard({
  memory,
  pinnedMemoryIds,
  onPinChanged,
  likes,
}: {
  memory: MemoryModel;
  pinnedMemoryIds: readonly string[];
  onPinChanged: () => void;
  likes: HomeMemoryUseCase;
}) {
  // The viewer's own likes, seeded from the memory at mount and then raised locally. The count of
  // other people's likes is worked out separately: with 10 likes in total and 3 of them own,
  // others stay at 7 while own goes from 3 to 5, so new taps are not counted twice.
  const [own, setOwn] = useState(memory.selfLikeCount);
  const context = useNavContext();
  // At most three messages are previewed; a shorter memory simply gives fewer lines.
  const lines = memory.message.slice(0, 3);
  return (
    <article className="memory-card" data-memory-id={memory.id}>
      <header className="memory-card-header">
        <span className="memory-card-avatar">
          <AppNetworkImage url={memory.character.characterAvatar.avatar} fit="cover" alt="" />
        </span>
        <span className="memory-card-title">
          <strong>{memory.title}</strong>
          <span>{memory.character.name}</span>
        </span>
        {memory.compliance.displayBehavior === ComplianceDisplayBehavior.underReview && (
          <MemoryStatusBadge memory={memory} />
        )}
        <MemoryActionsMenuButton
          memory={memory}
          allowed={homeCardOptions}
          callbacks={{
            // True only when some other memory is pinned. With only "a" pinned, card "a" gets
            // false and card "b" gets true, so a card does not count its own pin.
            hasPinnedMemory: () => pinnedMemoryIds.some((id) => id !== memory.id),
            onPinChanged,
          }}
        />
      </header>
      <TrackedButton
        trackName="memory"
        params={{ memory_id: memory.id }}
        alignment="topLeft"
        label={memory.title}
        onTap={() => void pushScreenByKey(context, "memoryDetailsScreen", [memory.id, memory]).then(onPinChanged)}
      >
        <ul className="memory-card-lines">
          {lines.map((message) => (
            <li key={message.id} data-role={message.role.name}>
              {message.text}
            </li>
          ))}
        </ul>
      </TrackedButton>
      <footer className="memory-card-footer">
        <MemoryLikeButton
          liked={own >= 1}
          maximum={memoryLikeLimit()}
          initialCount={own}
          othersCount={Math.max(0, memory.memoryMetric.likeCount - memory.selfLikeCount)}
          onLiked={(added) => {
            // Zero or negative additions change nothing and send no request.
            if (added <= 0) return;
            setOwn((value) => value + added);
            // The request starts after the local count has risen, so the button does not wait for
            // the network. A rejection is caught here, logged with the memory's id and shown as a
            // toast.
            likes.likeMemory(memory.id, added).catch((error: unknown) => {
              logWarning(`[MemoryLike] ${memory.id}: ${String(error)}`);
              showToast(errorMessageOf(error));
            });
          }}
        />
      </footer>
    </article>
  );
}

/** The most likes one user may give a memory, from the app configuration; none when unset. */
function memoryLikeLimit(): number | null {
  const limit = AppConfigHolder.instance.config?.memorySettingConfig?.likeCountLimit;
  // A limit of 0 or below counts as unset, so 0 gives null while 50 gives 50.
  return limit === undefined || limit <= 0 ? null : limit;
}

// Near a card of the 375-wide layout with its three lines, so rows rarely move once measured; row 0 is the header.
const estimateSize = (index: number) => (index === 0 ? 44 : 170);

/** The home memories, one virtual row per card under the header row: only the cards near the screen are drawn. */
function MemoryList({
  list,
  head,
  scroller,
  renderCard,
}: {
  list: readonly MemoryModel[];
  head: ReactNode;
  /**
   * A function rather than the element, because the scroll box can still be null when the list
   * first renders.
   */
  scroller: () => HTMLElement | null;
  renderCard: (memory: MemoryModel) => ReactNode;
}) {
  // The rows on screen are drawn first, on their own; the rows past it follow once that frame is painted.
  const [overscan, setOverscan] = useState(0);
  // Overscan starts at 0 and becomes 4 after the next frame. What runAfterNextFrame returns is
  // handed to React as the effect's cleanup.
  useEffect(() => runAfterNextFrame(() => setOverscan(4)), []);
  // One map for the life of this mount, keyed by row index. It has no setter because writing to it
  // is not meant to redraw; sizeOf prefers its entries and falls back to the estimate.
  const [drawn] = useState(() => new Map<number, number>());
  const sizeOf = (index: number) => drawn.get(index) ?? estimateSize(index);
  // The count has one extra row for the header, so 20 memories make 21 rows. The result can be
  // undefined, and the lines below must work without it.
  const virtualizer = useLazyVirtualizer(
    { count: list.length + 1, getScrollElement: scroller, estimateSize: sizeOf, overscan, measureElement: rowSize },
    list.length > 0,
  );
  const watchRow = useFirstRowSizes(drawn, virtualizer === undefined);
  // Until the virtualizer exists, the first rows are picked from the same sizes, so the list has
  // content from its first render.
  const items = virtualizer?.getVirtualItems() ?? firstScreenRows(list.length + 1, sizeOf);
  // Without a virtualizer the height is summed by hand, including the last index because of the
  // header row. Two memories with no recorded sizes give 44 + 170 + 170 = 384.
  let totalSize = 0;
  if (virtualizer) totalSize = virtualizer.getTotalSize();
  else for (let index = 0; index <= list.length; index++) totalSize += sizeOf(index);
  // Index of the last drawn row. It is 0 both for no rows and for the header alone, so anything
  // above 0 means at least one card is drawn.
  const last = items.at(-1)?.index ?? 0;
  const cardsDrawn = last > 0;
  useEffect(() => {
    if (cardsDrawn) markFirstContentShown();
  }, [cardsDrawn]);
  useEffect(() => {
    // With 20 memories this asks for more once row 17 is drawn, three rows before the end.
    // Overscan rows count as drawn, so it can happen before that row is visible. A list that is
    // not paged is left alone.
    if (list.length > 0 && last >= list.length - 3 && isPagedList(list)) void list.loadMore();
  }, [last, list]);
  return (
    <div className="memory-list" style={{ height: totalSize }}>
      {items.map((item) => {
        // Row 0 is the header, so row 1 shows list[0]. Keying by memory id below lets a card keep
        // its local like count when its position changes.
        const memory = item.index === 0 ? undefined : list[item.index - 1];
        return (
          <div
            key={memory?.id ?? item.key}
            data-index={item.index}
            className={memory ? "memory-list-row" : undefined}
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
            {memory ? renderCard(memory) : head}
          </div>
        );
      })}
    </div>
  );
}

/** The memories page: its header, then the home memories, with the floating copy of the header. */
export function MemoriesPage() {
  const ref = useProviderRef();
  // Taken once when the page is made; every card's likes go through it.
  const likes = useViewState(() => resolveDependency(homeMemoryUseCaseType));
  const scroll = useRef<HTMLDivElement | null>(null);
  // The list's virtualiser looks for its scroll box in its own layout effect, which runs before this box's ref is
  // set when both mount together (a list already loaded): the state draws the list again with the box.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  // Kept stable on purpose: React detaches and reattaches a ref callback whose identity changes,
  // and since this one sets state, a new function per render would cause render after render.
  const attachScroll = useCallback((element: HTMLDivElement | null) => {
    scroll.current = element;
    setScrollBox(element);
  }, []);
  const req = useWatch(charactersReqTagControllerProvider(DashboardType.memories));
  const gender = useWatch(dashboardGenderControllerProvider);
  const value = useWatch(shownHomeMemoriesControllerProvider);
  const floating = useFloatingHeader(scrollBox, 0);
  const logged = useRef<unknown>(undefined);
  // Invalidates the unread counts along with the memories, unlike the content settings reload
  // below.
  const refresh = () => {
    ref.invalidate(memoryControllerProvider);
    ref.invalidate(notificationUnreadResponseControllerProvider);
  };
  // The content settings change what the list may hold, not the unread counts.
  useContentSettingsReload(() => ref.invalidate(memoryControllerProvider));
  useHomeRefresh(refresh);
  // Undefined in every status other than data, which keeps "not loaded" apart from "loaded but
  // empty".
  const list = value.status === "data" ? value.value : undefined;
  const pinnedMemoryIds = useMemo(
    () => (list ?? []).filter((memory) => memory.pinState === MemoryPinStateModel.pin).map((memory) => memory.id),
    [list],
  );
  useEffect(() => {
    // The list object itself marks what was logged. A change of sort or gender with the same list
    // object logs nothing; a new non-empty list object logs once, with the request and gender of
    // that moment.
    if (!list || list.length === 0 || logged.current === list) return;
    logged.current = list;
    void logEvent("show_home_memory_list", { params: listEventParams(req, gender) });
  }, [list, req, gender]);

  // Used twice: in the floating box, and in the scrolled content, where it is row 0 of a filled
  // list or stands alone above the status views.
  const header = (
    <SortOptionsGate type={DashboardType.memories}>
      <div className="memories-header">
        <SortButton type={DashboardType.memories} />
        {isConfigEnabled(FRCKey.dashboardTagsSwitch) && <GenderFilterButton ranking={false} />}
        <span style={{ flex: 1 }} />
        <AnimatedImageButton />
      </div>
    </SortOptionsGate>
  );
  // MemoryList is keyed by the request, so a different request mounts it afresh, with new row
  // sizes and overscan back at 0.
  return (
    <div className="memories-page">
      <FloatingHeaderBox shown={floating}>{header}</FloatingHeaderBox>
      <PullToRefresh
        onRefresh={refresh}
        busy={value.isLoading}
        distance={40}
        className="explore-scroll"
        boxRef={attachScroll}
      >
        {list !== undefined && list.length > 0 ? (
          <MemoryList
            key={req.toString()}
            list={list}
            head={header}
            scroller={() => scrollBox}
            renderCard={(memory) => (
              <MemoryCard memory={memory} pinnedMemoryIds={pinnedMemoryIds} onPinChanged={refresh} likes={likes} />
            )}
          />
        ) : (
          header
        )}
        {value.status === "error" ? (
          <NetworkErrorView error={value.error} onRetry={refresh} />
        ) : !list ? (
          <LoadingView />
        ) : list.length === 0 ? (
          <EmptyView
            picture={{ path: "assets/ic_empty_view_memory.svg" }}
            pictureSize={64}
            alignment="top"
            description={tr("home_memory_empty_tips")}
          />
        ) : null}
      </PullToRefresh>
    </div>
  );
}
