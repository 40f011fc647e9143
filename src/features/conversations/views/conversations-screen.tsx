// The conversations main tab: the individual and group sub-tabs, the recent characters with the plan's limit,
// and the message bus, running while the page lives and a user is signed in.
import { animateScrollTop, easeInOut } from "../../../ui/common/animated-scroll.js";
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { currentNavigation } from "../../../shell/navigation/index.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { readPlugged, useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { planTierTitle } from "../../../domain/enums/plan-functions.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { conversationTimeLabel } from "../state/conversation-limits.js";
import { groupChatsTabType } from "../state/group-tab-slot.js";
import { homeRefreshStateControllerProvider } from "../../../ui/page/home-refresh.js";
import { ViewVisibilityContext } from "../../../ui/page/page-route.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { userControllerProvider } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { ConversationsTab } from "../../../domain/enums/room-enums.js";
import {
  conversationsControllerProvider,
  recentChatExpandedControllerProvider,
  recentChatLimitOf,
} from "../state/conversations-tab.js";
import { RecentCharacterRow } from "./recent-character-row.js";
import { useConversationBus } from "./use-conversation-bus.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import "./conversations.css";

/**
 * Both sub-tab containers stay in the tree and are switched with the hidden attribute, so the
 * individual list keeps its state and its listeners while the group tab is in front. The group
 * page is treated differently: it mounts when its tab is selected and unmounts when the tab is
 * left, so what it holds in component state starts over with each visit.
 */
export function ConversationsScreen() {
  const [tab, setTab] = useState<ConversationsTab>(ConversationsTab.oc);
  const ref = useProviderRef();
  const bus = useConversationBus();
  // Signed out is represented by a user equal to a blank UserModel, and the stream reacts to
  // crossing that line rather than to each change. An undefined previous value counts as signed
  // out, so a first report of a real user resumes the stream. An edit that turns one non-blank
  // user into another has both flags true and leaves the stream alone.
  useListen(userControllerProvider, (previous, next) => {
    const was = previous !== undefined && !previous.equals(new UserModel());
    const is = !next.equals(new UserModel());
    if (is && !was) bus?.resumeConversationStream();
    if (!is && was) bus?.disposeConversationStream();
  });

  // The group tab may be absent, giving null: the create button then does nothing when tapped, and
  // the group page stays empty even while it is selected.
  const groupTab = readPlugged(groupChatsTabType, null);
  const onCreate = () => groupTab?.startCreation(ref);

  return (
    <section className="cv-screen" aria-label={tr("conversations")}>
      <CommonAppBar
        showBack={false}
        implyLeading={false}
        showBottomLine={false}
        centerTitle={false}
        title={
          <div className="cv-header">
            <div className="cv-tabs" role="tablist">
              {ConversationsTab.values.map((member) => (
                <button
                  key={member.name}
                  type="button"
                  role="tab"
                  aria-selected={member === tab}
                  className="cv-tab"
                  onClick={() => setTab(member)}
                >
                  {member === ConversationsTab.oc ? (
                    tr("individual")
                  ) : (
                    <>
                      {tr("group")}
                      <span className="cv-vip-badge">VIP</span>
                    </>
                  )}
                </button>
              ))}
            </div>
            <TrackedButton trackName="create" onTap={onCreate} label={tr("create")} className="cv-create">
              {svgAsset({ path: "assets/ic_add.svg" }, 24, 24, { color: "var(--color-text-primary, #000)", label: "" })}
            </TrackedButton>
          </div>
        }
      />
      <div className="cv-body">
        <div hidden={tab !== ConversationsTab.oc} className="cv-page" data-page={ConversationsTab.oc.name}>
          <ConversationsOcScreen />
        </div>
        <div
          hidden={tab !== ConversationsTab.group}
          className="cv-page"
          data-page={ConversationsTab.group.name}
          data-slot="group-chats"
        >
          {tab === ConversationsTab.group && groupTab !== null && (
            <groupTab.Page timeLabel={(millis) => conversationTimeLabel(millis)} />
          )}
        </div>
      </div>
    </section>
  );
}

/**
 * Builds the event parameters with one key for each of the three visibilities, written even when
 * nothing matches, as an empty string instead of "0". For example, three public characters and one
 * private one give "3" for public, "" for unlisted and "1" for private.
 */
