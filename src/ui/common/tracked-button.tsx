import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import { useEnclosingPage } from "../page/tracked-page.js";
import { trackedTap } from "./tracked-tap.js";
import { scopedTrackParams, TrackingScope, useTrackingScope } from "./tracking-scope.js";

export interface BoxDecoration {
  readonly color?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** All four corners, or top-left, top-right, bottom-right, bottom-left. */
  readonly radius?: number | readonly [number, number, number, number];
}

export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface BoxConstraints {
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export type BoxAlignment = "center" | "centerLeft" | "centerRight" | "topLeft" | "topCenter";

export interface TrackedButtonProps {
  readonly trackName: string;
  readonly children?: ReactNode;
  readonly params?: Record<string, string>;
  /** Page scope parameters for this tap's events and for every event logged below it. */
  readonly scopeParams?: Record<string, string>;
  readonly onTap?: () => void;
  readonly onDoubleTap?: () => void;
  readonly onLongPress?: () => void;
  readonly decoration?: BoxDecoration;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly alignment?: BoxAlignment;
  readonly constraints?: BoxConstraints;
  readonly loading?: boolean;
  readonly ignoreTouches?: boolean;
  readonly width?: number | string;
  readonly label?: string;
  readonly className?: string;
  /** A tab of a tab list, selected or not, in place of a plain button. */
  readonly tab?: { readonly selected: boolean };
  /** A choice, checked or not, in place of a plain button: one of a radio group, or a check box named by its words. */
  readonly choice?: { readonly kind: "radio" | "checkbox"; readonly checked: boolean };
  /** A toggle button (a filter chip, an on/off switch): pressed or not. */
  readonly pressed?: boolean;
  /** A button that takes no tap for now: still a button to assistive technology, marked disabled. */
  readonly disabled?: boolean;
  /**
   * A larger pointer target around a control of its own (a check box with its label and links): the inner
   * control takes the focus and the keys, so the box is no button itself and nests no control.
   */
  readonly pointerOnly?: boolean;
  /** With `pointerOnly`: a tap or press that lands on a control inside the box is that control's alone. */
  readonly leavesInnerControls?: boolean;
}

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === "number") return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

function radiusCss(radius: BoxDecoration["radius"]): string | undefined {
  if (radius === undefined) return undefined;
  return typeof radius === "number" ? `${radius}px` : radius.map((r) => `${r}px`).join(" ");
}

const alignments: Record<BoxAlignment, CSSProperties> = {
  center: { justifyContent: "center", alignItems: "center" },
  centerLeft: { justifyContent: "flex-start", alignItems: "center" },
  centerRight: { justifyContent: "flex-end", alignItems: "center" },
  topLeft: { justifyContent: "flex-start", alignItems: "flex-start" },
  topCenter: { justifyContent: "center", alignItems: "flex-start" },
};

const longPressMs = 500;
/** How far a pressed pointer may move, in CSS pixels, before the press counts as a drag. */
const pressSlop = 10;

