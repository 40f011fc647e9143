import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";

interface Place {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

type Lift = (view: ReactNode) => ReactNode;

const samePlace = (a: Place | undefined, b: Place) =>
  a !== undefined && a.width === b.width && a.height === b.height && a.left === b.left && a.top === b.top;

const LiftHost = createContext<HTMLDivElement | null>(null);
const LiftContext = createContext<Lift | null>(null);

/** The invisible placeholder where the child belongs, and the child drawn over its measured place in the host. */
function LiftedSlot({ view }: { view: ReactNode }) {
  const host = useContext(LiftHost);
  const [placeholder, setPlaceholder] = useState<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  useLayoutEffect(() => {
    if (!host || !placeholder) return;
    const measure = () => {
      const p = placeholder.getBoundingClientRect();
      const o = host.getBoundingClientRect();
      const next = { width: p.width, height: p.height, left: p.left - o.left, top: p.top - o.top };
      setPlace((old) => (samePlace(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    observer.observe(placeholder);
    return () => observer.disconnect();
  }, [host, placeholder]);
  return (
    <>
      <div ref={setPlaceholder} style={{ opacity: 0, display: "inline-block" }} aria-hidden="true">
        {view}
      </div>
      {host && place
        ? createPortal(
            <div className="lifted-child" style={{ position: "absolute", ...place }}>
              {view}
            </div>,
            host,
          )
        : null}
    </>
  );
}

const lift: Lift = (view) => <LiftedSlot view={view} />;

/**
 * Lets a child be drawn at full opacity above content that fades around it: the builder (or any view inside
 * it, through `useLift`) puts an invisible placeholder where the child belongs, and the view draws the child
 * over the placeholder's measured place.
 */
export function LiftedChildView({ builder }: { builder: (lift: Lift) => ReactNode }) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setOwn} className="lifted-child-view" style={{ position: "relative", overflow: "hidden" }}>
      <LiftHost.Provider value={own}>
        <LiftContext.Provider value={lift}>{builder(lift)}</LiftContext.Provider>
      </LiftHost.Provider>
    </div>
  );
}

/** The lift of the enclosing `LiftedChildView`, or nothing outside one. */
export function useLift(): Lift | null {
  return useContext(LiftContext);
}
