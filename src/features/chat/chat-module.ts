import { diModule } from "../../di/index.js";
import { FeedbackHistory, feedbackHistoryType } from "./data/feedback-history.js";

/** Module 15, as far as it is built: the chat's shared services. */
export const chatModule = diModule((module) => {
  module.single(feedbackHistoryType, () => new FeedbackHistory());
});
