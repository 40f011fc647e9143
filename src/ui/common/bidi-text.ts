// Figures with a sign ("+10", "-50%", "+ 100") are read left to right in every language: isolated, right to left
// keeps the sign in front of its number instead of moving it to the far side ("10+").

/** The text isolated as left to right, for a sign and its figure inside right-to-left text. */
export function signedFigure(text: string): string {
  return `\u2066${text}\u2069`;
}

/**
 * A name set into a line, set apart as its own run (first-strong isolate): an English name reads left to right in
 * an Arabic line and an Arabic one right to left in an English line, and the line takes its direction from its
 * own words, not from a name at its start.
 */
export function isolatedName(name: string): string {
  return name === "" ? name : `\u2068${name}\u2069`;
}

const rightToLeftLetters =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Adlam}]/gu;
const letters = /\p{L}/gu;

/**
 * The direction a message reads in, from the letters of its whole text: right to left when most of its letters
 * are of a right-to-left script. The browser's own rule (the first strong letter) lays an English reply out
 * right to left when it opens on a quoted Arabic word. "auto" for a text without letters.
 */
export function messageDirectionOf(text: string): "ltr" | "rtl" | "auto" {
  const all = text.match(letters)?.length ?? 0;
  if (all === 0) return "auto";
  const rightToLeft = text.match(rightToLeftLetters)?.length ?? 0;
  return rightToLeft * 2 > all ? "rtl" : "ltr";
}
