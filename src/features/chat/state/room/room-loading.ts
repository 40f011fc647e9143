import { AsyncNotifier, asyncNotifierFamily } from "../../../../di/index.js";
import { AsyncError, AsyncLoading, asyncData } from "../../../../di/index.js";
import type { ChatRoomId } from "../../../../domain/models/message-records.js";

/** The room's busy state while a delete or rewind runs. */
export class OcChatLoadingController extends AsyncNotifier<void> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): void {}

  /** Runs the action with the room marked busy; a failure becomes the error state and is not passed on. */
  async runWithRoomLoading(action: () => Promise<unknown>): Promise<void> {
    this.state = new AsyncLoading<void>();
    try {
      await action();
      this.state = asyncData(undefined);
    } catch (error) {
      this.state = new AsyncError<void>(error);
    }
  }
}

export const ocChatLoadingControllerProvider = asyncNotifierFamily(
  "ocChatLoadingControllerProvider",
  (room: ChatRoomId) => new OcChatLoadingController(room),
);
