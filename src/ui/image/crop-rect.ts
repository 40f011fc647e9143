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
