// Sharing a memory: its link and a line about it, through the phone's share sheet.
import { appConfig } from "../../../app/brand/index.js";
import { serverEnvironment } from "../../../app/environment/index.js";
import { memoryShareUrl } from "../../../app/navigation/shared-links.js";
import type { ProviderContainer } from "../../../di/index.js";
import { createShareSheet } from "../../../platform/share-sheet/index.js";
import type { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";

export async function showMemoryShareSheet(args: {
  container: ProviderContainer;
  page: ReturnType<typeof useEnclosingPage>;
  memoryId: string;
  title: string;
}): Promise<void> {
  const base = appConfig().shareDomainOf(serverEnvironment()).replace(/\/+$/, "");
  const url = memoryShareUrl(base, encodeURIComponent(args.memoryId));
  const text = `${tr("share_memory_link_tip", { title: args.title, appNameUpper: appConfig().appNameUpper })}\r${url}`;
  await createShareSheet()
    .shareText(text, tr("share_memory_title"))
    .catch(() => undefined);
}
