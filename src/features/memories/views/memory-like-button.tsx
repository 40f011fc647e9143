import { useEffect, useRef, useState } from "react";
import { tr } from "../../../app/localisation/localization.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import "./memory-like-button.css";

export interface Particle {
  readonly born: number;
  readonly angle: number;
  readonly spin: number;
  readonly vx: number;
  readonly vy: number;
  readonly hue: number;
  dead: boolean;
}

/** A heart thrown upwards, spread around vertical. */
export function newParticle(now: number, random: () => number = Math.random): Particle {
  const direction = Math.PI / 3 + random() * (Math.PI / 6) + random() * (Math.PI / 6);
  const speed = 500 + random() * 1000 + 1 / (0.001 + random() * 0.099);
  return {
    born: now,
    angle: random() * 2 * Math.PI,
    spin: Math.PI / 6 + random() * ((5 * Math.PI) / 6),
    vx: speed * Math.cos(direction),
    vy: -speed * Math.sin(direction),
    hue: Math.floor(random() * 17),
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

/** One frame of the burst: the live particles drawn into the layer; the fallen ones dropped. */
export function drawParticles(particles: readonly Particle[], box: HTMLElement | null, now: number): Particle[] {
  const alive: Particle[] = [];
  let html = "";
  for (const p of particles) {
    const at = particleAt(p, (now - p.born) / 1000);
    if (!at) continue;
    alive.push(p);
    html +=
      `<span class="memory-heart" style="opacity:${at.opacity};filter:hue-rotate(${p.hue * 8}deg);transform:` +
      `translate(${at.x}px,${at.y}px) rotate(${at.rotate}rad) scale(${at.scale})">❤</span>`;
  }
  if (box) box.innerHTML = html;
  return alive;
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
  const [count, setCount] = useState(initialCount);
  const countRef = useRef(initialCount);
  // The count the next report counts from: the host's count taken over, or the last reported one.
  const base = useRef(initialCount);
  const latest = useRef({ onLiked });
  useEffect(() => {
    latest.current = { onLiked };
  });
  const particles = useRef<Particle[]>([]);
  const layer = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [pressed, setPressed] = useState(false);
  const dark = useAppTheme().palette.brightness === "dark";

  // A new count from the host is taken over unless taps of this button still wait to be reported.
  useEffect(() => {
    if (debounce.current !== undefined || countRef.current === initialCount) return;
    countRef.current = initialCount;
    base.current = initialCount;
    setCount(initialCount);
  }, [initialCount]);

  const report = () => {
    debounce.current = undefined;
    const added = countRef.current - base.current;
    base.current = countRef.current;
    latest.current.onLiked(added);
  };

  // A pending report still goes out when the button leaves; the ticker stops with it.
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      if (debounce.current !== undefined) {
        clearTimeout(debounce.current);
        report();
      }
    },
    [],
  );

  // The frame's own time stamp, on the clock the particles were born by.
  const tick = (now: number) => {
    particles.current = drawParticles(particles.current, layer.current, now);
    frame.current = particles.current.length > 0 ? requestAnimationFrame(tick) : undefined;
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
    debounce.current = setTimeout(report, 1000);
    const now = performance.now();
    for (let i = 0; i < 20; i++) particles.current.push(newParticle(now));
    setPressed(true);
    setTimeout(() => setPressed(false), 150);
    frame.current ??= requestAnimationFrame(tick);
  };

  return (
    <button type="button" className="memory-like-button" data-pressed={pressed} onClick={onTap} aria-label={tr("like")}>
      <span className="memory-like-icon">
        {svgAsset({ path: liked || count > 0 ? "assets/ic_likes.svg" : "assets/ic_like_u.svg" }, 24, 24, {
          color: liked || count > 0 ? (dark ? "#F75ECC" : "#923EFC") : dark ? "#C7C7C7" : "#000000",
          label: "",
        })}
      </span>
      {!hideCount && <span className="memory-like-count">{othersCount + count}</span>}
      <div ref={layer} className="memory-hearts" aria-hidden />
    </button>
  );
}
