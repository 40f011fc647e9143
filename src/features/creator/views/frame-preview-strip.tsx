// The strip of an animated picture's frames: at most eight, spread evenly from the first to the last.

import { tr } from "../../../ui/ui-wiring.js";

/** Up to eight frames as they are; more are sampled at round((n - 1) · i / 7), so the first and last always show. */
export function sampleEightFrames<T>(frames: readonly T[]): { readonly frame: T; readonly index: number }[] {
  const n = frames.length;
  const indexes = n <= 8 ? frames.map((_, i) => i) : Array.from({ length: 8 }, (_, i) => Math.round(((n - 1) * i) / 7));
  return indexes.map((index) => ({ frame: frames[index]!, index }));
}

/** Where the marker stands: the shown frame, or the sample nearest to it. */
export function markerPosition(samples: readonly { readonly index: number }[], index: number): number {
  let best = 0;
  samples.forEach((s, i) => {
    if (Math.abs(s.index - index) < Math.abs(samples[best]!.index - index)) best = i;
  });
  return best;
}

/**
 * The sampled frames side by side, each a square of the strip's width over their count; a tap chooses that frame.
 * An 8-wide marker, reaching 4 above and below, stands over the chosen one.
 */
export function FramePreviewStrip({
  urls,
  index,
  onTap,
}: {
  readonly urls: readonly string[];
  readonly index: number;
  readonly onTap: (index: number) => void;
}) {
  const samples = sampleEightFrames(urls);
  const count = samples.length;
  const at = markerPosition(samples, index);
  return (
    <div className="crop-frame-strip">
      {samples.map(({ frame, index: frameIndex }) => (
        <button
          key={frameIndex}
          type="button"
          aria-label={tr("image_position", { num: String(frameIndex + 1), count: String(urls.length) })}
          aria-pressed={frameIndex === index}
          className={frameIndex === index ? "crop-frame selected" : "crop-frame"}
          onClick={() => onTap(frameIndex)}
        >
          <img src={frame} alt="" draggable={false} />
        </button>
      ))}
      {count > 0 ? (
        <span
          className="crop-frame-marker"
          aria-hidden="true"
          style={{ left: count > 1 ? `calc(${at} * (100% - 8px) / ${count - 1})` : 0 }}
        />
      ) : null}
    </div>
  );
}
