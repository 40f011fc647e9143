// The pill in a reply that speaks it: its duration, its generating and playing looks, and the checks a tap goes
// through (first use, no voice, credits, quota, plan, language) before the room asks for the speech.
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { ensureLoggedIn, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { routerOf } from "../../../shell/navigation/navigation.js";
import { DebounceUtils } from "../../../core/async/debounce-utils.js";
import { logDebug } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { MessageRole, MessageType } from "../../../domain/enums/chat-enums.js";
import { BubbleUiStatus, SendEvent, AudioState } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import type { VoiceModel } from "../../../domain/models/voice-records.js";
import { Code, ConnectError } from "@connectrpc/connect";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { LottieView } from "../../../ui/common/lottie-view.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { useBubbleThemeOf } from "../../../ui/theme/bubble-theme-scope.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ocChatLoadingControllerProvider, roomKeyText } from "../../chat/index.js";
import { chatBubbleUiControllerProvider, chatCurrentLanguageControllerProvider } from "../../chat-settings/index.js";
import type { OneToOneRoomContext } from "../../message-render/index.js";
import { languageNameOf } from "../../../ui/settings/settings-languages.js";
import {
  isUserSignedIn,
  userControllerProvider,
  userSettingsControllerProvider,
  subscriptionBenefitControllerProvider,
  walletControllerProvider,
  walletRequestControllerProvider,
} from "../../../session/index.js";
import {
  chatAudioClipPlayer,
  chatVoiceReadNarrationControllerProvider,
  clearVoiceDurations,
  closeVoiceChooser,
  formatVoiceDuration,
  ocChatAudioAutoPlayControllerProvider,
  ocChatAudioErrorControllerProvider,
  ocChatAudioPlayingMessageControllerProvider,
  ocChatAudioStateControllerProvider,
  ocChatVoiceControllerProvider,
  openRoomVoiceChooser,
  showFirstUseVoiceDialog,
  showNoVoiceDialog,
  showVoiceInsufficientCreditsDialog,
  showVoiceLevelNotEnoughDialog,
  showVoiceReachLimitDialog,
  voiceAccentColor,
  voicePriceFor,
} from "../../voices/index.js";
import { showAudioLanguageNotMatchDialog } from "./feedback-dialogs.js";
import "./chat-audio-button.css";

/**
 * Both times are in milliseconds. The toast time is passed for the speech errors of
 * handleAudioError; a failed voice switch toasts with the default duration.
 */
export const speechToastMs = 5000;
export const audioTapDelayMs = 300;

/**
 * Either sign is enough: the system role, or an id that starts with "system" whatever the role.
 */
const isSystem = (m: MessageModel) => m.role === MessageRole.system || m.id.startsWith("system");

/**
 * Searches from the end and skips system messages. For a branch of reply A followed by a system
 * note it gives A; an empty branch, or one of system messages alone, gives undefined.
 */
function lastReplyOf(branch: readonly MessageModel[]): MessageModel | undefined {
  for (let i = branch.length - 1; i >= 0; i--) if (!isSystem(branch[i]!)) return branch[i];
  return undefined;
}

/** A gateway failure with a business code, as the tap flow's own checks raise them. */
function speechFailure(code: number): ConnectError {
  // The business number travels in the grpc-status entry, while the Connect code is Internal for
  // all of them. handleAudioError switches on that number, so a check made here ends in the same
  // dialog as a refusal by the gateway.
  return new ConnectError("", Code.Internal, { "grpc-status": String(code), "grpc-message": "" });
}

/** Whether the voice speaks the room's chat language; a voice without languages never does. */
export function voiceSpeaksLanguage(voice: VoiceModel, chatLanguage: string): boolean {
  // Callers turn a missing chat language into an empty string, which counts as not spoken.
  if (chatLanguage === "") return false;
  // The two sides are compared by display name in lower case, not by code: the chat language goes
  // through the translation, the voice's tag through the name list. One matching tag is enough,
  // and a tag without a slug is looked up as empty text.
  const wanted = tr(chatLanguage).toLowerCase();
  return (voice.languages ?? []).some((tag) => (languageNameOf(tag.slug ?? "") ?? "").toLowerCase() === wanted);
}

