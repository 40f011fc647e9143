import { Notifier, notifierProvider } from "../../di/index.js";

/** The kind of shared data that changed. */
export const UpdatePosition = ["none", "oc_unlimited", "profile_card", "scene_card", "user_prompt"] as const;
export type UpdatePosition = (typeof UpdatePosition)[number];

/** One change; every publication is a new event, so the same kind twice is two changes. */
export class ScreenUpdateEvent {
  constructor(readonly position: UpdatePosition) {}
}

export class ScreenUpdateController extends Notifier<ScreenUpdateEvent> {
  build(): ScreenUpdateEvent {
    return new ScreenUpdateEvent("none");
  }
}

export const screenUpdateControllerProvider = notifierProvider(
  "screenUpdateControllerProvider",
  () => new ScreenUpdateController(),
);

export function notifyScreenUpdate(controller: ScreenUpdateController, position: UpdatePosition): void {
  controller.state = new ScreenUpdateEvent(position);
}
