import { token } from "../../../di/index.js";

/** The ids of messages the user already sent feedback for; one list for the app. */
export class FeedbackHistory {
  readonly messageIds: string[] = [];

  contains(id: string): boolean {
    return this.messageIds.includes(id);
  }

  record(id: string): void {
    if (!this.contains(id)) this.messageIds.push(id);
  }
}

export const feedbackHistoryType = token<FeedbackHistory>("FeedbackHistory");
