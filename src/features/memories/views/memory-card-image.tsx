import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";

/**
 * A memory's picture on its card. Instant: no fades, and the list item is drawn again once the picture is in (its
 * height may follow it); otherwise the usual fades, out over 1000 ms and in over 500 ms, easing out.
 */
export function MemoryCardImage({
  url,
  instant = false,
  onLoaded,
}: {
  readonly url: string;
  readonly instant?: boolean;
  /** The list item's redraw, for the instant form. */
  readonly onLoaded?: () => void;
}) {
  if (instant) {
    return (
      <AppNetworkImage
        url={url}
        fit="cover"
        fadeInMs={0}
        fadeOutMs={0}
        alt=""
        onLoadResult={(success) => {
          if (success) onLoaded?.();
        }}
      />
    );
  }
  return (
    <AppNetworkImage
      url={url}
      fit="cover"
      fadeInMs={500}
      fadeOutMs={1000}
      fadeInCurve="ease-out"
      fadeOutCurve="ease-out"
      alt=""
    />
  );
}