function visibilityCounts(list: readonly CharacterV2Model[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const visibility of [VisibilityType.public, VisibilityType.unlisted, VisibilityType.private]) {
    const count = list.filter((c) => c.visibility === visibility).length;
    params[visibility.name] = count === 0 ? "" : String(count);
  }
  return params;
}

// The home screen mounts a tab's page afresh each time the tab is chosen: a later mount is a showing again.
const shownIn = new WeakSet<object>();

/** Reloads the list when the sub-tab shows again after it was hidden; not on its first show. */
function useReloadWhenShownAgain(box: React.RefObject<HTMLDivElement | null>): void {
  const ref = useProviderRef();
  useEffect(() => {
    // The provider container serves as the key because it outlives this component's mounts, while
    // the weak set still lets a discarded container be collected. The first mount under a
    // container just records it; a later mount finds it there and reloads.
    const container = ref.container;
    if (shownIn.has(container)) {
      // A load already under way will bring a current list, so it is left to finish instead of
      // being thrown away and started again.
      if (!ref.read(conversationsControllerProvider).isLoading) ref.invalidate(conversationsControllerProvider);
    } else shownIn.add(container);
  }, [ref]);
  useEffect(() => {
    const element = box.current;
    // Without IntersectionObserver this second trigger is skipped, and the mount check above still
    // covers a page that is mounted afresh.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    // An observer reports once soon after it starts observing. Starting from true keeps that first
    // report from looking like a return when the list is already visible; if it reports the list
    // as hidden, the flag drops and the next visible report reloads.
    let wasVisible = true;
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.intersectionRatio > 0);
      if (visible && !wasVisible) {
        // The loading check runs inside the frame, not before it, so a load that begins in between
        // is noticed and no second one is started.
        requestAnimationFrame(() => {
          if (!ref.read(conversationsControllerProvider).isLoading) ref.invalidate(conversationsControllerProvider);
        });
      }
      wasVisible = visible;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, ref]);
}

/**
 * Reloads the list when the app comes back after it went to the background with the list on top (the home
 * screen is the top page); a page pushed above it does not count.
 */
function useReloadOnAppResume(): void {
  const ref = useProviderRef();
  const shown = useContext(ViewVisibilityContext);
  // The ref mirrors the context value so that the visibility callbacks, which run long after the
  // render that created them, read the current value and not the one they closed over.
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const leftFromHome = useRef(false);
  usePageVisibility({
    onPageHidden: () => {
      // The top route has to be noted at the moment of leaving, because the stack may differ by
      // the time the app returns. An undefined name, meaning no named route on top, counts as the
      // home screen.
      const top = currentNavigation().routePathStack.currentName;
      leftFromHome.current = top === undefined || top === "HomeScreen";
    },
    onPageVisible: () =>
      runAfterNextFrame(() => {
        // Both conditions must hold once the frame has passed: the app was left from the home
        // screen, and this view is showing now. On an early return the flag keeps its value, and
        // the next time the page is hidden it is written anew.
        if (!leftFromHome.current || !shownNow.current) return;
        // Clearing the flag ties one departure to at most one reload, even if the visible callback
        // fires again without a hide between.
        leftFromHome.current = false;
        if (!ref.read(conversationsControllerProvider).isLoading) ref.invalidate(conversationsControllerProvider);
      }),
  });
}

/** Scrolls a row into view unless it already sits inside the viewport, with 8 points of slack. */
function bringIntoView(scroller: HTMLElement | null, row: HTMLElement | null | undefined): void {
  // The row is missing when its character is not mounted at the moment, for instance when the
  // virtual list has scrolled it out of the document; there is then nothing to measure.
  if (scroller === null || row === null || row === undefined) return;
  // The distance from the scroller's top edge to the row's top edge, as seen on screen. It is
  // negative when the row starts above the viewport, and it does not depend on which ancestor the
  // row is positioned against.
  const d = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const h = row.getBoundingClientRect().height;
  // With a viewport 600 high and a row 76 high, a distance from -8 to 532 counts as in view, since
  // 532 + 76 = 608 = 600 + 8. Beyond either end the list scrolls.
  if (d >= -8 && d + h <= scroller.clientHeight + 8) return;
  const max = scroller.scrollHeight - scroller.clientHeight;
  // The target places the row 8 below the viewport's top, then is clamped to the scrollable range.
  // With scrollTop 200 and a distance of 700 the target is 892; if the maximum is 850, the scroll
  // ends at 850 and the row sits a little lower.
  animateScrollTop(scroller, Math.max(0, Math.min(max, scroller.scrollTop + d - 8)), 300, easeInOut);
}

