import { SpotlightMaskPainter } from "./painters.js";
import { insertOverlayEntry, type OverlayEntry } from "./overlay-host.js";

/**
 * Darkens the page except a hole over the target, bordered in the guide's colour. A tap on the dark area or on
 * the hole removes the guide and tells the owner.
 */
export function showSpotlightGuide(
  target: Element,
  options: { readonly color: string; readonly onDismissed?: () => void },
): Promise<OverlayEntry> {
  if (!target.isConnected) return Promise.reject(new Error("RenderBox not found"));
  const r = target.getBoundingClientRect();
  const hole = { x: r.left, y: r.top, width: r.width, height: r.height };
  let entry: OverlayEntry | undefined = undefined;
  const dismiss = () => {
    if (!entry?.mounted) return;
    entry.remove();
    options.onDismissed?.();
  };
  entry = insertOverlayEntry(() => (
    <div
      className="spotlight-guide"
      data-testid="spotlight-guide"
      style={{ position: "fixed", inset: 0, zIndex: 90 }}
      onClick={dismiss}
    >
      <SpotlightMaskPainter
        width={window.innerWidth}
        height={window.innerHeight}
        hole={hole}
        borderColor={options.color}
      />
    </div>
  ));
  return Promise.resolve(entry);
}
