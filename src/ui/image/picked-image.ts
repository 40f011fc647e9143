/** The result of every picture pick. */
export interface PickedImage {
  readonly sourcePath: string;
  /** The cropped file when a crop took place, else the picked file. */
  readonly path: string;
  readonly isAnimated: boolean;
}
