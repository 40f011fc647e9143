// The strip of an animated picture's frames: at most eight, spread evenly from the first to the last.

import { tr } from "../../../ui/ui-wiring.js";

/** Up to eight frames as they are; more are sampled at round((n - 1) · i / 7), so the first and last always show. */
export function sampleEightFrames<T>(frames: readonly T[]): { readonly frame: T; readonly index: number }[] {
  const n = frames.length;
  const indexes = n <= 8 ? frames.map((_, i) => i) : Array.from({ length: 8 }, (_, i) => Math.round(((n - 1) * i) / 7));
  return indexes.map((index) => ({ frame: frames[index]!, index }));
}

/** The sampled frames; a tap chooses that frame, the chosen one is outlined. */
export function FramePreviewStrip({
  urls,
  index,
  onTap,
}: {
  readonly urls: readonly string[];
  readonly index: number;
  readonly onTap: (index: number) => void;
}) {
  return (
    <div className="crop-frame-strip">
      {sampleEightFrames(urls).map(({ frame, index: at }) => (
        <button
          key={at}
          type="button"
          aria-label={tr("image_position", { num: String(at + 1), count: String(urls.length) })}
          aria-pressed={at === index}
          className={at === index ? "crop-frame selected" : "crop-frame"}
          onClick={() => onTap(at)}
        >
          <img src={frame} alt="" draggable={false} />
        </button>
      ))}
    </div>
  );
}
