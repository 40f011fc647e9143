import { Notifier, notifierProvider, useWatch } from "../../di/index.js";
import { RingSpinner } from "../common/ring-spinner.js";

/**
 * The full-screen wait of a page's save. Only `show` writes it; it is released with its last watcher, so the
 * next page that shows the overlay starts without it.
 */
export class CircleLoadingController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  show(): void {
    this.state = true;
  }
}

export const circleLoadingControllerProvider = notifierProvider(
  "circleLoadingControllerProvider",
  () => new CircleLoadingController(),
  { autoDispose: true },
);

/** Nothing while the flag is off; on, a dimmed screen-sized box with a spinner that takes every touch. */
export function CircleLoadingOverlay() {
  const shown = useWatch(circleLoadingControllerProvider);
  if (!shown) return null;
  return (
    <div
      className="circle-loading-overlay"
      data-testid="circle-loading-overlay"
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        width: "100vw",
        height: "100vh",
        background: "rgba(0,0,0,0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 10,
      }}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <RingSpinner size={36} stroke={4} color="#FFFFFF" />
    </div>
  );
}
