import type { TagModel } from "../../../../domain/models/character-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../../ui/theme/color.js";
import { tagSlugToLabel } from "../../../character/index.js";

/** The label a tag chip gives a tag: a known slug's translation, else the tag's name. */
export function interestLabelOf(tag: TagModel): string {
  return tagSlugToLabel(tag.slug) ?? (tag.label || tag.slug);
}

/** One tag with a selected flag; inert without a tap handler. */
export function InterestChip({ tag, selected, onTap }: { tag: TagModel; selected: boolean; onTap?: () => void }) {
  const { palette } = useAppTheme();
  const label = interestLabelOf(tag);
  const chip = (
    <span
      className="interest-chip"
      data-selected={selected}
      style={{
        color: selected ? palette.primary : palette.textSecondary,
        background: selected ? withOpacity(palette.primary, 0.12) : withOpacity(palette.textPrimary, 0.06),
        borderColor: selected ? palette.primary : "transparent",
      }}
    >
      {label}
    </span>
  );
  if (!onTap) return chip;
  return (
    <TrackedButton trackName="tag" params={{ tag: tag.slug }} label={label} onTap={onTap}>
      <span role="checkbox" aria-checked={selected} aria-label={label}>
        {chip}
      </span>
    </TrackedButton>
  );
}
