import { VersionUpgradeTheme } from "../../../protocol/gen/common/update_guide_pb.js";
import type { NeedUpdateResponse } from "../../../protocol/gen/gateway/update_service_pb.js";

/** One page of the update notice. */
export interface UpdatePage {
  readonly imageUrl: string;
  readonly title: string;
  readonly content: string;
}

/**
 * The notice's pages, each with the picture of the current theme (else its first picture); pages without one
 * borrow the nearest picture before them, then after them, so every page shows one when any does. A reply
 * with no pages gets one page of its own title and description, so the update button exists.
 */
export function buildUpdatePages(reply: NeedUpdateResponse, isLightTheme: boolean): UpdatePage[] {
  const wanted = isLightTheme ? VersionUpgradeTheme.LIGHT : VersionUpgradeTheme.DARK;
  const pages = reply.updatePageInfo.map((info) => ({
    imageUrl: (info.pageImages.find((image) => image.theme === wanted) ?? info.pageImages[0])?.imageUrl ?? "",
    title: info.title,
    content: info.content,
  }));
  if (pages.length === 0) return [{ imageUrl: "", title: reply.title, content: reply.description }];
  if (!pages.some((page) => page.imageUrl !== "")) return pages;
  let last = "";
  for (const page of pages) {
    if (page.imageUrl === "") page.imageUrl = last;
    else last = page.imageUrl;
  }
  let next = "";
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i]!;
    if (page.imageUrl === "") page.imageUrl = next;
    else next = page.imageUrl;
  }
  return pages;
}

/** A list line before a bold line gets a blank line after it; blank lines between list lines go. */
export function normaliseUpdateMarkdown(content: string): string {
  return content.replace(/(-[^\n]*?)\n(?=\*\*[^*]+\*\*)/g, "$1\n\n").replace(/(-[^\n]*?)\n{2,}(?=-)/g, "$1\n");
}

/** Only web addresses leave the app from the update notice. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