/** The room's chooser; a voice other than the room's is switched to at once, a refused switch toasts. */
export async function openVoiceChooser(
  nav: NavContext,
  container: ProviderContainer,
  room: ChatRoomId,
  includeCurrent: boolean,
): Promise<void> {
  const character = container.read(characterForChatControllerProvider(room.characterId)).value;
  // Read before the chooser opens, so the comparison after it is with the voice the room had at
  // that moment.
  const current = container.read(ocChatVoiceControllerProvider(room));
  // The error reactions pass false and leave the first slot undefined; the tap flow passes true
  // and hands the room's present voice along.
  const chosen = await openRoomVoiceChooser(nav, [
    includeCurrent ? (current ?? undefined) : undefined,
    character?.voiceModel ?? undefined,
    room,
  ]);
  // Closing the chooser and picking the same voice again both end here without a request. The
  // caller gets no sign of which it was, so the tap flow reads the room's voice again afterwards.
  if (!chosen || chosen.id === current?.id) return;
  const voice = container.read(ocChatVoiceControllerProvider(room).notifier);
  // The promise is kept because two parties follow it: the room's loading state and the error
  // toast.
  const switching = voice.switchVoice(chosen);
  // The loading run fails along with the switch, so it needs a catch of its own. That one stays
  // silent, as the toast below already reports the failure.
  void container
    .read(ocChatLoadingControllerProvider(room).notifier)
    .runWithRoomLoading(() => switching)
    .catch(() => undefined);
  switching.catch((error: unknown) => showToast(errorMessageOf(error)));
  // The room's voice is the chosen one from here on, before the server answers.
  await Promise.resolve();
}

/** The reaction to a speech error of the room: toasts, dialogs and the chooser. */
export async function handleAudioError(
  nav: NavContext,
  container: ProviderContainer,
  room: ChatRoomId,
  error: unknown,
  mounted: () => boolean,
): Promise<void> {
  // An error that carries no gateway failure gives undefined here and falls through to the plain
  // toast at the end.
  const code = grpcFailureOf(error)?.code;
  const toast = () => showToast(errorMessageOf(error), { duration: speechToastMs });
  switch (code) {
    // The chooser is not awaited, so the stored durations are cleared while it is still open. Both
    // flags are true here, so the durations with and without narration go together.
    case 5401:
      toast();
      void openVoiceChooser(nav, container, room, false);
      clearVoiceDurations(container, room, true, true);
      return;
    case 5402: {
      // The dialog has three outcomes: true opens the subscription screen, false opens the
      // chooser, and anything else, such as a dismissal, does nothing. A plain truth test would
      // merge the last two.
      const answer = await showVoiceLevelNotEnoughDialog();
      // The button can be gone by the time the dialog is answered, and then nothing more may be
      // opened for it.
      if (!mounted()) return;
      if (answer === true) pushScreenByKey("subscriptionScreen");
      else if (answer === false) await openVoiceChooser(nav, container, room, false);
      return;
    }
    case 5403: {
      toast();
      void openVoiceChooser(nav, container, room, false);
      // Exactly one of the two flags is true: narration on passes true and false, narration off
      // passes false and true. The durations of the other reading mode are left alone.
      const narration = container.read(chatVoiceReadNarrationControllerProvider);
      clearVoiceDurations(container, room, narration, !narration);
      return;
    }
    case 5404: {
      const answer = await showVoiceInsufficientCreditsDialog();
      if (!mounted()) return;
      if (answer === true) pushScreenByKey("redeemScreen");
      else if (answer === false) await openVoiceChooser(nav, container, room, false);
      return;
    }
    case 5407: {
      // Unlike the two dialogs above, a false answer does not lead to the chooser here.
      const answer = await showVoiceReachLimitDialog();
      if (mounted() && answer === true) pushScreenByKey("subscriptionScreen");
      return;
    }
    default:
      toast();
  }
}

