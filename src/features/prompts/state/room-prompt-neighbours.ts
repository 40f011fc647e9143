// The room's prompt values that the prompt screens load; until they do, nothing is recommended, no
// default prompt is known and no free model can be found.
import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";

/** The room's default base prompt with the free models it allows per content mode. */
export interface DefaultBasePrompt {
  readonly prompt: BasePromptViewV2Model;
  readonly nsfwFreeModels: readonly BasePromptViewV2Model[];
  readonly sfwFreeModels: readonly BasePromptViewV2Model[];
}

export class ChatDefaultBasePromptController extends Notifier<DefaultBasePrompt | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): DefaultBasePrompt | null {
    return null;
  }
  setDefault(value: DefaultBasePrompt | null): void {
    this.state = value;
  }
}

export const chatDefaultBasePromptControllerProvider = notifierFamily(
  "chatDefaultBasePromptControllerProvider",
  (room: ChatRoomId) => new ChatDefaultBasePromptController(room),
);

/** The first free model the default prompt allows for the content mode, or none. */
export function defaultFreeModelOf(value: DefaultBasePrompt | null, nsfw: boolean): BasePromptViewV2Model | null {
  if (value === null) return null;
  return (nsfw ? value.nsfwFreeModels : value.sfwFreeModels)[0] ?? null;
}

export class OcChatRecommendPromptController extends Notifier<BasePromptViewV2Model | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): BasePromptViewV2Model | null {
    return null;
  }
}

export const ocChatRecommendPromptControllerProvider = notifierFamily(
  "ocChatRecommendPromptControllerProvider",
  (room: ChatRoomId) => new OcChatRecommendPromptController(room),
);

/** On when the room's prompt was deleted or disabled; the room opens the prompt-disabled dialog. */
export class OcChatPromptDisableDialogController extends Notifier<boolean> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): boolean {
    return false;
  }
  setFlag(value: boolean): void {
    this.state = value;
  }
}

export const ocChatPromptDisableDialogControllerProvider = notifierFamily(
  "ocChatPromptDisableDialogControllerProvider",
  (room: ChatRoomId) => new OcChatPromptDisableDialogController(room),
);
