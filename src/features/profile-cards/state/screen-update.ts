import { Notifier, notifierProvider, type Listenable } from "../../../di/index.js";
import type { UpdatePosition } from "../../../domain/enums/app-enums.js";

/** One published screen update; a new object each time, so the same position twice still notifies. */
export class ScreenUpdate {
  constructor(readonly position: UpdatePosition) {}
}

export class ScreenUpdateController extends Notifier<ScreenUpdate | null> {
  build(): ScreenUpdate | null {
    return null;
  }
  publish(position: UpdatePosition): void {
    this.state = new ScreenUpdate(position);
  }
}

/** The latest screen update that open screens watch to refresh. */
export const screenUpdateControllerProvider = notifierProvider(
  "screenUpdateControllerProvider",
  () => new ScreenUpdateController(),
);

export function notifyScreenUpdate(access: { read<T>(listenable: Listenable<T>): T }, position: UpdatePosition): void {
  access.read(screenUpdateControllerProvider.notifier).publish(position);
}
