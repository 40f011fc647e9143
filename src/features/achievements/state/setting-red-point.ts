// The settings entry's red point; its feature fills it in. None while not known.
import { Notifier, notifierProvider } from "../../../di/index.js";

export class SettingRedPointController extends Notifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  setRedPoint(value: boolean): void {
    this.state = value;
  }
}

export const settingRedPointControllerProvider = notifierProvider(
  "settingRedPointControllerProvider",
  () => new SettingRedPointController(),
);
