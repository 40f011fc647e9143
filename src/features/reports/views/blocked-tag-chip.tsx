/*
 * Draws a single blocked tag as a pill-shaped button and leaves the tap to the caller's callback.
 * It holds no state; one lookup of the slug decides between the plain and the special look.
 */
import { tr } from "../../../localisation/localization.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { sortTagIcons } from "../../../domain/models/sort-tags.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { tagDisplayLabel } from "../../../ui/common/tag-labels.js";

/** One blocked tag; a tap hands it back to the list, which unblocks it. Sort tags keep their icon and colour. */
export function BlockedTagChip({ tag, onTap }: { tag: TagModel; onTap: () => void }) {
  const { palette } = useAppTheme();
  // No entry for the slug means an ordinary tag. Everything that differs in the look follows from
  // this one result.
  const icon = sortTagIcons.get(tag.slug);
  const special = icon !== undefined;
  // Shared by the text, the leading icon and the close icon, so they cannot drift apart.
  const colour = special ? palette.secondary : palette.textPrimary;
  // For ordinary tags data-special becomes undefined and React leaves the attribute out. A plain
  // false would be written as "false" and would still match a selector that only tests for
  // presence.
  return (
    <TrackedButton trackName="tag" params={{ tag: tag.slug }} className="blocked-tag-chip" onTap={onTap}>
      <span
        className="blocked-tag-chip-body"
        data-special={special || undefined}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          padding: "4px 10px",
          borderRadius: 9999,
          color: colour,
          background: special ? withOpacity(palette.secondary, 0.1) : palette.backgroundSecondary,
          border: special ? `0.5px solid ${palette.textTertiary}` : "none",
        }}
      >
        {icon !== undefined && svgAsset({ path: icon }, 12, 12, { color: colour, label: "", scale: false })}
        <b style={{ fontWeight: 700, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {tagDisplayLabel(tag)}
        </b>
        {tag.isNsfw && <small className="block-tag-nsfw">{tr("nsfw")}</small>}
        {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { color: colour, label: tr("profile_function_unblock") })}
      </span>
    </TrackedButton>
  );
}
