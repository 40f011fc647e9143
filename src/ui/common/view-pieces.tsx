// Small common views: a pull-to-refresh wrapper over several actions, a press box, a two-state toggle, a
// child chooser and staggered list entries.
import { tr } from "../ui-wiring.js";
import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { insetsCss, type BoxDecoration, type EdgeInsets } from "./tracked-button.js";
import { PullToRefresh } from "../async/async-provider-builder.js";
import "./common.css";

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
            style={{ borderWidth: 2.5, borderColor: color ?? "var(--color-brand)" }}
          />
        </div>
      ) : null}
      {children}
    </PullToRefresh>
  );
}

/** The first child while set, the second otherwise; taps flip it only when someone listens. @public A shared tap toggle offered to screens; none uses it yet. */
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

const pressBoxLongPressMs = 500;

/**
 * A box that reacts to presses: tap-down, tap, tap-up, cancel and long press; unless built without the press
 * effect its content shrinks a little about its centre while held.
 * @public offered to screens; none uses it yet
 */
export function PressBox({
  padding,
  margin,
  decoration,
  pressEffect = true,
  onTapDown,
  onTap,
  onTapUp,
  onTapCancel,
  onLongPress,
  children,
}: {
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  decoration?: BoxDecoration;
  pressEffect?: boolean;
  onTapDown?: () => void;
  onTap?: () => void;
  onTapUp?: () => void;
  onTapCancel?: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const release = () => {
    clearTimeout(timer.current);
    setPressed(false);
  };
  const radius = decoration?.radius;
  return (
    <div
      className="press-box"
      style={{
        padding: insetsCss(padding),
        margin: insetsCss(margin),
        background: decoration?.color,
        borderRadius: typeof radius === "number" ? radius : radius?.map((r) => `${r}px`).join(" "),
      }}
      onPointerDown={() => {
        longPressed.current = false;
        setPressed(true);
        onTapDown?.();
        if (onLongPress)
          timer.current = setTimeout(() => {
            longPressed.current = true;
            setPressed(false);
            onLongPress();
          }, pressBoxLongPressMs);
      }}
      onPointerUp={() => {
        release();
        if (!longPressed.current) onTapUp?.();
      }}
      onPointerCancel={() => {
        release();
        onTapCancel?.();
      }}
      onClick={() => {
        if (!longPressed.current) onTap?.();
      }}
    >
      <div style={pressEffect && pressed ? { transform: "scale(0.95)" } : undefined} className="press-box-content">
        {children}
      </div>
    </div>
  );
}

/**
 * The builder's view when asked for, else a view of the content when asked for, else nothing.
 * @public offered to screens; none uses it yet
 */
export function ChildChooser({
  builder,
  useBuilder = false,
  useContent = false,
  content,
}: {
  builder?: () => ReactNode;
  useBuilder?: boolean;
  useContent?: boolean;
  content?: ReactNode;
}) {
  if (useBuilder && builder) return <>{builder()}</>;
  if (useContent) return <>{content}</>;
  return null;
}

/** How long one entry takes to grow in, and how much later each next position starts. */
export const staggerEntryMs = 300;
export const staggerStepMs = 50;

// Inside a scope, only the entries there at its first frame grow in: one scrolled to or added later just shows.
const StaggerScope = createContext<{ readonly settled: { current: boolean } } | null>(null);

/**
 * Around a list of staggered entries.
 * @public offered to lists; none uses it yet
 */
export function StaggeredListScope({ children }: { children: ReactNode }) {
  const settled = useRef(false);
  useEffect(() => {
    settled.current = true;
  }, []);
  return <StaggerScope.Provider value={{ settled }}>{children}</StaggerScope.Provider>;
}

/**
 * A list entry that grows from nothing to full size while it fades in, later by its position.
 * @public offered to lists; none uses it yet
 */
export function StaggeredListEntry({ position, children }: { position: number; children: ReactNode }) {
  const scope = useContext(StaggerScope);
  const [animate] = useState(() => scope === null || !scope.settled.current);
  const style: CSSProperties | undefined = animate
    ? {
        animation: `stagger-entry ${staggerEntryMs}ms cubic-bezier(0.25, 0.1, 0.25, 1) both`,
        animationDelay: `${Math.max(0, position) * staggerStepMs}ms`,
      }
    : undefined;
  return (
    <div className="staggered-entry" style={style}>
      {children}
    </div>
  );
}
