import { useEffect, useRef, useState } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { createMemoryLikeButtonState, heartFramePaths } from "../../../ui/page/view-state-factories.js";
import { tr } from "../../../localisation/localization.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { MultiLikeButtonFace, type LikeParticle } from "../../character/index.js";
import "./memory-like-button.css";

export interface Particle {
  readonly id: number;
  readonly born: number;
  readonly angle: number;
  readonly spin: number;
  readonly vx: number;
  readonly vy: number;
  /** One of the seventeen heart pictures. */
  readonly picture: string;
  dead: boolean;
}

let nextParticleId = 0;
const heartPictures = heartFramePaths.map((path) => assetUrl(path));

/** A heart thrown upwards, spread around vertical. */
export function newParticle(
  now: number,
  random: () => number = Math.random,
  pictures: readonly string[] = heartPictures,
): Particle {
  const direction = Math.PI / 3 + random() * (Math.PI / 6) + random() * (Math.PI / 6);
  const speed = 500 + random() * 1000 + 1 / (0.001 + random() * 0.099);
  return {
    id: nextParticleId++,
    born: now,
    angle: random() * 2 * Math.PI,
    spin: Math.PI / 6 + random() * ((5 * Math.PI) / 6),
    vx: speed * Math.cos(direction),
    vy: -speed * Math.sin(direction),
    picture: pictures[Math.floor(random() * pictures.length)]!,
    dead: false,
  };
}

/** Where a particle is t seconds after its birth; null once it has fallen out (100 pixels below). */
export function particleAt(
  p: Particle,
  t: number,
): { x: number; y: number; rotate: number; scale: number; opacity: number } | null {
  if (t < 0) return { x: 0, y: 0, rotate: 0, scale: 0, opacity: 0 };
  const y = p.vy * t + 1000 * t * t;
  if (y >= 100) return null;
  const young = t < 0.5;
  return { x: p.vx * t, y, rotate: p.angle + p.spin * t, scale: young ? t + 0.5 : 1, opacity: young ? t + 0.5 : 1 };
}

/** One frame of the burst: the live particles as the face draws them; the fallen ones dropped. */
function particlesAt(particles: readonly Particle[], now: number): { alive: Particle[]; drawn: LikeParticle[] } {
  const alive: Particle[] = [];
  const drawn: LikeParticle[] = [];
  for (const p of particles) {
    const at = particleAt(p, (now - p.born) / 1000);
    if (!at) continue;
    alive.push(p);
    drawn.push({
      id: p.id,
      picture: p.picture,
      transform: `translate(${at.x}px, ${at.y}px) rotate(${at.rotate}rad) scale(${at.scale})`,
      opacity: at.opacity,
    });
  }
  return { alive, drawn };
}

/** The icon's pop: up to 1.3 and back within 150 ms of the last tap. */
export function bounceScale(sinceTapMs: number): number {
  const x = sinceTapMs / 150;
  return x < 0 || x > 1 ? 1 : 1.3 - 1.2 * (x - 0.5) ** 2;
}

export interface MemoryLikeButtonProps {
  readonly liked: boolean;
  readonly maximum: number | null;
  readonly initialCount: number;
  /** Everyone else's likes, shown before the user's own count. */
  readonly othersCount?: number;
  /** The likes added since the button was made, one second after the last tap. */
  readonly onLiked: (added: number) => void;
  /** Checked before each tap counts; false refuses it (the guard says why). */
  readonly guard?: () => boolean;
  /** The host shows the count itself. */
  readonly hideCount?: boolean;
}

/** The memory's like button: taps counted locally, hearts on every tap, one report after a pause. */
export function MemoryLikeButton({
  liked,
  maximum,
  initialCount,
  othersCount = 0,
  onLiked,
  guard,
  hideCount = false,
}: MemoryLikeButtonProps) {
  const state = useViewState(() => {
    const first = createMemoryLikeButtonState<Particle>();
    first.count = initialCount;
    first.frames.push(...heartPictures);
    return first;
  });
  const [count, setCount] = useState(state.count);
  const countRef = useRef(initialCount);
  // A report counts from the initial count of the latest parameters; new parameters never reset the count.
  const latest = useRef({ onLiked, initialCount });
  useEffect(() => {
    latest.current = { onLiked, initialCount };
  });
  const particles = useRef(state.flyingHearts);
  const lastTap = useRef(0);
  const [burst, setBurst] = useState<{ particles: readonly LikeParticle[]; scale: number }>({
    particles: [],
    scale: state.scale,
  });
  const frame = useRef<number | undefined>(undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pressed, setPressed] = useState(false);

  const report = () => {
    debounce.current = undefined;
    latest.current.onLiked(countRef.current - latest.current.initialCount);
  };

  // A pending report still goes out, when its pause is over, after the button left; the ticker stops with it.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      clearTimeout(press.current);
    },
    [],
  );

  // The frame's own time stamp, on the clock the particles were born by.
  const tick = (now: number) => {
    const { alive, drawn } = particlesAt(particles.current, now);
    particles.current = alive;
    setBurst({ particles: drawn, scale: bounceScale(now - lastTap.current) });
    frame.current = alive.length > 0 ? requestAnimationFrame(tick) : undefined;
  };

  const onTap = () => {
    if (guard && !guard()) return;
    if (maximum !== null && countRef.current >= maximum) {
      showToast(tr("toast_memory_like_limit"));
      return;
    }
    countRef.current += 1;
    setCount(countRef.current);
    if (debounce.current !== undefined) clearTimeout(debounce.current);
    debounce.current = setTimeout(report, state.integer);
    const now = performance.now();
    lastTap.current = now;
    for (let i = 0; i < 20; i++) particles.current.push(newParticle(now, Math.random, state.frames));
    setPressed(true);
    clearTimeout(press.current);
    press.current = setTimeout(() => setPressed(false), 500);
    frame.current ??= requestAnimationFrame(tick);
  };

  return (
    <button type="button" className="memory-like-button" data-pressed={pressed} onClick={onTap} aria-label={tr("like")}>
      <MultiLikeButtonFace
        liked={liked}
        count={count}
        scale={burst.scale}
        showCount={pressed}
        particles={burst.particles}
      />
      {!hideCount && <span className="memory-like-count">{othersCount + count}</span>}
    </button>
  );
}
