// A countdown that ticks once a second; sale chips, offers and the usage card show it.
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { tr } from "../ui-wiring.js";

const two = (n: number) => String(n).padStart(2, "0");

export interface CountdownParts {
  /** Whole days when they are split off and there is at least one. */
  readonly days: string | null;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** The parts of `seconds` left; hours count past a day unless days are split off. */
export function countdownParts(seconds: number, showDays: boolean): CountdownParts {
  const s = Math.max(0, Math.trunc(seconds));
  const days = Math.trunc(s / 86400);
  const hours = showDays ? Math.trunc(s / 3600) - 24 * days : Math.trunc(s / 3600);
  return {
    days: showDays && days > 0 ? String(days) : null,
    hours: two(hours),
    minutes: two(Math.trunc((s % 3600) / 60)),
    seconds: two(s % 60),
  };
}

/** Seconds left after one tick; the tick that finds one second left ends the countdown. */
export function nextTick(seconds: number): { seconds: number; ended: boolean } {
  return seconds <= 1 ? { seconds: 0, ended: true } : { seconds: seconds - 1, ended: false };
}

export interface CountdownTextProps {
  readonly seconds: number;
  readonly showDays?: boolean;
  readonly style?: CSSProperties;
  readonly numericBuilder?: (hours: number, minutes: number, seconds: number) => ReactNode;
  readonly secondsBuilder?: (seconds: number) => ReactNode;
  readonly textBuilder?: (parts: CountdownParts) => ReactNode;
  readonly onEnd?: () => void;
}

export function CountdownText(props: CountdownTextProps) {
  const { seconds: given, onEnd } = props;
  const start = Math.max(0, Math.trunc(given));
  const [clock, setClock] = useState({ start, left: start });
  // A new start restarts the countdown from it.
  if (clock.start !== start) setClock({ start, left: start });
  const left = clock.start === start ? clock.left : start;
  useEffect(() => {
    if (start <= 0) return;
    let current = start;
    const timer = setInterval(() => {
      const next = nextTick(current);
      current = next.seconds;
      setClock({ start, left: current });
      if (next.ended) {
        clearInterval(timer);
        onEnd?.();
      }
    }, 1000);
    return () => clearInterval(timer);
    // A new start restarts the timer; a new callback alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [start]);

  if (props.numericBuilder)
    return props.numericBuilder(Math.trunc(left / 3600), Math.trunc((left % 3600) / 60), left % 60);
  if (props.secondsBuilder) return props.secondsBuilder(left);
  const parts = countdownParts(left, props.showDays === true);
  if (props.textBuilder) return props.textBuilder(parts);
  return (
    <span className="countdown-text" style={props.style} role="timer">
      {parts.days !== null ? `${parts.days} ${tr("common_days")} ` : ""}
      {`${parts.hours}:${parts.minutes}:${parts.seconds}`}
    </span>
  );
}
