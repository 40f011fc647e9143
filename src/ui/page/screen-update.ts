import { Notifier, notifierProvider } from "../../di/index.js";
import { UpdatePosition } from "../../domain/enums/app-enums.js";

/** One change; every publication is a new event, so the same kind twice is two changes. */
export class ScreenUpdateEvent {
  constructor(readonly position: UpdatePosition) {}
}

export class ScreenUpdateController extends Notifier<ScreenUpdateEvent> {
  build(): ScreenUpdateEvent {
    return new ScreenUpdateEvent(UpdatePosition.none);
  }
}

export const screenUpdateControllerProvider = notifierProvider(
  "screenUpdateControllerProvider",
  () => new ScreenUpdateController(),
);

export function notifyScreenUpdate(controller: ScreenUpdateController, position: UpdatePosition): void {
  controller.state = new ScreenUpdateEvent(position);
}
