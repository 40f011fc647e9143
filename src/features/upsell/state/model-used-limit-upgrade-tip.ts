import { Notifier, notifierFamily } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";

/** The values the model-limit upgrade tip shows. */
export interface ModelUsedLimitTipValues {
  readonly isImperialPlan: boolean;
  readonly selection: ChatPromptSelection;
  readonly extra: unknown;
}

/** The model-limit upgrade tip: shown while the state is true. */
export class ShowModelUsedLimitUpgradeTipController extends Notifier<boolean> {
  values: ModelUsedLimitTipValues | null = null;
  /** Whether the last raise came on the top plan; a close keeps it. */
  isTopPlan = false;

  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): boolean {
    return false;
  }

  show(values: ModelUsedLimitTipValues): void {
    this.values = values;
    this.isTopPlan = values.isImperialPlan;
    this.state = true;
  }

  close(): void {
    this.values = null;
    this.state = false;
  }
}

export const showModelUsedLimitUpgradeTipControllerProvider = notifierFamily(
  "showModelUsedLimitUpgradeTipControllerProvider",
  (room: ChatRoomId) => new ShowModelUsedLimitUpgradeTipController(room),
);
