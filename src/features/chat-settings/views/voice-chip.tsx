// The voice-settings chip of the room's input row: the room's voice, the new-voice dot, and once per user the
// bubble that points a voice creator at it while the chip is in view.
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { type ReactNode, useEffect, useRef } from "react";
import { showScreenSheet, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showGuideBubble } from "../../../ui/overlay/show-guide-bubble.js";
import { useGuideOverlayDismissal } from "../../../ui/overlay/use-guide-overlay-dismissal.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatAudioNewDotControllerProvider } from "../state/audio-new-dot.js";
import { readCurrentUser } from "../../../session/index.js";
import { subscriptionBenefitControllerProvider } from "../../../session/index.js";
import { ocChatVoiceControllerProvider } from "../../voices/index.js";
import "./chat-settings.css";

export function createVoiceBubbleKey(userId: string): string {
  return "has_shown_chatroom_create_voice_bubble_" + userId;
}

/** The voice settings sheet of the room; a sheet that is not there (no voices feature) is logged, not thrown. */
export function openVoiceSettings(nav: NavContext, room: ChatRoomId, tag: string): void {
  const notOpened = (error: unknown) => logInfo(`${tag} voice settings not opened: ${String(error)}`);
  try {
    // A modal sheet of its own, not the stacked screen sheet: the voice chooser opens as the stacked sheet over
    // it, and when the chooser closes the settings are still there, showing the new voice. Inside one stacked
    // sheet the chooser's save would close the settings with it.
    void showScreenSheet(nav, "chatVoiceSettingBottomSheet", [room]).catch(notOpened);
  } catch (error) {
    notOpened(error);
  }
}

/** The chip's name: the room's voice, else "common_voice". */
export function voiceChipLabel(name: string | null | undefined): string {
  return name ? name : tr("common_voice");
}

export function VoiceIcon({ size }: { size: number }) {
  return <>{svgAsset({ path: "assets/ic_chat_voice.svg" }, size, size, { color: "currentColor", label: "" })}</>;
}

/**
 * The chips of the focused input's bottom row, tracked as the view "function": the room's leading chips (the prompt
 * chooser, for guests too), then the voice chip when the plan's benefits have voices (a guest's free plan does).
 */
export function RoomFunctionChips({ room, leading }: { room: ChatRoomId; leading?: ReactNode }) {
  const benefit = useWatch(subscriptionBenefitControllerProvider).value;
  const voices = benefit?.chatVoiceBeta === true;
  return (
    <TrackedPage screenName="function" isTrackedPage={false}>
      {/* A press here keeps the input focused, so the row stays until the tap lands. */}
      <div className="cs-function-chips" onMouseDown={(e) => e.preventDefault()}>
        {leading}
        {voices && <VoiceSettingsChip room={room} />}
      </div>
    </TrackedPage>
  );
}

export function VoiceSettingsChip({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const scope = usePageScope();
  const voice = useWatch(ocChatVoiceControllerProvider(room));
  const dot = useWatch(ocChatAudioNewDotControllerProvider(room));
  const canCreateVoice = useWatch(subscriptionBenefitControllerProvider).value?.canCreateVoice === true;
  const chip = useRef<HTMLSpanElement>(null);
  const bubble = useRef<OverlayEntry | undefined>(undefined);
  const bubbleShown = useRef(false);
  // Ends the wait of a bubble still held back for a clear place once the chip leaves the view or the room.
  const waiting = useRef<AbortController | undefined>(undefined);

  const closeBubble = () => {
    waiting.current?.abort();
    waiting.current = undefined;
    bubble.current?.remove();
    bubble.current = undefined;
  };
  useGuideOverlayDismissal(() => bubble.current, closeBubble);

  useEffect(() => {
    const element = chip.current;
    if (element === null || typeof IntersectionObserver !== "function") return;
    let live = true;
    const offerBubble = () => {
      if (bubbleShown.current || !canCreateVoice) return;
      const key = createVoiceBubbleKey(readCurrentUser(container).id);
      if (prefGetBool(key)) return;
      runAfterNextFrame(() => {
        // Marked shown only as it opens: a frame that finds the room covered, or a wait for a clear place that
        // ends first, leaves the offer for the next time.
        if (bubbleShown.current || !live || chip.current === null || !(scope.route?.isCurrent() ?? true)) return;
        bubbleShown.current = true;
        const wait = new AbortController();
        waiting.current = wait;
        void showGuideBubble(chip.current, "chatroom_create_voice_bubble", tr("bubble_chatroom_create_voice"), {
          oneTime: true,
          signal: wait.signal,
          // The input panel is the chip's own: above the chip lies only the panel's text field, which the
          // bubble may cover (a tap on it closes it), else it would have no place while the keyboard is up.
          ownArea: chip.current.closest("[data-guide-area]") ?? undefined,
          direction: BubbleDirection.top,
          gap: 10,
          textStyle: { fontSize: 12, fontWeight: 400, letterSpacing: 0, color: "#000000" },
          // Only a tap on it closes it (or on the chip, or the chip leaving the view): the voice entry's own rule,
          // over the room hints' shared 5 s close, so a hint about making a voice stays until it is read.
          onTap: closeBubble,
        }).then((entry) => {
          if (waiting.current === wait) waiting.current = undefined;
          if (!live || wait.signal.aborted) entry?.remove();
          if (entry === undefined || !live || wait.signal.aborted) {
            bubbleShown.current = false;
            return;
          }
          void prefSetBool(key, true);
          bubble.current = entry;
        });
      });
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        if (entry.intersectionRatio > 0.1) offerBubble();
        else closeBubble();
      },
      { threshold: [0, 0.1, 0.2] },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
      closeBubble();
    };
    // The chip keeps one observer for its life; the benefit decides only whether the bubble is offered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canCreateVoice]);

  const tap = () => {
    closeBubble();
    container.read(ocChatAudioNewDotControllerProvider(room).notifier).clearNewDot();
    openVoiceSettings(nav, room, "[VoiceSettingsChip]");
  };
  return (
    <span
      ref={chip}
      className="cs-voice-settings-chip"
      data-key={"FunctionAudioSettingsEntry_" + (room.conversationId ?? room.characterId)}
    >
      <TrackedButton trackName="voice_settings" label={tr("common_voice")} className="cs-voice-settings" onTap={tap}>
        <VoiceIcon size={12} />
        <span className="cs-voice-settings-name">{voiceChipLabel(voice?.name)}</span>
        {dot && <span className="cs-red-dot" data-testid="voice-red-dot" />}
      </TrackedButton>
    </span>
  );
}
