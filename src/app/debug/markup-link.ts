import { parseMarkup, type MarkupRun } from "../../ui/common/markup-parser.js";

/** The colour roles a link span is written in. */
export const linkSpanRoles = ["primary", "secondary", "textPrimary", "warning", "highlight"] as const;
export type LinkSpanRole = (typeof linkSpanRoles)[number];

export interface LinkSpanInput {
  /** The sentence the link stands in. */
  readonly sentence: string;
  /** The words of the sentence that become the link; empty makes the whole sentence the link. */
  readonly linkText: string;
  /** What a tap on the link hands to the view's callback ("profile", a web address); empty writes no link. */
  readonly target: string;
  readonly role: LinkSpanRole;
  readonly bold: boolean;
}

export type LinkSpanProblem = "linkTextMissing" | "notCarried";

export interface ComposedLinkSpan {
  readonly markup: string;
  /** Why the mark-up does not show what was asked for; none when it does. */
  readonly problem: LinkSpanProblem | undefined;
}

function span(input: LinkSpanInput, text: string): string {
  const bold = input.bold ? " bold=true" : "";
  const link = input.target !== "" ? ` link=${input.target}` : "";
  return `<color=${input.role}${bold}${link}>${text}</color>`;
}

type Piece = { kind: "plain"; text: string } | { kind: "span"; text: string };

function pieces(input: LinkSpanInput): Piece[] {
  if (input.linkText === "") return input.sentence === "" ? [] : [{ kind: "span", text: input.sentence }];
  const out: Piece[] = [];
  input.sentence.split(input.linkText).forEach((plain, i) => {
    if (i > 0) out.push({ kind: "span", text: input.linkText });
    if (plain !== "") out.push({ kind: "plain", text: plain });
  });
  return out;
}

const sameRun = (run: MarkupRun, piece: Piece, input: LinkSpanInput): boolean =>
  piece.kind === "plain"
    ? run.kind === "plain" && run.text === piece.text
    : run.kind === "colored" &&
      run.text === piece.text &&
      run.role === input.role &&
      run.bold === input.bold &&
      run.link === (input.target !== "" ? input.target : undefined);

/**
 * The sentence with every occurrence of the link text written as a colour span. The result is read back with the
 * app's parser: text the mark-up cannot carry (angle brackets, line breaks, a tag of its own) is reported rather
 * than copied as if it worked.
 */
export function composeLinkSpan(input: LinkSpanInput): ComposedLinkSpan {
  const parts = pieces(input);
  const markup = parts.map((piece) => (piece.kind === "span" ? span(input, piece.text) : piece.text)).join("");
  if (input.linkText !== "" && !input.sentence.includes(input.linkText)) {
    return { markup, problem: "linkTextMissing" };
  }
  const runs = parseMarkup(markup).flatMap((block) =>
    block.children.flatMap((child) => (child.kind === "paragraph" ? child.runs : [])),
  );
  const carried = runs.length === parts.length && runs.every((run, i) => sameRun(run, parts[i]!, input));
  return { markup, problem: carried ? undefined : "notCarried" };
}
