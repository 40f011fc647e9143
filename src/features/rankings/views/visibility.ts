// The first time a view comes on screen, through the browser's intersection observer.
import { useEffect, useLayoutEffect, useRef, useState } from "react";

/** A ref for the view's box; `onFirstVisible` runs once per mounted view, when any part of it shows. */
export function useFirstVisible(onFirstVisible: () => void) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const done = useRef(false);
  const latest = useRef(onFirstVisible);
  useLayoutEffect(() => {
    latest.current = onFirstVisible;
  });
  useEffect(() => {
    if (element === null || done.current) return;
    const fire = () => {
      if (done.current) return;
      done.current = true;
      latest.current();
    };
    if (typeof IntersectionObserver === "undefined") {
      fire();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.intersectionRatio > 0 || entry.isIntersecting)) {
        observer.disconnect();
        fire();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return setElement;
}
