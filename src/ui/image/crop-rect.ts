export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of the aspect ratio centred in the image (the whole image when the ratios match). */
export function initialCropRect(imageWidth: number, imageHeight: number, aspect: number): CropRect {
  if (imageWidth / imageHeight > aspect) {
    const width = imageHeight * aspect;
    return { x: (imageWidth - width) / 2, y: 0, width, height: imageHeight };
  }
  const height = imageWidth / aspect;
  return { x: 0, y: (imageHeight - height) / 2, width: imageWidth, height };
}

export function isFullImage(rect: CropRect, imageWidth: number, imageHeight: number): boolean {
  return rect.x === 0 && rect.y === 0 && rect.width === imageWidth && rect.height === imageHeight;
}

/** Whole pixels inside the image: left and top truncated and clamped, width and height truncated and shortened. */
export function pixelCropRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = Math.min(Math.max(Math.trunc(rect.x), 0), imageWidth);
  const y = Math.min(Math.max(Math.trunc(rect.y), 0), imageHeight);
  const width = Math.max(0, Math.min(Math.trunc(rect.width), imageWidth - x));
  const height = Math.max(0, Math.min(Math.trunc(rect.height), imageHeight - y));
  return { x, y, width, height };
}

/** Moves the rectangle by (dx, dy) without leaving the image. */
export function moveCropRect(
  rect: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  const x = Math.min(Math.max(rect.x + dx, 0), imageWidth - rect.width);
  const y = Math.min(Math.max(rect.y + dy, 0), imageHeight - rect.height);
  return { ...rect, x, y };
}

/** Scales the rectangle about its centre, keeping its ratio, at least `minSize` wide and inside the image. */
export function scaleCropRect(
  rect: CropRect,
  factor: number,
  imageWidth: number,
  imageHeight: number,
  minSize: number,
): CropRect {
  const aspect = rect.width / rect.height;
  const largest = initialCropRect(imageWidth, imageHeight, aspect);
  const width = Math.min(Math.max(rect.width * factor, minSize), largest.width);
  const height = width / aspect;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return moveCropRect({ x: cx - width / 2, y: cy - height / 2, width, height }, 0, 0, imageWidth, imageHeight);
}

/** How far the editor zooms in at most: the rectangle keeps a tenth of the largest one of its ratio. */
export const maxCropZoom = 10;

/** The narrowest the rectangle may get: `minSize` or the zoom cap, whichever is wider. */
export function minCropWidth(imageWidth: number, imageHeight: number, aspect: number, minSize: number): number {
  return Math.max(minSize, initialCropRect(imageWidth, imageHeight, aspect).width / maxCropZoom);
}

export type CropCorner = "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

/**
 * Drags one corner by (dx, dy) with the opposite corner held: the ratio stays, the rectangle stays inside the image
 * and no narrower than `minWidth`.
 */
export function resizeCropRect(
  rect: CropRect,
  corner: CropCorner,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
  minWidth: number,
): CropRect {
  const aspect = rect.width / rect.height;
  const left = corner === "topLeft" || corner === "bottomLeft";
  const top = corner === "topLeft" || corner === "topRight";
  const anchorX = left ? rect.x + rect.width : rect.x;
  const anchorY = top ? rect.y + rect.height : rect.y;
  // The larger of the two pulls decides, so a diagonal drag follows the finger.
  const wanted = Math.max(rect.width + (left ? -dx : dx), (rect.height + (top ? -dy : dy)) * aspect);
  // Room from the held corner to the image's edges on the dragged side.
  const roomX = left ? anchorX : imageWidth - anchorX;
  const roomY = top ? anchorY : imageHeight - anchorY;
  const width = Math.max(Math.min(wanted, roomX, roomY * aspect), Math.min(minWidth, roomX, roomY * aspect));
  const height = width / aspect;
  return { x: left ? anchorX - width : anchorX, y: top ? anchorY - height : anchorY, width, height };
}
