// The voice chooser: the catalogue (and, where offered, the user's own voices), a preview on each tap, the chosen
// voice with its price, and "save", which closes with the chosen voice.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { pushScreenByKey, showScreenSheet, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { currentNavigation, routerOf } from "../../../shell/navigation/navigation.js";
import { navPrint } from "../../../shell/navigation/nav-print.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useListen, useNotifier, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { OcVoiceTab, VoiceNotifyPositionType, VoiceOperationType } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { GenderTagType, GenderType } from "../../../domain/enums/user-character-enums.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import type { PagedList } from "../../../di/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { checkVoiceCreationLimit } from "../state/check-voice-creation-limit.js";
import { discoverVoicesControllerProvider } from "../state/discover-voices.js";
import {
  myVoiceHighlightControllerProvider,
  myVoicesControllerProvider,
  voiceCreationUsageControllerProvider,
} from "../state/my-voices.js";
import {
  tagVoiceReqControllerProvider,
  voiceCategoriesControllerProvider,
  voiceCurrentSelectedControllerProvider,
  voiceMatchesFilter,
  voiceNotifyControllerProvider,
  voicePinControllerProvider,
  voiceRecommendControllerProvider,
} from "../state/voice-catalogue.js";
import { voicePlayerControllerProvider } from "../state/voice-player.js";
import { VoiceFilterBar } from "./voice-filter-bar.js";
import { VoicePriceRow } from "./voice-price.js";
import { MyVoiceTile, VoiceOptionTile, VoicePlayControl, VoicePlayLook } from "./voice-tiles.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { VoiceUsageLine } from "./voice-usage-line.js";
import "./voices.css";

/**
 * Takes over what "save" does with the voice. The chooser does not close itself afterwards, so an
 * implementation that wants it closed has to do so, for example through closeVoiceChooser.
 */
export type VoiceConfirm = (
  context: NavContext,
  container: ProviderContainer,
  voice: VoiceModel | null,
) => Promise<void>;

/**
 * The chosen voice, the recommended voice and the gender are starting values, read once when the
 * chooser opens; passing new ones later does not change an open chooser.
 */
export interface CharacterVoiceBottomSheetProps {
  readonly selectedVoice?: VoiceModel | null;
  readonly recommendedVoice?: VoiceModel | null;
  readonly gender?: GenderType | null;
  /**
   * When false, the my-voices tab is left out without looking at the user's rights or usage.
   */
  readonly offerMyVoices: boolean;
  /**
   * When false, a VIP voice can be saved without the matching benefit; the subscription dialog is
   * skipped.
   */
  readonly vipCheck: boolean;
  readonly onConfirm?: VoiceConfirm;
}

/**
 * A gender without an entry here leaves the discover filter as it is.
 */
const genderFilterOf = new Map<GenderType, GenderTagType>([
  [GenderType.male, GenderTagType.male],
  [GenderType.female, GenderTagType.female],
  [GenderType.nonBinary, GenderTagType.nonBinary],
]);

const emptyPicture = { path: "assets/ic_empty_view_voice.svg" };
/** A sideways drag this long over the pages moves to the neighbouring tab. */
const swipeDistance = 60;
const addIcon = { path: "assets/ic_add.svg" };

/**
 * Closes the chooser with a result: its sheet view answers the opener first, then the router's top route (the
 * sheet) is popped, as `mayBePop` does.
 */
export function closeVoiceChooser(context: NavContext, result: VoiceModel | null): void {
  // Undefined when the context belongs to no sheet; then there is no sheet controller to answer
  // and only the route is popped.
  const identifier = context.sheetIdentifier;
  if (identifier !== undefined) currentNavigation().sheets.controllerOf(identifier).logBottomSheetPop(result);
  navPrint("[Navigator] NavigatorUtils => mayBePop");
  const navigator = routerOf().navigator;
  // Checked after the sheet has been given its result, so the opener is answered even when there
  // is no route to pop.
  if (!navigator.canPop()) return;
  navPrint(`[Navigator] AppRouterDelegate => mayBePop: ${result === null ? "null" : result.toString()}`);
  navigator.pop(result);
}

