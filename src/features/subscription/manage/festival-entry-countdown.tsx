// The festival discount entry's countdown: the days above a frosted pill with the clock.
import type { CSSProperties, ReactNode } from "react";
import { measureTextWidth } from "../../../ui/common/text-measure.js";
import { isDarkPalette, type AppTheme } from "../../../ui/theme/app-theme.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./manage.css";

const two = (n: number) => String(n).padStart(2, "0");

export interface FestivalEntryLook {
  readonly style: CSSProperties;
  /** Width of "xx:xx:xx" in the entry's style, while the offer runs. */
  readonly clockWidth: number;
  /** Width of "21.4%" in the entry's style, after the offer. */
  readonly percentWidth: number;
  readonly pillFill: string;
}

export function festivalEntryStyle(theme: AppTheme): CSSProperties {
  return {
    fontFamily: "Metropolis, system-ui, sans-serif",
    fontWeight: 900,
    fontSize: theme.dimensions.size(10),
    color: isDarkPalette(theme.palette) ? "#F7FF88" : "#F75ECC",
  };
}

const fontOf = (style: CSSProperties) => `${String(style.fontWeight)} ${String(style.fontSize)}px ${style.fontFamily}`;

export function festivalClockMeasure(style: CSSProperties): number {
  return measureTextWidth("xx:xx:xx", fontOf(style));
}

export function festivalPercentMeasure(style: CSSProperties): number {
  return measureTextWidth("21.4%", fontOf(style));
}

/** The entry's style and measures, made once per entry. */
export function festivalEntryLook(theme: AppTheme): FestivalEntryLook {
  const style = festivalEntryStyle(theme);
  return {
    style,
    clockWidth: festivalClockMeasure(style),
    percentWidth: festivalPercentMeasure(style),
    pillFill: isDarkPalette(theme.palette) ? "rgba(146, 62, 252, 0.5)" : "rgba(173, 216, 255, 0.5)",
  };
}

/** A frosted pill at least as wide as the measured text plus 12. */
export function FestivalPill({
  look,
  width,
  children,
}: {
  look: FestivalEntryLook;
  width: number;
  children: ReactNode;
}) {
  return (
    <span className="festival-pill" style={{ ...look.style, minWidth: width + 12, background: look.pillFill }}>
      {children}
    </span>
  );
}

/** Hands `CountdownText` the days line ("common_x_days" from one whole day) above the clock of the day. */
export function festivalEntryCountdown(look: FestivalEntryLook) {
  return (seconds: number): ReactNode => {
    const days = Math.trunc(seconds / 86400);
    const inDay = seconds % 86400;
    const clock = [Math.trunc(inDay / 3600), Math.trunc((inDay % 3600) / 60), inDay % 60].map(two).join(":");
    return (
      <span className="festival-countdown" role="timer">
        <span className="festival-days" style={look.style}>
          {days >= 1 ? tr("common_x_days", { x: String(days) }, days) : ""}
        </span>
        <FestivalPill look={look} width={look.clockWidth}>
          {clock}
        </FestivalPill>
      </span>
    );
  };
}
