import { VersionUpgradeTheme } from "../../../protocol/gen/common/update_guide_pb.js";
import type { NeedUpdateResponse } from "../../../protocol/gen/gateway/update_service_pb.js";
import { UpdateVersionPageInfo } from "../../../domain/models/notification-screen-records.js";

/**
 * The notice's pages, each with the picture of the current theme (else its first picture); pages without one
 * borrow the nearest picture before them, then after them, so every page shows one when any does. A reply
 * with no pages gets one page of its own title and description, so the update button exists.
 */
export function buildUpdatePages(reply: NeedUpdateResponse, isLightTheme: boolean): UpdateVersionPageInfo[] {
  const wanted = isLightTheme ? VersionUpgradeTheme.LIGHT : VersionUpgradeTheme.DARK;
  const infos = reply.updatePageInfo;
  if (infos.length === 0) return [new UpdateVersionPageInfo({ title: reply.title, content: reply.description })];
  const urls = infos.map(
    (info) => (info.pageImages.find((image) => image.theme === wanted) ?? info.pageImages[0])?.imageUrl ?? "",
  );
  if (urls.some((url) => url !== "")) {
    let last = "";
    for (let i = 0; i < urls.length; i++) {
      if (urls[i] === "") urls[i] = last;
      else last = urls[i]!;
    }
    let next = "";
    for (let i = urls.length - 1; i >= 0; i--) {
      if (urls[i] === "") urls[i] = next;
      else next = urls[i]!;
    }
  }
  return infos.map(
    (info, i) =>
      new UpdateVersionPageInfo({
        imageUrl: urls[i] === "" ? null : urls[i],
        title: info.title,
        content: info.content,
      }),
  );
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