async function showNeedSubscriptionDialog(context: NavContext, voice: VoiceModel): Promise<void> {
  void logEvent("OcVoiceNeedSubscriptionDialog", { params: { voice_id: voice.id } });
  const confirmed = await showConfirmDialog({
    routeName: "CharacterVoiceNeedSubscriptionDialog",
    trackParams: { voice_id: voice.id },
    title: tr("character_voice_subscription_title"),
    content: tr("character_voice_subscription_content"),
    confirmText: tr("common_explore_plans"),
    cancelText: tr("not_now"),
  });
  // A dismissed dialog need not answer false, so only an explicit true goes on. The chooser may
  // also have been closed while the dialog was open, hence the mounted check.
  if (confirmed === true && context.mounted) {
    // Not awaited, so a failed push is swallowed here; it would otherwise surface as an unhandled
    // rejection.
    void pushScreenByKey(context, "subscriptionScreen", [SubscriptionPlan.standard_monthly]).catch(() => undefined);
  }
}

/** A tile tap: a second tap on the voice playing only stops it; any other previews it and chooses it. */
function useVoiceTap(): (voice: VoiceModel) => void {
  const container = useProviderContainer();
  return (voice) => {
    // Read at the moment of the tap and not watched, so the pages using this hook do not render
    // again for each change in playback.
    const player = container.read(voicePlayerControllerProvider.notifier);
    const state = container.read(voicePlayerControllerProvider);
    // Both conditions are needed: the state can name this voice while the device is silent, and
    // then the tap should play it again. The return leaves the current choice untouched.
    if (player.isDevicePlaying && state?.voiceId === voice.id) {
      void player.stop();
      return;
    }
    void (async () => {
      // The running preview is stopped completely before the next one starts, so that the late
      // stop cannot cut off the new voice.
      if (player.isDevicePlaying) await player.stop();
      await player.play(voice);
    })();
    // Runs without waiting for the audio above, so the tile is marked at once, even if the preview
    // is slow to start.
    container.read(voiceCurrentSelectedControllerProvider.notifier).set(voice);
  };
}

/**
 * The catalogue tab. Filtering is left to the list's provider, unlike the my-voices tab, which
 * filters what it has already loaded.
 */
function DiscoverPage() {
  const selected = useWatch(voiceCurrentSelectedControllerProvider);
  const recommended = useWatch(voiceRecommendControllerProvider);
  const select = useNotifier(voiceCurrentSelectedControllerProvider);
  const tap = useVoiceTap();
  const container = useProviderContainer();
  // A list that arrives while nothing is chosen chooses its first voice.
  useListen(discoverVoicesControllerProvider, (_previous, next) => {
    const first = next.status === "data" ? next.value[0] : undefined;
    // Reads the choice afresh: the watched value belongs to the last render, and a voice chosen
    // since then must not be overwritten. An empty list gives no first voice and changes nothing.
    if (first !== undefined && container.read(voiceCurrentSelectedControllerProvider) === null) select.set(first);
  });
  return (
    <div className="vc-page" data-tab="discover">
      <VoiceFilterBar tab={OcVoiceTab.discover} />
      <div className="vc-list">
        <AsyncProviderBuilder
          provider={discoverVoicesControllerProvider}
          dataBuilder={(_ref, voices) =>
            voices.length === 0 ? (
              <EmptyView
                alignment="top"
                description={tr("character_voices_empty")}
                picture={emptyPicture}
                pictureSize={64}
              />
            ) : (
              <>
                {/* The catalogue pages on as it is read: only the tiles near the screen are in the document. */}
                <VirtualList
                  items={voices}
                  itemKey={(voice) => voice.id}
                  estimateSize={voiceTileHeight}
                  renderItem={(voice) => (
                    <VoiceOptionTile
                      voice={voice}
                      selected={voice.id === selected?.id}
                      recommended={voice.id === recommended?.id}
                      tab={OcVoiceTab.discover}
                      onTap={() => tap(voice)}
                    />
                  )}
                />
                <LoadMore onVisible={() => void (voices as PagedList<VoiceModel>).loadMore()} />
              </>
            )
          }
        />
      </div>
    </div>
  );
}

