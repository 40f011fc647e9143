// A slider with its value and end labels. Changes run while dragging; at the end of a drag the page's
// event with the value is logged, then the end callback runs.
import { useRef, type CSSProperties } from "react";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { logEvent } from "../../../ui/ui-wiring.js";

/** Two decimals, then trailing zeros and a trailing point dropped: 0.50 → "0.5", 1.00 → "1". */
export function sliderValueText(value: number): string {
  return value.toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
}

/** Snaps a value onto the slider's steps from its minimum. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  const snapped = min + Math.round((value - min) / step) * step;
  return Math.min(max, Math.max(min, Number(snapped.toFixed(6))));
}

export interface LabeledSliderProps {
  readonly trackName: string;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  /** Text under each end; by default the end's value. */
  readonly endLabel?: (end: number, text: string) => string;
  readonly showValue?: boolean;
  readonly ticks?: readonly { value: number; label: string }[];
  readonly disabled?: boolean;
  /** The filled part of the track; the palette's primary colour unless given. */
  readonly activeColor?: string;
  /** The start of a drag gesture (pointer or key). */
  readonly onGestureStart?: () => void;
  readonly onChange: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
}

export function LabeledSlider(props: LabeledSliderProps) {
  const page = useEnclosingPage();
  const dragging = useRef(false);
  const last = useRef(props.value);
  const startGesture = () => {
    if (dragging.current) return;
    dragging.current = true;
    props.onGestureStart?.();
  };
  const endGesture = () => {
    if (!dragging.current) return;
    dragging.current = false;
    const value = last.current;
    const text = sliderValueText(value);
    logEvent((page?.pageEventPrefix ?? "") + props.trackName, { ...(page?.pageTrackParams() ?? {}), value: text });
    props.onChangeEnd?.(value);
  };
  const minText = sliderValueText(props.min);
  const maxText = sliderValueText(props.max);
  const endLabel = props.endLabel ?? ((_end, text) => text);
  const { palette } = useAppTheme();
  const fraction = props.max === props.min ? 0 : (props.value - props.min) / (props.max - props.min);
  return (
    <div
      className="cs-slider"
      data-track={props.trackName}
      style={
        {
          "--cs-slider-active": props.activeColor ?? palette.primary,
          "--cs-slider-fill": `${(fraction * 100).toFixed(2)}%`,
        } as CSSProperties
      }
    >
      {props.showValue !== false && (
        <div className="cs-slider-value" style={{ left: `calc(${(fraction * 100).toFixed(2)}% )` }} aria-hidden>
          {sliderValueText(props.value)}
        </div>
      )}
      <input
        type="range"
        aria-label={props.label}
        min={props.min}
        max={props.max}
        step={props.step}
        value={props.value}
        disabled={props.disabled}
        onPointerDown={startGesture}
        onKeyDown={startGesture}
        onPointerUp={endGesture}
        onPointerCancel={endGesture}
        onKeyUp={endGesture}
        onBlur={endGesture}
        onChange={(event) => {
          startGesture();
          const value = snapToStep(Number(event.currentTarget.value), props.min, props.max, props.step);
          last.current = value;
          props.onChange(value);
        }}
      />
      {props.ticks ? (
        <div className="cs-slider-ticks" aria-hidden>
          {props.ticks.map((tick) => (
            <span
              key={tick.value}
              style={{ left: `${(((tick.value - props.min) / (props.max - props.min)) * 100).toFixed(2)}%` }}
            >
              {tick.label}
            </span>
          ))}
        </div>
      ) : (
        <div className="cs-slider-ends" aria-hidden>
          <span>{endLabel(props.min, minText)}</span>
          <span>{endLabel(props.max, maxText)}</span>
        </div>
      )}
    </div>
  );
}
