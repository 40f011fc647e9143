// The tracked rating bar: every rating is logged as a click before its owner hears of it.
import { trCount } from "../../../localisation/index.js";
import { formatNumber } from "../../../ui/common/formatters.js";
import type { ReactNode } from "react";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { TrackingScope } from "../../../ui/common/tracking-scope.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";

/** "4.0" for 4: the rating as the toolkit's double prints it. */
export function ratingText(rating: number): string {
  // Whole numbers get one decimal, 4 becoming "4.0"; a fraction such as 2.5 is printed as it is.
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

export interface ReplyRatingPanelProps {
  readonly positionName: string;
  readonly eventName: string;
  /**
   * May lie between two stars. The panel keeps no rating of its own, so after a tap the stars
   * change only when the owner passes a new value.
   */
  readonly initialRating: number;
  readonly itemCount?: number;
  /**
   * The star without its padding: with the defaults each button is 20 + 2 * 2 = 24 pixels wide and
   * high.
   */
  readonly itemSize?: number;
  readonly itemPadding?: number;
  readonly full: ReactNode;
  readonly half: ReactNode;
  readonly empty: ReactNode;
  readonly disabled?: boolean;
  /**
   * Receives whole stars, from 1 to itemCount; halves can be shown but not chosen.
   */
  readonly onRating: (rating: number) => void;
}

/** The stars only; the owner gives them their group. */
export function ReplyRatingPanel({
  positionName,
  eventName,
  initialRating,
  itemCount = 5,
  itemSize = 20,
  itemPadding = 2,
  full,
  half,
  empty,
  disabled = false,
  onRating,
}: ReplyRatingPanelProps) {
  // Passed to trackedTap with each click, together with the event name and the rating text.
  const page = useEnclosingPage();
  // A star is half from half a point below its value: at 3.7 star 4 is half, since 3.7 is at least
  // 3.5, but at 3.4 it is empty. A half star still counts as unchecked for aria-checked.
  return (
    <TrackingScope name={positionName}>
      {Array.from({ length: itemCount }, (_, i) => i + 1).map((value) => (
        <button
          key={value}
          type="button"
          role="radio"
          aria-checked={initialRating >= value}
          aria-label={trCount("rating_stars", value, { num: formatNumber(value) })}
          className="cr-star"
          disabled={disabled}
          style={{
            width: itemSize + 2 * itemPadding,
            height: itemSize + 2 * itemPadding,
            padding: itemPadding,
            background: "none",
            border: "none",
            color: "inherit",
            cursor: disabled ? undefined : "pointer",
          }}
          onClick={() => trackedTap(page, eventName, { rating: ratingText(value) }, () => onRating(value))}
        >
          <span data-lit={initialRating >= value}>
            {initialRating >= value ? full : initialRating >= value - 0.5 ? half : empty}
          </span>
        </button>
      ))}
    </TrackingScope>
  );
}
