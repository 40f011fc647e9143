import { logWarning } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { userPrefixKey } from "../../../core/storage/user/user-keys.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import type { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { readCurrentUser } from "../../../session/index.js";

/** Set by the list buttons; the markdown fields rebuild when it changes. */
export class MarkdownNotifyController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  notify(): void {
    this.state = true;
  }
}

export const markdownNotifyControllerProvider = notifierProvider(
  "markdownNotifyControllerProvider",
  () => new MarkdownNotifyController(),
);

export const markdownSwitchKeyPrefix = "sp_key_markdown_switch_";
export const markdownBubbleShownKeyPrefix = "sp_key_markdown_bubble_shown_";

function readStoredBool(key: string): boolean {
  try {
    return prefGetBool(key);
  } catch {
    // Preferences not loaded yet, or another type under the key: the switch starts off.
    return false;
  }
}

/** Whether the user edits the long fields as markdown; one stored choice per user. */
export class MarkdownEditorSwitchController extends Notifier<boolean> {
  #key: string | undefined;

  get preferenceKey(): string {
    this.#key ??= userPrefixKey(markdownSwitchKeyPrefix, readCurrentUser(this.ref).id);
    return this.#key;
  }

  build(): boolean {
    return readStoredBool(this.preferenceKey);
  }

  set(value: boolean): void {
    this.state = value;
    try {
      void prefSetBool(this.preferenceKey, value);
    } catch (error) {
      logWarning(`[MarkdownEditorSwitch] the choice was not stored: ${String(error)}`);
    }
  }
}

export const markdownEditorSwitchControllerProvider = notifierProvider(
  "markdownEditorSwitchControllerProvider",
  () => new MarkdownEditorSwitchController(),
);

/** The field whose switch was tapped last; it takes the focus when it is built again. */
export class MarkdownEditorCurrentSwitchFieldController extends Notifier<OcUpsertFieldType | null> {
  build(): OcUpsertFieldType | null {
    return null;
  }
  set(field: OcUpsertFieldType | null): void {
    this.state = field;
  }
}

export const markdownEditorCurrentSwitchFieldControllerProvider = notifierProvider(
  "markdownEditorCurrentSwitchFieldControllerProvider",
  () => new MarkdownEditorCurrentSwitchFieldController(),
);
