/*
 * Builds the elements that stand for markdown images in a chat bubble and in a memory. Both
 * builders split the size off the address, parse the rest as a URL and choose by scheme: http and
 * https go to the network image, "resource" to a bundled asset. They part ways on addresses they
 * cannot show, where the bubble draws the brand logo and the memory an empty span. The environment
 * is captured when a builder is made, while the screen width is read when an image is built.
 */
import { createElement, type ReactNode } from "react";
import { logError, logWarning } from "../../../../core/logging/logger.js";
import { assetUrl } from "../../../../ui/common/svg-asset.js";
import { AppNetworkImage } from "../../../../ui/network-image/app-network-image.js";
import type { ElementBuilder } from "./markdown-renderer.js";
import { OptimizationImageType, type AppType, isStoreBuild } from "../../../../domain/enums/app-enums.js";

export interface ImageAddress {
  readonly address: string;
  readonly width?: number;
  readonly height?: number;
}

/** "address#WxH": the size only when there is exactly one "#" and exactly one "x"; each number may be absent. */
export function parseImageAddress(src: string): ImageAddress | undefined {
  // Splitting yields at least one part, so undefined comes back just for an empty string.
  // "#300x200" gives an empty address instead, which then fails in parseUri.
  const parts = src.split("#");
  if (parts.length === 0 || (parts.length === 1 && parts[0] === "")) return undefined;
  const address = parts[0];
  if (parts.length !== 2) return { address };
  const size = parts[1].split("x");
  if (size.length !== 2) return { address };
  const read = (text: string) => {
    // The whole piece must be a number, because parseFloat alone would read "300px" as 300. A
    // decimal such as "12.5" passes, and so does a sign.
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
    return Number.parseFloat(text);
  };
  return { address, width: read(size[0]), height: read(size[1]) };
}

function parseUri(address: string): URL | undefined {
  // The URL constructor throws on an address without a scheme, such as "a.png", so both callers
  // wrap this in a try.
  return new URL(address);
}

/** Assets are named by the address's path: "resource:assets/x.png" and "resource:///assets/x.png" alike. */
function resourceAsset(uri: URL): string {
  // The first form has a path without a leading slash and the second has "/assets/x.png", so
  // stripping slashes makes them equal. With exactly two slashes, "assets" would be read as the
  // host and be missing from the path.
  return uri.pathname.replace(/^\/+/, "");
}

export interface ImageBuilderEnvironment {
  readonly channel: AppType;
  /** The web-payment brand's theme is current. */
  readonly webBrand: boolean;
  readonly screenWidth: () => number;
}

/**
 * The key matters when the logo stands among sibling elements. The error builders leave it out
 * because their logo is handed back to the network image by itself.
 */
export function brandLogoImage(webBrand: boolean, key?: string): ReactNode {
  const path = webBrand ? "assets/lumoria_stripe/ic_logo.svg" : "assets/lumoria_store/ic_logo.svg";
  return createElement("img", { key, className: "mr-brand-logo", src: assetUrl(path), alt: "", width: 50, height: 50 });
}

const fadeInMs = 500;

export function BubbleImageBuilder(env: ImageBuilderEnvironment): ElementBuilder {
  return ({ key, attributes }) => {
    // This comes before any parsing, so a store build logs nothing about the image and draws no
    // logo in its place.
    if (isStoreBuild(env.channel)) return null;
    const src = attributes.src ?? "";
    const parsed = parseImageAddress(src);
    if (!parsed) {
      logWarning(`[CustomMarkdownImageBuilder] parts is empty: ${src}`);
      return brandLogoImage(env.webBrand, key);
    }
    // Stays undefined when parsing throws. The error is logged and the logo is returned below, so
    // a bad address does not break the rendering of the message.
    let uri: URL | undefined;
    try {
      uri = parseUri(parsed.address);
    } catch (error) {
      logError(`[CustomMarkdownImageBuilder] _isValidUrl(${parsed.address}) error: ${String(error)}`);
    }
    logWarning(`[CustomMarkdownImageBuilder] uri: ${uri?.href ?? "null"}`);
    if (!uri) return brandLogoImage(env.webBrand, key);
    const scheme = uri.protocol.replace(/:$/, "");
    if (scheme === "http" || scheme === "https") {
      const href = uri.href;
      // A size written in the address is not used for web images in a bubble. The width is three
      // quarters of the screen: 300 on a screen 400 wide.
      return createElement(AppNetworkImage, {
        key,
        url: href,
        width: env.screenWidth() * 0.75,
        fadeInMs,
        optimizationType: OptimizationImageType.findClosest,
        alignment: "center",
        // Runs when the load fails, after the element was built, so it logs the href captured
        // above.
        errorBuilder: (_url: string, error: unknown) => {
          logError(`[CustomMarkdownImageBuilder] AppNetworkImage(${href}) error: ${String(error)}`);
          return brandLogoImage(env.webBrand);
        },
      });
    }
    if (scheme === "resource") {
      return createElement("img", {
        key,
        className: "mr-resource-image",
        src: assetUrl(resourceAsset(uri)),
        alt: "",
        width: parsed.width,
        height: parsed.height,
      });
    }
    logWarning(`[CustomMarkdownImageBuilder] scheme not support: ${uri.href}`);
    return brandLogoImage(env.webBrand, key);
  };
}

/**
 * Unlike the bubble builder, this one has no store check and gives an empty span, without logging,
 * for an address it cannot parse or a scheme it does not support. A supported web image that fails
 * to load still shows the brand logo.
 */
export function MemoryImageBuilder(env: ImageBuilderEnvironment, onLoaded?: () => void): ElementBuilder {
  return ({ key, attributes }) => {
    const parsed = parseImageAddress(attributes.src ?? "");
    const empty = createElement("span", { key, className: "mr-empty-image" });
    if (!parsed) return empty;
    let uri: URL | undefined;
    try {
      uri = parseUri(parsed.address);
    } catch {
      uri = undefined;
    }
    const scheme = uri?.protocol.replace(/:$/, "");
    if (!uri || (scheme !== "http" && scheme !== "https" && scheme !== "resource")) return empty;
    if (scheme === "resource") {
      return createElement("img", {
        key,
        className: "mr-resource-image",
        src: assetUrl(resourceAsset(uri)),
        alt: "",
        width: parsed.width,
        height: parsed.height,
      });
    }
    const href = uri.href;
    // A size written in the address wins here: "#300x200" gives 300 by 200. Without a width, three
    // quarters of the screen is used, while a missing height stays undefined.
    return createElement(AppNetworkImage, {
      key,
      url: href,
      width: parsed.width ?? env.screenWidth() * 0.75,
      height: parsed.height,
      fadeInMs,
      optimizationType: OptimizationImageType.findClosest,
      alignment: "center",
      // The callback hears of successful network loads alone. Bundled assets and empty spans
      // return earlier and do not call it.
      onLoadResult: (success: boolean) => {
        if (success) onLoaded?.();
      },
      errorBuilder: (_url: string, error: unknown) => {
        logError(`[CustomImageBuilder] AppNetworkImage(${href}) error: ${String(error)}`);
        return brandLogoImage(env.webBrand);
      },
    });
  };
}
