/** Pictures over 5 MB are refused: size / 1024 / 1024 > 5.0. */
export const imageSizeLimitMb = 5.0;

export const acceptedImageExtensions: readonly string[] = [".gif", ".webp", ".png", ".jpeg", ".jpg"];

export function isOverSizeLimit(byteLength: number): boolean {
  return byteLength / 1024 / 1024 > imageSizeLimitMb;
}

/** The lower-cased extension of the path's last segment, with its dot; "" when there is none. */
export function extensionOf(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot).toLowerCase();
}

export function hasAcceptedExtension(path: string): boolean {
  return acceptedImageExtensions.includes(extensionOf(path));
}
