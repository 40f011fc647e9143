/*
 * Drives the clip player, a room's speech controllers and the room's volume against a local device
 * player whose progress and clip ends the tests trigger by hand. The first group uses the clip
 * player directly; the room tests start from a tap on a message, feed scripted stream events and
 * check the resulting state, clips, analytics and wallet calls. The device player and the use case
 * maker are set for the whole module, so they are put in place before each room's container and
 * cleared after it. Playback states arrive in a microtask and stream events later still, so
 * expectations wait with vi.waitFor or flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { characterUseCaseType, type CharacterUseCase } from "../../character/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { walletControllerProvider } from "../../../session/index.js";
import { LocalDeviceAudioPlayer, setDeviceAudioPlayer } from "../../../platform/audio-player/index.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { MessageAudioResTypeModel, AudioState } from "../../../domain/enums/room-enums.js";
import {
  AudioClipModel,
  ChatAudioStreamRespModel,
  MessageAudioEndModel,
  MessageAudioKeepModel,
  MessageAudioStartModel,
} from "../../../domain/models/stream-records.js";
import { scriptedSpeech } from "../testing/scripted-speech.js";
import {
  ocChatAudioPlayingMessageControllerProvider,
  ocChatAudioControllerProvider,
  ocChatAudioErrorControllerProvider,
  ocChatAudioPlayerControllerProvider,
  ocChatAudioStateControllerProvider,
  setChatAudioUseCaseMaker,
} from "./room-audio.js";
import { ChatAudioClipPlayer } from "./chat-audio-clip-player.js";

/**
 * The second byte carries the clip's number, so a test reads the playing order from c[1]: clip(2)
 * shows up as 2.
 */
const clip = (n: number) => new Uint8Array([0xff, n]);
const started = (messageId: string) =>
  new ChatAudioStreamRespModel({
    responseType: MessageAudioResTypeModel.start,
    start: new MessageAudioStartModel({ messageId }),
  });
/**
 * The data is never empty, because the stream controller skips a clip of length 0.
 */
const kept = (messageId: string, n: number) =>
  new ChatAudioStreamRespModel({
    responseType: MessageAudioResTypeModel.keep,
    keep: new MessageAudioKeepModel({
      audioClip: new AudioClipModel({
        messageId,
        data: clip(n),
        isNarration: false,
        sentenceOrder: n,
        sentenceContent: "",
      }),
    }),
  });
const ended = (messageId: string, totalDuration: number | null, creditsConsume: number) =>
  new ChatAudioStreamRespModel({
    responseType: MessageAudioResTypeModel.end,
    end: new MessageAudioEndModel({ messageId, totalDuration, creditsConsume }),
  });
