import { useEffect, useState, type RefObject } from "react";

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

/** Whether the floating copy of the header shows: by the rule, and only once the list's own header is out of view. */
export function useFloatingHeader(scroll: RefObject<HTMLElement | null>, bannerHeight: number): boolean {
  const [state, setState] = useState({ shown: true, offset: 0 });
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    let previous = element.scrollTop;
    const onScroll = () => {
      const offset = element.scrollTop;
      setState((current) => {
        const shown = nextFloatingShown(current.shown, previous, offset, 800 + bannerHeight);
        return shown === current.shown && offset > bannerHeight + 120 === current.offset > bannerHeight + 120
          ? current
          : { shown, offset };
      });
      previous = offset;
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroll, bannerHeight]);
  return state.shown && state.offset > bannerHeight + 120;
}
