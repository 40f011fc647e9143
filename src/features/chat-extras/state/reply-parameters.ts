// The reply parameters' defaults and their reset.
import type { Ref } from "../../../di/index.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentTemperatureControllerProvider,
  defaultContentDiversity,
} from "../../chat-settings/index.js";

type Access = Pick<Ref, "read">;

/** The selected model's default temperature; 0.7 without a model or its common data. */
export function modelDefaultTemperature(selection: ChatPromptSelection | null): number {
  return selection?.model?.commonData?.defaultTemp ?? 0.7;
}

/** Exact comparisons: any move of either slider enables the reset. */
export function canResetParameters(temperature: number, diversity: number, defaultTemp: number): boolean {
  return diversity !== defaultContentDiversity || temperature !== defaultTemp;
}

/** Only the room's current values; the stored per-character ones follow the sliders. */
export function resetReplyParameters(access: Access, room: ChatRoomId, defaultTemp: number): void {
  access.read(chatCurrentTemperatureControllerProvider(room).notifier).setValue(defaultTemp);
  access.read(chatCurrentContentDiversityControllerProvider(room).notifier).setValue(defaultContentDiversity);
}
