/*
 * Draws the small tag that names a character's content rating. A rating is first reduced to one of
 * three kinds, and the kind then decides the drawing: sfw and nsfw become a coloured text pill, l3
 * an icon in a square. The tag asks for the build channel on each render and draws nothing on a
 * store build. The pill's colours follow the theme's brightness and palette family unless the
 * caller passes its own.
 */
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { CharacterRatingType } from "../../../domain/index.js";
import { OcRatingTagSize } from "../../../domain/enums/user-character-page-enums.js";
import {
  brandColorOf,
  screenScaleFactor,
  svgAsset,
  textScaleFactor,
  useAppTheme,
  withOpacity,
} from "../../../ui/index.js";
import { buildChannel, tr } from "../../../ui/ui-wiring.js";

const fontSizeOf = (size: OcRatingTagSize) => (size === OcRatingTagSize.small ? 10 : 12);

export type OcRatingTagKind = "sfw" | "nsfw" | "l3";

/** The two store channels show no rating tags. */
export function showsRatingTags(): boolean {
  return !isStoreBuild(buildChannel());
}

export function ratingTagKindOf(rating: CharacterRatingType): OcRatingTagKind {
  if (rating === CharacterRatingType.sfw) return "sfw";
  // Whatever is neither sfw nor l3 ends up as nsfw, so a rating added to the enum later gets the
  // stricter tag until it has a branch here.
  return rating === CharacterRatingType.l3 ? "l3" : "nsfw";
}

// The l3 tag reads as the setting that unlocks those characters.
const tagTextKey: Record<OcRatingTagKind, string> = { sfw: "sfw", nsfw: "nsfw", l3: "unlimited" };

function themeColorOf(kind: OcRatingTagKind, store: boolean, dark: boolean): string {
  // Under the store palette, brightness plays no part for sfw and nsfw; l3 looks at brightness
  // alone.
  if (kind === "sfw") return store ? "#B77AFF" : dark ? "#A8EF30" : "#3BA6F3";
  if (kind === "l3") return dark ? "#FF7A45" : "#F0442C";
  return store ? "#00D2B9" : dark ? "#F75ECC" : "#923EFC";
}

/** The unlimited rating as an icon in a square of the tag's height. */
export function UnlimitedMarker({ size }: { size: OcRatingTagSize }) {
  const theme = useAppTheme();
  const side = size.height * screenScaleFactor();
  return (
    <span
      className="oc-rating-tag"
      data-rating="l3"
      role="img"
      aria-label={tr("unlimited")}
      style={{
        width: side,
        height: side,
        borderRadius: 12,
        background: withOpacity(brandColorOf(theme.palette), 0.2),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {svgAsset({ path: "assets/ic_unlimited.svg" }, size.iconSize, size.iconSize, { color: theme.palette.primary })}
    </span>
  );
}

export function OcRatingTag({
  kind,
  size,
  radius = 12,
  color,
}: {
  kind: OcRatingTagKind;
  size: OcRatingTagSize;
  radius?: number;
  color?: string;
}) {
  const theme = useAppTheme();
  // This return has to stay below useAppTheme: React needs the same hooks to run on each render,
  // even when the channel hides the tag.
  if (!showsRatingTags()) return null;
  const palette = theme.palette;
  // The l3 kind leaves here, so `radius` and `color` have no effect on it.
  if (kind === "l3") return <UnlimitedMarker size={size} />;
  const dark = palette.brightness === "dark";
  const store = palette.family === "StorePalette";
  const themeColor = themeColorOf(kind, store, dark);
  return (
    <span
      className="oc-rating-tag"
      data-rating={kind}
      style={{
        height: size.height * screenScaleFactor(),
        borderRadius: radius,
        background: color ?? withOpacity(themeColor, 0.5),
        border: `1px solid ${color ?? themeColor}`,
        color: "#FFFFFF",
        fontSize: fontSizeOf(size) * textScaleFactor(),
        // Tight: the text's line adds nothing to the tag's fixed height.
        lineHeight: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 6px",
        boxSizing: "border-box",
      }}
    >
      {tr(tagTextKey[kind])}
    </span>
  );
}
