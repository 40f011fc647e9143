// Small common views: a box that reacts to presses, a pull-to-refresh wrapper over several actions, a
// two-state toggle and a child chooser.
import { tr } from "../ui-wiring.js";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { PullToRefresh } from "../async/async-provider-builder.js";
import "./common.css";

export interface PressBoxProps {
  readonly padding?: CSSProperties["padding"];
  readonly margin?: CSSProperties["margin"];
  readonly decoration?: CSSProperties;
  readonly constraints?: Pick<CSSProperties, "minWidth" | "maxWidth" | "minHeight" | "maxHeight">;
  readonly alignment?: CSSProperties["justifyContent"];
  /** Without it the content is not scaled while pressed. */
  readonly pressEffect?: boolean;
  readonly onTapDown?: () => void;
  readonly onTap?: () => void;
  readonly onTapUp?: () => void;
  readonly onTapCancel?: () => void;
  readonly onLongPress?: () => void;
  readonly children?: ReactNode;
}

const pressedScale = 0.95;
const longPressMs = 500;

/** A container whose content shrinks a little about its centre while pressed. */
export function PressBox(props: PressBoxProps) {
  const [pressed, setPressed] = useState(false);
  // The press value noted at tap-down.
  const noted = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const effect = props.pressEffect !== false;
  return (
    <div
      role={props.onTap ? "button" : undefined}
      style={{
        display: "flex",
        justifyContent: props.alignment,
        padding: props.padding,
        margin: props.margin,
        ...props.decoration,
        ...props.constraints,
      }}
      onPointerDown={() => {
        noted.current = pressed ? pressedScale : 1;
        longPressed.current = false;
        setPressed(true);
        props.onTapDown?.();
        if (props.onLongPress) {
          timer.current = setTimeout(() => {
            longPressed.current = true;
            props.onLongPress?.();
          }, longPressMs);
        }
      }}
      onPointerUp={() => {
        clear();
        setPressed(false);
        props.onTapUp?.();
      }}
      onPointerCancel={() => {
        clear();
        setPressed(false);
        props.onTapCancel?.();
      }}
      onPointerLeave={() => {
        if (!pressed) return;
        clear();
        setPressed(false);
        props.onTapCancel?.();
      }}
      onClick={() => {
        if (longPressed.current) return;
        setPressed(false);
        props.onTap?.();
      }}
    >
      <div
        style={{
          transform: effect && pressed ? `scale(${pressedScale})` : undefined,
          transformOrigin: "center",
          transition: "transform 100ms",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Runs every action at once; completes when the slowest has completed, failed ones included. */
export async function runRefreshActions(actions: readonly (() => Promise<unknown> | unknown)[]): Promise<void> {
  await Promise.allSettled(actions.map(async (action) => action()));
}

/** Pull to refresh from the scroll edge (40 points) over several refresh actions. */
export function RefreshWrapper({
  actions,
  color,
  children,
}: {
  actions: readonly (() => Promise<unknown> | unknown)[];
  color?: string;
  children: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void runRefreshActions(actions).finally(() => setRefreshing(false));
  };
  return (
    <PullToRefresh onRefresh={refresh} distance={40}>
      {refreshing ? (
        <div className="refresh-wrapper-indicator" role="progressbar" aria-label={tr("refreshing")}>
          <span
            className="refresh-wrapper-spinner"
            style={{ borderWidth: 2.5, borderColor: color ?? "var(--brand-color, currentColor)" }}
          />
        </div>
      ) : null}
      {children}
    </PullToRefresh>
  );
}

/** The first child while set, the second otherwise; taps flip it only when someone listens. */
export function TwoStateToggle({
  first,
  second,
  initial = true,
  onChanged,
}: {
  first: ReactNode;
  second: ReactNode;
  initial?: boolean;
  onChanged?: (value: boolean) => void;
}) {
  const [on, setOn] = useState(initial);
  return (
    <div
      role={onChanged ? "switch" : undefined}
      aria-checked={onChanged ? on : undefined}
      onClick={
        onChanged
          ? () => {
              setOn(!on);
              onChanged(!on);
            }
          : undefined
      }
    >
      {on ? first : second}
    </div>
  );
}

/** The builder's result, else the content, else nothing. */
export function ChildChooser({
  builder,
  useBuilder,
  useContent,
  content,
}: {
  builder?: () => ReactNode;
  useBuilder: boolean;
  useContent: boolean;
  content?: ReactNode;
}) {
  if (useBuilder && builder) return <>{builder()}</>;
  if (useContent) return <>{content}</>;
  return null;
}
