/*
 * Shows one network picture that can be panned, pinched, wheel-zoomed and double-tapped. Handlers
 * turn pointer positions into box coordinates, compute a new matrix from the one in force and pass
 * it to one function that updates both a ref and the state; the state becomes the CSS transform.
 * Double taps go through an animation frame loop that feeds the same function. Separately, the
 * box's size and the picture's natural size decide which side the picture is fitted to.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { OptimizationImageType } from "../../domain/enums/app-enums.js";
import { AppNetworkImage } from "../network-image/app-network-image.js";
import { easeOutCurve } from "./page-steps.js";
import { doubleTapTarget, identityZoom, zoomAbout, zoomCss, type ZoomMatrix } from "./zoom-matrix.js";
import "./zoomable-image.css";

const zoomMs = 200;
const doubleTapMs = 300;
const doubleTapSlop = 30;
/**
 * At this minimum zoomAbout returns the identity, so zooming fully out also drops the pan offsets.
 */
const minScale = 1;
const maxScale = 5;

export type ImageFit = "width" | "height";

/** Fit to height when the picture at full width would be taller than the screen. */
export function imageFitFor(
  screen: { width: number; height: number },
  image: { width: number; height: number } | undefined,
): ImageFit {
  // Until the picture has loaded there is no shape to compare, and a width of 0 would divide by
  // zero.
  if (!image || image.width <= 0) return "width";
  // On a 400 by 800 screen, a 1000 by 3000 picture at full width would be 1200 high, so it is
  // fitted to height.
  return screen.width * (image.height / image.width) > screen.height ? "height" : "width";
}

function interpolate(from: ZoomMatrix, to: ZoomMatrix, t: number): ZoomMatrix {
  return {
    scale: from.scale + (to.scale - from.scale) * t,
    tx: from.tx + (to.tx - from.tx) * t,
    ty: from.ty + (to.ty - from.ty) * t,
  };
}

/**
 * The full-screen picture of the preview pager: pan and pinch, and a double tap (on its second down) that zooms
 * to 2.5 about the tapped point, or back to fit from any other scale.
 */
export function ZoomableImage({ url }: { url: string }) {
  const [matrix, setMatrix] = useState<ZoomMatrix>(identityZoom);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const [screen, setScreen] = useState({ width: 0, height: 0 });
  const box = useRef<HTMLDivElement>(null);
  // The newest matrix, readable before React renders again: several moves between two renders each
  // build on the last instead of on a stale `matrix`.
  const current = useRef(matrix);
  const animation = useRef(0);
  const lastDown = useRef<{ t: number; x: number; y: number } | undefined>(undefined);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The distance between two fingers at the previous move, undefined until a pinch has its first
  // one.
  const pinch = useRef<number | undefined>(undefined);

  useEffect(() => {
    const measure = () => {
      const r = box.current?.getBoundingClientRect();
      if (r) setScreen({ width: r.width, height: r.height });
    };
    measure();
    window.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
      // Stops a zoom still running at unmount, whose steps would otherwise go on setting state.
      cancelAnimationFrame(animation.current);
    };
  }, []);

  const apply = (next: ZoomMatrix) => {
    current.current = next;
    setMatrix(next);
  };

  // A new double tap starts from the matrix in force, whatever the previous animation's progress.
  const animateTo = (target: ZoomMatrix) => {
    cancelAnimationFrame(animation.current);
    const from = current.current;
    const start = performance.now();
    const step = (now: number) => {
      // A frame's timestamp can be slightly earlier than `start`, hence the lower bound of 0.
      const t = Math.min(1, Math.max(0, (now - start) / zoomMs));
      // The last step applies the target itself, free of rounding, so a return to fit ends at a
      // scale of exactly 1, which doubleTapTarget tests for.
      apply(t >= 1 ? target : interpolate(from, target, easeOutCurve(t)));
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  // Measured on the outer box, which the zoom's transform does not touch, so the coordinates mean
  // the same at every scale.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // Another finger changes which distance is compared, so the next two-finger move only records
    // a fresh one.
    pinch.current = undefined;
    const previous = lastDown.current;
    const now = performance.now();
    if (previous && now - previous.t < doubleTapMs && Math.hypot(p.x - previous.x, p.y - previous.y) < doubleTapSlop) {
      // Forgetting the tap makes a third quick one start a new pair rather than zoom again.
      lastDown.current = undefined;
      animateTo(doubleTapTarget(current.current, p.x, p.y));
      return;
    }
    lastDown.current = { t: now, x: p.x, y: p.y };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const previous = pointers.current.get(e.pointerId);
    // A pointer that was not pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!previous) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // Each move scales by its ratio to the previous distance: fingers going from 100 to 110
      // apart give 1.1, about the midpoint between them. A previous distance of 0 is skipped, as
      // it cannot be divided by.
      if (pinch.current !== undefined && pinch.current > 0) {
        // A double tap's animation still running would overwrite the pinch at its next frame.
        cancelAnimationFrame(animation.current);
        const factor = distance / pinch.current;
        apply(zoomAbout(current.current, factor, (a!.x + b!.x) / 2, (a!.y + b!.y) / 2, minScale, maxScale));
      }
      pinch.current = distance;
    } else if (pointers.current.size === 1 && current.current.scale > 1) {
      const m = current.current;
      apply({ ...m, tx: m.tx + p.x - previous.x, ty: m.ty + p.y - previous.y });
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With a finger gone the old distance is void; kept, it would make the picture jump when a
    // second finger returned.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const fit = imageFitFor(screen, size);
  return (
    <div
      ref={box}
      className="zoomable-image"
      data-testid="zoomable-image"
      data-scale={matrix.scale}
      data-fit={fit}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(e) => {
        const p = local(e);
        cancelAnimationFrame(animation.current);
        // The exponential keeps the factor positive and makes steps multiply evenly: two deltas of
        // 150 zoom as far as one of 300, and the opposite delta undoes it, within the scale
        // limits.
        apply(zoomAbout(current.current, Math.exp(-e.deltaY / 300), p.x, p.y, minScale, maxScale));
      }}
    >
      <div
        className="zoomable-image-content"
        data-testid="zoomable-image-content"
        style={{ transform: zoomCss(matrix) }}
      >
        <AppNetworkImage
          url={url}
          optimizationType={OptimizationImageType.findLargest}
          placeholderBuilder={() => (
            <span className="zoomable-image-progress" role="progressbar">
              <span />
            </span>
          )}
          imageBuilder={(src) => (
            <img
              src={src}
              alt=""
              draggable={false}
              onLoad={(event) => {
                // Read now, since React clears currentTarget once the handler returns, before the
                // frame callback runs.
                const image = event.currentTarget;
                const natural = { width: image.naturalWidth, height: image.naturalHeight };
                // Stored after the current frame, then the fit follows the picture's shape.
                requestAnimationFrame(() => setSize(natural));
              }}
              style={fit === "height" ? { height: "100%", width: "auto" } : { width: "100%", height: "auto" }}
            />
          )}
        />
      </div>
    </div>
  );
}
