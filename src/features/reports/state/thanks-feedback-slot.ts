import { token } from "../../../di/index.js";

/** The thanks after a feedback without a complaint: the room's dialog, filled by the room's module. */
export const thanksFeedbackDialogType = token<() => Promise<void>>("ThanksFeedbackDialog");
