/*
 * Draws a character's detail, either as a full screen or as a sheet that can be pulled down. The
 * character, the selected tab, the header height and the sheet offset live in providers keyed by
 * the character's id. OcDetailPage loads the character and the viewer's block lists, waits for
 * both and passes the facts to decideOcDetailView, whose answer settles app bar, blur, notice and
 * bottom bar. Tab changes go through the selected-tab provider, so a section inside one tab can
 * open another. The screen and sheet wrappers add page tracking, a view report and, for the sheet,
 * dragging.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { hasOcDetailMemorySection, OcDetailMemorySection } from "./memory-section-slot.js";
import { OcDetailSupporterSummary, OcDetailSupporterTab, OcDetailTabLabelSlot } from "./supporter-slot.js";
import { tr } from "../../../localisation/localization.js";
import { navigatorPop, pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import {
  resolveDependency,
  startedLookup,
  useListen,
  useProviderContainer,
  useWatch,
  type ProviderContainer,
} from "../../../di/index.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { useLoadErrorLog } from "../../../ui/async/load-error-log.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage, TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams, type TrackedPageState } from "../../../ui/page/tracked-page-state.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import {
  blockMeControllerProvider,
  blockOcControllerProvider,
  blockTagControllerProvider,
} from "../../reports/index.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { characterControllerProvider } from "../state/character-controller.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { currentUserStoreType, type CurrentUserStore } from "../../../session/index.js";
import { isTagHidden } from "../lists/tag-hidden.js";
import { CharacterRestrictedPage, characterAccessState } from "../../moderation/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useContentGate } from "./use-content-gate.js";
import { useSheetDrag } from "./sheet-drag.js";
import {
  DetailCollapsingAppBar,
  DetailStateAppBar,
  MemoryInvitation,
  CreationInfoSection,
  OcDetailHeader,
  StartChatButton,
  isBarCollapsed,
  startChatFrom,
} from "./detail-bars.js";
import { DefinitionSection, DetailSectionCard, IntroductionSection, UpdateNoteSection } from "./detail-sections.js";
import { CharacterTargetCardSlot } from "./target-card-slot.js";
import { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";
import { decideOcDetailView, isAccessFailure, type OcDetailView } from "./oc-detail-decision.js";
import {
  ocDetailBottomSheetHeightOffsetControllerProvider,
  ocDetailHeaderPlaceholderHeightControllerProvider,
  ocDetailSelectedTabControllerProvider,
  ocDetailTabs,
  pushTargetCommentIdControllerProvider,
} from "./oc-detail-providers.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { useToastBottomInset } from "../../../ui/common/toast-inset.js";
import "./oc-detail.css";
import {
  CharacterAlbumStrip,
  CharacterCommentsPreview,
  CharacterCommentsTab,
  CommentBottomView,
  commentShouldHightlightStateControllerProvider,
} from "../../comments/index.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

/** The page root with its colours as CSS variables. */
function DetailFrame({ children, extendsBehind }: { children: ReactNode; extendsBehind?: boolean }) {
  const { palette } = useAppTheme();
  // Custom properties are inherited, so elements inside the frame can follow the theme without
  // reading the palette themselves. The cast is needed because CSSProperties does not know names
  // that begin with two dashes.
  const style = {
    "--ocd-text": palette.textPrimary,
    "--ocd-text2": palette.textSecondary,
    "--ocd-bg": palette.backgroundPrimary,
    "--ocd-card": palette.surfaceCard,
    "--ocd-like": palette.secondaryLike,
    "--ocd-primary": palette.primary,
    "--ocd-faint": withOpacity(palette.textPrimary, 0.04),
    "--ocd-divider": palette.brightness === "light" ? withOpacity("#000000", 0.04) : withOpacity("#FFFFFF", 0.06),
    "--ocd-line": withOpacity(palette.textPrimary, 0.2),
  } as CSSProperties;
  // False is turned into undefined because React would write data-extends="false", which a
  // selector on the attribute's presence still matches; undefined leaves the attribute out.
  return (
    <div className="ocd-page" style={style} data-extends={extendsBehind || undefined}>
      {children}
    </div>
  );
}

