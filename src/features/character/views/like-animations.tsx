import { useEffect, useRef, useState, type ReactNode } from "react";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { assetUrl, screenScaleFactor, svgAsset, useAppTheme } from "../../../ui/index.js";
import "./small-views.css";

type BurstVariant = "like" | "favouritePrimary" | "favouriteSecondary";

// The files' own lengths (24 and 18 frames at 30 per second).
const burstMs: Record<BurstVariant, number> = { like: 800, favouritePrimary: 600, favouriteSecondary: 600 };

/**
 * The brand's burst played over a like button. Hidden, it keeps its place and keeps playing, so the layout never
 * jumps; `onEnd` lets the owner reset its flag after a play.
 */
export function LikeBurstAnimation({
  size,
  visible,
  onEnd,
  variant = "like",
}: {
  size: number;
  visible: boolean;
  onEnd?: () => void;
  variant?: BurstVariant;
}) {
  const { brandAssets } = useAppTheme();
  const path =
    variant === "like"
      ? brandAssets.likeAnimation
      : variant === "favouritePrimary"
        ? brandAssets.favoritePrimaryAnimation
        : brandAssets.favoriteSecondaryAnimation;
  const box = size * screenScaleFactor();
  const holder = useRef<HTMLDivElement>(null);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  const [play, setPlay] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each time it becomes visible the burst plays from the start.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPlay((n) => n + 1);
  }
  useEffect(() => {
    const element = holder.current;
    if (play === 0 || !element) return;
    const run = vectorAnimationPlayer().play(element, path, {
      durationMs: burstMs[variant],
      onComplete: () => ended.current?.(),
    });
    return () => run.destroy();
  }, [play, path, variant]);
  return (
    <div
      ref={holder}
      className={`like-burst ${variant}`}
      data-testid="like-burst"
      data-animation={path}
      style={{ width: box, height: box, visibility: visible ? "visible" : "hidden" }}
    />
  );
}

export function FavouriteBurstAnimation(props: {
  size: number;
  visible: boolean;
  onEnd?: () => void;
  secondary?: boolean;
}) {
  return <LikeBurstAnimation {...props} variant={props.secondary ? "favouriteSecondary" : "favouritePrimary"} />;
}

export interface LikeParticle {
  readonly id: number;
  readonly picture: string;
  /** A CSS transform of the particle's current position. */
  readonly transform: string;
  readonly opacity: number;
}

/** The face of the memories' multi-like button: icon, bounce, particles and the count above it. */
export function MultiLikeButtonFace({
  liked,
  count,
  scale,
  showCount,
  particles,
  countBadge,
}: {
  liked: boolean;
  count: number;
  scale: number;
  showCount: boolean;
  particles: readonly LikeParticle[];
  countBadge?: (count: number) => ReactNode;
}) {
  const theme = useAppTheme();
  const dark = theme.palette.brightness === "dark";
  const filled = liked || count > 0;
  const icon = filled
    ? svgAsset({ path: "assets/ic_likes.svg" }, 24, 24, { color: dark ? "#F75ECC" : "#923EFC", scale: false })
    : svgAsset({ path: "assets/ic_like_u.svg" }, 24, 24, { color: dark ? "#C7C7C7" : "#000000", scale: false });
  return (
    <div className="multi-like" data-filled={filled}>
      <span className="multi-like-icon" style={{ transform: `scale(${scale})` }}>
        {icon}
      </span>
      {particles.map((p) => (
        <img
          key={p.id}
          className="multi-like-particle"
          src={p.picture}
          alt=""
          draggable={false}
          // Anchored at the box's top centre, then moved along the particle's path.
          style={{ transform: `translateX(-50%) ${p.transform}`, opacity: p.opacity }}
        />
      ))}
      <span
        className="multi-like-count"
        style={{ opacity: showCount ? 1 : 0, transform: `translateY(-24px) scale(${scale})` }}
      >
        {countBadge ? countBadge(count) : count}
      </span>
    </div>
  );
}

export function BadgeIntroImage({ size, angle }: { size: number; angle: number }) {
  return (
    <span className="badge-intro" style={{ width: size, height: size }}>
      <img
        src={assetUrl("assets/ic_badge_intro.png")}
        alt=""
        style={{ width: size, height: size, transform: `rotate(${angle}rad)` }}
      />
    </span>
  );
}
