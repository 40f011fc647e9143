// The room's prompt selection. Until the prompts feature loads one, nothing is selected: the free
// context type, no model, and a cost of one credit per message.
import { Notifier, notifierFamily, token } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { type BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";

export class ChatPromptController extends Notifier<ChatPromptSelection> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): ChatPromptSelection {
    return new ChatPromptSelection();
  }

  get selectedContextType(): ChatPromptContextType {
    return this.state.contextType ?? ChatPromptContextType.type_free;
  }

  get selectedPromptModel(): BasePromptViewV2Model | null {
    return this.state.model;
  }

  setSelection(selection: ChatPromptSelection): void {
    this.state = selection;
  }
}

export const chatPromptControllerProvider = notifierFamily(
  "chatPromptControllerProvider",
  (room: ChatRoomId) => new ChatPromptController(room),
);

/** The selected model's credits per message; 1 when no priced model is selected. */
export function currentModelCreditCost(_selection: ChatPromptSelection): number {
  return 1;
}

/** Whether the selected model's line is pro; with nothing selected it is not. */
export function isProModelSelected(_selection: ChatPromptSelection): boolean {
  return false;
}

/** Whether the selection runs on the free channel; with nothing selected it does. */
export function isSelectedChannelFree(selection: ChatPromptSelection): boolean {
  return selection.model === null;
}

/** Where the prompt screens are asked to draw the user's eye, and what runs then. */
export class OcDraftHighlight {
  target: string | null = null;
  followUp: (() => void) | null = null;
}

/** Stores the target and follow-up, then runs the follow-up (the highlight scope arrives with the prompt screens). */
export function setOcDraftHighlight(highlight: OcDraftHighlight, followUp: () => void, target: string): void {
  highlight.target = target;
  highlight.followUp = followUp;
  followUp();
}

/** Looks a base prompt up by its id (the character use case answers it once the prompt screens land). */
export interface BasePromptLookup {
  basePromptById(promptId: string): Promise<BasePromptViewV2Model>;
}

export const basePromptLookupType = token<BasePromptLookup>("BasePromptLookup");
