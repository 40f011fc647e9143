import type { UserSettings } from "../../../domain/models/user-records.js";
import type { UserSettingsUploader } from "./user-settings-uploader.js";

/** One change a save carries: whether it still stands, how to take it back, and how to lay it on another record. */
export interface SettingsChange {
  readonly field: string;
  stillCurrent(): boolean;
  /** Only a notification switch has one: any other change keeps its new value when its save fails. */
  readonly restore?: () => void;
  patch(settings: UserSettings): UserSettings;
}

export interface UserSettingsSaverOptions {
  uploader: UserSettingsUploader;
  /** The signed-in user's id; empty while signed out. */
  currentUserId: () => string;
  showToast: (textKey: string) => void;
  /** Where a failed save that takes nothing back goes: the app's uncaught-error handling. */
  reportUnsaved?: (error: unknown) => void;
}

interface Waiting {
  readonly change: SettingsChange | undefined;
  readonly done: () => void;
}

/**
 * Sends the settings record to the gateway, one save at a time: a change made while a save is in flight
 * makes one more save with the latest record, so an older record never lands last. Nothing is sent while
 * signed out, nor before the signed-in user's own record has been loaded (a save then would overwrite it
 * with the device's defaults); changes made meanwhile are held and laid onto the loaded record.
 * A failed save takes back each notification switch it carried that still stands, and says so once; any
 * other change keeps its new value, and the failure goes to the uncaught-error handling.
 */
export class UserSettingsSaver {
  private inFlight = false;
  private waiting: Waiting[] = [];
  private held = new Map<string, SettingsChange>();
  private heldSave = false;
  private loadedFor: string | undefined;
  private read: () => UserSettings = () => {
    throw new Error("no settings to save yet");
  };

  constructor(private readonly options: UserSettingsSaverOptions) {}

  /** True once the signed-in user's remote copy is in place. */
  get remoteReady(): boolean {
    const id = this.options.currentUserId();
    return id !== "" && this.loadedFor === id;
  }

  markRemoteLoaded(): void {
    this.loadedFor = this.options.currentUserId();
  }

  /** The changes made before the remote copy loaded, in the order first made, and whether a save is owed. */
  takeHeld(): { changes: SettingsChange[]; owed: boolean } {
    const taken = { changes: [...this.held.values()], owed: this.heldSave };
    this.held.clear();
    this.heldSave = false;
    return taken;
  }

  /** Asks for a save of the record `read` gives when the save starts; completes when that save has ended. */
  request(read: () => UserSettings, change?: SettingsChange): Promise<void> {
    this.read = read;
    if (this.options.currentUserId() === "") return Promise.resolve();
    if (!this.remoteReady) {
      this.heldSave = true;
      if (change) this.held.set(change.field, change);
      return Promise.resolve();
    }
    return new Promise<void>((done) => {
      this.waiting.push({ change, done });
      if (!this.inFlight) void this.run();
    });
  }

  private reportUnsaved(error: unknown): void {
    if (this.options.reportUnsaved) this.options.reportUnsaved(error);
    else void Promise.reject(error);
  }

  private async run(): Promise<void> {
    this.inFlight = true;
    try {
      while (this.waiting.length > 0) {
        const batch = this.waiting.splice(0);
        const record = this.read();
        try {
          await this.options.uploader.uploadUserSettings(record);
        } catch (error) {
          let restored = false;
          let unsaved = false;
          for (const { change } of batch) {
            if (change?.restore === undefined) unsaved = true;
            else if (change.stillCurrent()) {
              change.restore();
              restored = true;
            }
          }
          if (restored) this.options.showToast("network_error_with_other");
          if (unsaved) this.reportUnsaved(error);
        }
        for (const { done } of batch) done();
      }
    } finally {
      this.inFlight = false;
    }
  }
}
