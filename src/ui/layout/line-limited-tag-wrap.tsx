import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { TagModel } from "../../domain/models/character-records.js";
import { runAfterNextFrame } from "../page/frame-scheduler.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import "./line-limited-tag-wrap.css";

const counterWidth = 24;

/**
 * How many trailing views do not fit in two lines: `widths` are the views' laid-out widths in order (0 for
 * one that was not laid out). The two-line test holds whatever the line limit is.
 */
export function hiddenTagCount(widths: readonly number[], spacing: number, availableWidth: number): number {
  let counted = 0;
  let sum = 0;
  let lastWidth = 0;
  for (const width of widths) {
    if (width <= 0) continue;
    counted++;
    sum += width + spacing;
    lastWidth = width;
  }
  let kept = counted;
  if (availableWidth > 0 && counted < widths.length) {
    if (sum + counterWidth > availableWidth * 2) kept--;
    if (availableWidth < lastWidth + spacing + counterWidth) kept--;
  }
  return Math.min(widths.length, Math.max(0, widths.length - kept));
}

export interface LineLimitedTagWrapProps {
  readonly items: readonly TagModel[];
  /** Views placed before the tags (a rating tag, for instance). */
  readonly leading?: readonly ReactNode[];
  readonly onTap?: (item: TagModel) => void;
  /** 16 when absent. */
  readonly chipHeight?: number;
  /** 4 logical pixels times the screen's scale when absent. */
  readonly spacing?: number;
  readonly chipClassName?: string;
  readonly chipStyle?: CSSProperties;
  /** The callers pass 2. */
  readonly maxLines?: number;
}

/**
 * Tag chips in wrapped lines; with a line limit, only what fits followed by a "+N" chip.
 * @public a shared view offered to screens; none shows it yet
 */
export function LineLimitedTagWrap({
  items,
  leading = [],
  onTap,
  chipHeight = 16,
  spacing: givenSpacing,
  chipClassName,
  chipStyle,
  maxLines,
}: LineLimitedTagWrapProps) {
  const spacing = givenSpacing ?? 4 * screenScaleFactor();
  const [hiddenCount, setHiddenCount] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const views = useRef<(HTMLElement | null)[]>([]);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const chips = items.map((item) => (
    <span
      key={`tag_${item.slug}`}
      className={chipClassName}
      style={{ height: chipHeight, display: "inline-flex", alignItems: "center", ...chipStyle }}
      onClick={onTap ? () => onTap(item) : undefined}
      role={onTap ? "button" : undefined}
    >
      {item.label}
    </span>
  ));
  const all = [...leading.map((view, i) => <span key={`insert_${i}`}>{view}</span>), ...chips];

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  useLayoutEffect(() => {
    if (maxLines === undefined) return;
    runAfterNextFrame(() => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (!mounted.current || !box.current) return;
        const limit = box.current.clientHeight;
        // A view pushed past the box's lines counts as not laid out.
        const widths = views.current
          .slice(0, all.length)
          .map((el) => (el && el.offsetTop < limit ? el.offsetWidth : 0));
        const next = hiddenTagCount(widths, spacing, box.current.clientWidth);
        setHiddenCount((current) => (current === next ? current : next));
      }, 50);
    });
    // Measured once per start, as the views are keyed when the wrap starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wrapStyle: CSSProperties = {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "flex-start",
    gap: spacing,
  };
  if (maxLines === undefined) return <div style={wrapStyle}>{all}</div>;

  const shown = hiddenCount >= 1 ? all.slice(0, all.length - hiddenCount) : all;
  const maxHeight = maxLines * chipHeight + spacing * (maxLines - 1);
  return (
    <div ref={box} style={{ ...wrapStyle, maxHeight, overflow: "hidden", position: "relative" }}>
      {shown.map((view, i) => (
        <span
          key={view.key}
          ref={(el) => {
            views.current[i] = el;
          }}
          style={{ display: "inline-flex" }}
        >
          {view}
        </span>
      ))}
      {hiddenCount >= 1 ? (
        <span className="tag-wrap-more" style={{ minWidth: counterWidth, height: 16 }}>
          {`+${hiddenCount}`}
        </span>
      ) : (
        <span style={{ width: counterWidth, height: chipHeight }} aria-hidden />
      )}
    </div>
  );
}
