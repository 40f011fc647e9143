import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { logWarning } from "../../core/logging/logger.js";
import { OptimizationImageType } from "../../domain/enums/app-enums.js";
import { assetUrl } from "../common/svg-asset.js";
import { useAppTheme } from "../theme/app-theme-scope.js";
import { screenScaleFactor } from "../theme/scale-factors.js";
import { recordTrace } from "../ui-wiring.js";
import { appImageCache } from "./image-cache.js";
import { trimImageCache } from "./trim-image-cache.js";
import { viewportWidth } from "../page/viewport-size.js";
import "./network-image.css";

/** The derivation of the address to load (resized variants of the image hosts); the identity by default. */
export type ImageUrlOptimizer = (url: string, type: OptimizationImageType, isFallback: boolean) => string;

let optimizer: ImageUrlOptimizer = (url) => url;

export function setImageUrlOptimizer(next: ImageUrlOptimizer): void {
  optimizer = next;
}

/** Pictures already decoded in this page, by address: shown at once, without placeholder or trace. */
const shownUrls = new Map<string, string>();
const shownLimit = 200;

function remember(url: string, src: string): void {
  shownUrls.set(url, src);
  if (shownUrls.size <= shownLimit) return;
  const [oldest, oldSrc] = shownUrls.entries().next().value as [string, string];
  shownUrls.delete(oldest);
  URL.revokeObjectURL(oldSrc);
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface AppNetworkImageProps {
  readonly url: string;
  readonly optimizationType?: OptimizationImageType;
  readonly isFallback?: boolean;
  readonly imageBuilder?: (src: string) => ReactNode | undefined;
  readonly placeholderBuilder?: (url: string) => ReactNode | undefined;
  readonly errorBuilder?: (url: string, error: unknown) => ReactNode | undefined;
  readonly fadeInMs?: number;
  readonly fadeOutMs?: number;
  /** CSS easings; by default the picture eases in and the placeholder eases out. */
  readonly fadeInCurve?: string;
  readonly fadeOutCurve?: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: CSSProperties["objectFit"];
  readonly alignment?: CSSProperties["objectPosition"];
  readonly requestHeaders?: Readonly<Record<string, string>>;
  readonly onLoadResult?: (success: boolean, size?: PixelSize) => void;
  readonly alt?: string;
}

/** The trace address: no query string, which may carry signatures. */
export function traceAddressOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The pixel size of a picture's first decoded frame; none when it cannot be decoded. */
async function decodedSizeOf(src: string): Promise<PixelSize | undefined> {
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : undefined;
  } catch {
    return undefined;
  }
}

/** The brand logo at a picture's size: the placeholder and error picture of network pictures. */
export function BrandLogo({ width, height }: { width?: number; height?: number }) {
  const theme = useAppTheme();
  const screenWidth = viewportWidth();
  const scale = screenScaleFactor();
  return (
    <img
      className="network-image-logo"
      src={assetUrl(theme.brandAssets.logo.path)}
      alt=""
      style={{ width: (width ?? screenWidth) * scale, height: (height ?? screenWidth) * scale, objectFit: "contain" }}
    />
  );
}

type Phase =
  { kind: "loading" } | { kind: "ready"; src: string } | { kind: "failed"; error: unknown } | { kind: "undecodable" };

/**
 * A picture from the network through the app's picture cache: a failed picture falls back once to a view of the
 * same address marked as fallback, then to the error builder or the brand logo. Tells its owner once whether it
 * loaded and traces how long it took to appear.
 */
export function AppNetworkImage(props: AppNetworkImageProps) {
  // A rebuild without a placeholder keeps showing the newest one it was given.
  const [kept, setKept] = useState(() => props.placeholderBuilder);
  if (props.placeholderBuilder !== undefined && props.placeholderBuilder !== kept) {
    setKept(() => props.placeholderBuilder);
  }
  // A new address is a new load with its own trace; the owner still hears once per view, whatever the address.
  const notified = useRef(false);
  const given = useRef(props.onLoadResult);
  // Before the views' own effects, which may report.
  useLayoutEffect(() => {
    given.current = props.onLoadResult;
  });
  const [onLoadResult] = useState(() => (success: boolean, size?: PixelSize) => {
    if (notified.current) return;
    notified.current = true;
    given.current?.(success, size);
  });
  return (
    <NetworkImageView
      key={props.url}
      {...props}
      onLoadResult={props.onLoadResult && onLoadResult}
      placeholderBuilder={props.placeholderBuilder ?? kept}
    />
  );
}

