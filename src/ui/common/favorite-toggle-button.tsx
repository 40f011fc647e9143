import { useEffect, useEffectEvent, useRef, useState } from "react";
import { vectorAnimationPlayer } from "../../platform/vector-animation/index.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import type { BrandAssets } from "../theme/app-theme.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import "./favorite-toggle-button.css";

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
}

/**
 * The favourite burst: the style's animation file, square at the size times the screen scale, played once.
 * Hidden it takes no room but stays mounted, so a run in progress is kept.
 */
export function FavoriteAnimationView({ size, style, visible }: FavoriteAnimationViewProps) {
  const file = favoriteAnimationFile(style, useAppTheme()?.brandAssets);
  const side = size * screenScaleFactor();
  const holder = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const run = vectorAnimationPlayer().play(element, file, { durationMs: favoriteToggleRunMs });
    return () => run.destroy();
  }, [file]);
  return (
    <span
      ref={holder}
      className={`favorite-animation ${style}`}
      data-animation={file}
      aria-hidden="true"
      style={visible ? { width: side, height: side } : { width: 0, height: 0, overflow: "hidden" }}
    />
  );
}

/** How long a toggle's burst runs before it hands back. */
export const favoriteToggleRunMs = 770;

export interface FavoriteToggleButtonProps {
  readonly size: number;
  readonly style: FavoriteAnimationStyle;
  readonly selected: boolean;
  /** Called once a run has gone its whole length while the view is still there. */
  readonly onComplete?: () => void;
}

/**
 * The burst of a favourite toggle: turning on plays it from its start and, after a whole run, calls back and
 * resets it; turning off resets it at once. A view made already on plays nothing.
 */
export function FavoriteToggleButton({ size, style, selected, onComplete }: FavoriteToggleButtonProps) {
  // run is 0 while reset; each run takes a new number, so the burst starts again from its first frame.
  const [shown, setShown] = useState({ selected, run: 0, runs: 0 });
  if (shown.selected !== selected) {
    setShown(
      selected ? { selected, run: shown.runs + 1, runs: shown.runs + 1 } : { selected, run: 0, runs: shown.runs },
    );
  }
  const { run } = shown;
  const complete = useEffectEvent(() => onComplete?.());
  useEffect(() => {
    if (run === 0) return;
    const timer = setTimeout(() => {
      complete();
      setShown((now) => (now.run === run ? { ...now, run: 0 } : now));
    }, favoriteToggleRunMs);
    return () => clearTimeout(timer);
  }, [run]);
  return run === 0 ? null : <FavoriteAnimationView key={run} size={size} style={style} visible />;
}
