import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useViewState } from "../page/view-state.js";
import { anniversaryCheckinTarget, createAnniversaryCheckinDayCellState } from "../page/view-state-factories.js";
import { assetImage } from "../common/svg-asset.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { withOpacity, white, black } from "../theme/color.js";
import "./anniversary-checkin-day-cell.css";

export const checkinProgressMs = 500;
const checkinProgressEasing = "cubic-bezier(0.42, 0, 0.58, 1)";

/**
 * Runs the bar from where it stood to the fraction of the days now checked, from the start each time the days
 * change; on first show it runs up from the empty bar.
 */
function useProgressRun(fraction: number, start: number) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(start);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = fraction;
    const element = bar.current;
    // A repeated effect for the same fraction leaves a run in progress alone.
    if (!element || from === fraction || typeof element.animate !== "function") return;
    running.current?.cancel();
    running.current = element.animate([{ width: `${from * 100}%` }, { width: `${fraction * 100}%` }], {
      duration: checkinProgressMs,
      easing: checkinProgressEasing,
    });
  }, [fraction]);
  return bar;
}

/** The anniversary check-in card: three day icons over a track filled by the days checked. */
export function AnniversaryCheckinDayCell({
  checkedDays,
  dayIcon,
  extra,
  giftBuilder,
  highlight = false,
}: {
  checkedDays: number;
  /** The day icon of its feature, given the day (1 to 3) and the checked days. */
  dayIcon: (day: number, checkedDays: number) => ReactNode;
  extra?: ReactNode;
  giftBuilder?: () => ReactNode;
  /** With all three days checked, the gift pulses while this is set. */
  highlight?: boolean;
}) {
  const scale = screenScaleFactor();
  const { progress } = useViewState(createAnniversaryCheckinDayCellState);
  const fraction = anniversaryCheckinTarget(checkedDays, progress);
  const bar = useProgressRun(fraction, anniversaryCheckinTarget(0, progress));
  const pulsing = highlight && checkedDays === 3;
  return (
    <div
      className="anniversary-checkin-day-cell"
      style={{
        position: "relative",
        padding: "16px 12px",
        background: withOpacity("#8ED6FF", 0.2),
        boxShadow: `inset 0 0 0 1px ${withOpacity("#8ED6FF", 0.3)}`,
        borderRadius: 16,
      }}
    >
      <div style={{ position: "relative", minHeight: 44 * scale }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 28 * scale,
            height: 16 * scale,
            borderRadius: 8,
            background: withOpacity(white, 0.1),
          }}
        >
          <div
            style={{
              position: "absolute",
              inset: 4,
              height: 8 * scale,
              borderRadius: 4,
              background: withOpacity(black, 0.05),
            }}
          />
          <div style={{ position: "absolute", left: 4, right: 4, top: 4, height: 8 * scale }}>
            <div
              ref={bar}
              data-testid="checkin-progress"
              style={{
                width: `${fraction * 100}%`,
                height: "100%",
                borderRadius: 4,
                background: "linear-gradient(to right, #7976FF, #F75ECC)",
              }}
            />
          </div>
        </div>
        <div
          style={{
            position: "relative",
            display: "flex",
            justifyContent: "space-between",
            alignItems: "flex-start",
            padding: "0 20px",
          }}
        >
          {[1, 2, 3].map((day) => (
            <div key={day}>{dayIcon(day, checkedDays)}</div>
          ))}
          <div
            style={{ position: "absolute", right: 0, top: 2, bottom: 0 }}
            className="checkin-gift"
            data-pulsing={pulsing || undefined}
          >
            {giftBuilder
              ? giftBuilder()
              : assetImage({ path: "assets/ic_anniversary_gift.svg" }, 24, 24, { scale: false })}
          </div>
        </div>
      </div>
      {extra}
    </div>
  );
}
