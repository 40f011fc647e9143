// Figures with a sign ("+10", "-50%", "+ 100") are read left to right in every language: isolated, right to left
// keeps the sign in front of its number instead of moving it to the far side ("10+").

/** The text isolated as left to right, for a sign and its figure inside right-to-left text. */
export function signedFigure(text: string): string {
  return `\u2066${text}\u2069`;
}
