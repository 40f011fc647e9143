import { Notifier, notifierProvider } from "../../di/index.js";

export class HomeRefreshStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

/** A signal: set true after a memory was hidden or deleted; the lists reload and set it back to false. */
export const homeRefreshStateControllerProvider = notifierProvider(
  "homeRefreshStateControllerProvider",
  () => new HomeRefreshStateController(),
);
