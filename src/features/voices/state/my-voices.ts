// The user's own cloned voices: their order, the deletion, the status poll of one still being made, the highlight
// of a new one, and the two usage counts (limited voices, voice slots).
import { logInfo } from "../../../core/logging/logger.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  notifierProvider,
} from "../../../di/index.js";
import { VoiceState } from "../../../domain/enums/chat-enums.js";
import { OcVoiceTab, VoiceNotifyPositionType, VoiceOperationType } from "../../../domain/enums/room-enums.js";
import {
  isVoiceCreating,
  type VoiceCategoryConfig,
  type VoiceLimitUsage,
  type VoiceModel,
} from "../../../domain/models/voice-records.js";
import { walletControllerProvider } from "../../../session/index.js";
import {
  Held,
  VoiceNotice,
  voiceCurrentSelectedControllerProvider,
  voiceNotifyControllerProvider,
  voicePinControllerProvider,
  takeVoiceRepository,
  voiceRepository,
} from "./voice-catalogue.js";
import type { VoiceRepository } from "../data/voice-repository.js";

const newestFirst = (a: VoiceModel, b: VoiceModel) => b.createdAt - a.createdAt;

/** Creating, then failed, then available, newest first in each; the my-voices pin goes first. */
export function splitVoicesByTab(voices: readonly VoiceModel[], pinned: VoiceModel | null): VoiceModel[] {
  const group = (state: VoiceState) => voices.filter((voice) => voice.status === state).sort(newestFirst);
  const ordered = [...group(VoiceState.creating), ...group(VoiceState.failed), ...group(VoiceState.available)];
  if (pinned === null) return ordered;
  return [pinned, ...ordered.filter((voice) => voice.id !== pinned.id)];
}

export class MyVoicesController extends AsyncNotifier<readonly VoiceModel[]> {
  constructor(private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    super();
  }

  async build(): Promise<readonly VoiceModel[]> {
    return this.#ordered(await (await this.voices()).listMyVoices());
  }

