// The input box's line count: its text laid out in the input's font at the box's width, as the collapse and
// expand control of the input panel reads it.
import { measureTextWidth } from "../../../ui/common/text-measure.js";

/** Lines of the text wrapped at word boundaries (a word wider than the box breaks by characters). */
export function countInputLines(
  text: string,
  font: string,
  width: number,
  measure: (text: string, font: string) => number = measureTextWidth,
): number {
  if (width <= 0) return 1;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines++;
    let line = "";
    for (const word of paragraph.split(/(?<=\s)/)) {
      const candidate = line + word;
      if (line === "" || measure(candidate.trimEnd(), font) <= width) {
        line = candidate;
      } else {
        lines++;
        line = word;
      }
      // A single word wider than the box takes as many lines as its characters need.
      while (measure(line.trimEnd(), font) > width && line.length > 1) {
        let fit = line.length - 1;
        while (fit > 1 && measure(line.slice(0, fit), font) > width) fit--;
        lines++;
        line = line.slice(fit);
      }
    }
  }
  return lines;
}

/** The field's current line count; a field not laid out, or a failed measurement, gives none. */
export function measureInputLines(field: HTMLTextAreaElement | null): number | undefined {
  if (!field?.isConnected) return undefined;
  try {
    const style = getComputedStyle(field);
    const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
    const width = field.clientWidth - (Number.isFinite(padding) ? padding : 0);
    if (width <= 0) return undefined;
    return countInputLines(field.value, style.font || `${style.fontSize} ${style.fontFamily}`, width);
  } catch {
    return undefined;
  }
}

/** Sets the text only when it is not empty. */
export function setNonEmptyText(notifier: { setText(text: string | null): void }, text: string): void {
  if (text !== "") notifier.setText(text);
}
