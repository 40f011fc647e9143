// The model choice sheet: one tab per line, the guide bar, the filter row and the list of the current
// request. The opener owns the tab controller and the request; the sheet keeps them in step. The list area
// is a seam: the picker hands in its model list, which the picker screens show as well.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { showScreenSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { BasePromptLineTypeModel, type ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { TabController } from "../../../ui/bars/tab-controller.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { appTabBar } from "../../../ui/bars/app-tab-bar.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { GradientText } from "../../../ui/layout/gradient-text.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { userChatPackageControllerProvider, walletControllerProvider } from "../../../session/index.js";
import {
  chatPromptMainSearchControllerProvider,
  contextTypesOfLine,
  lineOfTab,
  modelChoiceLines,
  pinnedSelectionLine,
  requestChangeEffects,
  settleTabRequest,
  subscriptionGuideContent,
  tabOfLine,
  toggleRequestContextType,
} from "../state/model-choice-state.js";
import { chatPromptUpgradeControllerProvider } from "../state/prompt-upgrade-banner.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import { selectInPicker } from "../state/oc-recommend-prompts.js";
import { OcRatingTag } from "../../character/index.js";
import { LineTierBadge } from "./prompt-card-pieces.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";
import { RedeemScreenLocation } from "../../../domain/enums/wallet-enums.js";
import "./model-choice.css";

export type ModelChoiceSelect = (model: BasePromptViewV2Model, contextType: ChatPromptContextType | null) => void;

export interface ModelChoiceSheetProps {
  /** The unfiltered (NSFW) list or the filtered one. */
  readonly unfiltered: boolean;
  /** The opener's three-tab controller; the sheet makes its own when none is given. */
  readonly tabController?: TabController;
  readonly onSelect?: ModelChoiceSelect;
  /** The model list of the request: the picker's, whose rows and selection rule the sheet's lists share. */
  readonly listBody: (unfiltered: boolean, onSelect: ModelChoiceSelect) => ReactNode;
  /** The category and order drop-downs of the picker, placed at the start of the filter row. */
  readonly filters?: ReactNode;
  /** The header's create-model button. */
  readonly createButton?: ReactNode;
  /** Shown under the list. */
  readonly footer?: ReactNode;
}

const tabLabels = ["free", "pro", "tag_ultra"];
/** The subscription guide's text, from the brand colour to the second accent. */
const guideTextGradient = ["var(--color-brand)", "var(--color-secondary-accent)"];

/** The default selection rule: the picker's own, so the recommended-models mode toggles the creator's list. */
export function selectIntoPicker(container: ProviderContainer): ModelChoiceSelect {
  return (model, contextType) => selectInPicker(container, model, contextType);
}

export function ModelChoiceSheet(props: ModelChoiceSheetProps) {
  const container = useProviderContainer();
  const requests = promptsRequestsControllerProvider(props.unfiltered);
  const request = useWatch(requests);
  const own = useOwnTabController(3, tabOfLine(request.lineType ?? BasePromptLineTypeModel.free));
  const tabs = props.tabController ?? own;
  const index = useTabIndex(tabs);
  const lineShown = useRef(lineOfTab(tabs.index));
  const onSelect = props.onSelect ?? selectIntoPicker(container);
  const palette = usePalette();

  // The request moved to another line: the tabs follow; a cleared filter is reported.
  useListen(requests, (previous, next) => {
    const effects = requestChangeEffects(previous, next, lineShown.current);
    if (effects.moveToTab !== null) tabs.animateTo(effects.moveToTab);
    if (effects.filterCleared) logEvent("clear_select_sort", {});
  });
  // A pinned model on another line, or outside the filter, brings its tab.
  useListen(pinPromptControllerProvider, (_previous, pinned) => {
    const line = pinnedSelectionLine(pinned, container.read(requests));
    if (line !== null) tabs.animateTo(tabOfLine(line));
  });
  // Once the tabs settle, the request takes the new line (and drops a filter the line cannot keep).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const newLine = lineOfTab(tabs.index);
      const current = container.read(requests);
      if (current.lineType === newLine && lineShown.current === newLine) return;
      const settled = settleTabRequest(current, lineShown.current, newLine);
      lineShown.current = newLine;
      container.read(requests.notifier).state = settled;
    });
    return () => cancelAnimationFrame(frame);
  }, [index, container, requests, tabs]);

  return (
    <TrackedPage screenName="ModelChoiceSheet">
      <section className="mc-sheet" role="dialog" aria-label={tr("change_model")}>
        <header className="mc-header">
          <h2 className="mc-title">{tr("change_model")}</h2>
          <span className="mc-rating-tag" data-testid="model-choice-rating">
            <OcRatingTag kind={props.unfiltered ? "nsfw" : "sfw"} size={OcRatingTagSize.small} />
          </span>
          <span className="mc-flex" />
          <PromptSearchButton />
          {props.createButton}
        </header>
        <div className="mc-tabs">
          {appTabBar(
            modelChoiceLines.map((line, i) => (
              <span key={line.name} className="mc-tab-label">
                {tr(tabLabels[i]!)}
                <LineTierBadge line={line} />
              </span>
            )),
            {
              controller: tabs,
              indicatorColor: withOpacity(brandColorOf(palette), 0.2),
              minHeight: 32 * screenScaleFactor(),
              tabNames: tabLabels.map((label) => tr(label)),
              onTap: () => container.read(pinPromptControllerProvider.notifier).set(null),
            },
          )}
        </div>
        <SubscriptionGuideBar unfiltered={props.unfiltered} />
        <div className="mc-filters">
          {props.filters}
          <span className="mc-flex" />
          <ContextSizeFilterButton unfiltered={props.unfiltered} />
        </div>
        <div className="mc-list">{props.listBody(props.unfiltered, onSelect)}</div>
        {props.footer}
      </section>
    </TrackedPage>
  );
}

