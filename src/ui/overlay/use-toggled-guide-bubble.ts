import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { useEffect, useRef, useState, type RefObject } from "react";
import type { TextStyle } from "../theme/text-styles.js";
import { GuideBubbleToggle } from "./guide-bubble-toggle.js";
import type { GuideBubbleOptions } from "./show-guide-bubble.js";
import { showGuideBubbleLater } from "./show-guide-bubble-later.js";
import { useGuideOverlayDismissal } from "./use-guide-overlay-dismissal.js";

/**
 * A bubble under an info icon: a tap on the icon shows it, a second tap or a tap on the bubble closes it, and it
 * goes with the view. `closeOnBarrier` lets a tap anywhere else close it too.
 */
export function useToggledGuideBubble<T extends Element>(
  bubbleName: string,
  text: string,
  closeOnBarrier = false,
  textStyle?: TextStyle,
  look: Pick<GuideBubbleOptions, "gradient" | "padding"> = {},
): { readonly anchor: RefObject<T | null>; readonly toggle: () => Promise<void>; readonly close: () => void } {
  const anchor = useRef<T>(null);
  const [bubble] = useState(() => new GuideBubbleToggle());
  useEffect(() => () => bubble.hide(), [bubble]);
  // Another tab or a pushed page hides the icon: its bubble goes with it.
  useGuideOverlayDismissal(
    () => bubble.entry,
    () => bubble.forget(),
  );
  const close = () => bubble.hide();
  const toggle = () =>
    bubble.toggle(async () =>
      anchor.current
        ? showGuideBubbleLater(anchor.current, bubbleName, text, {
            ...look,
            direction: BubbleDirection.bottom,
            onTap: close,
            ...(closeOnBarrier ? { onBarrierTap: close } : {}),
            ...(textStyle ? { textStyle } : {}),
          })
        : undefined,
    );
  return { anchor, toggle, close };
}
