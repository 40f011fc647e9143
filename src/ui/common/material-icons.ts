// The icon font, self-hosted; every view that draws one of its glyphs imports this module.
import "@fontsource/material-icons/400.css";

export const materialIconsFamily = '"Material Icons"';

/**
 * Icons are named by their code points in the toolkit's icon font; the web build of the font numbers the same
 * glyphs otherwise. Unknown code points pass through unchanged.
 */
const webCodePoints: ReadonlyMap<number, number> = new Map([
  [0xe4ba, 0xe413], // photo_library
  [0xe130, 0xe3b0], // camera_alt
  [0xe514, 0xe5d5], // refresh
  [0xe404, 0xe5d4], // more_vert
  [0xe047, 0xe145], // add
  [0xe5f9, 0xe838], // star
  [0xe4cb, 0xe037], // play_arrow
  [0xe353, 0xe313], // keyboard_arrow_down
  [0xe355, 0xe315], // keyboard_arrow_right
  [0xe356, 0xe316], // keyboard_arrow_up
  [0xe57f, 0xe8b8], // settings
  [0xe571, 0xe163], // send
  [0xe115, 0xe868], // bug_report
  [0xe0a2, 0xef42], // article
  [0xe159, 0xe86c], // check_circle
  [0xe33c, 0xe88e], // info
]);

/** The text that draws the icon of a code point in `materialIconsFamily`. */
export function materialGlyph(codePoint: number): string {
  return String.fromCodePoint(webCodePoints.get(codePoint) ?? codePoint);
}
