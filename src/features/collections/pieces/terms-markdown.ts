/**
 * The terms dialog's markdown clean-up: a list line followed by one line break and a bold heading gets a blank
 * line before the heading; list lines separated by blank lines are joined into one list.
 */
export function normaliseTermsMarkdown(text: string): string {
  return text.replace(/(-[^\n]*?)\n(?=\*\*[^*]+\*\*)/g, "$1\n\n").replace(/(-[^\n]*?)\n{2,}(?=-)/g, "$1\n");
}
