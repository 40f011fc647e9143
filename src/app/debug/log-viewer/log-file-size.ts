// A log file's size on its tile: bytes, then KB, MB and GB with one decimal.
const kib = 1024;
const mib = 1_048_576;
const gib = 1_073_741_824;

export function formatFileSize(bytes: number): string {
  if (bytes < kib) return `${bytes} B`;
  if (bytes < mib) return `${(bytes / kib).toFixed(1)} KB`;
  if (bytes >= gib) return `${(bytes / gib).toFixed(1)} GB`;
  return `${(bytes / mib).toFixed(1)} MB`;
}
