/** Text outside any coloured run, in the base style. */
export interface PlainRun {
  readonly kind: "plain";
  readonly text: string;
}

/** "<color=role bold=.. link=.. img=..>text</color>": attributes optional, in this order only. */
export interface ColoredRun {
  readonly kind: "colored";
  readonly role: string;
  readonly bold: boolean;
  readonly link: string | undefined;
  /** The icon's asset path, when the name is a known icon. */
  readonly iconPath: string | undefined;
  readonly text: string;
}

export type MarkupRun = PlainRun | ColoredRun;

export interface MarkupParagraph {
  readonly kind: "paragraph";
  readonly runs: readonly MarkupRun[];
}

/** A 12-point vertical gap standing between paragraphs. */
export interface MarkupGap {
  readonly kind: "gap";
}

export type MarkupAlignment = "start" | "center" | "end";

export interface MarkupBlock {
  /** The alignment name as written; "center" and "end" place the block, everything else is start. */
  readonly alignName: string;
  readonly alignment: MarkupAlignment;
  readonly children: ReadonlyArray<MarkupParagraph | MarkupGap>;
}

export interface MarkupOptions {
  readonly textAlign?: string;
  readonly paragraphGaps?: boolean;
}

const alignBlockPattern = /<textAlign=(.*?)>([\s\S]*?)<\/textAlign>/g;
const coloredRunSource = "<color=(.*?)( bold=(.*?))?( link=(.*?))?( img=(.*?))?>(.*?)</color>";
const coloredRunPattern = new RegExp(`^${coloredRunSource}$`);
const withGaps = new RegExp(`(${coloredRunSource})|(\\n)`, "g");
const withoutGaps = new RegExp(`(${coloredRunSource})`, "g");

export const markupIcons: Readonly<Record<string, string>> = {
  subscription_privilege_number: "assets/subscription_privilege_number.svg",
  ic_info: "assets/ic_info.svg",
  ic_rise_up: "assets/ic_rise_up.svg",
};

function alignmentOf(name: string): MarkupAlignment {
  return name === "center" ? "center" : name === "end" ? "end" : "start";
}

function coloredRun(match: RegExpExecArray): ColoredRun {
  const [, role, , bold, , link, , icon, text] = match;
  return {
    kind: "colored",
    role,
    bold: bold !== undefined && bold.toLowerCase() === "true",
    link,
    iconPath: icon !== undefined && Object.hasOwn(markupIcons, icon) ? markupIcons[icon] : undefined,
    text,
  };
}

function splitItems(content: string, paragraphGaps: boolean): Array<MarkupRun | MarkupGap> {
  const items: Array<MarkupRun | MarkupGap> = [];
  const pattern = new RegExp(paragraphGaps ? withGaps : withoutGaps);
  let last = 0;
  for (let m = pattern.exec(content); m !== null; m = pattern.exec(content)) {
    if (m.index > last) items.push({ kind: "plain", text: content.slice(last, m.index) });
    const run = coloredRunPattern.exec(m[0]);
    items.push(run ? coloredRun(run) : { kind: "gap" });
    last = m.index + m[0].length;
  }
  if (last < content.length) items.push({ kind: "plain", text: content.slice(last) });
  return items;
}

function groupParagraphs(items: Array<MarkupRun | MarkupGap>): Array<MarkupParagraph | MarkupGap> {
  const children: Array<MarkupParagraph | MarkupGap> = [];
  let runs: MarkupRun[] = [];
  for (const item of items) {
    if (item.kind === "gap") {
      if (runs.length) children.push({ kind: "paragraph", runs });
      runs = [];
      children.push(item);
    } else {
      runs.push(item);
    }
  }
  if (runs.length) children.push({ kind: "paragraph", runs });
  return children;
}

/** Splits mark-up into alignment blocks of paragraphs; whatever is not valid mark-up stays literal text. */
export function parseMarkup(text: string, options: MarkupOptions = {}): MarkupBlock[] {
  const defaultName = options.textAlign ?? "start";
  const paragraphGaps = options.paragraphGaps ?? false;
  const block = (alignName: string, content: string): MarkupBlock => ({
    alignName,
    alignment: alignmentOf(alignName),
    children: groupParagraphs(splitItems(content, paragraphGaps)),
  });
  const blocks: MarkupBlock[] = [];
  const pattern = new RegExp(alignBlockPattern);
  let last = 0;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text)) {
    if (m.index > last) blocks.push(block(defaultName, text.slice(last, m.index)));
    blocks.push(block(m[1], m[2]));
    last = m.index + m[0].length;
  }
  if (last < text.length) blocks.push(block(defaultName, text.slice(last)));
  return blocks;
}

const namedEntities: ReadonlyArray<[string, string]> = [
  ["&nbsp;", " "],
  ["&lt;", "<"],
  ["&gt;", ">"],
  ["&quot;", '"'],
  ["&#39;", "'"],
  ["&apos;", "'"],
  ["&hellip;", "..."],
  ["&mdash;", "—"],
  ["&ndash;", "–"],
  ["&rsquo;", "'"],
  ["&lsquo;", "'"],
  ["&rdquo;", '"'],
  ["&ldquo;", '"'],
];

// A reference to no character (past U+10FFFF) or to half of a surrogate pair stays as written.
function fromCodePoint(code: number, literal: string): string {
  const usable = Number.isSafeInteger(code) && code >= 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return usable ? String.fromCodePoint(code) : literal;
}

/** One line of plain text from a short HTML fragment. */
export function htmlToPlainText(html: string): string {
  let text = html.replace(/<[^>]*>/g, "");
  for (const [entity, replacement] of namedEntities) text = text.split(entity).join(replacement);
  text = text.replace(/&#(\d+);/g, (literal, digits: string) => fromCodePoint(Number(digits), literal));
  text = text.replace(/&#[xX]([0-9a-fA-F]+);/g, (literal, digits: string) =>
    fromCodePoint(parseInt(digits, 16), literal),
  );
  // Last, so "&amp;lt;" reads "&lt;" rather than being decoded twice.
  text = text.split("&amp;").join("&");
  return text.replace(/\s+/g, " ").trim();
}
