import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";

/**
 * The floating header's rule: shown up to 800 pixels (counted from the banner's height); beyond, a move down by
 * more than 5 pixels hides it and a move up by more than 5 shows it.
 */
export function nextFloatingShown(shown: boolean, previous: number, offset: number, threshold = 800): boolean {
  if (offset <= threshold) return true;
  if (offset - previous > 5) return false;
  if (previous - offset > 5) return true;
  return shown;
}

interface FloatingState {
  readonly shown: boolean;
  readonly offset: number;
}

/**
 * Whether the floating copy of the header shows: by the rule, and only once the list's own header is out of view.
 * While `held` (a picker opened from the header is up) it stays as it is, whatever the list does under it; once let
 * go, and each time `content` changes while not held, it is worked out again from where the list is, after the frame.
 */
export function useFloatingHeader(
  // The box itself, not a ref to it: a box mounted after the page (on the list's first answer) is followed too.
  element: HTMLElement | null,
  bannerHeight: number,
  { held = false, content }: { held?: boolean; content?: unknown } = {},
): boolean {
  const [state, setState] = useState<FloatingState>({ shown: true, offset: 0 });
  const holding = useRef(held);
  const previous = useRef(0);
  useLayoutEffect(() => {
    holding.current = held;
  }, [held]);
  useEffect(() => {
    if (!element) return;
    previous.current = element.scrollTop;
    const onScroll = () => {
      const offset = element.scrollTop;
      const from = previous.current;
      previous.current = offset;
      if (holding.current) return;
      setState((current) => nextFloatingState(current, from, offset, bannerHeight));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [element, bannerHeight]);
  useEffect(() => {
    if (held) return;
    let live = true;
    runAfterNextFrame(() => {
      if (!live || !element || holding.current) return;
      const offset = element.scrollTop;
      previous.current = offset;
      setState((current) => nextFloatingState(current, offset, offset, bannerHeight));
    });
    return () => {
      live = false;
    };
  }, [held, content, element, bannerHeight]);
  // Not while the list's own header (below the banner) is still in view: the filters would show twice.
  return state.shown && state.offset > bannerHeight + 120;
}

function nextFloatingState(current: FloatingState, from: number, offset: number, bannerHeight: number): FloatingState {
  const shown = nextFloatingShown(current.shown, from, offset, 800 + bannerHeight);
  return shown === current.shown && offset > bannerHeight + 120 === current.offset > bannerHeight + 120
    ? current
    : { shown, offset };
}

/** The floating copy of the header: grows in from its top edge and, hidden, shrinks back before it goes. */
export function FloatingHeaderBox({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [leaving, setLeaving] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    setLeaving(!shown);
  }
  if (!shown && !leaving) return null;
  return (
    <div
      className={leaving ? "floating-header leaving" : "floating-header"}
      // Out of reach while it shrinks: the list's own header is the one to use.
      inert={leaving}
      aria-hidden={leaving || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && leaving) setLeaving(false);
      }}
    >
      {children}
    </div>
  );
}
