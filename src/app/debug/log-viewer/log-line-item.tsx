/*
 * Renders one log entry as a row that can be tapped. The plain entry shows first; with a query
 * set, an effect asks the pool for spans, and the row swaps them in when they arrive. A tap
 * switches between the cut and the full text, and a long press copies the entry.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { HighlightPool } from "./highlight-pool.js";
import type { HighlightSpan } from "./highlight-spans.js";
import { levelColorOf } from "./log-level-color.js";

export interface LogLineItemProps {
  readonly index: number;
  readonly entry: string;
  readonly query: string;
  readonly pool: HighlightPool;
  /** Brings the item's start into view after it collapses. */
  readonly jumpTo: (index: number) => void;
  readonly onCopy: (entry: string) => void;
}

/**
 * The spans stay with the entry and query they were cut for, so a stale result can be told from a
 * current one.
 */
type Computed = { entry: string; query: string; spans: HighlightSpan[] };

/** One entry in its level colour, its query occurrences highlighted once a worker has cut them out. */
export function LogLineItem({ index, entry, query, pool, jumpTo, onCopy }: LogLineItemProps) {
  const [expanded, setExpanded] = useState(false);
  const [computed, setComputed] = useState<Computed | undefined>(undefined);
  const [overflowing, setOverflowing] = useState(false);
  const textRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (query === "") return;
    // Drops a reply that comes after the props changed or the row was unmounted.
    let shown = true;
    pool.highlight(entry, query).then(
      (spans) => {
        if (shown) setComputed({ entry, query, spans });
      },
      () => {
        // A closed pool leaves the entry plain.
      },
    );
    return () => {
      shown = false;
    };
  }, [pool, entry, query]);

  // Only a text cut at 20 lines fades out at its end.
  useLayoutEffect(() => {
    const element = textRef.current;
    // Measured only while cut, since an expanded text would report no overflow. Both heights are
    // rounded to whole pixels, hence the tolerance of one.
    if (element && !expanded) setOverflowing(element.scrollHeight > element.clientHeight + 1);
  }, [expanded, entry, computed]);

  const color = levelColorOf(entry);
  // After a query changes, the old spans no longer fit and the plain entry shows until new ones
  // arrive.
  const spans = query !== "" && computed?.entry === entry && computed.query === query ? computed.spans : undefined;
  return (
    <TrackedButton
      trackName="log_item"
      className="log-line-item"
      alignment="topLeft"
      onTap={() => {
        // Here expanded still holds the value from before the tap, so only a collapse jumps.
        if (expanded) jumpTo(index);
        setExpanded(!expanded);
      }}
      onLongPress={() => onCopy(entry)}
    >
      <div
        ref={textRef}
        className={`log-line-text${expanded ? " expanded" : overflowing ? " overflowing" : ""}`}
        style={{ color }}
      >
        {spans
          ? spans.map((span, i) =>
              span.match ? (
                <mark key={i} className="log-line-match">
                  {span.text}
                </mark>
              ) : (
                <span key={i}>{span.text}</span>
              ),
            )
          : entry}
      </div>
    </TrackedButton>
  );
}
