import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { setImageUrlOptimizer } from "../../../ui/network-image/app-network-image.js";
import { setCoverAddressOptimizer } from "../../../ui/network-image/cover-image-view.js";
import { coverImageAddress, optimisedAddressFor } from "./image-address.js";
import { viewportWidth } from "../../../ui/page/viewport-size.js";

/**
 * Pictures of the configured image hosts load resized for the screen's width in device pixels; a fallback load
 * and a configuration without an image setting take the picture's own address.
 */
export function wireImageOptimisation(): void {
  setImageUrlOptimizer((url, type, isFallback) => {
    if (isFallback) return url;
    const width = typeof window === "undefined" ? 0 : viewportWidth() * (window.devicePixelRatio || 1);
    return optimisedAddressFor(AppConfigHolder.instance.config?.imageSettingConfigModel, url, width, type);
  });
  setCoverAddressOptimizer((url, width, type) =>
    coverImageAddress(AppConfigHolder.instance.config?.imageSettingConfigModel, url, width, type),
  );
}
