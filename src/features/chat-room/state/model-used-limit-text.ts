// The text of the model-used-limit tip, shared by the room's tip bar and the creator's preview chat.
import { tr } from "../../../ui/ui-wiring.js";
import { channelDisplayName } from "../../prompts/index.js";
import type { ModelUsedLimitTipValues } from "../../upsell/index.js";
import { modelShortNameFor } from "./tool-bar-grid.js";

/** The tip's text, and whether it offers the model change (the top plan has nothing to upgrade to). */
export function modelUsedLimitTip(values: ModelUsedLimitTipValues | null): { text: string; canChange: boolean } {
  const previous = values?.previousSelection ?? null;
  const suggested = values?.newSelection ?? null;
  // A channel without a short name still names the model: "the usage limit of ." would say nothing.
  const oldModel = previous?.model
    ? modelShortNameFor(previous.model, previous.contextType ?? undefined) || (previous.model.name ?? "")
    : "";
  const newModel = suggested?.model ? channelDisplayName(suggested.model, suggested.contextType) : "";
  const canChange = values?.isTopPlan ?? false;
  const text = tr("error_model_used_limit", { old_model: oldModel, new_model: newModel });
  return { text: canChange ? text : text + tr("error_model_used_limit_upgrade"), canChange };
}
