// The prompt search's filters sheet: memory size, access and line chips. After any chip tap the sheet answers true
// however it closes, so the search runs again; "all_clear" alone answers nothing.
import { tr } from "../../../localisation/localization.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPromptSearchV2Accessibility,
  ChatPromptSearchV2ContextType,
  ChatPromptSearchV2LineType,
} from "../../../domain/enums/chat-enums.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import {
  accessibilityFilterLabel,
  chatPromptSortTagControllerProvider,
  isFilterSelected,
  lineFilterLabel,
  markPageChanged,
  memorySizeFilterLabel,
  searchTagSheetPage,
  selectPromptSearchFilter,
  type SearchFilterValue,
} from "../state/prompt-search-tags.js";
import "./prompt-search.css";

// Labels are read at each draw, so a change of language shows at once.
const memoryLabel = (value: ChatPromptSearchV2ContextType) => () => memorySizeFilterLabel(value, tr);
/**
 * The value is bound here, but the text is looked up only when the returned function runs. Calling
 * accessibilityFilterLabel directly would fix the wording at the moment the module loads.
 */
const accessLabel = (value: ChatPromptSearchV2Accessibility) => () => accessibilityFilterLabel(value, tr);
const lineLabel = (value: ChatPromptSearchV2LineType) => () => lineFilterLabel(value, tr);

/**
 * One chip as data. The draw loop needs nothing else, so another chip is one more entry in the
 * table below, provided isFilterSelected and selectPromptSearchFilter can handle its value.
 */
interface ChipSpec {
  readonly label: () => string;
  /**
   * Serves both as the React key and as the tracking name: it must be unique within its section,
   * and renaming it changes what is tracked.
   */
  readonly name: string;
  /**
   * The enum member itself, not its name. Memory size and line type both have an `all`, and the
   * shared filter functions get nothing but this value to tell the two apart.
   */
  readonly value: SearchFilterValue;
}

/**
 * Sections and chips are drawn in this order. Titles are translation keys, put through tr at each
 * draw, and they double as React keys, so two sections may not share one. The table is built once,
 * when the module loads, and holds no selection: which chip is marked comes from the watched
 * filters.
 */
const sections: readonly { title: string; chips: readonly ChipSpec[] }[] = [
  {
    title: "memory_size",
    chips: [
      {
        label: memoryLabel(ChatPromptSearchV2ContextType.all),
        name: "sheet_memory_size_all",
        value: ChatPromptSearchV2ContextType.all,
      },
      {
        label: memoryLabel(ChatPromptSearchV2ContextType.both_8k),
        name: "memory_size_both_8k",
        value: ChatPromptSearchV2ContextType.both_8k,
      },
      {
        label: memoryLabel(ChatPromptSearchV2ContextType.type_16k),
        name: "memory_size_pro_16k",
        value: ChatPromptSearchV2ContextType.type_16k,
      },
      {
        label: memoryLabel(ChatPromptSearchV2ContextType.type_24k),
        name: "memory_size_pro_24k",
        value: ChatPromptSearchV2ContextType.type_24k,
      },
    ],
  },
  {
    title: "model_accessibility",
    chips: [
      {
        label: accessLabel(ChatPromptSearchV2Accessibility.forAll),
        name: "model_accessibility_for_all",
        value: ChatPromptSearchV2Accessibility.forAll,
      },
      {
        label: accessLabel(ChatPromptSearchV2Accessibility.vipOnly),
        name: "model_accessibility_vip_only",
        value: ChatPromptSearchV2Accessibility.vipOnly,
      },
    ],
  },
  {
    title: "line_type_title",
    chips: [
      {
        label: lineLabel(ChatPromptSearchV2LineType.all),
        name: "line_type_all_line_types",
        value: ChatPromptSearchV2LineType.all,
      },
      {
        label: lineLabel(ChatPromptSearchV2LineType.freeQueue),
        name: "line_type_free_queue",
        value: ChatPromptSearchV2LineType.freeQueue,
      },
      {
        label: lineLabel(ChatPromptSearchV2LineType.proLine),
        name: "line_type_pro_line",
        value: ChatPromptSearchV2LineType.proLine,
      },
      {
        label: lineLabel(ChatPromptSearchV2LineType.ultra),
        name: "line_type_ultra_line",
        value: ChatPromptSearchV2LineType.ultra,
      },
    ],
  },
];

/**
 * The sheet keeps no state of its own. Chip taps go through selectPromptSearchFilter, the clear
 * button resets the sort tag controller, and of the handlers here only the close button's pops the
 * route, so several filters can be set in one visit.
 */
export function ChatPromptV2SelectTagSheet() {
  const ref = useProviderRef();
  const context = useNavContext();
  // Watched rather than read, so that a change of the filters, a reset included, redraws the sheet
  // and marks the chips afresh.
  const filters = useWatch(chatPromptSortTagControllerProvider);
  // The first section gets a top margin of 16 and the later ones 32: index 0 gives 16, indexes 1
  // and 2 give 32.
  return (
    <div className="search-tag-sheet" data-testid="search-tag-sheet">
      <div className="search-tag-title">{tr("all_filters_title")}</div>
      {sections.map((section, index) => (
        <div key={section.title} className="search-tag-section" style={{ marginTop: index === 0 ? 16 : 32 }}>
          <div className="search-tag-section-title">{tr(section.title)}</div>
          <div className="search-tag-chips">
            {section.chips.map((chip) => (
              <TrackedButton
                key={chip.name}
                trackName={chip.name}
                className={"search-filter-chip" + (isFilterSelected(chip.value, filters) ? " selected" : "")}
                onTap={() => {
                  selectPromptSearchFilter(ref, chip.value, tr);
                  // Runs on every chip tap, even on a chip already selected, as nothing here
                  // compares the old filter with the new. The close button pops the route without
                  // a value, so this mark is what carries the sheet's answer; without it the
                  // search would not know to run again.
                  markPageChanged(searchTagSheetPage);
                }}
              >
                {chip.label()}
              </TrackedButton>
            ))}
          </div>
        </div>
      ))}
      <span className="search-tag-flex" />
      <TrackedButton
        trackName="all_clear"
        className="search-tag-clear"
        onTap={() => ref.read(chatPromptSortTagControllerProvider.notifier).resetSortTag()}
      >
        {svgAsset({ path: "assets/ic_delete.svg" }, 16, 16, { color: "var(--color-text-primary)" })}
        <span>{tr("all_clear")}</span>
      </TrackedButton>
      <TrackedButton trackName="" label={tr("close")} className="search-tag-close" onTap={() => safePopRoute(context)}>
        {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: "var(--color-text-primary)" })}
      </TrackedButton>
    </div>
  );
}
