import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

/** The two selections the model-limit upgrade tip names. */
export interface ModelUsedLimitTipValues {
  /** The selection whose usage limit was reached. */
  readonly previousSelection: ChatPromptSelection | null;
  /** The selection the room switched to. */
  readonly newSelection: ChatPromptSelection | null;
  readonly isTopPlan: boolean;
}

/** The model-limit upgrade tip: shown while the state is true. */
export class ShowModelUsedLimitUpgradeTipController extends Notifier<boolean> {
  previousSelection: ChatPromptSelection | null = null;
  newSelection: ChatPromptSelection | null = null;
  /** Whether the last raise came on the top plan; a dismiss keeps it. */
  isTopPlan = false;

  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    return false;
  }

  get values(): ModelUsedLimitTipValues {
    return { previousSelection: this.previousSelection, newSelection: this.newSelection, isTopPlan: this.isTopPlan };
  }

  raise(isTopPlan: boolean, newSelection: ChatPromptSelection, previousSelection: ChatPromptSelection | null): void {
    this.isTopPlan = isTopPlan;
    this.newSelection = newSelection;
    this.previousSelection = previousSelection;
    this.state = true;
  }

  dismiss(): void {
    this.previousSelection = null;
    this.newSelection = null;
    this.state = false;
  }
}

export const showModelUsedLimitUpgradeTipControllerProvider = notifierFamily(
  "showModelUsedLimitUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowModelUsedLimitUpgradeTipController(room),
);