/**
 * A zero timer runs after the microtasks already queued, so states emitted through queueMicrotask
 * have reached their listeners by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ChatAudioClipPlayer", () => {
  let device: LocalDeviceAudioPlayer;
  let player: ChatAudioClipPlayer;
  let finished: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(async () => {
    device = new LocalDeviceAudioPlayer();
    player = new ChatAudioClipPlayer(() => device);
    await player.open();
    finished = vi.fn<() => void>();
    player.addFinishedListener(finished);
  });

  it("plays clips strictly in arrival order, waits when the queue runs dry and resumes with the next", () => {
    player.startMessageClips(clip(1));
    player.addClip(clip(2));
    player.addClip(clip(3));
    // Clips 2 and 3 wait in the queue: the device has been handed only the first one.
    expect(device.clips.map((c) => c[1])).toEqual([1]);
    device.report({ duration: 400, position: 300 });
    device.finish();
    // The first finish ends clip 1 and starts clip 2, the second ends clip 2 and starts clip 3.
    device.finish();
    expect(device.clips.map((c) => c[1])).toEqual([1, 2, 3]);
    // Clip 3 ends with an empty queue but no end mark, so the player stops without reporting a
    // finish, and clip 4 then plays as soon as it is added.
    device.finish();
    expect(player.playerState).toBe("stopped");
    player.addClip(clip(4));
    expect(device.clips.map((c) => c[1])).toEqual([1, 2, 3, 4]);
    expect(finished).not.toHaveBeenCalled();
  });

  // Finishing takes both the end mark and the end of the last clip. Whichever comes second
  // triggers it, and it must be reported once in either order.
  it.each([
    ["the end arrives while the last clip plays", true],
    ["every clip finished before the end arrives", false],
  ])("finishes once when %s", (_name, endWhilePlaying) => {
    player.startMessageClips(clip(1));
    device.report({ duration: 700, position: 500 });
    if (endWhilePlaying) {
      player.markStreamEnded();
      expect(finished).not.toHaveBeenCalled();
      device.finish();
    } else {
      device.finish();
      player.markStreamEnded();
    }
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("finishes at once for a message without clips, and stop drops the queue", async () => {
    // Sets the state of an open stream without handing over a clip, so the end mark alone has to
    // cause the finish.
    player.streamEnded = false;
    player.markStreamEnded();
    expect(finished).toHaveBeenCalledTimes(1);
    player.startMessageClips(clip(1));
    player.addClip(clip(2));
    await player.stop();
    // After the stop, a late end from the device must neither start the queued clip 2 nor report a
    // finish: the one call counted below is the earlier one.
    device.finish();
    expect(device.clips).toHaveLength(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe("a room's speech", () => {
  const room = new ChatRoomId({ characterId: "c-1", conversationId: "conv-1" });
  let container: ProviderContainer;
  let device: LocalDeviceAudioPlayer;
  let events: [string, Record<string, string>][];
  let script: ReturnType<typeof scriptedSpeech>;

  beforeEach(() => {
    events = [];
    setEventLogger((name, params) => events.push([name, params]));
    device = new LocalDeviceAudioPlayer();
    setDeviceAudioPlayer(device);
    script = scriptedSpeech();
    setChatAudioUseCaseMaker(() => script.useCase);
    // The room's character never loads: the room has no voice of its own.
    const pending = { getCharacterForChat: () => new Promise(() => undefined) } as unknown as CharacterUseCase;
    startDiContainer([diModule((m) => m.factory(characterUseCaseType, () => pending))]);
    container = new ProviderContainer();
    // Builds OcChatAudioController, which watches the room's stream, player, state and playing
    // message. Building the player opens the clip player at once, so the device has to be set
    // before this.
    container.listen(ocChatAudioControllerProvider(room), () => undefined);
  });
  afterEach(() => {
    // Disposed first, because the room's player still stops and releases the clip player while it
    // goes.
    container.dispose();
    setChatAudioUseCaseMaker(undefined);
    setDeviceAudioPlayer(undefined);
  });

  // Functions, not constants: the container is new for each test, and the state has to be read at
  // the moment of the check.
  const state = () => container.read(ocChatAudioStateControllerProvider(room));
  const playing = () => container.read(ocChatAudioPlayingMessageControllerProvider(room).notifier);

  it("a stop clears the playing message; the same stop again changes nothing", () => {
    const clear = vi.spyOn(playing(), "setPlayingAudioMessage");
    const audio = container.read(ocChatAudioStateControllerProvider(room).notifier);
    audio.setAudioState(AudioState.stop);
    // With no message playing, the first clear returns early and leaves the state at stop, so this
    // call meets an equal state and does nothing. A playing message would have moved the state
    // back to init.
    audio.setAudioState(AudioState.stop);
    expect(clear.mock.calls).toEqual([[null]]);
    // Done is a new state and is stored, but the state controller clears the message only on stop.
    audio.setAudioState(AudioState.done);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("asks for the message, plays its clips, goes idle at the end and logs play and one finish", async () => {
    playing().playMessageAudio({ messageId: "m1", voiceId: "v1", readNarration: false });
    // Set synchronously by the tap, before the request has brought any event.
    expect(state()).toBe(AudioState.connecting);
    await vi.waitFor(() => expect(script.asks).toHaveLength(1));
    expect(script.asks[0]).toMatchObject({
      conversationId: "conv-1",
      messageId: "m1",
      voiceId: "v1",
      readNarration: false,
    });
    script.send(started("m1"));
    script.send(kept("m1", 1));
    script.send(kept("m1", 2));
    // The start event leaves the state at connecting; it is the first clip that emits playing.
    await vi.waitFor(() => expect(state()).toBe(AudioState.playing));
    device.report({ duration: 900, position: 600 });
    device.finish();
    script.send(ended("m1", 1800, 1));
    script.send(null);
    // Gives the end event time to reach the clip player while clip 2 is still playing.
    await flush();
    // The last position before the finish counts for clip 2: 900 for clip 1 plus 800 makes the
    // logged 1700, not the 1800 the end event carries.
    device.report({ duration: 900, position: 800 });
    device.finish();
    // The state passes through done: hearing it, the room's player controller clears the playing
    // message, and that sets init.
    await vi.waitFor(() => expect(state()).toBe(AudioState.init));
    expect(device.clips.map((c) => c[1])).toEqual([1, 2]);
    expect(playing().state).toBeNull();
    // The finish is logged before the done state is delivered, while the message id is still set;
    // once it is cleared, logVoiceFinish sends nothing.
    expect(events.map(([name]) => name)).toEqual(["chat_voice_play", "chat_voice_finish"]);
    // The first clip whole, the last as far as its last report reached.
    expect(events[1]![1]).toMatchObject({ msg_id: "m1", duration: "1700", voice_id: "" });
  });

  it("a tap on the playing message stops it: stop, then finish", async () => {
    playing().playMessageAudio({ messageId: "m1", voiceId: null, readNarration: false });
    await vi.waitFor(() => expect(script.asks).toHaveLength(1));
    script.send(started("m1"));
    script.send(kept("m1", 1));
    await vi.waitFor(() => expect(state()).toBe(AudioState.playing));
    // Some played time is needed here, since a finish is logged only when more than 0 ms have
    // played.
    device.report({ duration: 900, position: 300 });
    // The same id again takes the toggle's stop path and asks for no new audio.
    playing().playMessageAudio({ messageId: "m1", voiceId: null, readNarration: false });
    await vi.waitFor(() => expect(state()).toBe(AudioState.init));
    expect(playing().state).toBeNull();
    expect(events.map(([name]) => name)).toEqual(["chat_voice_play", "chat_voice_stop", "chat_voice_finish"]);
  });

  it("an error is stored before the playing message is cleared", async () => {
    const seen: [unknown, string | null][] = [];
    // Records the playing message at the moment the error is stored. Clearing it first would give
    // null here instead of "m1", and a listener could no longer tell which message failed.
    container.listen(ocChatAudioErrorControllerProvider(room), (_p, error) =>
      seen.push([error, container.read(ocChatAudioPlayingMessageControllerProvider(room))]),
    );
    container.listen(walletControllerProvider, () => {});
    // A count above zero makes the 0 at the end meaningful: it shows that the error really had the
    // wallet rebuilt.
    container.read(walletControllerProvider.notifier).increaseMessagesCount(3);
    playing().playMessageAudio({ messageId: "m1", voiceId: null, readNarration: false });
    await vi.waitFor(() => expect(script.asks).toHaveLength(1));
    const failure = new Error("5408");
    script.send(failure);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual([failure, "m1"]);
    expect(playing().state).toBeNull();
    // The wallet is built afresh: what this device counted is dropped until the balance arrives again.
    expect(container.read(walletControllerProvider.notifier).tmpMessagesCount).toBe(0);
  });

  it("a message spoken without credits still counts one voice use of the plan's quota", async () => {
    const count = vi.spyOn(container.read(walletControllerProvider.notifier), "increaseMessagesCount");
    playing().playMessageAudio({ messageId: "m1", voiceId: "v1", readNarration: true });
    await vi.waitFor(() => expect(script.asks).toHaveLength(1));
    script.send(started("m1"));
    // Zero credits is not the same as null: the controller counts the use whenever credits are
    // present, and skips the wallet only for null.
    script.send(ended("m1", 900, 0));
    await vi.waitFor(() => expect(count).toHaveBeenCalledWith(0, { usesVoice: true }));
  });
});

describe("a room's volume", () => {
  it("set as the room opens, it reaches the device once the device has opened", async () => {
    let opened: () => void = () => undefined;
    // Holds the opening back until the test calls `opened`, which becomes the real resolver only
    // once the device's open has been called.
    class SlowDevice extends LocalDeviceAudioPlayer {
      override open(): Promise<void> {
        return new Promise<void>((resolve) => (opened = resolve)).then(() => super.open());
      }
    }
    const device = new SlowDevice();
    setDeviceAudioPlayer(device);
    startDiContainer([]);
    const container = new ProviderContainer();
    const room = new ChatRoomId({ characterId: "c-2", conversationId: "conv-2" });
    const player = container.read(ocChatAudioPlayerControllerProvider(room).notifier).player;
    // The room's player is its asynchronous value from the first read.
    expect(container.read(ocChatAudioPlayerControllerProvider(room)).value).toBe(player);
    player.setVolume(0.4);
    await flush();
    // The volume waits for the player's `opened` promise, so even after a flush the device still
    // has its initial 1.
    expect(device.volume).toBe(1);
    opened();
    await vi.waitFor(() => expect(device.volume).toBe(0.4));
    container.dispose();
    setDeviceAudioPlayer(undefined);
  });
});
