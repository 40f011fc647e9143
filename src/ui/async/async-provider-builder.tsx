import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import {
  useProviderRef,
  useWatch,
  type AnyProvider,
  type AsyncValue,
  type Listenable,
  type ViewRef,
} from "../../di/index.js";
import { LoadingView } from "../status-views/loading-view.js";
import { NetworkErrorView } from "../status-views/network-error-view.js";
import { chooseAsyncView } from "./async-view-choice.js";
import { useLoadErrorLog } from "./load-error-log.js";
import { tr } from "../ui-wiring.js";
import "./pull-to-refresh.css";

export interface AsyncStatusViews {
  readonly loading: () => ReactNode;
  readonly error: (error: unknown, retry: () => void) => ReactNode;
}

/** The app's `LoadingView` (20-point margin) and `NetworkErrorView` (title shown). */
const statusViews: AsyncStatusViews = {
  loading: () => <LoadingView padding={20} />,
  error: (error, retry) => <NetworkErrorView error={error} showTitle onRetry={retry} />,
};

export interface AsyncProviderBuilderProps<T> {
  readonly provider: Listenable<AsyncValue<T>> & AnyProvider;
  readonly dataBuilder: (ref: ViewRef, value: T) => ReactNode;
  readonly onFirstData?: (ref: ViewRef, value: T) => void;
  readonly loadingBuilder?: () => ReactNode | undefined;
  readonly errorBuilder?: (error: unknown, stack: string, retry: () => void) => ReactNode | undefined;
  readonly keepPreviousOnRefresh?: boolean;
  readonly refreshable?: boolean;
  readonly onRefresh?: () => void;
}

const pullDistance = 64;
// Where the indicator rests below the top edge while the refresh runs.
const indicatorOffset = 40;
const ringLength = 2 * Math.PI * 9;

/**
 * A pull down from the scroll edge of at least `distance` points runs the refresh. Given `busy` (the reload), a
 * ring follows the pull and, once released far enough, reaches 40 below the top edge and goes at once; without it
 * the caller draws its own. A `className` gives the scroll box its own look in place of the full height.
 */
export function PullToRefresh({
  onRefresh,
  children,
  distance = pullDistance,
  busy,
  className,
  boxRef,
}: {
  onRefresh: () => void;
  children: ReactNode;
  distance?: number;
  busy?: boolean;
  className?: string;
  /** Handed the scroll box too, for a list that scrolls in it. */
  boxRef?: (element: HTMLDivElement | null) => void;
}) {
  const start = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement | null>(null);
  const attachBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      boxRef?.(element);
    },
    [boxRef],
  );
  const [pull, setPull] = useState(0);
  const [spinning, setSpinning] = useState(false);
  // The gesture completes at once: the released ring is drawn for a frame and goes, whether or not the reload
  // still runs (the list shows its own loading).
  useEffect(() => {
    if (!spinning) return;
    const id = requestAnimationFrame(() => setSpinning(false));
    return () => cancelAnimationFrame(id);
  }, [spinning]);
  const onTouchStart = (e: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (e: TouchEvent) => {
    const at = e.touches[0]?.clientY;
    if (busy !== undefined && start.current !== undefined && at !== undefined)
      setPull(Math.max(0, Math.min(distance * 1.25, at - start.current)));
  };
  const onTouchEnd = (e: TouchEvent) => {
    // From the touch itself, not the drawn pull: a quick pull ends before its last move was drawn.
    const from = start.current;
    start.current = undefined;
    setPull(0);
    const to = e.changedTouches[0]?.clientY;
    if (from !== undefined && to !== undefined && to - from >= distance) {
      setSpinning(true);
      onRefresh();
    }
  };
  const reach = spinning ? 1 : Math.min(1, pull / distance);
  const drawn = busy !== undefined && (spinning || pull > 0);
  return (
    <div
      ref={attachBox}
      className={className ? `pull-to-refresh ${className}` : "pull-to-refresh"}
      style={className ? undefined : { overflowY: "auto", height: "100%" }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {drawn ? (
        // Held at the box's top edge by a sticky anchor of no height, so nothing in the list moves or re-anchors.
        <div className="pull-indicator-anchor">
          <div
            className={spinning ? "pull-indicator pull-indicator-spinning" : "pull-indicator"}
            style={{ top: indicatorOffset * reach, opacity: reach }}
            role="progressbar"
            aria-label={tr("refreshing")}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <circle
                cx={12}
                cy={12}
                r={9}
                fill="none"
                stroke="currentColor"
                strokeWidth={2.5}
                strokeLinecap="round"
                strokeDasharray={`${(spinning ? 0.75 : 0.8 * reach) * ringLength} ${ringLength}`}
              />
            </svg>
          </div>
        </div>
      ) : null}
      {children}
    </div>
  );
}

/** Loading, content or error with retry for an asynchronous provider. */
export function AsyncProviderBuilder<T>(props: AsyncProviderBuilderProps<T>) {
  const ref = useProviderRef();
  const value = useWatch(props.provider);
  const [settled, setSettled] = useState<AsyncValue<T> | undefined>(value.status === "loading" ? undefined : value);
  if (value.status !== "loading" && value !== settled) setSettled(value);
  const firstDataHandled = useRef(false);
  const keep = props.keepPreviousOnRefresh ?? true;
  const choice = chooseAsyncView(value, keep, settled);
  const retry = () => ref.invalidate(props.provider);

  let inner: ReactNode;
  if (choice.kind === "loading") {
    inner = props.loadingBuilder?.() ?? statusViews.loading();
  } else if (choice.kind === "error") {
    const stack = choice.error instanceof Error ? (choice.error.stack ?? "") : "";
    inner = props.errorBuilder?.(choice.error, stack, retry) ?? statusViews.error(choice.error, retry);
  } else {
    inner = props.dataBuilder(ref, choice.value);
  }

  const shownError = choice.kind === "error" ? choice.error : undefined;
  const shownData = choice.kind === "data" ? choice : undefined;
  useLoadErrorLog(shownError);
  useEffect(() => {
    // Once per view state, on the first content.
    if (shownData === undefined || firstDataHandled.current) return;
    firstDataHandled.current = true;
    props.onFirstData?.(ref, shownData.value);
  });

  if (!props.refreshable) return <>{inner}</>;
  const refresh = () => {
    if (value.status === "loading") return;
    if (props.onRefresh) props.onRefresh();
    else ref.invalidate(props.provider);
  };
  return (
    <PullToRefresh onRefresh={refresh} busy={value.isLoading}>
      {inner}
    </PullToRefresh>
  );
}

type BuilderOptions<T> = Pick<AsyncProviderBuilderProps<T>, "onFirstData" | "loadingBuilder" | "errorBuilder">;

export function newAsyncProviderBuilder<T>(
  provider: AsyncProviderBuilderProps<T>["provider"],
  dataBuilder: AsyncProviderBuilderProps<T>["dataBuilder"],
  options: BuilderOptions<T> & { keepPreviousOnRefresh?: boolean } = {},
) {
  return <AsyncProviderBuilder provider={provider} dataBuilder={dataBuilder} refreshable={false} {...options} />;
}

export function newRefreshableAsyncProviderBuilder<T>(
  provider: AsyncProviderBuilderProps<T>["provider"],
  dataBuilder: AsyncProviderBuilderProps<T>["dataBuilder"],
  options: BuilderOptions<T> & { onRefresh?: () => void } = {},
) {
  return (
    <AsyncProviderBuilder
      provider={provider}
      dataBuilder={dataBuilder}
      refreshable
      keepPreviousOnRefresh
      {...options}
    />
  );
}
