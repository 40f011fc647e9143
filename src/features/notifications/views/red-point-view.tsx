import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";
import { useWatch, type AsyncValue } from "../../../di/index.js";
import type { Listenable } from "../../../di/providers/provider.js";
import type { EdgeInsets } from "../../../ui/common/tracked-button.js";
import { CountBadge } from "../../../ui/common/avatar-views.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { ViewVisibilityContext } from "../../../ui/page/page-route.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import type { TextStyle } from "../../../ui/theme/text-styles.js";
import { tr } from "../../../ui/ui-wiring.js";

export interface RedPointHintOptions {
  readonly name?: string;
  readonly text?: string;
  readonly textStyle?: TextStyle;
  readonly side?: BubbleDirection;
  readonly autoClose?: boolean;
  readonly gradient?: boolean;
  readonly gap?: number;
  readonly padding?: EdgeInsets;
  readonly background?: string;
}

export interface RedPointViewProps {
  readonly provider: Listenable<AsyncValue<boolean> | boolean>;
  readonly children: ReactNode;
  readonly position?: { top?: number; end?: number; bottom?: number; start?: number };
  readonly showHint?: boolean;
  readonly hintOptions?: RedPointHintOptions;
  readonly defaultSide?: BubbleDirection;
  readonly onHintShown?: () => void;
  readonly onHintClosed?: () => void;
  /** Watched: a change to true shows the bubble (once), to false closes it. */
  readonly trigger?: { readonly value: boolean; readonly set: (value: boolean) => void };
}

const hintAutoCloseMs = 5_000;

function valueOf(state: AsyncValue<boolean> | boolean): boolean | undefined {
  if (typeof state === "boolean") return state;
  return state.status === "data" ? state.value : undefined;
}

/**
 * A red dot over its child while the provider says so, and, when asked, a guide bubble beside it once in the
 * view's life. Inside a hidden visibility scope (an unselected tab) it shows nothing.
 */
export function RedPointView(props: RedPointViewProps) {
  const visible = useContext(ViewVisibilityContext);
  // Kept across hidden spells: the bubble shows once in the view's life, not once per visible spell.
  const hintShownRef = useRef(false);
  return visible ? <VisibleRedPoint {...props} hintShownRef={hintShownRef} /> : null;
}

function VisibleRedPoint(props: RedPointViewProps & { hintShownRef: RefObject<boolean> }) {
  const value = valueOf(useWatch(props.provider));
  const anchor = useRef<HTMLSpanElement>(null);
  const { hintShownRef } = props;
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const closeBubble = () => {
    const open = bubble.current;
    if (open === undefined) return;
    bubble.current = undefined;
    open.remove();
    latest.current.onHintClosed?.();
  };

  const showBubble = () => {
    const element = anchor.current;
    if (element === null || !element.isConnected || hintShownRef.current) return;
    const p = latest.current;
    hintShownRef.current = true;
    p.trigger?.set(true);
    p.onHintShown?.();
    const options = p.hintOptions ?? {};
    void showGuideBubble(element, options.name ?? "notification_unread", options.text ?? tr("red_point_hint_claim"), {
      textStyle: options.textStyle,
      direction: options.side ?? p.defaultSide ?? BubbleDirection.top,
      gradient: options.gradient,
      gap: options.gap,
      padding: options.padding,
      fillColor: options.background,
      onTap: closeBubble,
    }).then((entry) => {
      if (entry === undefined) return;
      if (!element.isConnected) {
        entry.remove();
        return;
      }
      bubble.current = entry;
      if (options.autoClose !== false) {
        setTimeout(() => {
          if (bubble.current === entry) closeBubble();
        }, hintAutoCloseMs);
      }
    });
  };

  // After a frame with a true value, the bubble when wanted and not shown yet.
  useEffect(() => {
    if (value !== true || props.showHint !== true || hintShownRef.current) return;
    runAfterNextFrame(showBubble);
  });

  const triggered = props.trigger?.value;
  useEffect(() => {
    if (triggered === true && value === true && props.showHint === true) runAfterNextFrame(showBubble);
    if (triggered === false) closeBubble();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [triggered]);

  // Leaving the page or a hidden scope closes the bubble.
  useEffect(() => closeBubble, []);

  if (value === undefined) return <span ref={anchor}>{props.children}</span>;
  return (
    <span ref={anchor} className="red-point-view">
      <CountBadge text="" showBadge={value} position={props.position ?? { top: -6, end: -6 }} child={props.children} />
    </span>
  );
}
