import { useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { doubleTapTarget, identityZoom, zoomAbout, zoomCss, type ZoomMatrix } from "./zoom-matrix.js";

const doubleTapMs = 300;
const doubleTapSlop = 30;
const minScale = 1;
const maxScale = 5;

/** The full-screen picture of the preview pager: double tap zooms, wheel and pinch zoom about the pointer. */
export function ZoomableImage({ url }: { url: string }) {
  const [matrix, setMatrix] = useState<ZoomMatrix>(identityZoom);
  const [animated, setAnimated] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lastDown = useRef<{ t: number; x: number; y: number } | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | undefined>(undefined);

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const previous = lastDown.current;
    const now = Date.now();
    if (previous && now - previous.t < doubleTapMs && Math.hypot(p.x - previous.x, p.y - previous.y) < doubleTapSlop) {
      lastDown.current = undefined;
      setAnimated(true);
      setMatrix((m) => doubleTapTarget(m, p.x, p.y));
      return;
    }
    lastDown.current = { t: now, x: p.x, y: p.y };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size !== 2) return;
    const [a, b] = [...pointers.current.values()];
    const distance = Math.hypot(a.x - b.x, a.y - b.y);
    if (pinch.current && pinch.current.distance > 0) {
      const factor = distance / pinch.current.distance;
      setAnimated(false);
      setMatrix((m) => zoomAbout(m, factor, (a.x + b.x) / 2, (a.y + b.y) / 2, minScale, maxScale));
    }
    pinch.current = { distance };
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      ref={box}
      className="zoomable-image"
      data-testid="zoomable-image"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => {
        const p = local(e);
        setAnimated(false);
        setMatrix((m) => zoomAbout(m, Math.exp(-e.deltaY / 300), p.x, p.y, minScale, maxScale));
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          transformOrigin: "0 0",
          transform: zoomCss(matrix),
          transition: animated ? "transform 250ms cubic-bezier(0, 0, 0.58, 1)" : undefined,
        }}
      />
      {!loaded && (
        <div
          role="progressbar"
          className="zoomable-image-progress"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              boxSizing: "border-box",
              borderRadius: "50%",
              border: "4px solid currentColor",
              borderRightColor: "transparent",
              animation: "spin 1s linear infinite",
            }}
          />
        </div>
      )}
    </div>
  );
}
