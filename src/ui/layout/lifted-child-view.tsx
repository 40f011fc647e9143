import { useLayoutEffect, useState, type ReactNode } from "react";

interface Place {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

const samePlace = (a: Place | undefined, b: Place) =>
  a !== undefined && a.width === b.width && a.height === b.height && a.left === b.left && a.top === b.top;

/**
 * Lets a child be drawn at full opacity above content that fades around it: the builder puts an invisible
 * placeholder where the child belongs, and the view draws the child over the placeholder's measured place.
 */
export function LiftedChildView({ builder }: { builder: (lift: (view: ReactNode) => ReactNode) => ReactNode }) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const [placeholder, setPlaceholder] = useState<HTMLDivElement | null>(null);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const lifted: ReactNode[] = [];
  const lift = (view: ReactNode) => {
    lifted.push(view);
    return (
      <div ref={setPlaceholder} style={{ opacity: 0, display: "inline-block" }} aria-hidden="true">
        {view}
      </div>
    );
  };
  const content = builder(lift);

  useLayoutEffect(() => {
    if (!own || !placeholder) return;
    const measure = () => {
      const p = placeholder.getBoundingClientRect();
      const o = own.getBoundingClientRect();
      const next = { width: p.width, height: p.height, left: p.left - o.left, top: p.top - o.top };
      setPlace((old) => (samePlace(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(own);
    observer.observe(placeholder);
    return () => observer.disconnect();
  }, [own, placeholder]);

  return (
    <div ref={setOwn} className="lifted-child-view" style={{ position: "relative", overflow: "hidden" }}>
      {content}
      {lifted.length > 0 && place && (
        <div className="lifted-child" style={{ position: "absolute", ...place }}>
          {lifted[0]}
        </div>
      )}
    </div>
  );
}
