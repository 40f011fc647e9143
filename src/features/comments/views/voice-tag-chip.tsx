import type { VoiceTagModel } from "../../../domain/models/voice-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { brandColorOf, subtleFillColor } from "../../../ui/theme/palettes.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";

export interface VoiceTagChipProps {
  readonly tag: VoiceTagModel;
  readonly width: number;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** One voice tag to pick: brand-tinted when chosen, dimmed and inert when it may not be chosen. */
export function VoiceTagChip({ tag, width, selected, enabled, onTap }: VoiceTagChipProps) {
  const { palette } = useAppTheme();
  // An unchosen chip takes the faint fill and border with the voice form's grey label, as the form's own tag
  // list draws it, so it stands apart from the menu's panel colour (the chip's outline says surface colour).
  const faint = subtleFillColor(palette);
  const brand = brandColorOf(palette);
  return (
    <TrackedButton
      trackName="tag"
      params={{ tag: tag.slug }}
      width={width}
      ignoreTouches={!enabled}
      onTap={enabled ? onTap : undefined}
    >
      <span
        role="option"
        aria-selected={selected}
        aria-disabled={!enabled}
        data-testid="voice-tag-chip"
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width,
          minHeight: 32 * screenScaleFactor(),
          padding: "4px",
          borderRadius: 8,
          color: selected ? brand : isLightPalette(palette) ? "#707070" : "#C7C7C7",
          background: selected ? withOpacity(brand, 0.2) : faint,
          border: selected ? "1px solid transparent" : `1px solid ${faint}`,
          opacity: enabled ? 1 : 0.5,
        }}
      >
        <span
          style={{
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            textAlign: "center",
            overflowWrap: "anywhere",
            minWidth: 0,
          }}
        >
          {tag.label}
        </span>
      </span>
    </TrackedButton>
  );
}
