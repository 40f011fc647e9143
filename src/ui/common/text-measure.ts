/** Width in CSS pixels of a text laid out on one line in a font (a CSS font shorthand). */
export type TextMeasurer = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasMeasurer(text: string, font: string): number {
  if (context === undefined && typeof document !== "undefined") {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  if (context) {
    context.font = font;
    return context.measureText(text).width;
  }
  // Without a canvas: an average glyph is about half the font size wide.
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "16");
  return text.length * size * 0.5;
}

let measurer: TextMeasurer = canvasMeasurer;

/** Tests put their own in place. @internal */
export function setTextMeasurer(next: TextMeasurer | undefined): void {
  measurer = next ?? canvasMeasurer;
}

export function measureTextWidth(text: string, font: string): number {
  return measurer(text, font);
}
