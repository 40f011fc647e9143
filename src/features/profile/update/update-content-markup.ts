export type MarkupAlign = "start" | "center" | "end";
export const colourRoles = ["primary", "secondary", "textPrimary", "warning", "highlight", "link"] as const;
export type ColourRole = (typeof colourRoles)[number];

export interface MarkupTextPart {
  readonly coloured: boolean;
  readonly bold: boolean;
  readonly isLink: boolean;
  readonly colourName: ColourRole;
  readonly align: MarkupAlign;
  readonly text: string;
  readonly linkUrl?: string;
}

export interface UpdateContentEntry {
  readonly titlePart: MarkupTextPart;
  readonly contentPart: MarkupTextPart;
  readonly link?: MarkupTextPart;
}

export function newEntry(title = "", content = ""): UpdateContentEntry {
  return {
    titlePart: { coloured: true, bold: true, isLink: false, colourName: "primary", align: "start", text: title },
    contentPart: { coloured: false, bold: false, isLink: false, colourName: "primary", align: "start", text: content },
  };
}

export function linkPart(text: string, url: string): MarkupTextPart {
  return { coloured: true, bold: false, isLink: true, colourName: "link", align: "start", text, linkUrl: url };
}

const aligned = (align: MarkupAlign, text: string) => `<textAlign=${align}>${text}</textAlign>`;

/** One entry in the colour and alignment mark-up: a shared alignment wraps it once, else each part its own. */
export function entryMarkup(entry: UpdateContentEntry): string {
  const { titlePart: title, contentPart: content, link } = entry;
  const common = title.align === content.align && title.align !== "start" ? title.align : undefined;
  let titleText = title.text;
  if (title.coloured || title.bold || title.isLink) {
    titleText =
      `<color=${title.coloured ? title.colourName : "textPrimary"}` +
      `${title.bold ? " bold=true" : ""}${title.isLink ? " link=profile" : ""}>${title.text}</color>`;
  }
  if (common === undefined && title.align !== "start") titleText = aligned(title.align, titleText);
  let contentText = content.text;
  if (link && link.text !== "") {
    contentText = contentText.split(link.text).join(`<color=link link=${link.linkUrl ?? ""}>${link.text}</color>`);
  }
  if (common === undefined && content.align !== "start" && contentText !== "") {
    contentText = aligned(content.align, contentText);
  }
  const whole = contentText !== "" ? `${titleText}\n${contentText}` : titleText;
  return common !== undefined ? aligned(common, whole) : whole;
}

export function noticeTitle(version: string): string {
  return `New Version: V${version.trim()}`;
}

export function noticeContent(entries: readonly UpdateContentEntry[]): string {
  return entries.map(entryMarkup).join("\n");
}

/** The release configuration's form: the content on one line. */
export function clipboardForm(version: string, entries: readonly UpdateContentEntry[]): string {
  return `标题：\n${noticeTitle(version)}\n內容：\n${noticeContent(entries).replace(/\n/g, "\\n")}`;
}
