/**
 * The picture at the source (an address, a data or blob URL) decoded, as its width and height.
 * @public offered to callers; none calls it yet
 */
export async function imageSizeOf(source: string): Promise<{ readonly width: number; readonly height: number }> {
  const image = new Image();
  image.decoding = "async";
  image.src = source;
  // decode() rejects for a source that cannot be loaded or is not a picture.
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
}
