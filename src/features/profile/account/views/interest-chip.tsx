import type { TagModel } from "../../../../domain/models/character-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../../ui/theme/color.js";
import { isDarkPalette } from "../../../../ui/theme/app-theme.js";
import { tagSlugToLabel } from "../../../character/index.js";

/** The label a tag chip gives a tag: a known slug's translation, else the tag's name. */
export function interestLabelOf(tag: TagModel): string {
  return tagSlugToLabel(tag.slug) ?? (tag.label || tag.slug);
}

/**
 * One tag with a selected flag, in the selectable tag chip's look (corners 20, padding 8 by 4; unselected a 4 %
 * fill and border of the text colour with a grey label; selected a 20 % primary fill with a primary label; an
 * NSFW tag marked "nsfw"); inert without a tap handler.
 */
export function InterestChip({ tag, selected, onTap }: { tag: TagModel; selected: boolean; onTap?: () => void }) {
  const { palette } = useAppTheme();
  const label = interestLabelOf(tag);
  const faint = withOpacity(palette.textPrimary, 0.04);
  const chip = (
    <span
      className="interest-chip"
      data-selected={selected}
      style={{
        color: selected ? palette.primary : isDarkPalette(palette) ? "#C7C7C7" : "#707070",
        background: selected ? withOpacity(palette.primary, 0.2) : faint,
        borderColor: selected ? "transparent" : faint,
      }}
    >
      <span className="interest-chip-label">{label}</span>
      {tag.isNsfw && (
        <span className="interest-chip-nsfw" style={{ color: selected ? palette.textPrimary : palette.primary }}>
          nsfw
        </span>
      )}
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
