import { useEffect, useRef } from "react";
import { tr } from "../../../localisation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { useWatch } from "../../../di/index.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";

/** Above this many characters of personality, appearance and scenario together, replies may lose accuracy. */
export const hugeContentLimit = 8000;

export function hugeContentLength(model: OcCreatorModel): number {
  return (model.personality?.length ?? 0) + (model.appearance?.length ?? 0) + (model.scenario?.length ?? 0);
}

/** The warning under the tabs while the long texts exceed the limit; each crossing of the limit is logged once. */
export function HugeContentWarning({ logsCrossing = true }: { logsCrossing?: boolean }) {
  const over = useWatch(createOcControllerProvider.select((model) => hugeContentLength(model) > hugeContentLimit));
  const wasOver = useRef<boolean | null>(null);
  useEffect(() => {
    // A form that opens above the limit has not crossed it.
    if (logsCrossing && wasOver.current === false && over) void logEvent("show_oc_create_warning_huge_content");
    wasOver.current = over;
  }, [over, logsCrossing]);
  if (!over) return null;
  return (
    <div className="creator-huge-content" role="status">
      {tr("oc_create_warning_too_much_content", { num: String(hugeContentLimit) })}
    </div>
  );
}
