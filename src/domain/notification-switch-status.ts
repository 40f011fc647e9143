/**
 * Pairs each switch status with a number; omitting one fails to compile.
 */
export type NotificationSwitchStatusModel = "all" | "dot" | "none";

export const notificationSwitchNumbers: Readonly<Record<NotificationSwitchStatusModel, number>> = {
  all: 0,
  dot: 1,
  none: 2,
};
