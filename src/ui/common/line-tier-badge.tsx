import { BasePromptLineTypeModel } from "../../domain/enums/chat-enums.js";
import "./line-tier-badge.css";

/** A model line's badge, "Pro" or "Ultra"; a free or unknown line shows an empty box. */
export function LineTierBadge({ line }: { line: BasePromptLineTypeModel | null | undefined }) {
  if (line == null || line === BasePromptLineTypeModel.free) return <span className="line-tier-badge-none" />;
  const ultra = line === BasePromptLineTypeModel.ultra;
  return <span className={"line-tier-badge " + (ultra ? "ultra" : "pro")}>{ultra ? "Ultra" : "Pro"}</span>;
}
