// How the chat room looks for the signed-in user: full screen over the scene card and the card's opacity.
// The bubble opacity and animated images live with message rendering and the user's settings.
import { getDoublePreference, prefGetBool, prefSetBool, setPreferenceDouble } from "../../../core/storage/sp-util.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { readCurrentUser, userControllerProvider } from "../../../session/index.js";
import { tr } from "../../../localisation/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";

export const fullScreenKeyPrefix = "chat_full_screen_";
export const sceneCardOpacityKeyPrefix = "chat_scene_card_opacity_";
export const defaultSceneCardOpacity = 1;

function readBool(key: string, fallback: boolean): boolean {
  try {
    return prefGetBool(key, { defaultValue: fallback });
  } catch {
    return fallback;
  }
}

function readDouble(key: string, fallback: number): number {
  try {
    return getDoublePreference(key, fallback);
  } catch {
    return fallback;
  }
}

export class FullScreenController extends Notifier<boolean> {
  private key(): string {
    return fullScreenKeyPrefix + readCurrentUser(this.ref).id;
  }
  build(): boolean {
    // A new user reads their own value.
    this.ref.watch(userControllerProvider);
    return readBool(this.key(), true);
  }
  set(value: boolean): void {
    this.state = value;
    void prefSetBool(this.key(), value);
  }
  /** The settings' switch: without a scene card it only says why and changes nothing. */
  setFullScreen(value: boolean, hasSceneCard: boolean): void {
    if (!hasSceneCard) {
      showToast(tr("chat_full_screen_no_scene_card_error"));
      return;
    }
    this.set(value);
  }
}

export const fullScreenControllerProvider = notifierProvider(
  "fullScreenControllerProvider",
  () => new FullScreenController(),
);

export class SceneCardOpacityController extends Notifier<number> {
  private key(): string {
    return sceneCardOpacityKeyPrefix + readCurrentUser(this.ref).id;
  }
  build(): number {
    this.ref.watch(userControllerProvider);
    return readDouble(this.key(), defaultSceneCardOpacity);
  }
  set(value: number): void {
    this.state = value;
    void setPreferenceDouble(this.key(), value);
  }
}

export const sceneCardOpacityControllerProvider = notifierProvider(
  "sceneCardOpacityControllerProvider",
  () => new SceneCardOpacityController(),
);
