// The album's introduction and its small views: numbered instructions, the round actions over a picture, and
// the editor's guide link.
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { SvgIconButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import type { ColorPalette } from "../../../ui/theme/palettes.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";

/** The highlight of an instruction's value, by palette. */
export function instructionHighlightColor(palette: ColorPalette): string {
  switch (palette.name) {
    case "WebLightPalette":
      return "#923EFC";
    case "WebDarkPalette":
      return "#A8EF30";
    case "StoreLightPalette":
      return "#00D2B9";
    default:
      return "#B77AFF";
  }
}

const lightPalette = (palette: ColorPalette) => palette.brightness === "light";

/** A title in bold and, below it, a text in which every occurrence of one value stands out. */
export function InstructionsSection({
  title,
  text,
  highlight,
}: {
  readonly title: string;
  readonly text: string;
  readonly highlight: string;
}) {
  const theme = useAppTheme();
  const { palette } = theme;
  const styles = buildTextTheme(theme);
  const parts = highlight === "" ? [text] : text.split(highlight);
  return (
    <div className="album-instructions">
      <b style={{ ...styles.bodyMedium, fontWeight: 700, color: lightPalette(palette) ? "#000" : "#fff" }}>{title}</b>
      <p style={{ ...styles.titleSmall, color: "#9E9E9E" }}>
        {parts.map((part, i) => (
          <span key={i}>
            {i > 0 ? <span style={{ color: instructionHighlightColor(palette) }}>{highlight}</span> : null}
            {part}
          </span>
        ))}
      </p>
    </div>
  );
}

/** A round action laid over an album picture: copy its link, edit or delete it. */
export function AlbumImageActionButton({
  icon,
  label,
  position,
  trackName,
  onTap,
}: {
  readonly icon: string;
  /** The tooltip: the action's own words. */
  readonly label: string;
  /** The picture's place in the album, counted from 1. */
  readonly position: number;
  readonly trackName: string;
  readonly onTap: () => void;
}) {
  const { palette } = useAppTheme();
  const light = lightPalette(palette);
  // Icon and circle scale with the screen, as every icon button does; the label is the tooltip. The spoken name is
  // the label and the picture's number rather than a fixed "action_button": every tile has the same three
  // actions, and a reader of the screen must tell which picture each one acts on.
  return (
    <span className="album-action-button" title={label}>
      <SvgIconButton
        trackName={trackName}
        label={`${label} ${position}`}
        asset={{ path: icon }}
        iconSize={16}
        tint={light ? "#000" : "#fff"}
        background={light ? "rgba(255, 255, 255, 0.8)" : "rgba(0, 0, 0, 0.5)"}
        boxSize={20}
        onTap={onTap}
      />
    </span>
  );
}

/** The album editor's guide link: the hidden-image guide, opened outside the app, while guides are switched on. */
export function AlbumGuideLink() {
  if (!isConfigEnabled(FRCKey.wikiSwitch)) return null;
  return (
    <TrackedButton
      trackName="oc_trigger_wiki"
      className="album-guide-link"
      onTap={() => openExternalLink(appConfig().ocTriggerWikiUrl)}
    >
      {svgAsset({ path: "assets/ic_settings_guide_book.svg" }, 12, 12, { scale: false })}
      <span>{tr("view_guide")}</span>
    </TrackedButton>
  );
}
