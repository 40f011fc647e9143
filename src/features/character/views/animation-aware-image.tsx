import { useRef, type ReactNode } from "react";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { useWatch } from "../../../di/index.js";
import { animatedImageSettingControllerProvider } from "../../../session/animated-image-setting.js";
import { useElementSize } from "../../../ui/common/use-element-size.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { resolveOptimizedImageUrl } from "./image-address.js";
import { OptimizationImageType } from "../../../domain/enums/app-enums.js";
import { viewportWidth } from "../../../ui/page/viewport-size.js";

export interface AnimationAwareImageProps {
  readonly url: string;
  /** The picture's still form, shown while animated pictures are off. */
  readonly staticUrl?: string;
  readonly errorBuilder?: (url: string, error: unknown) => ReactNode | undefined;
  /** Shown when there is no address to load. */
  readonly placeholder?: ReactNode;
  readonly alignment?: string;
  readonly optimizationType?: OptimizationImageType;
}

/** Small thumbnails ask for the small variant. */
const thumbnailWidth = 75;

/** A picture that plays its animated form only while the user's setting allows it, sized to its space. */
export function AnimationAwareImage(props: AnimationAwareImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const space = useElementSize(box);
  const animated = useWatch(animatedImageSettingControllerProvider);
  const requestWidth = space.width <= thumbnailWidth ? thumbnailWidth : viewportWidth();
  const resolved = resolveOptimizedImageUrl(
    AppConfigHolder.instance.config?.imageSettingConfigModel,
    props.url,
    props.staticUrl,
    requestWidth,
    props.optimizationType,
  );
  const shown = animated ? props.url : resolved.url;
  // Nothing loads before the space is known, so a thumbnail never fetches the full-width variant first.
  const measured = space.width > 0;
  return (
    <div ref={box} className="animation-aware-image" style={{ width: "100%", height: "100%" }}>
      {shown === "" && props.placeholder !== undefined
        ? props.placeholder
        : measured && (
            <AppNetworkImage
              key={shown}
              url={shown}
              requestHeaders={resolved.headers}
              optimizationType={OptimizationImageType.findClosest}
              width={undefined}
              height={undefined}
              fit="cover"
              alignment={props.alignment ?? "top center"}
              errorBuilder={props.errorBuilder}
            />
          )}
    </div>
  );
}
