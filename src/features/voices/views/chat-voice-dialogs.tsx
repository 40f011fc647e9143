// The dialogs the message audio button opens around a message's speech; each only closes with its answer.
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { OneButtonDialog, TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { tr } from "../../../ui/ui-wiring.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { trNamed } from "../../../localisation/index.js";
import "./chat-voice.css";

/**
 * Builds four dialogs and the functions that open them. An opener hands `showAppDialog` a name and
 * a builder and returns its promise; the component built there takes `pop` from `useDialogPop` and
 * settles that promise with its answer. The main button answers true in all four, while leaving by
 * the barrier gives undefined. The refusal buttons differ: the no-voice dialog answers undefined,
 * the plan level and credits dialogs answer false.
 */
function FeatureBlock({ heading, text }: { heading: string; text: string }) {
  return (
    <div className="cv-feature">
      <div className="cv-feature-head">
        <span className="cv-bullet" aria-hidden />
        <span className="cv-feature-heading">{heading}</span>
      </div>
      <div className="cv-feature-text">
        <span className="cv-bullet-space" aria-hidden />
        <span>{text}</span>
      </div>
    </div>
  );
}

/**
 * The only button answers true, so a caller tells it from a dismissal by checking for true; there
 * is no false answer here.
 */
export function FirstUseVoiceDialog() {
  const pop = useDialogPop<boolean>();
  // The two guide pictures are a light one and a dark one, so the palette's brightness picks, as the web brand
  // picks its own brightness assets; choosing by brand alone would put the light picture on a dark store palette.
  const light = isLightPalette(usePalette());
  // `light` picks the picture and also the class of the text blocks, so both change together with
  // the palette. The contents are an array, so its elements need their keys.
  return (
    <OneButtonDialog
      title={tr("dialog_chat_voice_first_use_title")}
      contents={[
        <img
          key="picture"
          className="cv-guide-picture"
          src={assetUrl(light ? "assets/bg_dialog_voice_guide_light.png" : "assets/bg_dialog_voice_guide_dark.png")}
          alt=""
        />,
        <div key="blocks" className={`cv-features${light ? " light" : ""}`}>
          <FeatureBlock
            heading={tr("dialog_chat_voice_first_use_subtitle_1")}
            text={tr("dialog_chat_voice_first_use_content_1")}
          />
          <FeatureBlock
            heading={tr("dialog_chat_voice_first_use_subtitle_2")}
            text={tr("dialog_chat_voice_first_use_content_2")}
          />
        </div>,
      ]}
      buttonLabel={tr("dialog_chat_voice_first_use_positive_text")}
      trackName="explore"
      onTap={() => pop(true)}
    />
  );
}

/**
 * Cancel pops undefined, the same answer as a tap on the barrier, so a caller can't tell the two
 * apart. Only the log does: cancel sends click_negative, the barrier sends no click event.
 */
export function NoVoiceDialog() {
  const pop = useDialogPop<boolean>();
  const light = isLightPalette(usePalette());
  return (
    <TwoButtonDialog
      title={tr("dialog_chat_no_voice_title")}
      contents={[
        <p key="body" className={`cv-dialog-body cv-body-text${light ? " light" : ""}`}>
          {tr("dialog_chat_no_voice_content")}
        </p>,
      ]}
      negativeLabel={tr("cancel")}
      negativeTrackName="negative"
      positiveLabel={tr("dialog_chat_no_voice_positive_text")}
      positiveTrackName="positive"
      onNegative={() => pop(undefined)}
      onPositive={() => pop(true)}
    />
  );
}

/**
 * "Not now" answers false and the barrier undefined. A caller that only checks truthiness treats
 * both as a refusal; one that needs the difference must compare with false.
 */
export function VoiceLevelNotEnoughDialog() {
  const pop = useDialogPop<boolean>();
  return (
    <TwoButtonDialog
      title={tr("dialog_voice_level_not_enough_title")}
      contents={[
        <p key="body" className="cv-dialog-body spaced">
          {tr("dialog_voice_level_not_enough_content")}
        </p>,
      ]}
      negativeLabel={tr("not_now")}
      negativeTrackName="not_now"
      positiveLabel={tr("dialog_activity_christmas_result_content_btn")}
      positiveTrackName="subscribe"
      onNegative={() => pop(false)}
      onPositive={() => pop(true)}
    />
  );
}

export function VoiceInsufficientCreditsDialog() {
  const pop = useDialogPop<boolean>();
  // The text colour is read from the palette and set inline, not by a `light` class as in the
  // no-voice dialog, so it follows any palette's own secondary colour.
  const palette = usePalette();
  return (
    <TwoButtonDialog
      title={tr("character_voice_recharge_title")}
      contents={[
        <p key="body" className="cv-dialog-body spaced" style={{ color: palette.textSecondary }}>
          {tr("character_voice_recharge_desc")}
        </p>,
      ]}
      negativeLabel={tr("cancel")}
      negativeTrackName="cancel"
      positiveLabel={tr("recharge_now")}
      positiveTrackName="recharge"
      onNegative={() => pop(false)}
      onPositive={() => pop(true)}
    />
  );
}

export function showFirstUseVoiceDialog(): Promise<boolean | undefined> {
  // The builder only creates the element; the component's hooks run when it is rendered, which
  // `useDialogPop` and `usePalette` need. Calling them here, outside a render, would break React's
  // hook rules.
  return showAppDialog<boolean>({ name: "FirstUseVoiceDialog", builder: () => <FirstUseVoiceDialog /> });
}

export function showNoVoiceDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({ name: "NoVoiceDialog", builder: () => <NoVoiceDialog /> });
}

export function showVoiceLevelNotEnoughDialog(): Promise<boolean | undefined> {
  return showAppDialog<boolean>({ name: "VoiceLevelNotEnoughDialog", builder: () => <VoiceLevelNotEnoughDialog /> });
}

export function showVoiceInsufficientCreditsDialog(): Promise<boolean | undefined> {
  // The three other openers pass their component's name; this one passes a key of its own, so a
  // search for the component's name won't find this string.
  return showAppDialog<boolean>({
    name: "voice_insufficient_credits",
    builder: () => <VoiceInsufficientCreditsDialog />,
  });
}

/** The voice-slot limit message of the top plans: how many of their voice slots are used. */
export function voiceReachLimitImperialText(limit: number, used: number): string {
  // Both arguments are plain numbers, so the compiler won't notice them swapped: the limit comes
  // first. A limit of 30 with 12 used fills `used` with "12" and `limit` with "30".
  return trNamed("voice_reach_limit_imperial", { used: String(used), limit: String(limit) });
}
