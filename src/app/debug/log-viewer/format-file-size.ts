/**
 * Formats a byte count in steps of 1024, plain bytes as given and larger units with one decimal.
 */
const kib = 1024;
const mib = 1024 * 1024;
const gib = 1024 * 1024 * 1024;

/** "1023 B", "1.5 KB", "1.0 MB", "2.0 GB". */
export function formatFileSize(bytes: number): string {
  if (bytes < kib) return `${bytes} B`;
  if (bytes < mib) return `${(bytes / kib).toFixed(1)} KB`;
  if (bytes >= gib) return `${(bytes / gib).toFixed(1)} GB`;
  return `${(bytes / mib).toFixed(1)} MB`;
}
