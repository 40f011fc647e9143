// A one-to-one room's speech: its playback state, the room's handle on the shared clip player, the stream
// controller that turns speech events into playback, tree updates, wallet counts and analytics, and the
// controller that keeps all of it alive while the room watches it.
import { logDebug, logError } from "../../../core/logging/logger.js";
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
  type NotifierRef,
} from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { MessageRole, MessageStatus } from "../../../domain/enums/chat-enums.js";
import { AudioState, AudioStreamState } from "../../../domain/enums/room-enums.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import {
  userSettingsControllerProvider,
  subscriptionBenefitControllerProvider,
  walletControllerProvider,
} from "../../../session/index.js";
import { chatAudioUseCaseType, type AudioStreamEvent, type ChatAudioUseCase } from "../data/chat-audio-use-case.js";
import { chatAudioClipPlayer, type ChatAudioClipPlayer } from "./chat-audio-clip-player.js";
import { roomSpeechSource } from "./room-speech-source.js";
import {
  chatVoiceReadNarrationControllerProvider,
  ocChatAudioAutoPlayControllerProvider,
  ocChatVoiceControllerProvider,
} from "./room-voice.js";

/**
 * The id of the message the room speaks, and the play/stop toggle of a message's audio button. Clearing it stops
 * the room's player; the room's message tree stops it when the message leaves the current branch.
 */
export class OcChatAudioPlayingMessageController extends Notifier<string | null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }

  build(): string | null {
    const source = roomSpeechSource();
    if (source) {
      this.ref.listen(source.tree(this.room), (_previous, tree) => {
        const playing = this.state;
        if (playing === null) return;
        if (source.placeOf(tree, playing) === "onBranch") return;
        this.#player()?.logVoiceFinish();
        this.setPlayingAudioMessage(null);
      });
    }
    return null;
  }

  #player() {
    return this.ref.exists(ocChatAudioPlayerControllerProvider(this.room))
      ? this.ref.read(ocChatAudioPlayerControllerProvider(this.room).notifier)
      : undefined;
  }

  setPlayingAudioMessage(messageId: string | null): void {
    if (messageId === this.state) return;
    this.state = messageId;
    const audioState = this.ref.read(ocChatAudioStateControllerProvider(this.room).notifier);
    if (messageId === null) {
      this.#player()?.player.stop(false);
      audioState.setAudioState(AudioState.init);
      return;
    }
    if (audioState.state !== AudioState.init) {
      this.#player()?.player.stop(false);
      audioState.setAudioState(AudioState.init);
    }
    audioState.setAudioState(AudioState.connecting);
  }

  /** Stops the room's speech. */
  stopAudio(): void {
    this.setPlayingAudioMessage(null);
  }

  playMessageAudio(input: {
    messageId: string;
    voiceId: string | null;
    readNarration: boolean | null;
    greetingContent?: string | null;
  }): void {
    const player = this.ref.read(ocChatAudioPlayerControllerProvider(this.room).notifier);
    if (this.state === input.messageId) {
      player.stopMessageAudio();
      return;
    }
    player.logVoiceFinish();
    this.setPlayingAudioMessage(input.messageId);
    const conversationId = this.room.conversationId;
    if (conversationId === null || conversationId === "") return;
    void this.ref
      .read(ocChatAudioStreamControllerProvider(this.room).notifier)
      .requestAudio({
        conversationId,
        messageId: input.messageId,
        greetingContent: input.greetingContent ?? null,
        voiceId: input.voiceId,
        readNarration: input.readNarration,
      })
      .catch(() => undefined);
  }
}

export const ocChatAudioPlayingMessageControllerProvider = notifierFamily(
  "ocChatAudioPlayingMessageControllerProvider",
  (room: ChatRoomId) => new OcChatAudioPlayingMessageController(room),
);

export class OcChatAudioStateController extends Notifier<AudioState> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): AudioState {
    return AudioState.init;
  }
  setAudioState(state: AudioState): void {
    if (state === this.state) return;
    this.state = state;
    if (state === AudioState.stop) {
      this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room).notifier).setPlayingAudioMessage(null);
    }
  }
}

export const ocChatAudioStateControllerProvider = notifierFamily(
  "ocChatAudioStateControllerProvider",
  (room: ChatRoomId) => new OcChatAudioStateController(room),
);

