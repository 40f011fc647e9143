import type { ProviderContainer } from "../../../di/index.js";
import { wireMessageFeedback } from "../views/feedback-screen.js";

/** At start: the room's feedback entry opens this feature's sheet. */
export function wireReports(_container: ProviderContainer): void {
  wireMessageFeedback();
}
