import { measureTextWidth } from "../../../../ui/common/text-measure.js";

/** Whether the text, wrapped greedily at `width` in `font`, takes more than two lines. */
export function textExceedsTwoLines(text: string, width: number, font: string): boolean {
  if (width <= 0) return false;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines++;
    let line = "";
    for (const word of paragraph.split(/(\s+)/)) {
      const next = line + word;
      if (line !== "" && measureTextWidth(next.trimEnd(), font) > width) {
        lines++;
        line = word.trimStart();
      } else {
        line = next;
      }
      while (measureTextWidth(line, font) > width && line.length > 1) {
        // A word wider than the line breaks inside itself.
        let cut = line.length - 1;
        while (cut > 1 && measureTextWidth(line.slice(0, cut), font) > width) cut--;
        line = line.slice(cut);
        lines++;
      }
      if (lines > 2) return true;
    }
  }
  return lines > 2;
}