function NetworkImageView(props: AppNetworkImageProps) {
  const isFallback = props.isFallback ?? false;
  const [state] = useState(() => {
    const loading = optimizer(props.url, props.optimizationType ?? OptimizationImageType.findClosest, isFallback);
    const headers = props.requestHeaders ?? {};
    void trimImageCache(appImageCache());
    return { loading, headers };
  });
  const startedAt = useRef<number | undefined>(undefined);
  const traced = useRef(false);
  const reported = useRef(false);
  // The placeholder that was shown stays above the arrived picture while it fades out.
  const [fade, setFade] = useState<"none" | "fading" | "done">("none");
  const [phase, setPhase] = useState<Phase>(() => {
    const known = shownUrls.get(state.loading);
    return known ? { kind: "ready", src: known } : { kind: "loading" };
  });

  const report = (success: boolean, size?: PixelSize) => {
    if (reported.current) return;
    reported.current = true;
    props.onLoadResult?.(success, size);
  };

  useEffect(() => {
    if (state.loading === "" || phase.kind !== "loading") return;
    startedAt.current ??= performance.now();
    let live = true;
    appImageCache()
      .load(state.loading, state.headers)
      .then((blob) => {
        if (!live) return;
        const src = URL.createObjectURL(blob);
        remember(state.loading, src);
        if (startedAt.current !== undefined && !traced.current) {
          traced.current = true;
          recordTrace(
            "image_load_duration",
            { imageUrl: traceAddressOf(state.loading) },
            { duration: Math.trunc(performance.now() - startedAt.current) },
          );
        }
        setPhase({ kind: "ready", src });
        setFade("fading");
      })
      .catch((error: unknown) => {
        if (live) setPhase({ kind: "failed", error });
      });
    return () => {
      live = false;
    };
    // One load per view state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const customError = phase.kind === "failed" && isFallback ? props.errorBuilder?.(props.url, phase.error) : undefined;
  const customImage = phase.kind === "ready" ? props.imageBuilder?.(phase.src) : undefined;
  const showsLogo =
    state.loading === "" ||
    phase.kind === "undecodable" ||
    (phase.kind === "failed" && isFallback && customError === undefined);
  // A caller's own picture view counts as shown, with the size of the picture's first decoded frame.
  const showsCustomImage = customImage !== undefined;
  useEffect(() => {
    if (showsLogo) {
      if (state.loading !== "") logWarning(`[AppNetworkImage] load failed: ${traceAddressOf(props.url)}`);
      report(false);
    } else if (showsCustomImage && phase.kind === "ready") {
      void decodedSizeOf(phase.src).then((size) => report(true, size));
    }
    // Reported once per view state; the flags only ever switch on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showsLogo, showsCustomImage]);

  if (showsLogo) return <BrandLogo width={props.width} height={props.height} />;

  if (phase.kind === "loading")
    return <>{props.placeholderBuilder?.(props.url) ?? <span className="network-image-placeholder" />}</>;

  if (phase.kind === "failed") {
    if (isFallback) return <>{customError}</>;
    return (
      <AppNetworkImage
        url={props.url}
        isFallback
        optimizationType={props.optimizationType}
        errorBuilder={props.errorBuilder}
        fadeInMs={props.fadeInMs}
        fadeOutMs={props.fadeOutMs}
        width={props.width}
        height={props.height}
        fit={props.fit}
        alignment={props.alignment}
        requestHeaders={state.headers}
        onLoadResult={props.onLoadResult}
        alt={props.alt}
      />
    );
  }

  const onLoad = (image: HTMLImageElement) => {
    report(true, image.naturalWidth > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : undefined);
  };
  const picture =
    customImage !== undefined ? (
      customImage
    ) : (
      <img
        className="network-image"
        src={phase.src}
        alt={props.alt ?? ""}
        onLoad={(e) => onLoad(e.currentTarget)}
        onError={() => setPhase({ kind: "undecodable" })}
        style={{
          width: props.width,
          height: props.height,
          objectFit: props.fit,
          objectPosition: props.alignment,
          animation: `network-image-fade-in ${props.fadeInMs ?? 500}ms ${props.fadeInCurve ?? "cubic-bezier(0.42, 0, 1, 1)"}`,
        }}
      />
    );
  if (fade === "none") return <>{picture}</>;
  // One frame around the picture from its arrival on, so the picture is not made again when the fade ends;
  // once the placeholder is gone the frame lays out as if it were not there.
  return (
    <span
      className={fade === "fading" ? "network-image-stack" : "network-image-settled"}
      // While it fades the frame takes the place the picture is given: its own size, else its parent's.
      style={fade === "fading" ? { width: props.width ?? "100%", height: props.height ?? "100%" } : undefined}
    >
      {picture}
      {fade === "fading" ? (
        <span
          className="network-image-fade-out"
          aria-hidden
          style={{ animationDuration: `${props.fadeOutMs ?? 1000}ms`, animationTimingFunction: props.fadeOutCurve }}
          onAnimationEnd={(event) => event.target === event.currentTarget && setFade("done")}
        >
          {props.placeholderBuilder?.(props.url) ?? <span className="network-image-placeholder" />}
        </span>
      ) : null}
    </span>
  );
}
