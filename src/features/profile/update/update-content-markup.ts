/*
 * Turns update notice entries into tagged text for display and into the form for copying. newEntry
 * and linkPart build the model, entryMarkup renders one entry, noticeContent joins them, and
 * clipboardForm adds the headings and puts the content on one line. Nothing here keeps state, so
 * equal entries give equal text.
 */
import { UpdateContentModel, UpdateContentResult } from "../../../domain/models/notification-screen-records.js";

export type MarkupAlign = "start" | "center" | "end";
/**
 * ColourRole is derived from this list, and the editor uses each role as a select option and as a
 * palette key.
 */
export const colourRoles = ["primary", "secondary", "textPrimary", "warning", "highlight", "link"] as const;
export type ColourRole = (typeof colourRoles)[number];

/** A new entry: a coloured bold title and a plain content, both in the primary colour, without a link. */
export function newEntry(title = "", content = ""): UpdateContentResult {
  const entry = new UpdateContentResult();
  return entry.copyWith({
    title: entry.title.copyWith({ content: title }),
    content: entry.content.copyWith({ content }),
  });
}

export function linkPart(text: string, url: string): UpdateContentModel {
  return new UpdateContentModel({
    withColor: true,
    bold: false,
    link: true,
    color: "link",
    content: text,
    linkUrl: url,
  });
}

const aligned = (align: string, text: string) => `<textAlign=${align}>${text}</textAlign>`;

/** One entry in the colour and alignment mark-up: a shared alignment wraps it once, else each part its own. */
export function entryMarkup(entry: UpdateContentResult): string {
  const { title, content, linkInContent: link } = entry;
  // Set only when both parts share an alignment other than start; start is written without a tag.
  const common = title.textAlign === content.textAlign && title.textAlign !== "start" ? title.textAlign : undefined;
  let titleText = title.content;
  // Bold and link are attributes of the colour tag, so a title with either needs the tag even
  // without a colour of its own.
  if (title.withColor || title.bold || title.link) {
    titleText =
      `<color=${title.withColor ? title.color : "textPrimary"}` +
      `${title.bold ? " bold=true" : ""}${title.link ? " link=profile" : ""}>${title.content}</color>`;
  }
  if (common === undefined && title.textAlign !== "start") titleText = aligned(title.textAlign, titleText);
  let contentText = content.content;
  // An empty link text must not get here: splitting on it would cut the content into single
  // characters with a link between them. Otherwise each occurrence is wrapped: "wiki and wiki"
  // splits into "", " and ", "" and is joined with two links.
  if (link && link.content !== "") {
    contentText = contentText
      .split(link.content)
      .join(`<color=link link=${link.linkUrl ?? ""}>${link.content}</color>`);
  }
  // Empty content gets no alignment tag; with one it would no longer be empty and would add a line
  // below the title.
  if (common === undefined && content.textAlign !== "start" && contentText !== "") {
    contentText = aligned(content.textAlign, contentText);
  }
  const whole = contentText !== "" ? `${titleText}\n${contentText}` : titleText;
  return common !== undefined ? aligned(common, whole) : whole;
}

export function noticeTitle(version: string): string {
  return `New Version: V${version.trim()}`;
}

export function noticeContent(entries: readonly UpdateContentResult[]): string {
  return entries.map(entryMarkup).join("\n");
}

/** The release configuration's form: the content on one line. */
export function clipboardForm(version: string, entries: readonly UpdateContentResult[]): string {
  // Only the content has its breaks escaped.
  return `标题：\n${noticeTitle(version)}\n內容：\n${noticeContent(entries).replace(/\n/g, "\\n")}`;
}