/** The room's last speech error, until the audio button has handled it. */
export class OcChatAudioErrorController extends Notifier<unknown> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): unknown {
    return null;
  }
  setError(error: unknown): void {
    this.state = error;
  }
}

export const ocChatAudioErrorControllerProvider = notifierFamily(
  "ocChatAudioErrorControllerProvider",
  (room: ChatRoomId) => new OcChatAudioErrorController(room),
);

/** The playback volume, 0 to 100: the user setting, or the value being dragged. */
export class ChatVoiceVolumeController extends Notifier<number> {
  build(): number {
    return this.ref.watch(userSettingsControllerProvider).chatVoiceVolume;
  }
  setVolume(value: number): void {
    this.state = Math.min(100, Math.max(0, Math.trunc(value)));
  }
  async saveVolume(value: number): Promise<void> {
    await this.ref.read(userSettingsControllerProvider.notifier).setChatVoiceVolume(Math.trunc(value));
  }
}

export const chatVoiceVolumeControllerProvider = notifierProvider(
  "chatVoiceVolumeControllerProvider",
  () => new ChatVoiceVolumeController(),
);

function localTime(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A room's handle on the shared clip player, with the stream of the room's playback states. */
export class ChatAudioPlayer {
  readonly #listeners = new Set<(state: AudioState) => void>();
  #finished: (() => void) | undefined;
  #closed = false;
  #initialised = false;

  /** Settles when the clip player has opened the device player for this room. */
  readonly opened: Promise<void>;

  constructor(readonly clipPlayer: ChatAudioClipPlayer) {
    this.opened = clipPlayer.open().then(
      () => void (this.#initialised = true),
      (error: unknown) => logError("[DebugVoice] player not opened: " + String(error)),
    );
  }

  /** Whether the device player has opened for this room. */
  get initialised(): boolean {
    return this.#initialised && !this.#closed;
  }

  /** Listeners hear each state after the emitting code has finished. */
  onState(listener: (state: AudioState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emitAudioPlayerEvent(state: AudioState): void {
    if (this.#closed) return;
    queueMicrotask(() => {
      for (const listener of [...this.#listeners]) listener(state);
    });
  }

  playClip(bytes: Uint8Array): void {
    const clip = new Uint8Array(bytes);
    this.emitAudioPlayerEvent(AudioState.playing);
    if (this.clipPlayer.streamEnded) this.clipPlayer.startMessageClips(clip);
    else this.clipPlayer.addClip(clip);
  }

  stop(notify = true): void {
    if (notify) this.emitAudioPlayerEvent(AudioState.stop);
    void this.clipPlayer.stop();
  }

  setOnFinished(listener: () => void): void {
    const handler = () => {
      logDebug("[DebugVoice] " + localTime() + " player finished.");
      this.emitAudioPlayerEvent(AudioState.done);
      void this.clipPlayer.stop();
      listener();
    };
    if (this.#finished) this.clipPlayer.removeFinishedListener(this.#finished);
    this.#finished = handler;
    this.clipPlayer.addFinishedListener(handler);
  }

  /** The room sets its volume as it opens: it applies once the device player is open. */
  setVolume(value: number): void {
    void this.opened.then(() => {
      if (!this.#closed) this.clipPlayer.setVolume(value);
    });
  }

  dispose(): void {
    this.stop(true);
    this.#closed = true;
    this.#listeners.clear();
    void this.clipPlayer.release(this.#finished);
  }
}

/** Speech analytics as they are sent, also handed to the browser tests' hook (`__speechEvents`) when set up. */
function logSpeechEvent(name: string, params: Record<string, string>): void {
  logEvent(name, params);
  const hook = (globalThis as { __speechEvents?: unknown }).__speechEvents;
  if (Array.isArray(hook)) hook.push([name, params]);
}

function speechParams(ref: Pick<NotifierRef, "read">, room: ChatRoomId): Record<string, string> {
  return {
    narrator_status: ref.read(chatVoiceReadNarrationControllerProvider) ? "1" : "0",
    auto_play: ref.read(ocChatAudioAutoPlayControllerProvider(room)) ? "1" : "0",
    voice_id: ref.read(ocChatVoiceControllerProvider(room))?.id ?? "",
    model_id: roomSpeechSource()?.promptId(ref, room) ?? "",
  };
}

export class OcChatAudioPlayerController extends AsyncNotifier<ChatAudioPlayer> {
  #player: ChatAudioPlayer | undefined;

  constructor(
    readonly room: ChatRoomId,
    private readonly clipPlayer: () => ChatAudioClipPlayer = chatAudioClipPlayer,
  ) {
    super();
  }

  /** The room's player; made by the build, at once. */
  get player(): ChatAudioPlayer {
    if (this.#player === undefined) throw new Error("the room's audio player is not built yet");
    return this.#player;
  }

  build(): ChatAudioPlayer {
    // The handle is made at once, so a tap in the room reads it without waiting, and the device player opens
    // behind it (`opened`; the web player opens at once, with no device to wait for). What needs the open device
    // (the volume) waits for `opened`.
    const player = new ChatAudioPlayer(this.clipPlayer());
    this.#player = player;
    player.setOnFinished(() => this.logVoiceFinish());
    const unsubscribe = player.onState((state) => {
      this.ref.read(ocChatAudioStateControllerProvider(this.room).notifier).setAudioState(state);
      if (state === AudioState.done) {
        this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room).notifier).setPlayingAudioMessage(null);
      }
    });
    this.ref.onDispose(() => {
      unsubscribe();
      player.dispose();
    });
    return player;
  }

  logVoicePlay(): void {
    logSpeechEvent("chat_voice_play", speechParams(this.ref, this.room));
  }

  /** Sent only when something played and a message is playing. */
  logVoiceFinish(): void {
    const played = this.player.clipPlayer.playedMillis;
    const playing = this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room));
    if (played <= 0 || playing === null) return;
    logSpeechEvent("chat_voice_finish", {
      duration: String(played),
      msg_id: playing,
      ...speechParams(this.ref, this.room),
    });
  }

  /** A tap on the playing message: nothing while connecting or finished; otherwise stop, with its events. */
  stopMessageAudio(): void {
    const state = this.ref.read(ocChatAudioStateControllerProvider(this.room));
    if (state === AudioState.connecting || state === AudioState.done || state === AudioState.stop) return;
    logSpeechEvent("chat_voice_stop", {});
    this.logVoiceFinish();
    this.player.stop(true);
  }
}

export const ocChatAudioPlayerControllerProvider = asyncNotifierFamily(
  "ocChatAudioPlayerControllerProvider",
  (room: ChatRoomId) => new OcChatAudioPlayerController(room),
);

/** A pause after dropping the events of another message still being requested. */
export const switchPauseMs = 150;

export interface AudioAsk {
  readonly conversationId: string;
  readonly messageId: string;
  readonly greetingContent: string | null;
  readonly voiceId: string | null;
  readonly readNarration: boolean | null;
}

let speechUseCaseMaker: (() => ChatAudioUseCase) | undefined;

/** Test seam: where each room's stream controller takes its use case from (the container when none). @internal */
export function setChatAudioUseCaseMaker(make: (() => ChatAudioUseCase) | undefined): void {
  speechUseCaseMaker = make;
}

export class OcChatAudioStreamController extends AsyncNotifier<null> {
  #useCase: ChatAudioUseCase | undefined;
  #unsubscribe: (() => void) | undefined;
  #messageId: string | null = null;
  #requesting = false;

  constructor(
    readonly room: ChatRoomId,
    private readonly makeUseCase: () => ChatAudioUseCase = () =>
      speechUseCaseMaker ? speechUseCaseMaker() : resolveDependency(chatAudioUseCaseType),
  ) {
    super();
  }

  build(): null {
    this.ref.onDispose(() => {
      this.#unsubscribe?.();
      this.#unsubscribe = undefined;
      this.#requesting = false;
      void this.#useCase?.dispose();
      this.#useCase = undefined;
    });
    // A reply starting to stream stops the speech when replies are spoken on their own.
    const source = roomSpeechSource();
    if (source) {
      this.ref.listen(source.tree(this.room), (_previous, tree) => {
        const last = source.lastOnBranch(tree);
        if (
          last?.role === MessageRole.character &&
          last.status === MessageStatus.sending &&
          this.ref.read(ocChatAudioAutoPlayControllerProvider(this.room))
        ) {
          this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room).notifier).setPlayingAudioMessage(null);
        }
      });
    }
    return null;
  }

  get useCase(): ChatAudioUseCase {
    return (this.#useCase ??= this.makeUseCase());
  }

  get requesting(): boolean {
    return this.#requesting;
  }

  async requestAudio(ask: AudioAsk): Promise<void> {
    try {
      if (this.#requesting && this.#messageId === ask.messageId) return;
      if (this.#requesting) {
        this.#unsubscribe?.();
        this.#unsubscribe = undefined;
        await new Promise((resolve) => setTimeout(resolve, switchPauseMs));
      }
      this.#requesting = true;
      this.#messageId = ask.messageId;
      this.#unsubscribe?.();
      this.#unsubscribe = this.useCase.events((event) => this.onAudioStreamEvent(event));
      void this.useCase.requestMessageAudio(ask);
    } catch (error) {
      logError("[OcChatAudioStreamController] Error requesting audio: " + String(error));
      this.#requesting = false;
      this.#messageId = null;
      throw error;
    }
  }

  onAudioStreamEvent(event: AudioStreamEvent): void {
    if (this.#messageId !== null && event.messageId !== this.#messageId) return;
    const playing = this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room).notifier);
    const player = this.ref.read(ocChatAudioPlayerControllerProvider(this.room).notifier);
    switch (event.kind) {
      case AudioStreamState.start:
        this.#requesting = false;
        playing.setPlayingAudioMessage(event.messageId);
        player.player.stop(false);
        player.logVoicePlay();
        break;
      case AudioStreamState.keep:
        if (playing.state === event.messageId && event.clip !== null && event.clip.data.length > 0) {
          player.player.playClip(event.clip.data);
        }
        break;
      case AudioStreamState.end: {
        this.#requesting = false;
        const narration = this.ref.read(chatVoiceReadNarrationControllerProvider);
        roomSpeechSource()?.changeMessage(this.ref, this.room, event.messageId, (message) =>
          message.copyWith({
            voiceId: event.voiceId,
            ...(event.duration === null
              ? {}
              : narration
                ? { voiceDurationWithNarration: event.duration }
                : { voiceDurationWithoutNarration: event.duration }),
          }),
        );
        if (event.credits !== null) {
          // Every spoken message is one voice use, also when it cost no credits (a plan's voice quota).
          this.ref.read(walletControllerProvider.notifier).increaseMessagesCount(event.credits, { usesVoice: true });
        }
        player.player.clipPlayer.markStreamEnded();
        break;
      }
      case AudioStreamState.done:
        this.#requesting = false;
        break;
      case AudioStreamState.error:
        this.#requesting = false;
        this.ref.read(ocChatAudioErrorControllerProvider(this.room).notifier).setError(event.error ?? null);
        // Built afresh: the local count goes with the failed play, and the balance is fetched again.
        this.ref.invalidate(walletControllerProvider);
        player.logVoiceFinish();
        playing.setPlayingAudioMessage(null);
        break;
    }
  }
}

export const ocChatAudioStreamControllerProvider = asyncNotifierFamily(
  "ocChatAudioStreamControllerProvider",
  (room: ChatRoomId) => new OcChatAudioStreamController(room),
);

/** Watching it keeps the room's whole speech family alive; a narration switch stops the speech. */
export class OcChatAudioController extends Notifier<null> {
  constructor(readonly room: ChatRoomId) {
    super();
  }
  build(): null {
    this.ref.watch(ocChatAudioStreamControllerProvider(this.room));
    this.ref.watch(ocChatAudioPlayerControllerProvider(this.room));
    this.ref.watch(ocChatAudioStateControllerProvider(this.room));
    this.ref.watch(ocChatAudioPlayingMessageControllerProvider(this.room));
    this.ref.watch(ocChatAudioAutoPlayControllerProvider(this.room));
    this.ref.watch(ocChatAudioErrorControllerProvider(this.room));
    this.ref.watch(ocChatVoiceControllerProvider(this.room));
    this.ref.watch(subscriptionBenefitControllerProvider);
    this.ref.listen(chatVoiceReadNarrationControllerProvider, (previous, next) => {
      if (previous === next) return;
      this.ref.read(ocChatAudioPlayingMessageControllerProvider(this.room).notifier).setPlayingAudioMessage(null);
      roomSpeechSource()?.republish(this.ref, this.room);
    });
    return null;
  }
}

export const ocChatAudioControllerProvider = notifierFamily(
  "ocChatAudioControllerProvider",
  (room: ChatRoomId) => new OcChatAudioController(room),
);