export function ChatAudioButton({ message, context }: { message: MessageModel; context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const room = context.roomId;
  // The value is not used; the watch makes the button render again when the user changes, so that
  // the signed-in test below is taken afresh.
  useWatch(userControllerProvider);
  const benefit = useWatch(subscriptionBenefitControllerProvider).value;
  const audioState = useWatch(ocChatAudioStateControllerProvider(room));
  const readNarration = useWatch(chatVoiceReadNarrationControllerProvider);
  const autoPlay = useWatch(ocChatAudioAutoPlayControllerProvider(room));
  const bubble = useWatch(chatBubbleUiControllerProvider(roomKeyText(room)));
  const playingId = useWatch(ocChatAudioPlayingMessageControllerProvider(room));
  const voice = useWatch(ocChatVoiceControllerProvider(room));
  // The send event lives in the room context and not in a provider, so it is followed through the
  // context's own subscribe function.
  const sendEvent = useSyncExternalStore(context.subscribe, context.sendEvent, context.sendEvent);
  const palette = usePalette();
  const bubbleColors = useBubbleThemeOf().colors;
  // A tap flow or an error dialog can outlast the button. Both receive a function that reads this
  // ref, so after each wait they see the present state and not that of the render that started
  // them.
  const mountedRef = useRef(true);
  // The room's view of the messages and voices left, checked before a message speaks: its debounced taps end with
  // the view, a pending one failing as disposed.
  const [guard] = useState(() => new DebounceUtils<string>(audioTapDelayMs));
  // Held in state and replaced during render, which makes React render again at once. The
  // replacement must compare equal to the message, or that would not end.
  const [facts, setFacts] = useState(() => factsOf(message, context));
  // Worked out again for a message that differs by value; an equal copy keeps them. Not by id alone: the end of a
  // speech stream writes the voice and its duration into the same message, and the facts hold that message and
  // match it with the last reply by value, so a kept copy would go stale.
  if (!facts.message.equals(message)) setFacts(factsOf(message, context));

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      guard.dispose();
    };
  }, [guard]);

  // The app going to the background, or another page over the room, stops the room's speech.
  useEffect(() => {
    // Clearing the playing message is how this view stops the speech. It acts on the room, so it
    // also stops a message other than this button's.
    const stop = () =>
      container.read(ocChatAudioPlayingMessageControllerProvider(room).notifier).setPlayingAudioMessage(null);
    const onVisibility = () => {
      if (document.visibilityState === "hidden") stop();
    };
    document.addEventListener("visibilitychange", onVisibility);
    // Only a page that is not a chat room stops it: a chat room on top leaves the speech alone, and so does a
    // dialog or sheet over the room (the voice settings are heard while they are changed).
    let unsubscribe = () => {};
    try {
      const navigator = routerOf().navigator;
      unsubscribe = navigator.subscribe(() => {
        // Takes the topmost entry of kind "page" and passes over other kinds. With a room page
        // under a sheet it finds the room, and the speech goes on; with a settings page on top it
        // finds that page, and the speech stops. An empty result stops nothing.
        const top = navigator.getSnapshot().findLast((route) => route.kind === "page")?.content;
        if (top !== undefined && !(top.kind === "view" && top.screenName === "ChatRoomScreen")) stop();
      });
    } catch {
      // No router (a bare harness): nothing is ever pushed over the room.
    }
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      unsubscribe();
    };
  }, [container, room]);

  const signedIn = isUserSignedIn(container);
  // Starts from the voice benefit and the sign-in; the tests that follow can only turn it off.
  // While the benefit is not loaded the comparison with true fails, so the button stays hidden.
  let shown = benefit?.chatVoiceBeta === true && signedIn;
  if (bubble.status !== BubbleUiStatus.none || message.isMemory) shown = false;
  // A greeting loses its button as soon as the branch holds a memory message, though the greeting
  // is not one itself.
  if (message.type === MessageType.greeting && facts.roomHasMemory) shown = false;
  // The condition splits on auto-play. With it on, a reply is hidden only while its text is empty,
  // so the button can appear before sending is done. With it off, the last reply waits for the
  // done event, while older replies keep their buttons during a new send.
  if (autoPlay ? message.text === "" : facts.isLastReply && sendEvent !== SendEvent.done) shown = false;

  // Errors of the room reach the button of the message that is playing.
  useEffect(() => {
    if (!shown) return;
    // Every shown button in the room listens, so the playing id picks the one that reacts. It is
    // read when the error arrives, because the id of the last render may be out of date.
    const subscription = container.listen(ocChatAudioErrorControllerProvider(room), (_previous, error) => {
      if (error === null || error === undefined) return;
      if (container.read(ocChatAudioPlayingMessageControllerProvider(room)) !== message.id) return;
      // Taken off the room before it is handled, so the dialogs do not run with the error still
      // pending. The reset reaches this listener as null and is ignored by the first test.
      container.read(ocChatAudioErrorControllerProvider(room).notifier).setError(null);
      void handleAudioError(nav, container, room, error, () => mountedRef.current);
    });
    return () => subscription.close();
  }, [shown, container, room, message.id, nav]);

  // Must stay below the last hook: React needs the same hooks in the same order on each render,
  // whether the button is shown or not.
  if (!shown) return null;

  const duration = readNarration ? message.voiceDurationWithNarration : message.voiceDurationWithoutNarration;
  const durationText = formatVoiceDuration(duration);
  const isPlayingMessage = playingId === message.id;
  // Decides between the generating and the loading text. A reply with a duration made by voice A
  // reads as generating once the room has voice B; if the room has no voice, only a missing
  // duration counts.
  const needsGeneration = durationText === null || (voice !== null && voice.id !== message.voiceId);
  // The active colours need both this message as the playing one and a state other than init or
  // stop.
  const quietLook = audioState === AudioState.init || !isPlayingMessage || audioState === AudioState.stop;
  const activeColour = voiceAccentColor(palette);
  const look = isPlayingMessage ? audioState.name : "idle";

  const tap = () => {
    // A browser lets audio start only from a tap; the flow itself runs later.
    chatAudioClipPlayer().unlock();
    // Taps are grouped by message id. The flow runs after the delay and takes voice, wallet and
    // settings from the container itself, as the values of this render may have changed by then.
    void guard.run(message.id, () => tapFlow({ nav, container, room, message, mounted: () => mountedRef.current }));
  };

  return (
    <TrackedButton
      trackName="voice"
      label={tr("common_voice")}
      className={`cr-audio-pill${quietLook ? " quiet" : ""}`}
      decoration={
        quietLook
          ? { color: bubbleColors.audioButtonFill, borderColor: bubbleColors.audioButtonBorder }
          : { color: activeColour, borderColor: activeColour }
      }
      onTap={tap}
    >
      <span
        className="cr-audio-pill-row"
        data-audio={look}
        data-testid="audio-pill"
        style={
          { "--cr-audio-icon": bubbleColors.audioIcon, "--cr-audio-text": bubbleColors.audioText } as CSSProperties
        }
      >
        {!isPlayingMessage ? (
          durationText === null ? (
            <SpeakerIcon />
          ) : (
            <PlayIcon />
          )
        ) : audioState === AudioState.connecting ? (
          <>
            <LottieView path="assets/lottie/ic_chat_audio_connecting.json" width={20} height={20} />
            <span className="cr-audio-pill-text active">
              {needsGeneration ? tr("common_generating") + "..." : tr("loading")}
            </span>
          </>
        ) : audioState === AudioState.stop ? (
          <PlayIcon />
        ) : (
          <LottieView path="assets/lottie/ic_chat_audio_playing.json" width={20} height={20} />
        )}
        {durationText !== null && !(isPlayingMessage && audioState === AudioState.connecting) && (
          <span className={`cr-audio-pill-text${quietLook ? "" : " active"}`}>{durationText}</span>
        )}
        {!isPlayingMessage && durationText === null && <span className="cr-audio-pill-text">{tr("common_voice")}</span>}
      </span>
    </TrackedButton>
  );
}