/** Opens the prompt search; once the search is open it fades into an empty box that takes no space. */
export function PromptSearchButton() {
  const container = useProviderContainer();
  const open = useWatch(chatPromptMainSearchControllerProvider).open;
  const palette = usePalette();
  // The switch to the empty box runs its 300 ms fade before the button goes.
  const [faded, setFaded] = useState(open);
  // Closed again: the next opening fades anew.
  if (!open && faded) setFaded(false);
  if (open && faded) return null;
  return (
    <TrackedButton
      trackName="search"
      label={tr("search")}
      className={"mc-search-button" + (open ? " leaving" : "")}
      onTap={() => container.read(chatPromptMainSearchControllerProvider.notifier).open()}
    >
      {open ? <span className="mc-search-fade-end" onAnimationEnd={() => setFaded(true)} /> : null}
      {svgAsset({ path: "assets/ic_search.svg" }, 20, 20, {
        color: palette.brightness === "dark" ? "#FFFFFF" : "#000000",
        label: "",
      })}
    </TrackedButton>
  );
}

/** Opens the memory-size sheet for the request's line; hidden on the free line. */
export function ContextSizeFilterButton({ unfiltered }: { unfiltered: boolean }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const requests = promptsRequestsControllerProvider(unfiltered);
  const request = useWatch(requests);
  if (request.lineType === null || contextTypesOfLine(request.lineType).length < 2) return null;
  const active = (request.contextTypes?.length ?? 0) > 0;
  const tap = async () => {
    const answer = await showScreenSheet(nav, "chatPromptSelectScreenMemorySizeSheet", [
      request.lineType ?? BasePromptLineTypeModel.pro,
      request.contextTypes ?? [],
    ]).catch(() => undefined);
    if (!Array.isArray(answer)) return;
    const current = container.read(requests);
    const list = answer as ChatPromptContextType[];
    container.read(requests.notifier).state =
      list.length === 0
        ? current.copyWith({ contextTypes: [], key: null })
        : toggleRequestContextType(current, list[0]!);
  };
  return (
    <TrackedButton
      trackName="open_memory_size_sheet"
      label={tr("dialog_prompt_tip_subtitle_3")}
      className={"mc-filter-button" + (active ? " active" : "")}
      onTap={() => void tap()}
    >
      {svgAsset({ path: "assets/ic_filter.svg" }, 20, 20, { color: "currentColor", label: "" })}
    </TrackedButton>
  );
}

/** The upsell bar above the filters, by plan, line, remaining messages and chat package. */
export function SubscriptionGuideBar({ unfiltered }: { unfiltered: boolean }) {
  const container = useProviderContainer();
  const shown = useWatch(chatPromptUpgradeControllerProvider);
  const line = useWatch(promptsRequestsControllerProvider(unfiltered)).lineType ?? BasePromptLineTypeModel.free;
  const last = useRef<{ shown: boolean; category: string }>({ shown: false, category: "" });
  const content = shown
    ? subscriptionGuideContent(
        container.read(userSubscriptionControllerProvider).plan,
        line,
        container.read(walletControllerProvider.notifier).remainMessages,
        container.read(userChatPackageControllerProvider.notifier).isActive,
      )
    : null;
  const category = content?.category ?? "";
  useEffect(() => {
    const isShown = content !== null;
    if (isShown && category !== "" && (last.current.shown !== isShown || last.current.category !== category)) {
      logEvent("select_subscription_guide_show", { category });
    }
    last.current = { shown: isShown, category };
  });
  // The bar keeps its last content while it closes, so it can shrink away rather than vanish.
  const [drawn, setDrawn] = useState(content);
  if (content !== null && (drawn?.category !== content.category || drawn.text !== content.text)) setDrawn(content);
  const bar = content ?? drawn;
  if (bar === null) return null;
  const open = content !== null;
  const act = () => {
    if (bar.action === "subscription") pushScreenByKey("subscriptionScreen");
    else if (bar.action === "increaseMessage") pushScreenByKey("redeemScreen", [RedeemScreenLocation.increaseMessage]);
    else if (bar.action === "chatPackage") pushScreenByKey("redeemScreen", [RedeemScreenLocation.chatPackage]);
  };
  return (
    <div className="mc-guide-slot" data-open={open} inert={!open || undefined} aria-hidden={!open || undefined}>
      <div className="mc-guide-clip">
        <div className="mc-guide-bar" data-testid="subscription-guide-bar" data-category={bar.category}>
          <span className="mc-guide-text">
            <GradientText text={tr(bar.text)} colors={guideTextGradient} />
          </span>
          {bar.button !== null && (
            <TrackedButton
              trackName="select_subscription_guide"
              params={{ category: bar.category }}
              className="mc-guide-button"
              onTap={act}
            >
              {tr(bar.button)}
            </TrackedButton>
          )}
          <TrackedButton
            trackName="subscription_guide_dismiss"
            params={{ category: bar.category }}
            label={tr("close")}
            className="mc-guide-close"
            onTap={() => dismissChatPromptUpgrade(container)}
          >
            <span className="mc-guide-close-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden>
              {materialGlyph(0xe5cd)}
            </span>
          </TrackedButton>
        </div>
      </div>
    </div>
  );
}

/** Hides the guide bar for 24 hours, in every sheet. */
export function dismissChatPromptUpgrade(container: ProviderContainer): void {
  readCurrentUser(container);
  container.read(chatPromptUpgradeControllerProvider.notifier).closeModelUpgradeBanner();
}
