/** The room a "+N" chip takes. */
export const overflowChipReserve = 24;

/**
 * How many items the "+N" chip replaces, from the widths the first pass laid out (0 for an item past the last
 * line). Null when nothing was laid out yet. The factor 2 holds whatever the line limit.
 */
export function hiddenItemCount(widths: readonly number[], spacing: number, available: number): number | null {
  const laid = widths.filter((width) => width > 0);
  if (laid.length === 0) return null;
  let n = laid.length;
  if (available > 0 && n < widths.length) {
    const total = laid.reduce((sum, width) => sum + width + spacing, 0);
    if (total + overflowChipReserve > 2 * available) n -= 1;
    if (laid[laid.length - 1]! + spacing + overflowChipReserve > available) n -= 1;
  }
  return Math.min(Math.max(widths.length - n, 0), widths.length);
}
