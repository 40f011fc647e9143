import { tr } from "../../../localisation/index.js";
import { useNotifier, useWatch } from "../../../di/index.js";
import type { OcUpsertBelongCategoryType } from "../../../domain/enums/user-character-page-enums.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { ocUpsertDisplayCategoryControllerProvider } from "../form/form-providers.js";
import "./creator.css";

const sectionLabels: Record<string, string> = {
  sceneCard: "scene_card",
  characterInfo: "character_info",
  characterSettings: "character_settings",
  enhancedSettings: "enhanced_settings",
};

/** A form category's title with its arrow; a tap folds the category open or shut. */
export function CategoryHeader({ category: section }: { readonly category: OcUpsertBelongCategoryType }) {
  const display = useNotifier(ocUpsertDisplayCategoryControllerProvider);
  const expanded = useWatch(ocUpsertDisplayCategoryControllerProvider).get(section)?.expanded ?? false;
  return (
    <TrackedButton
      trackName={`${section.name}_expand`}
      // The action the tap performs.
      params={{ status: expanded ? "collapse" : "expand" }}
      className="creator-section-header"
      alignment="centerLeft"
      label={tr(sectionLabels[section.name]!)}
      onTap={() => display.toggleByUser(section)}
    >
      <span
        className="creator-section-arrow"
        data-expanded={expanded || undefined}
        // Folded, it points along the line: toward the end edge, so the turn goes the other way right to left.
        style={{ transform: `rotate(calc(${expanded ? 0 : -0.25}turn * var(--inline-sign, 1)))` }}
      >
        {svgAsset({ path: "assets/ic_arrow_down_block.svg" }, 20, 20, { color: "currentColor", label: "" })}
      </span>
      <span>{tr(sectionLabels[section.name]!)}</span>
    </TrackedButton>
  );
}