/**
 * The last reply is matched by value and not by reference, so a copy of the same message still
 * counts. An empty branch gives false for both facts.
 */
function factsOf(message: MessageModel, context: OneToOneRoomContext) {
  const branch = context.currentBranch();
  const last = lastReplyOf(branch);
  return {
    message,
    isLastReply: last !== undefined && last.equals(message),
    roomHasMemory: branch.some((m) => m.isMemory),
  };
}

/**
 * The checks run in a fixed order: login, a message already playing, first use, no voice, quota or
 * credits, plan, language, and only then the request to play. Each dialog may change the room's
 * voice or outlast the button, so voice and mounted state are asked for again after the waits.
 */
async function tapFlow(input: {
  nav: NavContext;
  container: ProviderContainer;
  room: ChatRoomId;
  message: MessageModel;
  mounted: () => boolean;
}): Promise<void> {
  const { nav, container, room, message, mounted } = input;
  if (!(await ensureLoggedIn(nav)) || !mounted()) return;
  const readNarration = container.read(chatVoiceReadNarrationControllerProvider);
  // A function and not a value, because the chooser can switch the voice in the middle of the
  // flow.
  const roomVoice = () => container.read(ocChatVoiceControllerProvider(room));
  const playing = container.read(ocChatAudioPlayingMessageControllerProvider(room).notifier);
  const play = (voiceId: string | null, greetingContent?: string) =>
    playing.playMessageAudio({ messageId: message.id, voiceId, readNarration, greetingContent });
  // A tap on the message already playing goes straight to the player with the room's voice and
  // skips the checks below.
  if (playing.state === message.id) {
    play(roomVoice()?.id ?? null);
    return;
  }
  const settings = container.read(userSettingsControllerProvider);
  // The setting is written before the dialog is answered, so a dismissal counts as the first use
  // too. Any answer but true ends the tap.
  if (settings.isFirstClickChatVoice) {
    void container.read(userSettingsControllerProvider.notifier).setIsFirstClickChatVoice();
    const explore = await showFirstUseVoiceDialog();
    if (explore !== true || !mounted()) return;
    await openVoiceChooser(nav, container, room, true);
    if (roomVoice() === null) return;
  }
  if (!mounted()) return;
  const duration = readNarration ? message.voiceDurationWithNarration : message.voiceDurationWithoutNarration;
  // A missing duration counts as 0. A stored 0.4 is therefore no speech yet, while 1 is.
  const hasSpeech = (duration ?? 0) >= 1;
  if (roomVoice() === null && !hasSpeech) {
    const choose = await showNoVoiceDialog();
    if (choose === true && mounted()) await openVoiceChooser(nav, container, room, true);
  }
  // Read again, as the chooser may have set a voice. Existing speech lets the flow go on without
  // one.
  const voice = roomVoice();
  if (voice === null && !hasSpeech) return;
  // Null means the wallet has not arrived yet, so the pending request is awaited before the
  // balances are read.
  if (container.read(walletControllerProvider) === null) {
    await container.read(walletRequestControllerProvider.future).catch(() => undefined);
    if (!mounted()) return;
  }
  // A wallet that could not be loaded leaves the credit check to the gateway.
  const wallet = container.read(walletControllerProvider);
  // The two fallbacks differ on purpose of the tests below: an unknown message balance becomes
  // infinite and passes the price check, while an unknown voice count stays null and hands the
  // decision to the credits.
  const remainMessages = wallet?.remainMessages ?? Number.POSITIVE_INFINITY;
  const remainVoiceCount = wallet?.remainVoiceCount ?? null;
  const price = voice ? (voicePriceFor(voice, message.text.length) ?? 0) : 0;
  logDebug(`remainMessages: ${remainMessages}, remainVoiceCount: ${String(remainVoiceCount)} credit: ${price}`);
  // Existing speech skips quota, credits and plan. Otherwise a voice count of 0 ends in 5407, and
  // a count of 2 passes without a look at the credits. With no count, a balance of 3 against a
  // price of 5 ends in 5404.
  if (!hasSpeech) {
    if (remainVoiceCount !== null && remainVoiceCount < 1) {
      await handleAudioError(nav, container, room, speechFailure(5407), mounted);
      return;
    }
    if (remainVoiceCount === null && remainMessages < price) {
      await handleAudioError(nav, container, room, speechFailure(5404), mounted);
      return;
    }
    const benefit = container.read(subscriptionBenefitControllerProvider).value;
    // A benefit that has not loaded counts as not covering VIP voices.
    if (voice?.isVip === true && benefit?.voiceVip !== true) {
      await new Promise<void>((resolve) => runAfterNextFrame(resolve));
      if (!mounted()) return;
      // The same dialog as for code 5402, but the chooser receives the current voice. The tap ends
      // here even if another voice was picked, so speaking takes a new tap.
      const answer = await showVoiceLevelNotEnoughDialog();
      if (!mounted()) return;
      if (answer === true) pushScreenByKey("subscriptionScreen");
      else if (answer === false) await openVoiceChooser(nav, container, room, true);
      return;
    }
  }
  const chatLanguage = container.read(chatCurrentLanguageControllerProvider(room));
  // One of three is enough: the stored permission for a mismatch, no voice to compare, or a voice
  // that speaks the language.
  let accepted =
    settings.allowVoiceLanguageMismatch || voice === null || voiceSpeaksLanguage(voice, chatLanguage ?? "");
  if (!accepted) {
    const answer = await showAudioLanguageNotMatchDialog();
    // A dismissed dialog ends the tap. With an answer, the reminder choice is saved whether the
    // user goes on or not.
    if (answer === undefined) return;
    if (answer.dontRemind)
      void container.read(userSettingsControllerProvider.notifier).setAllowVoiceLanguageMismatch(true);
    accepted = answer.proceed;
  }
  if (!mounted()) return;
  // Declining does not end the tap: the chooser opens, and the flow continues with the voice the
  // room has afterwards.
  if (!accepted) await openVoiceChooser(nav, container, room, true);
  if (room.conversationId === null) return;
  // The voice chosen in the flow is the one spoken with: the room's conversation may not have stored it yet.
  const voiceId = roomVoice()?.id ?? null;
  // The translated greeting is sent only if it is in the chat's present language. After a switch
  // from language A to B, a translation in A no longer matches and no greeting text is passed.
  const greeting =
    message.type === MessageType.greeting &&
    message.translateContent !== "" &&
    message.translateLanguage !== "" &&
    message.translateLanguage === chatLanguage;
  play(voiceId, greeting ? message.translateContent : undefined);
}

