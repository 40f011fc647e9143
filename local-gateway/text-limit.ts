// One check for every text a request carries: refused whole with InvalidArgument, never stored cut.
import { Code, ConnectError } from "@connectrpc/connect";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** No user-perceived character the app lets a person type is longer than this many UTF-16 units. */
const longestGrapheme = 32;

/** The longest address (of a picture, of an upload) a stored record takes; the gateway issues far shorter ones. */
export const addressMaxLength = 2048;

/** Characters as a person counts them; only for texts already known to be short. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * Refuses `text` when it is longer than `max`: in UTF-16 units, or in graphemes when `unit` says so.
 * The cheap length bound runs first, so a huge text never reaches the segmenter.
 */
export function checkTextLimit(field: string, text: string, max: number, unit: "utf16" | "grapheme" = "utf16"): void {
  const tooLong =
    unit === "utf16"
      ? text.length > max
      : text.length > max && (text.length > max * longestGrapheme || graphemeCount(text) > max);
  if (tooLong) throw new ConnectError(`${field} is longer than ${max} characters`, Code.InvalidArgument);
}