// --- restricted notice ----------------------------------------------------------------------------------

export function RestrictedCharacterNotice({
  id,
  message,
  owned = false,
  character,
  restrictedDisplay = false,
  banAppeal = false,
}: {
  id: string;
  /**
   * The loaded page passes the access state's message; the error page passes a fixed text, as it
   * has no character to take one from.
   */
  message: string;
  owned?: boolean;
  /**
   * Missing when the load itself failed: there is then no edit button, and an appeal's answer is
   * stored whole instead of being merged into the page's copy.
   */
  character?: CharacterV2Model;
  restrictedDisplay?: boolean;
  /**
   * The page sets it only for an owner whose character is permanently banned.
   */
  banAppeal?: boolean;
}) {
  // Both ways out of the restriction lead back to characterControllerProvider(id): a saved edit
  // invalidates it, an appeal writes the new compliance into it. The page watches that provider
  // and so decides afresh whether the notice still applies.
  const container = useProviderContainer();
  const context = useNavContext();
  return (
    <div className="ocd-restricted" role="status">
      <CharacterRestrictedPage
        isSelf={owned}
        message={message}
        isRestricted={restrictedDisplay}
        characterId={id}
        character={character}
        isBannedSelf={banAppeal}
        editButton={
          character ? (
            <PrimaryButton
              label={tr("chat_function_edit")}
              trackName="edit"
              minWidth={200}
              onTap={() =>
                void pushScreenByKey(context, "ocEditScreen", [id, character])
                  .then((saved) => {
                    // A saved edit may lift the restriction: load the character again.
                    if (saved === true && context.mounted) container.invalidate(characterControllerProvider(id));
                  })
                  .catch(() => undefined)
              }
            />
          ) : null
        }
        // The appeal's answer is the page's character now; nothing is asked again.
        // The sheet's own load knows less of the character than the page: only its review is taken.
        onAppealed={(appealed) =>
          container
            .read(characterControllerProvider(id).notifier)
            .setCharacterStateData(character ? character.copyWith({ compliance: appealed.compliance }) : appealed)
        }
        onBack={(appealed) => navigatorPop(context, appealed)}
      />
    </div>
  );
}

// --- the content gate, once per delivered character ---------------------------------------------------

// --- tabs -----------------------------------------------------------------------------------------------

function InfoTab({ character, inSheet, isOwner }: { character: CharacterV2Model; inSheet: boolean; isOwner: boolean }) {
  const context = useNavContext();
  const container = useProviderContainer();
  // True for a viewer who does not own a character that cannot be shared. It is read only where
  // the built-in memories block is drawn; a registered memory section takes the place of that
  // block.
  const hidden = !characterAccessState(character).canShare && !isOwner;
  const lent = hasOcDetailMemorySection();
  // Only writes the provider. OcDetailTabsView listens to it, moves the tab controller and scrolls
  // the tab bar up, so the sections here need no access to either.
  const selectTab = (tab: OcDetailTabType) =>
    container.read(ocDetailSelectedTabControllerProvider(character.id).notifier).set(tab);
  // One element for two places: the empty state of a registered memory section, or the content of
  // the built-in block when memories are not hidden.
  const invitation = (
    <div className="ocd-invitation-box">
      <MemoryInvitation character={character} onStart={() => startChatFrom(context, character, inSheet)} />
    </div>
  );
  return (
    <div className="ocd-tab-page">
      <CharacterAlbumStrip
        character={character}
        isCreatorView={isOwner || character.attribute.get("isDraft") === true}
        onStartChat={() => startChatFrom(context, character, inSheet)}
      />
      <IntroductionSection character={character} />
      <CharacterTargetCardSlot character={character} section={DetailSectionCard} />
      <UpdateNoteSection character={character} isOwner={isOwner} />
      <DefinitionSection character={character} isOwner={isOwner} />
      <CreationInfoSection character={character} />
      <OcDetailSupporterSummary characterId={character.id} />
      <div className="ocd-section">
        <CharacterCommentsPreview
          characterId={character.id}
          creatorId={character.creatorId}
          onMore={() => selectTab(OcDetailTabType.comment)}
          onCommentSent={(commentId) => {
            // The switch comes first: the comment page is built only once its tab is shown. The
            // highlight follows a frame later, which gives that page the chance to render before
            // the id arrives.
            selectTab(OcDetailTabType.comment);
            runAfterNextFrame(() =>
              container.read(commentShouldHightlightStateControllerProvider(character.id).notifier).set(commentId),
            );
          }}
        />
      </div>
      {lent ? (
        <div className="ocd-section">
          <OcDetailMemorySection
            character={character}
            variant="preview"
            empty={invitation}
            onMore={() => selectTab(OcDetailTabType.memories)}
          />
        </div>
      ) : (
        <section className="ocd-section">
          <h2 className="ocd-section-title">{tr("memories")}</h2>
          {hidden ? <p className="ocd-caption">{tr("oc_detail_hide_memory")}</p> : invitation}
        </section>
      )}
    </div>
  );
}