const voiceIcon = { path: "assets/ic_chat_voice.svg" };
const playGlyph = 0xe4cb;

function SpeakerIcon() {
  return svgAsset(voiceIcon, 16, 16, { color: "currentColor", scale: false });
}

function PlayIcon() {
  return (
    <span className="cr-audio-icon cr-audio-glyph" style={{ fontFamily: materialIconsFamily }} aria-hidden>
      {materialGlyph(playGlyph)}
    </span>
  );
}

/** Saving in the room's chooser: a voice that does not speak the chat's language asks first. */
export async function confirmRoomVoice(
  context: NavContext,
  container: ProviderContainer,
  room: ChatRoomId,
  voice: VoiceModel | null,
): Promise<void> {
  // Saving no voice, or having allowed mismatches for good, goes straight to closing.
  if (voice !== null && !container.read(userSettingsControllerProvider).allowVoiceLanguageMismatch) {
    const chatLanguage = container.read(chatCurrentLanguageControllerProvider(room)) ?? "";
    if (!voiceSpeaksLanguage(voice, chatLanguage)) {
      const answer = await showAudioLanguageNotMatchDialog();
      // A dismissal, like a refusal below, leaves the chooser open so that another voice can be
      // picked.
      if (answer === undefined) return;
      if (answer.dontRemind)
        void container.read(userSettingsControllerProvider.notifier).setAllowVoiceLanguageMismatch(true);
      if (!answer.proceed || !context.mounted) return;
    }
  }
  // Closes the chooser with the voice and switches nothing itself; the switch is made by
  // openVoiceChooser once its chooser returns.
  closeVoiceChooser(context, voice);
}
