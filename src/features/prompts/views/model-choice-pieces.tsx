// Small pieces of the model lists: the credits chip, the signal item, the search's sort drop-down, its
// no-result notice and the selectable filter chip.
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useRef, type CSSProperties } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { type ChatPromptContextType, ChatPromptSearchV2SortType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptV2MetricModel } from "../../../domain/models/prompt-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { FilterDropdown } from "../../../ui/menu/filter-dropdown.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import {
  applySearchChip,
  chipSelected,
  isPersonalCategory,
  modelSearchFilterChips,
  resetPromptSearch,
} from "../state/model-choice-state.js";
import {
  claimMetricBubble,
  creditsHint,
  metricBubbleMs,
  releaseMetricBubble,
  scoreBubbleOf,
  signalBubbleOf,
  signalIconOf,
  signalTextOf,
} from "../state/model-metrics.js";
import { chatPromptSubSearchFilterControllerProvider } from "../state/prompt-lists.js";
import type { PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { PromptFavouriteButton } from "./prompt-favourite-button.js";
import "./model-choice.css";

const metricColour = "var(--color-text-secondary)";

/**
 * Shared by the credits bubble and the metric bubbles, so a change here restyles both.
 */
const bubbleText = { fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#000000" };

/** A model's price in message credits; a struck original price when it differs. */
export function MessageCreditsChip({
  credits,
  originCredits,
  textStyle,
  ignoreTaps = false,
}: {
  credits: number;
  /**
   * Absent, null or equal to credits draws no struck price. With credits 2 and originCredits 3 the
   * chip reads a struck "x3" and then "x2"; with 2 and 2 it reads just "x2".
   */
  originCredits?: number | null;
  /** The price's style; by default the primary text style in grey. */
  textStyle?: CSSProperties;
  /**
   * Gives the bare chip without its button, for a place where a tap belongs to something around
   * it.
   */
  ignoreTaps?: boolean;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  // Undefined means closed, which is what makes a second tap close the bubble. It is a ref because
  // nothing drawn here depends on it, so opening a bubble causes no render.
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  // Clears the ref after the removal, so a repeated call, say a tap followed by the unmount, does
  // nothing the second time.
  const close = () => {
    bubble.current?.remove();
    bubble.current = undefined;
  };
  // The effect does no work of its own: it returns close as its cleanup, so the bubble leaves with
  // the chip. The first render's close stays good, since it touches nothing but the ref.
  useEffect(() => close, []);
  useGuideOverlayDismissal(() => bubble.current, close);
  const tap = async () => {
    if (bubble.current !== undefined) {
      close();
      return;
    }
    // The anchor is null when the chip is not in the page, and the bubble then has nothing to
    // point at.
    if (anchor.current === null) return;
    const hint = creditsHint(credits, originCredits);
    bubble.current = await showGuideBubble(anchor.current, "credit_usage", tr(hint.key, hint.args), {
      direction: BubbleDirection.bottom,
      textStyle: bubbleText,
      onTap: close,
      onBarrierTap: close,
    });
  };
  const body = (
    <span ref={anchor} className="mc-credits-chip" data-testid="message-credits-chip">
      {originCredits != null && originCredits !== credits ? (
        <span className="mc-credits-origin">{"x" + String(originCredits)}</span>
      ) : null}
      <span className="mc-credits-count" style={textStyle}>
        {"x" + String(credits)}
      </span>
      <span className="mc-credits-label">{tr("chat_settings_model_message_credits")}</span>
    </span>
  );
  // Must stay below the hooks: returning earlier would change the hook order when ignoreTaps flips
  // between renders.
  if (ignoreTaps) return body;
  return (
    <TrackedButton trackName="credit_usage" label={tr("message_credits_usage_reminder")} onTap={() => void tap()}>
      {body}
    </TrackedButton>
  );
}

// The one metric bubble of the app, shared by the signal and score items.
let metricBubble: OverlayEntry | undefined;

/** Opens one app-wide metric bubble on the item, closing after 5 seconds. */
async function openMetricBubble(anchor: Element, name: string, text: string): Promise<void> {
  // The claim is taken before the await, so a second tap while the first bubble is still opening
  // is turned away. Whoever ends the bubble has to release the claim, or later taps on signal and
  // score items would open nothing.
  if (!claimMetricBubble()) return;
  let entry: OverlayEntry | undefined;
  // Shared by the tap, the barrier and the timer. The entry is cleared on the first call, so the
  // timer firing after a tap has closed the bubble returns at once and cannot release a claim that
  // a newer bubble holds.
  const close = () => {
    if (entry === undefined) return;
    entry.remove();
    // The shared variable is cleared only while it still points at this entry, so that closing
    // this one never forgets another.
    if (metricBubble === entry) metricBubble = undefined;
    entry = undefined;
    releaseMetricBubble();
  };
  entry = await showGuideBubble(anchor, name, tr(text), {
    direction: BubbleDirection.bottom,
    textStyle: bubbleText,
    onTap: close,
    onBarrierTap: close,
  });
  // No bubble came up, so close would return early and never release; the claim is given back here
  // instead.
  if (entry === undefined) {
    releaseMetricBubble();
    return;
  }
  metricBubble = entry;
  setTimeout(close, metricBubbleMs);
}

/** A metric item's page covered: the shared bubble goes, wherever it was opened. */
function useMetricBubbleDismissal(): void {
  // The entry is handed over as a function, so the hook reads the shared variable when it needs it
  // and not as it was at render.
  useGuideOverlayDismissal(
    () => metricBubble,
    () => {
      // The two go together: the variable is emptied and the claim returned, so the next page's
      // items can open a bubble again.
      metricBubble = undefined;
      releaseMetricBubble();
    },
  );
}

/**
 * One delay drives the icon, the text and the bubble, each through its own lookup in the metrics
 * module, so the three change together when the delay does.
 */
export function PromptSignalItem({ delay, onTap }: { delay: number | null | undefined; onTap?: () => void }) {
  const anchor = useRef<HTMLSpanElement>(null);
  useMetricBubbleDismissal();
  return (
    <span ref={anchor} className="mc-signal">
      <TrackedButton
        trackName="speed"
        label={tr("prompt_signal_dialog_speed_title")}
        onTap={() => {
          const bubble = signalBubbleOf(delay);
          // Not awaited, so onTap runs straight away, and it runs even when another bubble holds
          // the claim and none opens here.
          if (anchor.current !== null) void openMetricBubble(anchor.current, bubble.name, bubble.text);
          onTap?.();
        }}
      >
        <img src={signalIconOf(delay)} width={16} height={16} alt="" />
        <span>{signalTextOf(delay)}</span>
      </TrackedButton>
    </span>
  );
}

/** Two decimals; "--" while there is no score (absent, 0, or the service's negative "unavailable"). */
export function promptScoreText(ratingScore: number | null | undefined): string {
  // The loose comparison covers undefined as well as null. 4.567 gives "4.57", while 0 and -1 give
  // "--"; a tiny positive score such as 0.004 still counts as a score and gives "0.00".
  return ratingScore == null || ratingScore <= 0 ? "--" : ratingScore.toFixed(2);
}

/** The prompt score; a tap explains it, or says it is not known yet. */
export function PromptScoreItem({ ratingScore }: { ratingScore: number | null | undefined }) {
  const anchor = useRef<HTMLSpanElement>(null);
  // The signal item calls this too; both watch the same shared bubble, whichever of them opened
  // it.
  useMetricBubbleDismissal();
  return (
    <span ref={anchor} className="mc-signal">
      <TrackedButton
        trackName="score"
        label={tr("score")}
        onTap={() => {
          const bubble = scoreBubbleOf(ratingScore);
          if (anchor.current !== null) void openMetricBubble(anchor.current, bubble.name, bubble.text);
        }}
      >
        {svgAsset({ path: "assets/ic_chat_model_score.svg" }, 17, 16, { color: "#FFA133", label: "" })}
        <span>{promptScoreText(ratingScore)}</span>
      </TrackedButton>
    </span>
  );
}

/** A model's statistics: messages, signal, score and the favourite heart, in that order. */
export function ModelStatsRow({
  promptId,
  contextType,
  position,
  metric,
  favouriteCount,
  isFavourite,
}: {
  promptId: string;
  contextType: ChatPromptContextType | null;
  position: PromptFavouritePosition;
  /**
   * Null keeps the row's shape: the message count falls back to 0, the score shows "--" and the
   * signal item gets an undefined delay.
   */
  metric: BasePromptV2MetricModel | null;
  /**
   * Comes apart from the metric, so the heart keeps its count when the metric is null.
   */
  favouriteCount: number;
  isFavourite: boolean;
}) {
  return (
    <span className="mc-stats" data-testid="model-stats">
      <span className="mc-signal">
        {svgAsset({ path: "assets/ic_chat_model_message.svg" }, 12, 14, { color: metricColour, label: "" })}
        <span>{formatCompactCount(metric?.messageCount ?? 0)}</span>
      </span>
      <PromptSignalItem delay={metric?.delay} />
      <PromptScoreItem ratingScore={metric?.ratingScore} />
      <PromptFavouriteButton
        promptId={promptId}
        contextType={contextType}
        position={position}
        count={favouriteCount}
        isFavourite={isFavourite}
        size={16}
      />
    </span>
  );
}

/** A chip of the search filters: the primary colour while selected. */
export function SelectableFilterChip({
  label,
  trackName,
  selected,
  selectedFill,
  onTap,
}: {
  label: string;
  trackName: string;
  selected: boolean;
  /**
   * Replaces the stylesheet's fill through an inline style, and only while selected; an unselected
   * chip ignores it.
   */
  selectedFill?: string;
  onTap: () => void;
}) {
  return (
    <span
      className={"mc-filter-chip" + (selected ? " selected" : "")}
      style={selected && selectedFill ? { background: selectedFill } : undefined}
      aria-pressed={selected}
    >
      <TrackedButton trackName={trackName} label={label} onTap={onTap}>
        {label}
      </TrackedButton>
    </span>
  );
}

/** The memory-size and line chips of the model search, by plan. */
export function ModelSearchFilterChips({ requestKey = false }: { requestKey?: boolean }) {
  const container = useProviderContainer();
  const filter = useWatch(chatPromptSubSearchFilterControllerProvider);
  // The plan is read at render and not watched: a change of filter redraws the chips, a change of
  // plan by itself does not.
  const plan = container.read(userSubscriptionControllerProvider).plan;
  // The same function goes to the chip list and to applySearchChip, so both work with the same
  // translated labels.
  const translate = (key: string) => tr(key);
  return (
    <div className="mc-filters" role="group" aria-label={tr("all_filters_title")}>
      {modelSearchFilterChips(plan, translate).map((entry) => (
        <SelectableFilterChip
          key={entry.trackName}
          label={entry.label}
          trackName={entry.trackName}
          selected={filter.sortTag !== null && chipSelected(filter.sortTag, entry)}
          onTap={() => applySearchChip(container, entry, translate, requestKey)}
        />
      ))}
    </div>
  );
}

/**
 * Keyed by the enum's member names. A member without an entry falls back to its own name as the
 * translation key.
 */
const sortLabels: Record<string, string> = {
  topMatched: "tag_top_matched",
  popular: "tag_popular",
  latest: "tag_latest",
};

/** The order of the prompt search's results; hidden for a personal category. */
export function PromptSearchSortDropdown({ requestKey = false }: { requestKey?: boolean }) {
  const container = useProviderContainer();
  const filter = useWatch(chatPromptSubSearchFilterControllerProvider);
  // The scale works one way for each side: the width never drops below 124 and the height never
  // exceeds 36. A factor of 1.2 gives 148.8 by 36, a factor of 0.8 gives 124 by 28.8.
  const width = Math.max(124, 124 * screenScaleFactor());
  const height = Math.min(36, 36 * screenScaleFactor());
  // Hidden for a personal category: the box shrinks to nothing over 200 ms, and grows back the same way.
  if (isPersonalCategory(filter.selectedCategory))
    return <div className="mc-sort mc-sort-hidden" style={{ width: 0, height: 0 }} aria-hidden="true" />;
  const options: MenuOption<ChatPromptSearchV2SortType>[] = ChatPromptSearchV2SortType.values.map((value) => ({
    value,
    label: tr(sortLabels[value.name] ?? value.name),
    enabled: true,
    params: { tag: value.name },
  }));
  // Matched by identity against the enum's values; if none matches, the first option is shown as
  // selected.
  const selected = options.find((option) => option.value === filter.sortType) ?? options[0]!;
  return (
    <div className="mc-sort" style={{ width, height }}>
      <FilterDropdown
        options={options}
        selected={selected}
        trackName="search_order_type"
        onSelected={(option) => {
          const notifier = container.read(chatPromptSubSearchFilterControllerProvider.notifier);
          // The new order is stored before the search is reset, so the reset already finds it in
          // the filter.
          notifier.update({ sortType: option.value });
          // With an empty or blank key there is no search to redo, and the order just waits in the
          // filter for the next one.
          if (container.read(chatPromptSubSearchFilterControllerProvider).searchKey.trim() !== "") {
            resetPromptSearch(container, requestKey);
          }
        }}
      />
    </div>
  );
}

export function PromptSearchNoResult() {
  return <div className="mc-no-result">{tr("no_search_result")}</div>;
}