/** A decorated tappable box that records its click event before it runs its tap. */
export function TrackedButton(props: TrackedButtonProps) {
  const page = useEnclosingPage();
  const outer = useTrackingScope();
  const scopeParams = useMemo(
    () => (props.scopeParams ? { ...outer?.params, ...props.scopeParams } : undefined),
    [outer, props.scopeParams],
  );
  const scope = scopeParams ? { name: props.trackName, params: scopeParams } : outer;
  const params = scopedTrackParams(scope, props.params);
  // Double taps and long presses carry the page's parameters alone, not the tap's extras.
  const gestureParams = scopedTrackParams(scope, undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const cancelPress = () => {
    clearTimeout(pressTimer.current);
    pressStart.current = undefined;
  };
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  const { decoration = {}, constraints = {} } = props;
  const tappable = props.onTap !== undefined || props.onDoubleTap !== undefined || props.onLongPress !== undefined;
  const interactive = tappable && !props.pointerOnly;
  const style: CSSProperties = {
    ...alignments[props.alignment ?? "center"],
    background: decoration.color,
    border:
      decoration.borderColor !== undefined
        ? `${decoration.borderWidth ?? 1}px solid ${decoration.borderColor}`
        : undefined,
    borderRadius: radiusCss(decoration.radius),
    padding: insetsCss(props.padding),
    margin: insetsCss(props.margin),
    minWidth: constraints.minWidth,
    minHeight: constraints.minHeight,
    maxWidth: constraints.maxWidth,
    maxHeight: constraints.maxHeight,
    width: props.width,
    pointerEvents: props.ignoreTouches ? "none" : undefined,
  };
  const tap = () => {
    if (longPressed.current) return;
    trackedTap(page, props.trackName, params, props.onTap);
  };
  const outerOnly = (e: SyntheticEvent) => !(props.pointerOnly && props.leavesInnerControls) || !landsOnInnerControl(e);
  return (
    <div
      role={
        interactive ? (props.tab ? "tab" : (props.choice?.kind ?? "button")) : props.disabled ? "button" : undefined
      }
      aria-disabled={!interactive && props.disabled ? true : undefined}
      aria-selected={props.tab?.selected}
      aria-checked={props.choice?.checked}
      aria-pressed={interactive && !props.tab && !props.choice ? props.pressed : undefined}
      tabIndex={interactive && !props.ignoreTouches ? 0 : undefined}
      aria-label={props.label}
      aria-busy={props.loading || undefined}
      className={`tracked-button${tappable && !props.loading ? " pressable" : ""}${props.className ? ` ${props.className}` : ""}`}
      style={style}
      onClick={props.onTap ? (e) => outerOnly(e) && tap() : undefined}
      onDoubleClick={
        props.onDoubleTap
          ? () => trackedTap(page, props.trackName, gestureParams, props.onDoubleTap, "double_click_")
          : undefined
      }
      onPointerDown={
        props.onLongPress
          ? (e) => {
              if (!outerOnly(e)) return;
              longPressed.current = false;
              pressStart.current = { x: e.clientX, y: e.clientY };
              clearTimeout(pressTimer.current);
              pressTimer.current = setTimeout(() => {
                longPressed.current = true;
                trackedTap(page, props.trackName, gestureParams, props.onLongPress, "long_press_");
              }, longPressMs);
            }
          : undefined
      }
      onPointerUp={props.onLongPress ? cancelPress : undefined}
      // A press that turns into a scroll or a drag is no long press.
      onPointerCancel={props.onLongPress ? cancelPress : undefined}
      onPointerLeave={props.onLongPress ? cancelPress : undefined}
      onPointerMove={
        props.onLongPress
          ? (e) => {
              const start = pressStart.current;
              if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > pressSlop) cancelPress();
            }
          : undefined
      }
      onKeyDown={(e) => {
        // A key pressed in a field inside the box belongs to that field.
        if (e.target !== e.currentTarget) return;
        if ((e.key === "Enter" || e.key === " ") && props.onTap) {
          e.preventDefault();
          tap();
        }
      }}
    >
      {scopeParams ? (
        <TrackingScope name={props.trackName} params={scopeParams}>
          {props.children}
        </TrackingScope>
      ) : (
        props.children
      )}
    </div>
  );
}

const innerControls =
  "[role=button],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=link],a[href],button,input,select,textarea";

function landsOnInnerControl(e: SyntheticEvent): boolean {
  const control = e.target instanceof Element ? e.target.closest(innerControls) : null;
  return control !== null && control !== e.currentTarget && e.currentTarget.contains(control);
}

/** A bordered rounded box (the stroke lies inside the edge). */
export function roundedTapBox(options: {
  borderColor: string;
  child: ReactNode;
  color: string;
  trackName: string;
  radius?: number;
  borderWidth?: number;
  constraints?: BoxConstraints;
  alignment?: BoxAlignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  onTap?: () => void;
  params?: Record<string, string>;
  ignoreTouches?: boolean;
}) {
  return (
    <TrackedButton
      trackName={options.trackName}
      decoration={{
        color: options.color,
        borderColor: options.borderColor,
        borderWidth: options.borderWidth ?? 1,
        radius: options.radius ?? 20,
      }}
      constraints={options.constraints}
      alignment={options.alignment}
      padding={options.padding}
      margin={options.margin}
      onTap={options.onTap}
      params={options.params}
      ignoreTouches={options.ignoreTouches ?? false}
      loading={false}
    >
      {options.child}
    </TrackedButton>
  );
}

/** A filled rounded box, at least 40 high by default. */
export function roundedTapBoxConstrained(options: {
  child: ReactNode;
  color: string;
  trackName: string;
  onTap?: () => void;
  minHeight?: number;
  minWidth?: number;
  radius?: number;
  radii?: readonly [number, number, number, number];
  loading?: boolean;
  alignment?: BoxAlignment;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  params?: Record<string, string>;
  ignoreTouches?: boolean;
}) {
  return (
    <TrackedButton
      trackName={options.trackName}
      decoration={{ color: options.color, radius: options.radii ?? options.radius ?? 20 }}
      constraints={{ minHeight: options.minHeight ?? 40, minWidth: options.minWidth ?? 0 }}
      alignment={options.alignment}
      padding={options.padding}
      margin={options.margin}
      onTap={options.onTap}
      params={options.params}
      loading={options.loading ?? false}
      ignoreTouches={options.ignoreTouches ?? false}
    >
      {options.child}
    </TrackedButton>
  );
}
