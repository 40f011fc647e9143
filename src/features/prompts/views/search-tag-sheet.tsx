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
  chatPromptSortTagControllerProvider,
  isFilterSelected,
  markPageChanged,
  searchTagSheetPage,
  selectPromptSearchFilter,
  type SearchFilterValue,
} from "../state/prompt-search-tags.js";
import "./prompt-search.css";

interface ChipSpec {
  readonly label: () => string;
  readonly name: string;
  readonly value: SearchFilterValue;
}

const sections: readonly { title: string; chips: readonly ChipSpec[] }[] = [
  {
    title: "memory_size",
    chips: [
      { label: () => tr("all_memory_size"), name: "sheet_memory_size_all", value: ChatPromptSearchV2ContextType.all },
      { label: () => "8K", name: "memory_size_both_8k", value: ChatPromptSearchV2ContextType.both_8k },
      { label: () => "16K", name: "memory_size_pro_16k", value: ChatPromptSearchV2ContextType.type_16k },
      { label: () => "24K", name: "memory_size_pro_24k", value: ChatPromptSearchV2ContextType.type_24k },
    ],
  },
  {
    title: "model_accessibility",
    chips: [
      {
        label: () => tr("tag_for_all_users"),
        name: "model_accessibility_for_all",
        value: ChatPromptSearchV2Accessibility.forAll,
      },
      {
        label: () => tr("tag_vip_only"),
        name: "model_accessibility_vip_only",
        value: ChatPromptSearchV2Accessibility.vipOnly,
      },
    ],
  },
  {
    title: "line_type_title",
    chips: [
      {
        label: () => tr("tag_all_line_types"),
        name: "line_type_all_line_types",
        value: ChatPromptSearchV2LineType.all,
      },
      { label: () => tr("tag_free_queue"), name: "line_type_free_queue", value: ChatPromptSearchV2LineType.freeQueue },
      { label: () => tr("tag_pro_line"), name: "line_type_pro_line", value: ChatPromptSearchV2LineType.proLine },
      { label: () => tr("tag_ultra_line"), name: "line_type_ultra_line", value: ChatPromptSearchV2LineType.ultra },
    ],
  },
];

export function ChatPromptV2SelectTagSheet() {
  const ref = useProviderRef();
  const context = useNavContext();
  const filters = useWatch(chatPromptSortTagControllerProvider);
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
