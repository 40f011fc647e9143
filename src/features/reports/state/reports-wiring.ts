import { lazy } from "react";
import { setImageFeedbackSlot } from "./image-feedback-slot.js";

/** At start: the reply's image rating pair and panel, whose code loads with the first reply that has pictures. */
export function wireReports(): void {
  const views = () => import("../views/image-feedback-views.js");
  setImageFeedbackSlot({
    Buttons: lazy(() => views().then((m) => ({ default: m.ImageRatingButtons }))),
    Panel: lazy(() => views().then((m) => ({ default: m.ImageFeedbackSheet }))),
  });
}
