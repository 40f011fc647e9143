// Tags as a wrap of chips; with a line limit, the first pass is measured after each frame until tags do not fit,
// and those become one "+N" chip.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from "react";
import type { TagModel } from "../../domain/models/character-records.js";
import { TrackedButton } from "./tracked-button.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { hiddenItemCount, overflowChipReserve } from "./tag-chip-measure.js";
import { tagDisplayLabel } from "./tag-labels.js";
import "./tag-chip-wrap.css";

export interface TagChipWrapProps {
  readonly tags: readonly TagModel[];
  readonly onTap?: (tag: TagModel) => void;
  readonly spacing?: number;
  readonly padding?: { horizontal: number; vertical: number };
  readonly fontSize?: number;
  readonly chipHeight?: number;
  readonly leading?: readonly ReactNode[];
  readonly maxLines?: number;
  /** The character the tags belong to: its chips' taps say which one they came from. */
  readonly character?: { readonly id: string };
  /** The screen's own classes for the wrap and its chips (their look). */
  readonly className?: string;
  readonly chipClassName?: string;
}

interface ChipProps {
  readonly tag: TagModel;
  readonly onTap?: (tag: TagModel) => void;
  readonly characterId?: string;
  readonly className?: string;
}

// A chip is one element styled by the wrap's class and variables: a list draws a thousand of them at once.
function TagChip({ tag, onTap, characterId, className }: ChipProps) {
  const label = tagDisplayLabel(tag);
  // A screen that gives its own chip class draws the chips itself.
  const classes = className === undefined ? "tag-chip tag-chip-default" : `tag-chip ${className}`;
  if (onTap === undefined)
    return (
      <div className={classes} data-tag={tag.slug}>
        {label}
      </div>
    );
  const params: Record<string, string> = { tag: tag.slug };
  if (characterId !== undefined) params.from_oc_id = characterId;
  return (
    <TrackedButton trackName="tag" params={params} label={label} onTap={() => onTap(tag)} className={classes}>
      {label}
    </TrackedButton>
  );
}

export function TagChipWrap(props: TagChipWrapProps) {
  const spacing = props.spacing ?? 4 * screenScaleFactor();
  const height = props.chipHeight ?? 16;
  const padding = props.padding ?? { horizontal: 4, vertical: 2 };
  const fontSize = props.fontSize ?? 12 * screenScaleFactor();
  const [hidden, setHidden] = useState(0);
  const decided = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const items: ReactNode[] = [
    ...(props.leading ?? []).map((view, i) => (
      <span key={"insert_" + i} className="tag-chip-lead">
        {view}
      </span>
    )),
    ...props.tags.map((tag, i) => (
      <TagChip
        key={"tag_" + i + tag.slug}
        tag={tag}
        onTap={props.onTap}
        characterId={props.character?.id}
        className={props.chipClassName}
      />
    )),
  ];
  const lines = props.maxLines;
  const maxHeight = lines === undefined ? undefined : lines * height + (lines - 1) * spacing;

  // Another number of tags is measured afresh: a wrap handed other tags (a list reusing its row) would otherwise
  // keep hiding a count worked out for the old ones.
  const measuredCount = useRef(props.tags.length);
  useLayoutEffect(() => {
    if (measuredCount.current === props.tags.length) return;
    measuredCount.current = props.tags.length;
    decided.current = false;
    setHidden(0);
  }, [props.tags.length]);

  // Measured 50 ms after each frame while everything fits; once a "+N" shows, the count holds while the number of
  // tags does.
  useLayoutEffect(() => {
    if (lines === undefined || decided.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const element = box.current;
        if (element === null || decided.current) return;
        const children = Array.from(element.children).slice(0, items.length) as HTMLElement[];
        const top = element.getBoundingClientRect().top;
        // An item past the last allowed line was not laid out: it counts as no width.
        const widths = children.map((child) => {
          const rect = child.getBoundingClientRect();
          return rect.bottom - top > (maxHeight ?? Infinity) + 0.5 ? 0 : rect.width;
        });
        const count = hiddenItemCount(widths, spacing, element.clientWidth);
        // A wrap not laid out yet (out of view), or one whose tags all fit, is measured again after a later frame:
        // it may narrow (a resize, fonts loaded late) and then clip tags.
        if (count === null || count === 0) return;
        decided.current = true;
        if (count !== hidden) setHidden(count);
      }, 50);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
  useEffect(() => () => void (decided.current = true), []);
  // A layout change with no render of its own (a resize, a parent shown later) measures again too, only while
  // undecided: a wrap first laid out after its timer ran would otherwise never get its count.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const element = box.current;
    if (lines === undefined || element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (!decided.current) remeasure();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [lines]);

  const wrap = {
    "--tag-gap": `${spacing}px`,
    "--tag-pad": `${padding.vertical}px ${padding.horizontal}px`,
    "--tag-font": `${fontSize}px`,
    "--tag-h": `${height}px`,
  } as CSSProperties;
  const own = props.className === undefined ? "" : ` ${props.className}`;
  if (lines === undefined)
    return (
      <div className={"tag-chip-wrap" + own} style={wrap}>
        {items}
      </div>
    );
  if (hidden === 0)
    return (
      <div
        ref={box}
        className={"tag-chip-wrap tag-chip-wrap-limited" + own}

        style={{ ...wrap, maxHeight, minHeight: height, containIntrinsicSize: `auto ${maxHeight}px` }}
      >
        {items}
        <span style={{ width: overflowChipReserve, height }} />
      </div>
    );
  return (
    <div className={"tag-chip-wrap" + own} style={wrap}>
      {items.slice(0, items.length - hidden)}
      {/* The wrap's own "+N" chip, on the primary colour's tint: the character tag rows it serves draw it so. The
          plain white chip of the chat-side chip rows is a second look for the same piece; one chip is kept. */}
      <span
        className="tag-chip-more"
        style={{
          minWidth: 24,
          minHeight: 16,
          padding: "0 4px",
          borderRadius: 20,
          fontSize: 10 * screenScaleFactor(),
          background: "color-mix(in srgb, var(--color-primary) 10%, transparent)",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        +{hidden}
      </span>
    </div>
  );
}