/**
 * Draws the recent characters from the conversations provider, cut at the plan's limit. It watches
 * the subscription, so a changed plan cuts the list again without a reload. Reloads come from
 * three directions: the page showing again, the app resuming, and the home refresh signal.
 */
export function ConversationsOcScreen() {
  const subscription = useWatch(userSubscriptionControllerProvider);
  const ref = useProviderRef();
  const box = useRef<HTMLDivElement>(null);
  // Maps a character id to its mounted element so that an expanded or collapsed row can be found
  // for scrolling. Rows add and remove themselves through rowRef; upsell and hidden entries are
  // not in it.
  const rows = useRef(new Map<string, HTMLElement>());
  // The ids that have already been drawn. It is kept here and not in the rows because the virtual
  // list unmounts rows as they scroll away, and a returning row must not play its entrance again.
  // Changing the set causes no render.
  const entered = useRef(new Set<string>());
  useReloadWhenShownAgain(box);
  useReloadOnAppResume();

  // Unlike the other reload triggers, this one does not look at isLoading: a requested refresh
  // restarts the load even when one is running.
  useListen(homeRefreshStateControllerProvider, (_previous, next) => {
    if (next === true) ref.invalidate(conversationsControllerProvider);
  });
  useListen(recentChatExpandedControllerProvider, (previous, next) => {
    // With no previous set there is nothing to compare, so the initial state scrolls nothing.
    if (previous === undefined) return;
    const added = [...next].filter((id) => !previous.has(id));
    // An expansion takes priority and yields a single target; rows that collapsed are considered
    // when nothing was expanded. Going from {a} to {b} targets b, while going from {a} to {}
    // targets a.
    const targets = added.length > 0 ? added.slice(0, 1) : [...previous].filter((id) => !next.has(id));
    for (const id of targets) {
      // The frame and the 100 ms give the row time to take its new height before it is measured.
      // The scroller and the row are looked up when the timer fires, so a row that has gone in the
      // meantime is simply skipped.
      requestAnimationFrame(() => setTimeout(() => bringIntoView(scrollerOf(box.current), rows.current.get(id)), 100));
    }
  });

  // A null limit means that the plan does not cut the list.
  const limit = recentChatLimitOf(subscription.plan);
  return (
    <div ref={box} className="cv-oc" data-page="ConversationsOcScreen">
      <AsyncProviderBuilder
        provider={conversationsControllerProvider}
        refreshable
        onFirstData={(_ref, list) => logEvent("oc_list_visibility", visibilityCounts(list))}
        dataBuilder={(_ref, list) => {
          if (list.length === 0) {
            return (
              <div className="cv-empty">
                <EmptyView
                  description={tr("conversations_empty_tip")}
                  picture={{ path: "assets/ic_empty_view_chat.svg" }}
                  pictureSize={64}
                />
              </div>
            );
          }
          // The comparison includes equality, so the upsell appears as soon as the limit is
          // reached. With a limit of 3, a list of 3 gives three rows and the upsell; a list of 5
          // gives three rows, the upsell and two hidden entries, six in all.
          const limited = limit !== null && list.length >= limit;
          const shown = limited ? list.slice(0, limit) : list;
          const entries: RecentEntry[] = shown.map((character) => ({ kind: "row", character }));
          if (limited) {
            entries.push({ kind: "limit" });
            for (const character of list.slice(limit)) entries.push({ kind: "hidden", character });
          }
          // An imperial plan keeps every recent chat: only the rows near the screen are in the document.
          return (
            <VirtualList
              className="cv-list"
              aria-label={tr("conversations")}
              items={entries}
              itemKey={(entry) => (entry.kind === "limit" ? "limit" : `${entry.kind}-${entry.character.id}`)}
              estimateSize={recentRowHeight}
              renderItem={(entry, index) => {
                // The non-null assertion on limit below holds because an entry of this kind is
                // pushed only when limited is true, which requires a limit.
                if (entry.kind === "limit")
                  return (
                    <EnteringRow index={index} entered={entered.current} id="limit">
                      <RecentChatLimitBanner limit={limit!} plan={subscription.plan} />
                    </EnteringRow>
                  );
                // The inert attribute takes the row out of clicking and focus, and aria-hidden
                // takes it out of the accessibility tree. The id carries a prefix, so a character
                // that moves from hidden to shown counts as a new item and may play its entrance
                // again.
                if (entry.kind === "hidden")
                  return (
                    <EnteringRow index={index} entered={entered.current} id={`hidden-${entry.character.id}`}>
                      <div className="cv-limit-hidden" aria-hidden inert>
                        <RecentCharacterRow character={entry.character} />
                      </div>
                    </EnteringRow>
                  );
                return (
                  <EnteringRow
                    index={index}
                    entered={entered.current}
                    id={entry.character.id}
                    rowRef={(element) => {
                      // React calls this with null when the row unmounts, and also around a
                      // re-render, because the inline function is new each time. The element is
                      // then passed again straight after, so the map ends up correct.
                      if (element) rows.current.set(entry.character.id, element);
                      else rows.current.delete(entry.character.id);
                    }}
                  >
                    <RecentCharacterRow character={entry.character} />
                  </EnteringRow>
                );
              }}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The kind decides whether a character is present. In the list built above, the rows come first,
 * then at most one limit entry, then the hidden ones, and the rendering relies on checking the
 * kind before reading the character.
 */
type RecentEntry =
  | { kind: "row" | "hidden"; character: CharacterV2Model }
  // The upsell where the plan's limit cuts the list; the characters past it follow it blurred.
  | { kind: "limit" };

// A row before it is measured: the 48 avatar, 12 above and below, and the name and message beside it.
const recentRowHeight = 76;
// The items of the first screen (rows, the limit's upsell, the hidden rows) come in one after another; an item
// drawn later, as the list scrolls, just shows.
const enteringRows = 12;

function EnteringRow({
  index,
  id,
  entered,
  rowRef,
  children,
}: {
  index: number;
  id: string;
  entered: Set<string>;
  rowRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  // Only a character's own row is a row; the upsell and the blurred rows under it enter all the same.
  const kind = rowRef ? "cv-row" : "cv-entry";
  // Decided once per mount and then frozen. The effect below adds the id right after the first
  // commit; if this were worked out on each render, the next render would drop the class and cut
  // the animation short.
  const [enters] = useState(() => index < enteringRows && !entered.has(id));
  useEffect(() => {
    // Every drawn item is marked, including those past the first twelve that do not animate, so an
    // item that later moves up into the first positions does not suddenly play an entrance.
    entered.add(id);
  }, [entered, id]);
  // The delay grows by 40 ms per position and stops growing at index 10: index 3 waits 120 ms,
  // while 10 and 11 both wait 400 ms.
  return (
    <div
      ref={rowRef}
      className={enters ? `${kind} cv-enter` : kind}
      style={enters ? { animationDelay: `${Math.min(index, 10) * 40}ms` } : undefined}
    >
      {children}
    </div>
  );
}

/**
 * Finds the element that scrolls the list. The search starts at the parent and climbs to the
 * nearest ancestor whose computed overflow-y is auto or scroll; the element itself is not tested.
 */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node !== null) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
    node = node.parentElement;
  }
  // With no scrolling ancestor, the scroller is looked for inside the element, as the
  // pull-to-refresh container. A null element gives null, which bringIntoView accepts.
  return element?.querySelector<HTMLElement>(".pull-to-refresh") ?? null;
}

/** Where the plan's limit cuts the list: the upsell; the hidden characters follow it, blurred and not tappable. */
export function RecentChatLimitBanner({ limit, plan }: { limit: number; plan: SubscriptionPlan }) {
  const context = useNavContext();
  return (
    <div className="cv-limit" aria-label={tr("recent_chat_limit_title")}>
      <div className="cv-limit-divider">
        <span>{tr("recent_chat_limit_title")}</span>
      </div>
      <div className="cv-limit-card">
        <div className="cv-limit-texts">
          <strong>{tr("recent_chat_limit_unlock_title")}</strong>
          <p style={{ fontSize: 10 * textScaleFactor() }}>
            {tr("recent_chat_limit_unlock_desc", { plan: planTierTitle(plan, tr), limit: String(limit) })}
          </p>
        </div>
        <TrackedButton
          trackName="upgrade"
          className="cv-primary-button"
          onTap={() =>
            void pushScreenByKey(context, "subscriptionScreen", []).catch((error: unknown) =>
              logWarning("[RecentChatLimitBanner] " + String(error)),
            )
          }
        >
          {tr("upgrade")}
        </TrackedButton>
      </div>
    </div>
  );
}
