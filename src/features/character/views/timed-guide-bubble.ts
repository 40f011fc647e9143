import { useCallback, useEffect, useRef } from "react";
import { showGuideBubble, useGuideOverlayDismissal, type OverlayEntry } from "../../../ui/index.js";
import { buildTextTheme } from "../../../ui/theme/text-styles.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";

export const timedBubbleMs = 5000;

export interface TimedBubbleOptions {
  /** "" for the plain info icons. */
  readonly trackName?: string;
  readonly direction?: BubbleDirection;
}

/**
 * The show step of an info icon's guide bubble: one bubble at a time (a tap while it is open or opening does
 * nothing), closed by a tap on it or after five seconds.
 */
export function useTimedBubble(options: TimedBubbleOptions = {}) {
  const anchor = useRef<HTMLElement | null>(null);
  const open = useRef<OverlayEntry | "opening" | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The theme's body style, scaled with the text, in opaque black.
  const body = buildTextTheme(useAppTheme()).bodyMedium;

  const close = useCallback(() => {
    clearTimeout(timer.current);
    const entry = open.current;
    if (entry !== undefined && entry !== "opening") entry.remove();
    open.current = undefined;
  }, []);

  useEffect(() => close, [close]);
  // Another tab or a pushed page hides the icon: its bubble goes with it.
  useGuideOverlayDismissal(
    () => (open.current === "opening" ? undefined : open.current),
    () => {
      clearTimeout(timer.current);
      open.current = undefined;
    },
  );

  const show = useCallback(
    async (content: string) => {
      if (open.current !== undefined) return;
      const element = anchor.current;
      if (!element || !element.isConnected) return;
      open.current = "opening";
      const entry = await showGuideBubble(element, options.trackName ?? "", content, {
        direction: options.direction ?? BubbleDirection.top,
        gap: 20,
        textStyle: { ...body, color: "#000000" },
        onTap: close,
      });
      if (open.current !== "opening" || entry === undefined) {
        entry?.remove();
        if (open.current === "opening") open.current = undefined;
        return;
      }
      open.current = entry;
      timer.current = setTimeout(close, timedBubbleMs);
    },
    [body, close, options.direction, options.trackName],
  );

  const anchorRef = useCallback((element: HTMLElement | null) => {
    anchor.current = element;
  }, []);

  return { anchorRef, show, close };
}
