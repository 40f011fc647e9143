import { pushScreenByKey } from "../../../../ui/ui-wiring.js";

/** Only mention links open anything: host "ocDetail" (any case) with a non-empty "id" opens that character. */
export function openMentionLink(
  _text: string,
  href: string | undefined,
  _title?: string,
  push: (screenKey: string, params: readonly unknown[]) => void = pushScreenByKey,
): void {
  if (!href) return;
  let uri: URL;
  try {
    uri = new URL(href);
  } catch {
    return;
  }
  if (uri.host.toLowerCase() !== "ocdetail") return;
  const id = uri.searchParams.get("id");
  if (!id) return;
  push("ocDetailScreen", [id]);
}
