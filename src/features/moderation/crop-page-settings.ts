// The creator's crop page: its editor settings and the start index of its images.

/** One crop editor per image: a square frame over the whole image. */
export const creatorCropEditorSettings = {
  aspectRatio: 1,
  startsAsWholeImage: true,
  frameInset: 20,
  cornerHandle: { width: 30, height: 5, color: "#FFFFFF" },
  guideLines: { color: "#FFFFFF", opacity: 0.6 },
  handleTouchSize: 20,
  outsideMask: { color: "#000000", opacity: 0.5 },
  // The wheel's zoom step eases over 200 ms. The frame is held inside the picture while a finger moves it, so it
  // stays where it is let go: there is no settling step for a second, longer ease to play.
  zoomAnimationMs: 200,
} as const;

export interface CropPageData<T> {
  readonly images: readonly T[];
  readonly startImage: T | null;
  /** −1: find the start from the image. */
  readonly startIndex: number;
}

/** Where the page opens: the given index, or the start image's place, held inside the list. */
export function cropPageStartIndex<T>(data: CropPageData<T>): number {
  const wanted = data.startIndex === -1 ? data.images.indexOf(data.startImage as T) : data.startIndex;
  return Math.min(Math.max(wanted, 0), Math.max(data.images.length - 1, 0));
}

/** The replace action: a picked image closes the page with it; a cancelled pick leaves the page open. */
export async function replaceCropImage<T>(
  pick: () => Promise<T | undefined>,
  isShown: () => boolean,
  close: (image: T) => void,
): Promise<void> {
  const picked = await pick();
  if (picked !== undefined && isShown()) close(picked);
}
