import { BubbleDirection } from "../../domain/enums/app-enums.js";
import { useEffect, useRef, type RefObject } from "react";
import type { TextStyle } from "../theme/text-styles.js";
import type { OverlayEntry } from "./overlay-host.js";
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
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  // A bubble on its way (its code and its measuring frame): a second tap, a close or the view's end takes it back.
  const opening = useRef(false);
  useEffect(
    () => () => {
      opening.current = false;
      bubble.current?.remove();
    },
    [],
  );
  // Another tab or a pushed page hides the icon: its bubble goes with it.
  useGuideOverlayDismissal(
    () => bubble.current,
    () => (bubble.current = undefined),
  );
  const close = () => {
    opening.current = false;
    bubble.current?.remove();
    bubble.current = undefined;
  };
  const toggle = async () => {
    if (bubble.current || opening.current) return close();
    if (!anchor.current) return;
    opening.current = true;
    const shown = await showGuideBubbleLater(anchor.current, bubbleName, text, {
      ...look,
      direction: BubbleDirection.bottom,
      onTap: close,
      ...(closeOnBarrier ? { onBarrierTap: close } : {}),
      ...(textStyle ? { textStyle } : {}),
    });
    if (!opening.current) return shown?.remove();
    opening.current = false;
    bubble.current = shown;
  };
  return { anchor, toggle, close };
}