// A tile before it is measured: its 4 margins, the 12 padding and the name, tags and description lines.
const voiceTileHeight = 112;

/**
 * An invisible mark after the list that asks for the next page once it scrolls into view.
 */
function LoadMore({ onVisible }: { onVisible: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = mark.current;
    // Where the browser interface is absent, further pages are simply not requested and the tiles
    // already loaded stay usable.
    if (!node || typeof IntersectionObserver !== "function") return;
    // An observer reports once as soon as it starts observing. The list passes a new callback with
    // each render, so the effect starts over after a page arrives, and a mark that is still in
    // view asks for the next page without any scrolling.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && onVisible());
    observer.observe(node);
    return () => observer.disconnect();
  }, [onVisible]);
  return <div ref={mark} className="vc-load-more" aria-hidden="true" />;
}

/**
 * The user's own voices, filtered here in the component. It receives the chooser's navigation
 * context so that a voice can be created from the empty view.
 */
function MyVoicesPage({ context }: { context: NavContext }) {
  const selected = useWatch(voiceCurrentSelectedControllerProvider);
  const filter = useWatch(tagVoiceReqControllerProvider(OcVoiceTab.myVoice));
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  const container = useProviderContainer();
  const tap = useVoiceTap();
  const mine = useWatch(myVoicesControllerProvider);
  // While the benefit is loading or has failed this is false, so the create button stays hidden
  // until the right is known.
  const canCreate = benefit.status === "data" && benefit.value.canCreateVoice;
  // Every list that arrives (a reload after a creation too) highlights its first creating voice if none is.
  useEffect(() => {
    if (mine.status !== "data") return;
    // Deferred to the next frame so that the highlight is not changed while React is still
    // applying this render.
    runAfterNextFrame(() => container.read(myVoiceHighlightControllerProvider.notifier).selectFirstIfUnset());
  }, [mine, container]);
  const create = async () => {
    // True means that creation must stop here; the check has then already ended the matter and no
    // sheet is opened.
    if (await checkVoiceCreationLimit(container)) return;
    // The limit check is asynchronous, and the chooser can be gone by the time it answers.
    if (!context.mounted) return;
    // A sheet of its own, not a page of the chooser's sheet stack.
    void showScreenSheet(context, "voiceUpsertBottomSheet", []).catch(() => undefined);
  };
  // The language is tested apart from the shared filter and by slug. A voice with no languages
  // recorded passes while no language is chosen, but fails as soon as one is: with "de" chosen, a
  // voice listing en and de stays and one with null goes.
  const passes = (voice: VoiceModel) =>
    voiceMatchesFilter(voice, filter) &&
    (filter.language === null || (voice.languages ?? []).some((tag) => tag.slug === filter.language));
  return (
    <div className="vc-page" data-tab="myVoice">
      <AsyncProviderBuilder
        provider={myVoicesControllerProvider}
        dataBuilder={(_ref, voices) => {
          const shown = voices.filter(passes);
          // The bar keeps its own 12 below.
          const bar = <VoiceFilterBar tab={OcVoiceTab.myVoice} />;
          if (shown.length > 0) {
            return (
              <>
                {bar}
                <div className="vc-list">
                  {shown.map((voice) => (
                    <MyVoiceTile
                      key={voice.id}
                      voice={voice}
                      selected={voice.id === selected?.id}
                      onTap={() => tap(voice)}
                    />
                  ))}
                </div>
              </>
            );
          }
          // Reached both when the user has no voices and when the filter hides them all. In the
          // second case the bar stays, since without it the user could not undo the filter.
          return (
            <>
              {voices.length > 0 ? bar : null}
              <EmptyView
                alignment="top"
                description={tr("character_voices_empty")}
                picture={emptyPicture}
                pictureSize={64}
              >
                {canCreate ? (
                  <TrackedButton trackName="create_voice" className="vc-create" onTap={() => void create()}>
                    {svgAsset(addIcon, 20, 20, { color: "currentColor" })}
                    <b>{tr("create")}</b>
                  </TrackedButton>
                ) : null}
              </EmptyView>
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * The play control covers the voice's name as well, so the choice can be previewed from here even
 * when its tile is on the other tab or scrolled away.
 */
function ChosenVoicePanel({ voice }: { voice: VoiceModel }) {
  return (
    <div className="vc-chosen" data-testid="voice-chosen">
      <div className="vc-chosen-row">
        <b>{tr("character_voices_selected")}</b>
        <VoicePlayControl
          voice={voice}
          alignment="centerLeft"
          builder={(playType) => (
            <span className="vc-chosen-name">
              <VoicePlayLook playType={playType} compact />
              <b>{voice.name}</b>
            </span>
          )}
        />
        {voice.category !== null ? (
          <span className="vc-chosen-model">{`${tr("model")}: ${voice.category.displayName}`}</span>
        ) : null}
      </div>
      <VoicePriceRow voice={voice} />
    </div>
  );
}

/**
 * Owns the tab, the opening set-up and "save". The choice itself lives in a provider, which the
 * two pages write through their tile taps and this component reads for the bottom panel. The pages
 * are mounted only after the set-up has run.
 */
function ChooserBody(props: CharacterVoiceBottomSheetProps & { tabs: readonly OcVoiceTab[] }) {
  const { tabs } = props;
  const context = useNavContext();
  const container = useProviderContainer();
  const [ready, setReady] = useState(false);
  // Expects at least one tab; the gates below pass either discover alone or discover followed by
  // my voices.
  const [tab, setTab] = useState(tabs[0]!);
  const selected = useWatch(voiceCurrentSelectedControllerProvider);
  useWatch(voiceRecommendControllerProvider);
  useWatch(voiceCategoriesControllerProvider);
  useWatch(voicePlayerControllerProvider);
  // Kept alive while the chooser is open.
  useWatch(tagVoiceReqControllerProvider(OcVoiceTab.discover));
  useWatch(voicePinControllerProvider(OcVoiceTab.discover));
  useWatch(tagVoiceReqControllerProvider(OcVoiceTab.myVoice));
  useWatch(voicePinControllerProvider(OcVoiceTab.myVoice));
  const offersMine = tabs.includes(OcVoiceTab.myVoice);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // Covered by a page (creating a voice, the plans), the chooser's preview stops.
  const visibility = usePageVisibility({
    onPageHidden: () =>
      runAfterNextFrame(() => {
        // The frame may come after the chooser has closed, when there is nothing left here to
        // stop.
        if (visibility.current.isMounted) void container.read(voicePlayerControllerProvider.notifier).stop();
      }),
  });

  useEffect(() => {
    runAfterNextFrame(() => {
      const gender = props.gender ? genderFilterOf.get(props.gender) : undefined;
      if (gender !== undefined)
        container.read(tagVoiceReqControllerProvider(OcVoiceTab.discover).notifier).setGender(gender);
      // The choice, the recommendation and the pin are in place before the pages ask for their lists: a list
      // that answered first would be placed without them, and its first voice, chosen, would be wiped out.
      const voice = props.selectedVoice ?? null;
      container.read(voiceCurrentSelectedControllerProvider.notifier).set(voice);
      container.read(voiceRecommendControllerProvider.notifier).set(props.recommendedVoice ?? null);
      // A catalogue voice, or no voice, goes to the discover pin. One of the user's own goes to
      // the my-voices pin, and that tab is opened. If that tab is not offered, neither pin is set,
      // but the voice is still chosen and appears in the bottom panel.
      if (voice === null || !voice.isSelfVoice) {
        container.read(voicePinControllerProvider(OcVoiceTab.discover).notifier).set(voice);
      } else if (offersMine) {
        container.read(voicePinControllerProvider(OcVoiceTab.myVoice).notifier).set(voice);
        // Must follow the pin being set, as it places whatever pin is there. It is called
        // explicitly because this list may already have been loaded before the chooser opened.
        container.read(myVoicesControllerProvider.notifier).placePin();
        setTab(OcVoiceTab.myVoice);
      }
      // Last on purpose: this mounts the pages, which start asking for their lists.
      setReady(true);
    });
    // Once, when the chooser opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (tab !== OcVoiceTab.myVoice) return;
    // Also run on each switch to the tab, because a list that arrived earlier does not trigger the
    // page's own effect again.
    runAfterNextFrame(() => container.read(myVoiceHighlightControllerProvider.notifier).selectFirstIfUnset());
  }, [tab, container]);

  useListen(voiceNotifyControllerProvider, (_previous, notice) => {
    // Notices meant for other places, and operations other than a creation, are left alone.
    if (notice?.position !== VoiceNotifyPositionType.chooseVoice || notice.operation !== VoiceOperationType.create)
      return;
    runAfterNextFrame(() => {
      showToast(tr("toast_voice_created"));
      // Without the my-voices tab the toast is all there is to do, as no list here would show the
      // new voice.
      if (!offersMine) return;
      setTab(OcVoiceTab.myVoice);
      container.invalidate(voiceCreationUsageControllerProvider);
      container.invalidate(myVoicesControllerProvider);
      // Read after the invalidation, so this future belongs to the reloaded list; the highlight
      // then looks at a list that can contain the new voice.
      void container
        .read(myVoicesControllerProvider.future)
        .then(() =>
          runAfterNextFrame(() => container.read(myVoiceHighlightControllerProvider.notifier).selectFirstIfUnset()),
        );
    });
  });

  const save = async () => {
    const benefit = container.read(subscriptionBenefitControllerProvider);
    const voice = container.read(voiceCurrentSelectedControllerProvider);
    // An unloaded or failed benefit counts as no VIP right, so a VIP voice then leads to the
    // subscription dialog when vipCheck is set.
    const voiceVip = benefit.status === "data" && benefit.value.voiceVip;
    if (voice !== null && voice.isVip && !voiceVip && props.vipCheck) {
      await showNeedSubscriptionDialog(context, voice);
      // The chooser stays open with its choice, so the user can pick another voice or save again
      // after subscribing.
      return;
    }
    if (props.onConfirm) await props.onConfirm(context, container, voice);
    else closeVoiceChooser(context, voice);
  };

  // Both pages are mounted together and the inactive one is only hidden, so switching tabs keeps
  // its list and state instead of loading them again.
  return (
    <div className="vc-body">
      {tabs.length === 2 ? (
        <div className="vc-tabs" role="tablist" style={{ minHeight: 32 * Math.max(1, screenScaleFactor()) }}>
          {tabs.map((t) => (
            <button
              key={t.name}
              type="button"
              role="tab"
              aria-selected={t === tab}
              className={`vc-tab${t === tab ? " vc-tab-selected" : ""}`}
              onClick={() => setTab(t)}
            >
              {tr(t === OcVoiceTab.discover ? "choose_voice_tab_discover" : "choose_voice_tab_mine")}
            </button>
          ))}
        </div>
      ) : null}
      <div
        className="vc-pages"
        onPointerDown={(event) => (swipeStart.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={(event) => {
          const start = swipeStart.current;
          // Cleared on each release, so a release without a press inside the pages is ignored.
          swipeStart.current = null;
          if (start === null || tabs.length < 2) return;
          const dx = event.clientX - start.x;
          // The drag must cover at least 60 pixels sideways and no less than it does vertically,
          // so scrolling a list does not switch tabs. A move of -80 by 20 counts; 50 by 0 is too
          // short, and 70 by 90 is a scroll.
          if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
          // Dragging left moves forward: -80 on discover gives 0 + 1, my voices. The same drag on
          // my voices gives 2, which is out of range and does nothing.
          const next = tabs.indexOf(tab) + (dx < 0 ? 1 : -1);
          if (next >= 0 && next < tabs.length) setTab(tabs[next]!);
        }}
      >
        {ready
          ? tabs.map((t) => (
              <div key={t.name} className="vc-page-holder" hidden={t !== tab}>
                {t === OcVoiceTab.discover ? <DiscoverPage /> : <MyVoicesPage context={context} />}
              </div>
            ))
          : null}
      </div>
      <div className="vc-bottom">
        {selected !== null ? <ChosenVoicePanel voice={selected} /> : null}
        <VoiceUsageLine />
        <PrimaryButton label={tr("save")} trackName="save" enabled={selected !== null} onTap={() => void save()} />
      </div>
    </div>
  );
}

/**
 * The right to create is enough for both tabs. The usage lives in a component of its own so that
 * it is watched only when that right is absent or not yet known.
 */
function MyVoicesGate({ props }: { props: CharacterVoiceBottomSheetProps }): ReactNode {
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  const canCreate = benefit.status === "data" && benefit.value.canCreateVoice;
  if (canCreate) return <ChooserBody {...props} tabs={[OcVoiceTab.discover, OcVoiceTab.myVoice]} />;
  return <UsageGate props={props} />;
}

/** Without the right to create, the my-voices tab is offered only to a user who has made a voice before. */
function UsageGate({ props }: { props: CharacterVoiceBottomSheetProps }): ReactNode {
  const usage = useWatch(voiceCreationUsageControllerProvider);
  // The tabs are fixed once known: a later reload of the usage (after a deletion) changes nothing.
  const [tabs, setTabs] = useState<readonly OcVoiceTab[] | null>(null);
  // Set while rendering, which React allows for a component's own state and answers with an
  // immediate new render; the null check keeps it from repeating. One voice used gives both tabs,
  // none gives discover alone.
  if (tabs === null && usage.status === "data") {
    setTabs(usage.value.used > 0 ? [OcVoiceTab.discover, OcVoiceTab.myVoice] : [OcVoiceTab.discover]);
  }
  if (tabs === null) {
    // An error falls back to discover but stores nothing, so a later successful load can still
    // settle the tabs. While loading, the builder shows its own waiting view, and its data branch
    // renders nothing.
    return usage.status === "error" ? (
      <ChooserBody {...props} tabs={[OcVoiceTab.discover]} />
    ) : (
      <AsyncProviderBuilder provider={voiceCreationUsageControllerProvider} dataBuilder={() => null} />
    );
  }
  return <ChooserBody {...props} tabs={tabs} />;
}

/**
 * Without my voices on offer neither gate is mounted, so the chooser opens at once and does not
 * wait for the usage.
 */
export function CharacterVoiceBottomSheet(props: CharacterVoiceBottomSheetProps) {
  return (
    <TrackedPage screenName="CharacterVoiceBottomSheet">
      {props.offerMyVoices ? <MyVoicesGate props={props} /> : <ChooserBody {...props} tabs={[OcVoiceTab.discover]} />}
    </TrackedPage>
  );
}

/** The chooser in a sheet page titled "character_voices", as the creator and the chat room show it. */
export function CharacterVoiceSheetPage({ children, header }: { children: ReactNode; header?: ReactNode }) {
  // The title is given twice: as the dialog's accessible name and as the visible heading. The
  // optional header sits beside the heading, above the content.
  return (
    <div className="vc-sheet" role="dialog" aria-label={tr("character_voices")}>
      <div className="vc-sheet-head">
        <h2 className="vc-sheet-title">{tr("character_voices")}</h2>
        {header}
      </div>
      {children}
    </div>
  );
}
