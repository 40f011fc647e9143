import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import { logWarning } from "../../core/logging/logger.js";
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

/** A pull down from the scroll edge of at least `distance` points runs the refresh. */
export function PullToRefresh({
  onRefresh,
  children,
  distance = pullDistance,
}: {
  onRefresh: () => void;
  children: ReactNode;
  distance?: number;
}) {
  const start = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const onTouchStart = (e: TouchEvent) => {
    start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    start.current = undefined;
    const to = e.changedTouches[0]?.clientY;
    if (from !== undefined && to !== undefined && to - from >= distance) onRefresh();
  };
  return (
    <div
      ref={box}
      className="pull-to-refresh"
      style={{ overflowY: "auto", height: "100%" }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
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
  return <PullToRefresh onRefresh={refresh}>{inner}</PullToRefresh>;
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

/** Logs each load error a page shows, as the async builder does; pages that read their provider directly call it. */
export function useLoadErrorLog(shownError: unknown): void {
  useEffect(() => {
    if (shownError === undefined) return;
    const stack = shownError instanceof Error ? (shownError.stack ?? "") : "";
    logWarning(`[AsyncProviderBuilder] load error: ${String(shownError)}, ${stack}`);
  }, [shownError]);
}
