import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import type { BrandAssets } from "../../../ui/theme/app-theme.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import "./favorite-animation.css";

export type FavoriteAnimationStyle = "primary" | "secondary";

/** The animation file of a style in the theme's asset set; the store set when the theme names none. */
export function favoriteAnimationFile(style: FavoriteAnimationStyle, assets: BrandAssets | undefined): string {
  if (assets === undefined) return `assets/lottie/oc_favorite_${style}_store.json`;
  return style === "primary" ? assets.favoritePrimaryAnimation : assets.favoriteSecondaryAnimation;
}

export interface FavoriteAnimationViewProps {
  readonly size: number;
  readonly style: FavoriteAnimationStyle;
  readonly visible: boolean;
  /** Called once the burst has run. */
  readonly onEnd?: () => void;
}

/**
 * The favourite burst, square at the size times the screen scale. Hidden it takes no room but stays mounted,
 * so a run in progress is kept.
 */
export function FavoriteAnimationView({ size, style, visible, onEnd }: FavoriteAnimationViewProps) {
  const file = favoriteAnimationFile(style, useAppTheme()?.brandAssets);
  const side = size * screenScaleFactor();
  const mask = `url("${assetUrl("assets/ic_favourite_u.svg")}") center / contain no-repeat`;
  return (
    <span
      className={`favorite-animation ${style}`}
      data-animation={file}
      aria-hidden="true"
      style={visible ? { width: side, height: side } : { width: 0, height: 0, overflow: "hidden" }}
      onAnimationEnd={() => onEnd?.()}
    >
      <span className="favorite-animation-burst" style={{ mask, WebkitMask: mask }} />
    </span>
  );
}

/** The cards' burst: primary, shown while it runs. */
export function CardFavoriteAnimation({ size, onEnd }: { readonly size: number; readonly onEnd: () => void }) {
  return <FavoriteAnimationView size={size} style="primary" visible onEnd={onEnd} />;
}