  #ordered(voices: readonly VoiceModel[]): VoiceModel[] {
    return splitVoicesByTab(voices, this.ref.read(voicePinControllerProvider(OcVoiceTab.myVoice)));
  }

  get current(): readonly VoiceModel[] {
    return this.state.status === "data" ? this.state.value : [];
  }

  /** Orders a list already at hand again after the pin changed (a chooser opened again on one of these voices). */
  placePin(): void {
    if (this.state.status === "data") this.state = new AsyncData(this.#ordered(this.current));
  }

  /** Puts a voice the poll found finished in place of its entries. */
  replaceVoice(voice: VoiceModel): void {
    this.state = new AsyncData(this.#ordered([voice, ...this.current.filter((v) => v.id !== voice.id)]));
  }

  /**
   * Deletes on the gateway, then removes the id from the list as it stands after the call, so a poll's
   * replacement or another deletion meanwhile is kept. A failure changes nothing and reaches the caller.
   */
  async deleteVoice(voiceId: string): Promise<void> {
    await (await this.voices()).deleteCloneVoice(voiceId);
    this.ref.invalidate(voiceCreationUsageControllerProvider);
    const selected = this.ref.read(voiceCurrentSelectedControllerProvider);
    const pin = this.ref.read(voicePinControllerProvider(OcVoiceTab.myVoice));
    if (selected?.id === voiceId) this.ref.read(voiceCurrentSelectedControllerProvider.notifier).set(null);
    if (pin?.id === voiceId) this.ref.read(voicePinControllerProvider(OcVoiceTab.myVoice).notifier).set(null);
    this.ref.read(voiceNotifyControllerProvider.notifier).set(
      new VoiceNotice({
        operation: VoiceOperationType.delete,
        position: VoiceNotifyPositionType.chooseVoice,
        voiceId,
      }),
    );
    this.state = new AsyncData(this.#ordered(this.current.filter((voice) => voice.id !== voiceId)));
  }
}

export const myVoicesControllerProvider = asyncNotifierProvider(
  "myVoicesControllerProvider",
  () => new MyVoicesController(),
);

export const voiceStatusPollMs = 5000;

/** Polls a clone's status every 5 s until it is no longer being made; failed calls are retried on the next tick. */
export class CheckMyVoiceStatusController extends Notifier<null> {
  constructor(
    readonly voiceId: string,
    private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository(),
  ) {
    super();
  }
  build(): null {
    const timer = setInterval(() => void this.#tick(), voiceStatusPollMs);
    this.#stop = () => clearInterval(timer);
    this.ref.onDispose(() => this.#stop());
    return null;
  }
  #stop = () => {};
  async #tick(): Promise<void> {
    let voice: VoiceModel;
    try {
      voice = await (await this.voices()).checkVoiceCloneStatus(this.voiceId);
    } catch (error) {
      logInfo(`[CheckMyVoiceStatusController] ${this.voiceId}: ${String(error)}`);
      return;
    }
    if (isVoiceCreating(voice)) return;
    this.ref.read(myVoicesControllerProvider.notifier).replaceVoice(voice);
    this.#stop();
  }
}

// Released with its last watcher, which stops the poll: a clone nobody looks at is not asked after.
export const checkMyVoiceStatusControllerProvider = notifierFamily(
  "checkMyVoiceStatusControllerProvider",
  (voiceId: string) => new CheckMyVoiceStatusController(voiceId),
  { autoDispose: true },
);

export class MyVoiceHighlightController extends Held<string | null> {
  /** Highlights the first voice still being made, unless one is highlighted already. */
  selectFirstIfUnset(): void {
    if (this.state !== null) return;
    const voices = this.ref.read(myVoicesControllerProvider);
    const list = voices.status === "data" ? voices.value : [];
    const creating = list.find((voice) => voice.status === VoiceState.creating);
    if (creating) this.state = creating.id;
  }
}

export const myVoiceHighlightControllerProvider = notifierProvider(
  "myVoiceHighlightControllerProvider",
  () => new MyVoiceHighlightController(null),
);

/** The limited voices used against the allowance; the remaining count goes into the wallet. */
export class VoiceLimitUsageController extends AsyncNotifier<VoiceLimitUsage> {
  constructor(private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    super();
  }

  async build(): Promise<VoiceLimitUsage> {
    const usage = await (await this.voices()).getLimitedVoiceUsedInfo();
    this.ref.read(walletControllerProvider.notifier).setRemainVoiceCount(usage.limit - usage.used);
    return usage;
  }
}

export const voiceLimitUsageControllerProvider = asyncNotifierProvider(
  "voiceLimitUsageControllerProvider",
  () => new VoiceLimitUsageController(),
);

/** The user's cloned voices against the voice slots. */
export class VoiceCreationUsageController extends AsyncNotifier<VoiceLimitUsage> {
  constructor(private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    super();
  }

  async build(): Promise<VoiceLimitUsage> {
    return (await this.voices()).getMyVoiceSlotUsage();
  }
}

export const voiceCreationUsageControllerProvider = asyncNotifierProvider(
  "voiceCreationUsageControllerProvider",
  () => new VoiceCreationUsageController(),
);

export class VoiceConfigController extends AsyncNotifier<readonly VoiceCategoryConfig[]> {
  constructor(private readonly voices: () => Promise<VoiceRepository> = takeVoiceRepository()) {
    super();
  }

  async build(): Promise<readonly VoiceCategoryConfig[]> {
    return (await this.voices()).getVoiceCloneConfig();
  }
}

export const voiceConfigControllerProvider = asyncNotifierProvider(
  "voiceConfigControllerProvider",
  () => new VoiceConfigController(),
);

/**
 * The clone configurations, read once.
 * @public offered to callers; none calls it yet
 */
export function getVoiceCloneConfigs(): Promise<VoiceCategoryConfig[]> {
  return voiceRepository().getVoiceCloneConfig();
}
