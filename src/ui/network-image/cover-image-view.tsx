import { useMemo, type ReactNode } from "react";
import { OptimizationImageType } from "../../domain/enums/app-enums.js";
import { AppNetworkImage } from "./app-network-image.js";

/** The resized thumbnail address of a picture at a width, or null when the picture is not to be resized. */
export type CoverAddressOptimizer = (url: string, width: number, type: OptimizationImageType) => string | null;

const easeOut = "cubic-bezier(0, 0, 0.58, 1)";
const easeIn = "cubic-bezier(0.42, 0, 1, 1)";

let coverOptimizer: CoverAddressOptimizer = () => null;

export function setCoverAddressOptimizer(next: CoverAddressOptimizer): void {
  coverOptimizer = next;
}

export interface CoverImageViewProps {
  readonly url: string;
  /** The view's own width, from which the thumbnail width is chosen. */
  readonly width: number;
  /** An address to show as it is, without resizing. */
  readonly readyUrl?: string;
  readonly optimizationType?: OptimizationImageType;
  readonly imageBuilder?: (address: string) => ReactNode;
  readonly alt?: string;
  /** Shown while the picture loads, and in its place when there is no address. */
  readonly placeholder?: ReactNode;
}

/**
 * A cover or thumbnail picture: the resized thumbnail on the image hosts, else its own address.
 * @public the design system's cover view: no screen calls for one, so it stays built with its own test
 */
export function CoverImageView(props: CoverImageViewProps) {
  const { url, width, readyUrl, optimizationType } = props;
  // Worked out before the first draw, so the full-size picture is never asked for first.
  const optimised = useMemo(
    () =>
      readyUrl !== undefined
        ? null
        : coverOptimizer(url, Math.trunc(width), optimizationType ?? OptimizationImageType.findClosest),
    [url, width, readyUrl, optimizationType],
  );
  const address = readyUrl ?? optimised ?? url;
  if (props.imageBuilder) return <>{props.imageBuilder(address)}</>;
  if (address === "" && props.placeholder !== undefined) return <>{props.placeholder}</>;
  return (
    <AppNetworkImage
      key={address}
      url={address}
      width={width}
      fit="cover"
      alt={props.alt ?? ""}
      fadeInMs={1000}
      fadeInCurve={easeOut}
      fadeOutMs={500}
      fadeOutCurve={easeIn}
      placeholderBuilder={props.placeholder === undefined ? undefined : () => props.placeholder}
    />
  );
}
