// The sale chip's countdown.
import { CountdownText } from "../../../ui/common/countdown-text.js";
import { tr } from "../../../ui/ui-wiring.js";

export { CountdownText } from "../../../ui/common/countdown-text.js";

/**
 * Colours and radius are the caller's choice, and the time left is in milliseconds.
 */
export interface SaleCountdownChipProps {
  /** Milliseconds left. */
  readonly timeLeft: number;
  /**
   * Unset or an empty string writes no inline background, which leaves it to the class; color
   * works the same way.
   */
  readonly background?: string;
  readonly color?: string;
  readonly radius?: number;
}

/** "Ends in …": the sale's days and time left. */
export function SaleCountdownChip({ timeLeft, background, color, radius = 8 }: SaleCountdownChipProps) {
  // CountdownText takes whole seconds, so the remainder is cut off: 1999 ms becomes 1 and 999 ms
  // becomes 0.
  return (
    <CountdownText
      seconds={Math.trunc(timeLeft / 1000)}
      showDays
      textBuilder={(parts) => {
        // Days stay out of the clock, because a null day count picks a wording that has no place
        // for them.
        const time = `${parts.hours}:${parts.minutes}:${parts.seconds}`;
        return (
          <span
            className="sale-countdown-chip"
            role="timer"
            style={{ borderRadius: radius, ...(background ? { background } : {}), ...(color ? { color } : {}) }}
          >
            {parts.days === null
              ? tr("common_sales_countdown_without_day", { time })
              : tr("common_sales_countdown", { days: parts.days, time })}
          </span>
        );
      }}
    />
  );
}
