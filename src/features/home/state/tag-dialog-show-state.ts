import { Notifier, notifierProvider } from "../../../di/index.js";

/** Whether the explore tag picker is open: the explore page holds its floating header still meanwhile. */
export class TagDialogShowStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(shown: boolean): void {
    this.state = shown;
  }
}

export const tagDialogShowStateControllerProvider = notifierProvider(
  "tagDialogShowStateControllerProvider",
  () => new TagDialogShowStateController(),
);