function MemoriesTab({
  character,
  inSheet,
  isOwner,
}: {
  character: CharacterV2Model;
  inSheet: boolean;
  isOwner: boolean;
}) {
  const context = useNavContext();
  const hidden = !characterAccessState(character).canShare && !isOwner;
  const lent = hasOcDetailMemorySection();
  const invitation = (
    <MemoryInvitation character={character} onStart={() => startChatFrom(context, character, inSheet)} />
  );
  // A registered section takes the whole tab, with the invitation as its empty state; the caption
  // for hidden memories belongs to the built-in content below.
  if (lent)
    return (
      <div className="ocd-tab-page">
        <OcDetailMemorySection character={character} variant="tab" empty={invitation} />
      </div>
    );
  return (
    <div className="ocd-tab-page">
      {hidden ? <p className="ocd-caption ocd-centre">{tr("oc_detail_hide_memory")}</p> : invitation}
    </div>
  );
}

/**
 * Milliseconds for the scroll that follows a tab switch made through the provider. A tap on the
 * tab bar switches without scrolling.
 */
const tabScrollMs = 800;

/** Ease-in-out (cubic 0.42, 0, 0.58, 1), solved for the time by bisection. */
export function easeInOut(t: number): number {
  // One coordinate of a cubic curve from 0 to 1 with the inner control values a and b. With 0.42
  // and 0.58 it gives the time, with 0 and 1 the progress, both for the same parameter u.
  const bezier = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  // The time curve rises steadily with u, so halving the interval finds the right u; 20 rounds
  // leave a width of about one millionth. For t = 0.5 the answer is u = 0.5, since 0.1575 + 0.2175
  // + 0.125 = 0.5, and the progress there is 0.375 + 0.125 = 0.5.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/** Scrolls the box to `top` over `ms`; a scroll by anyone else meanwhile ends the animation where it is. */
function animateScrollTop(box: HTMLElement, top: number, ms: number): void {
  const from = box.scrollTop;
  // A frame's timestamp can lie slightly before this reading, which makes t a little negative on
  // the first step. easeInOut then returns almost 0, so the box does not jump.
  const start = performance.now();
  let last = from;
  const step = (now: number) => {
    // More than one pixel away from where the last step left the box means that something else
    // scrolled it. No further frame is requested then, and the reader keeps the position.
    if (Math.abs(box.scrollTop - last) > 1) return;
    const t = Math.min(1, (now - start) / ms);
    box.scrollTop = from + (top - from) * easeInOut(t);
    // Read back instead of computed: the browser may round the value or clamp it at the end of the
    // content, and comparing with the wished-for value would then look like a scroll by someone
    // else.
    last = box.scrollTop;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A tap anywhere but a text field puts the keyboard away. */
function hideKeyboardOutsideFields(page: TrackedPageState | undefined, event: ReactPointerEvent) {
  const focused = document.activeElement;
  // Uses closest so that a tap on an element inside an editable block counts as a tap in the
  // field. Moving from one field to another keeps the keyboard, and a tap while no field has the
  // focus is not tracked.
  const field = (el: Element | null) => !!el?.closest("input, textarea, [contenteditable='true']");
  if (field(focused) && !field(event.target as Element)) {
    trackedTap(page, "hide_keyboard", undefined, () => (focused as HTMLElement).blur());
  }
}

const tabTitleKey: Record<OcDetailTabType["name"], string> = {
  info: "info",
  memories: "memories",
  comment: "common_comments",
  supporter: "supporters",
};

/**
 * Keeps two records of the shown tab in step: the tab controller, which a tap changes, and the
 * selected-tab provider, which sections and comment links change. Each direction writes shownIndex
 * before it tells the other side, so the echo finds its own index already there and stops. Without
 * that order a tap would also start the scroll meant for switches from elsewhere.
 */
export function OcDetailTabsView({
  character,
  commentId,
  inSheet,
  scroller,
  onCommentTabActive,
}: {
  character: CharacterV2Model;
  commentId?: string;
  inSheet: boolean;
  scroller: () => HTMLElement | null;
  /** Whether the comment tab is the one shown: the page's comment input follows it. */
  onCommentTabActive: (active: boolean) => void;
}) {
  const container = useProviderContainer();
  const id = character.id;
  // With a comment to show, the tabs start on index 2, the comment page. The panels below are
  // matched by position, so ocDetailTabs has to keep the order info, memories, comment, supporter.
  const tabs = useOwnTabController(ocDetailTabs.length, commentId !== undefined ? 2 : 0);
  const index = useTabIndex(tabs);
  // The shown tab as of the last switch: a tap publishes its tab before the view renders it.
  const shownIndex = useRef(index);
  const { palette } = useAppTheme();
  // The current-user service is taken once when the tabs are made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const isOwner = isCurrentUserId(character.creatorId, users);
  const page = useEnclosingPage();
  // A tab page is built when first shown and kept while another tab is.
  const [built, setBuilt] = useState(() => new Set([index]));
  // Setting state during render makes React run this component again before its children, so a
  // newly shown page appears without an empty frame. The has check ends the repetition, and a new
  // Set is needed for React to see a change. Of the panels below, only the comment page waits for
  // its index here.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  // On opening, the tabs already stand on index 2, and the provider is brought in line a frame
  // later. Its listener then finds shownIndex at 2 and returns, so opening on a comment does not
  // start the scroll animation. The tab is set before the comment id is handed over.
  useEffect(() => {
    if (commentId === undefined) return;
    runAfterNextFrame(() => {
      container.read(ocDetailSelectedTabControllerProvider(id).notifier).set(OcDetailTabType.comment);
      container.read(pushTargetCommentIdControllerProvider(id).notifier).set(commentId);
    });
  }, [commentId, container, id]);
  // A switch here is settled at once (no swipe between pages), so the comment tab is active whenever shown.
  useEffect(() => {
    // Also called once directly: the page's own flag starts as false, while a comment link opens
    // on the comment tab without any switch.
    const report = () => onCommentTabActive(ocDetailTabs[tabs.index] === OcDetailTabType.comment);
    report();
    return tabs.subscribe(report);
  }, [tabs, onCommentTabActive]);
  // A tap on the tab bar: the tab becomes the page's selected tab.
  useEffect(
    () =>
      tabs.subscribe(() => {
        const next = tabs.index;
        if (next === shownIndex.current) return;
        shownIndex.current = next;
        // A change that came through the provider has already returned above, so the event counts
        // switches on the tab bar and not those made from inside a section.
        void logEvent(`switch_tab_${ocDetailTabs[next]!.name}`);
        container.read(ocDetailSelectedTabControllerProvider(id).notifier).set(ocDetailTabs[next]!);
      }),
    [tabs, container, id],
  );
  useListen(ocDetailSelectedTabControllerProvider(id), (previous, tab) => {
    if (previous === tab) return;
    const next = ocDetailTabs.indexOf(tab);
    if (next === shownIndex.current) return;
    shownIndex.current = next;
    tabs.animateTo(next);
    // Scrolling to this height brings the tab bar to its place under the collapsed app bar. With a
    // measured height of 544, the box moves from wherever it is to 544.
    const height = container.read(ocDetailHeaderPlaceholderHeightControllerProvider(id));
    const box = scroller();
    if (box) animateScrollTop(box, height, tabScrollMs);
  });
  useListen(commentShouldHightlightStateControllerProvider(id), (_previous, highlighted) => {
    // Clearing the highlight below runs this listener again with null; returning here keeps that
    // from starting another timer.
    if (highlighted === null) return;
    runAfterNextFrame(() =>
      setTimeout(() => container.read(commentShouldHightlightStateControllerProvider(id).notifier).set(null), 2000),
    );
  });
  return (
    <div className="ocd-tabs" onPointerDown={(event) => hideKeyboardOutsideFields(page, event)}>
      <div className="ocd-tab-bar">
        {commonTabBar(
          ocDetailTabs.map((tab) => (
            <span key={tab.name} className="ocd-tab">
              <OcDetailTabLabelSlot tab={tab} character={character} fallback={tr(tabTitleKey[tab.name])} />
            </span>
          )),
          {
            controller: tabs,
            indicator: { color: brandColorOf(palette), thickness: 3 },
            labelPadding: { left: 12, right: 12 },
          },
        )}
      </div>
      {/* Every page stays mounted; only the selected one shows. */}
      <div role="tabpanel" hidden={index !== 0}>
        <InfoTab character={character} inSheet={inSheet} isOwner={isOwner} />
      </div>
      <div role="tabpanel" hidden={index !== 1}>
        <MemoriesTab character={character} inSheet={inSheet} isOwner={isOwner} />
      </div>
      <div role="tabpanel" hidden={index !== 2} data-tab="comment">
        <div className="ocd-tab-page">
          {built.has(2) && (
            <CharacterCommentsTab characterId={id} creatorId={character.creatorId} commentId={commentId ?? null} />
          )}
        </div>
      </div>
      <div role="tabpanel" hidden={index !== 3} data-tab="supporter">
        <div className="ocd-tab-page">
          <OcDetailSupporterTab characterId={id} />
        </div>
      </div>
    </div>
  );
}

// --- the page -------------------------------------------------------------------------------------------

function useBlockFacts(
  character: CharacterV2Model | undefined,
  container: ProviderContainer,
  users: CurrentUserStore,
  passed?: CharacterV2Model,
) {
  const blockMe = useWatch(blockMeControllerProvider);
  const blockTags = useWatch(blockTagControllerProvider);
  const blockOc = useWatch(blockOcControllerProvider);
  // The empty map lets the checks below run before the list is there; during the first load the
  // unsettled check holds the page itself back.
  const tags = blockTags.status === "data" ? blockTags.value : new Map<string, TagModel>();
  // Takes the character as an argument because it is asked about two copies: the opener's and the
  // loaded one.
  const blockedByState = (c: CharacterV2Model) =>
    blockOc.status === "data" && container.read(blockOcControllerProvider.notifier).isBlockedByState(c);
  // While loading, the opener's copy decides the app bar; its tags also count when hidden for the language.
  const passedBlocked = !!passed && (passed.tags.some((tag) => isTagHidden(tags, tag.slug)) || blockedByState(passed));
  // A page opened with the app (a link, say) waits for the block lists: a blocked character never shows unblurred.
  const unsettled = [blockMe, blockTags, blockOc].some((list) => list.status === "loading" && !list.hasValue);
  // passedBlocked is returned even when the rest is not ready, because the app bar of the loading
  // page needs it. Undefined facts tell the page to go on showing that loading state.
  if (!character || unsettled) return { passedBlocked, loaded: undefined };
  // Tags are matched by slug and shown by label. With tags A, B and C of which B and C are
  // blocked, the labels are B and C, and decideOcDetailView joins them to "B,C". There
  // creatorBlockedViewer only picks the message; the tags and blockedByState decide whether the
  // page is blocked.
  const loaded = {
    creatorBlockedViewer: blockMe.status === "data" && blockMe.value.has(character.creatorId),
    blockedTagLabels: character.tags.filter((tag) => tags.has(tag.slug)).map((tag) => tag.label),
    blockedByState: blockedByState(character),
    isOwner: isCurrentUserId(character.creatorId, users),
  };
  return { passedBlocked, loaded };
}

/**
 * Status codes 7 and 5 lead to the restricted notice, where a retry is not offered. Other errors
 * get a retry that invalidates the character provider and so starts a new load.
 */
function ErrorPage({ id, error, retry }: { id: string; error: unknown; retry: () => void }) {
  useLoadErrorLog(error);
  return (
    <DetailFrame>
      <CommonAppBar title="" />
      <div className="ocd-fill">
        {isAccessFailure(error) ? (
          <RestrictedCharacterNotice id={id} message={tr("oc_restricted_private")} />
        ) : (
          <NetworkErrorView error={error} onRetry={retry} />
        )}
      </div>
    </DetailFrame>
  );
}

/**
 * Shows a loading page until the character and the block facts are there, then the decided view,
 * or an error page if the load fails. The opener's copy serves the loading page and the state app
 * bar; the decisions are made from the loaded character.
 */
export function OcDetailPage({
  id,
  character: passed,
  commentId,
  inSheet,
}: {
  id: string;
  character?: CharacterV2Model;
  commentId?: string;
  inSheet: boolean;
}) {
  const container = useProviderContainer();
  // The current-user service is taken once when the page is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const value = useWatch(characterControllerProvider(id));
  // Set when the content gate reports an update of its own and cleared by the next oc_unlimited
  // update, which is then skipped. Without it one change would load the character twice. A ref is
  // enough, as nothing drawn depends on it.
  const ownUpdate = useRef(false);
  useContentGate(value, characterControllerProvider(id), () => (ownUpdate.current = true));
  useListen(screenUpdateControllerProvider, (_previous, update) => {
    if (update.position !== UpdatePosition.oc_unlimited) return;
    // The page's own gate already reloaded it.
    if (ownUpdate.current) ownUpdate.current = false;
    else container.invalidate(characterControllerProvider(id));
  });
  const scrollBox = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const [commentTabActive, setCommentTabActive] = useState(false);
  const loaded = value.status === "data" ? value.value : undefined;
  const { passedBlocked, loaded: facts } = useBlockFacts(loaded, container, users, passed);
  // The header's height, measured after each layout: a tab switch scrolls the tab bar to the top by it.
  useEffect(() => {
    const box = scrollBox.current;
    const tabs = box?.querySelector<HTMLElement>(".ocd-tabs");
    const bar = tabs?.querySelector<HTMLElement>(".ocd-tab-bar");
    if (!box || !tabs || !bar) return;
    // The tab bar sticks under the collapsed app bar, so the header's height is measured at the tabs' start.
    const measure = () => {
      // The computed top is "auto" where no offset is set; parseFloat then gives NaN, and 0 is
      // used.
      const stuckAt = parseFloat(getComputedStyle(bar).top) || 0;
      // Adding scrollTop cancels the scroll position. With the tabs 500 below the box's edge at
      // scroll 100 and a sticky offset of 56 the result is 544; at scroll 200 the tabs stand at
      // 400 and it is 544 again.
      const top = tabs.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - stuckAt;
      // A result of zero or less, as when nothing is laid out, leaves the stored height as it was.
      if (top > 0) container.read(ocDetailHeaderPlaceholderHeightControllerProvider(id).notifier).set(top);
    };
    measure();
    // Content that changes size after the first layout is measured again through the observer.
    // Where the platform has no ResizeObserver, the single measurement above has to do.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(box.firstElementChild ?? box);
    return () => observer?.disconnect();
  }, [container, id, loaded]);

  // The returns from here on depend on the load state, so any new hook of this component belongs
  // above this line: React needs the same hooks in the same order on each render.
  if (value.status === "error" && !loaded) {
    return (
      <ErrorPage id={id} error={value.error} retry={() => container.invalidate(characterControllerProvider(id))} />
    );
  }
  // Also taken when the character is there but a block list is still on its first load. The sheet
  // shows no app bar meanwhile; the screen shows one for the opener's copy, or an empty one
  // without it.
  if (!loaded || !facts) {
    return (
      <DetailFrame>
        {inSheet ? null : passed ? (
          <DetailStateAppBar character={passed} id={id} blocked={passedBlocked} />
        ) : (
          <CommonAppBar title="" />
        )}
        <div className="ocd-fill">
          <LoadingView padding={20} />
        </div>
      </DetailFrame>
    );
  }
  // Blocked and hidden can hold together: a deleted character with a blocked tag gets both the
  // notice and the block message, and no bottom bar.
  const view: OcDetailView = decideOcDetailView({ character: loaded, ...facts });
  const onScroll = () => {
    const box = scrollBox.current;
    if (!box) return;
    // The header is at least as tall as the screen is wide; the scroll box's width is the app's screen, which on
    // a wide window stays a phone-wide column.
    const expanded = Math.max(container.read(ocDetailHeaderPlaceholderHeightControllerProvider(id)), box.clientWidth);
    setCollapsed(isBarCollapsed(box.scrollTop, expanded, 0));
  };
  // Still drawn when the page is blocked or hidden; the scroll box below makes it inert then. A
  // blocked page drops the comment id, so its tabs start on the info page.
  const content = view.showTabs ? (
    <>
      <OcDetailHeader character={loaded} isOwner={facts.isOwner} />
      <OcDetailTabsView
        character={loaded}
        commentId={view.passCommentId ? commentId : undefined}
        inSheet={inSheet}
        scroller={() => scrollBox.current}
        onCommentTabActive={setCommentTabActive}
      />
    </>
  ) : null;
  const notice = view.notice ? (
    <div className="ocd-notice-layer">
      <RestrictedCharacterNotice
        id={id}
        message={characterAccessState(loaded).message}
        owned={view.notice.owned}
        restrictedDisplay={view.notice.restrictedDisplay}
        banAppeal={view.notice.banAppeal}
        character={loaded}
      />
    </div>
  ) : null;
  // Put together on each render but shown only on a blocked page. Only the tag message carries a
  // tags argument.
  const blockText = tr(
    view.blockMessage.key,
    view.blockMessage.tags !== undefined ? { tags: view.blockMessage.tags } : undefined,
  );
  return (
    <DetailFrame extendsBehind={view.extendsBehindStatusBar}>
      {view.stateAppBar ? (
        <DetailStateAppBar character={passed ?? loaded} id={id} blocked={view.blocked} />
      ) : view.showTabs ? (
        <DetailCollapsingAppBar character={loaded} inSheet={inSheet} collapsed={collapsed} />
      ) : null}
      <div className="ocd-layers">
        <div
          ref={scrollBox}
          className="ocd-scroll"
          onScroll={onScroll}
          inert={view.contentInert || view.blocked || undefined}
          aria-hidden={view.contentInert || view.blocked || undefined}
          data-blurred={view.blocked || undefined}
        >
          {content}
        </div>
        {notice}
        <SheetPullIndicator id={id} blocked={view.blocked} hidden={view.hidden} />
        {view.blocked ? <div className="ocd-block-message">{blockText}</div> : null}
        {!view.contentInert && view.showTabs ? (
          <DetailBottom blocked={view.blocked}>
            <CommentBottomView characterId={id} creatorId={loaded.creatorId} commentTabActive={commentTabActive} />
            <StartChatButton character={loaded} inSheet={inSheet} />
          </DetailBottom>
        ) : null}
      </div>
    </DetailFrame>
  );
}

/** The handle shows only while a sheet is pulled down from its full height; the full screen never moves. */
function SheetPullIndicator({ id, blocked, hidden }: { id: string; blocked: boolean; hidden: boolean }) {
  const offset = useWatch(ocDetailBottomSheetHeightOffsetControllerProvider(id));
  // The offset is written by the sheet's drag alone, so it stays 0 on the full screen. On blocked
  // and hidden pages the handle is left out even during a pull.
  if (offset === 0 || blocked || hidden) return null;
  return (
    <div className="ocd-pull-indicator" data-testid="sheet-pull-indicator">
      <span className="ocd-pull-handle" />
    </div>
  );
}

/** The bottom bar, which toasts stand above while it is shown. */
/** Blocked, it is blurred and takes no touches with the rest of the page. */
function DetailBottom({ children, blocked }: { children: ReactNode; blocked: boolean }) {
  // The same element is given to the toast inset, so the bar must stay the outermost element of
  // this component.
  const bar = useRef<HTMLDivElement>(null);
  useToastBottomInset(bar);
  return (
    <div
      ref={bar}
      className="ocd-bottom"
      inert={blocked || undefined}
      aria-hidden={blocked || undefined}
      data-blurred={blocked || undefined}
    >
      {children}
    </div>
  );
}

// --- screen and sheet -----------------------------------------------------------------------------------

/** Reports one view per page state and id, also when effects run twice. */
function useViewReport(id: string) {
  // Waited for: the detail can be drawn before the character use case's module is in.
  const characters = useViewState(() => startedLookup(characterUseCaseType));
  // A ref survives the second effect run of React's strict mode, so that run finds the id and
  // stops. Only the last id is kept.
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (reported.current === id) return;
    // Noted before the request is sent, not after it succeeds: a second run could otherwise slip
    // in while the first is waiting. A failed report is therefore not repeated for the same id.
    reported.current = id;
    // Failures of the lookup and of the request both end in the empty catch, so a lost report does
    // not disturb the page.
    void characters()
      .then((useCase) => useCase.recordCharacterClick(id))
      .catch(() => {});
  }, [characters, id]);
}

/** What the screen and the sheet are opened with: the id, the opener's copy and a comment to show. */
interface OcDetailParams {
  id: string;
  /**
   * Shown in the app bar until the character has been loaded; without it the bar is empty.
   */
  character?: CharacterV2Model;
  commentId?: string;
}

export function OcDetailScreen({ id, character, commentId }: OcDetailParams) {
  useViewReport(id);
  return (
    <TrackedPage screenName="OcDetailScreen" pageParams={characterPageParams(id)}>
      <OcDetailPage id={id} character={character} commentId={commentId} inSheet={false} />
    </TrackedPage>
  );
}

/**
 * The sheet's height is the screen's height less the offset kept in the provider. Dragging changes
 * only that offset, and both this component and the pull handle watch it. The page inside is the
 * same one the full screen uses, with inSheet set.
 */
export function OcDetailBottomSheet({ id, character, commentId }: OcDetailParams) {
  useViewReport(id);
  const container = useProviderContainer();
  const context = useNavContext();
  const { palette } = useAppTheme();
  const offset = useWatch(ocDetailBottomSheetHeightOffsetControllerProvider(id));
  const sheet = useRef<HTMLDivElement>(null);
  // Taken once when the sheet opens, so a later change of the window's height does not alter it.
  // The 800 is used only where there is no window.
  const [screenHeight] = useState(() => (typeof window === "undefined" ? 800 : window.innerHeight));
  const notifier = () => container.read(ocDetailBottomSheetHeightOffsetControllerProvider(id).notifier);
  useSheetDrag({
    sheet,
    // The scroll box belongs to OcDetailPage and does not exist while that page is loading or
    // shows an error, so it is looked up at each call and may be null.
    scroller: () => sheet.current?.querySelector<HTMLElement>(".ocd-scroll") ?? null,
    screenHeight,
    // Read from the container at call time, because the value from the last render can lag behind
    // a drag in progress.
    offset: () => container.read(ocDetailBottomSheetHeightOffsetControllerProvider(id)),
    // Pulling up past the full height would give a negative offset; -30 becomes 0, and the sheet
    // does not grow beyond the screen.
    setOffset: (value) => notifier().set(Math.max(0, value)),
    close: () => {
      // The offset lives outside the component, keyed by id. Setting it to 0 before the pop keeps
      // the pulled-down position from being found by a later opening of the same character.
      notifier().set(0);
      navigatorPop(context);
    },
  });
  // With a height of 800 and an offset of 120 the sheet is 680 tall. The lower bound of 0 covers
  // an offset larger than the screen.
  return (
    <TrackedPage screenName="OcDetailBottomSheet" pageParams={characterPageParams(id)}>
      <div
        ref={sheet}
        className="ocd-sheet"
        data-testid="oc-detail-sheet"
        style={{ height: Math.max(0, screenHeight - offset), background: palette.backgroundPrimary }}
      >
        <div className="ocd-sheet-grip" />
        <OcDetailPage id={id} character={character} commentId={commentId} inSheet />
      </div>
    </TrackedPage>
  );
}
