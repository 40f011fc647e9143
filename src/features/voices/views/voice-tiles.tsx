// One voice in the chooser's lists: its play control, name, badges, description and chips; the my-voices tile
// with its status, delete button and highlight sweep.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useNotifier, useProviderContainer, useWatch } from "../../../di/index.js";
import { VoicePlayType, VoiceState } from "../../../domain/enums/chat-enums.js";
import { OcVoiceTab } from "../../../domain/enums/room-enums.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { isVoiceCreating, type VoiceModel } from "../../../domain/models/voice-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { AnimatedGradientFrame } from "../../../ui/common/animated-gradient-frame.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton, type BoxAlignment } from "../../../ui/common/tracked-button.js";
import {
  checkMyVoiceStatusControllerProvider,
  myVoiceHighlightControllerProvider,
  myVoicesControllerProvider,
} from "../state/my-voices.js";
import { voicePlayerControllerProvider } from "../state/voice-player.js";
import { LottieView } from "../../../ui/common/lottie-view.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { WebDarkPalette, WebLightPalette, type ColorPalette } from "../../../ui/theme/palettes.js";
import "./voices.css";

const voiceIcon = { path: "assets/ic_vioce.svg" };
/** The preview's playing look, shared with the sample upload row. */
export const playingAnimation = "assets/lottie/ic_chat_audio_playing.json";
const deleteIcon = { path: "assets/ic_delete.svg" };

/** The look of a play control for a play type. */
export function VoicePlayLook({ playType, compact = false }: { playType: VoicePlayType; compact?: boolean }) {
  // In compact form the still icon is 13 wide and the animation 16, while in full form both are
  // 20. A new play type needs its own branch below, because anything other than playing or loading
  // falls through to the still icon.
  const size = compact ? 13 : 20;
  return (
    <span className={compact ? "vc-play-compact" : "vc-play"} data-play={playType.name} aria-hidden="true">
      {playType === VoicePlayType.playing ? (
        <LottieView path={playingAnimation} width={compact ? 16 : 20} height={compact ? 16 : 20} tinted />
      ) : playType === VoicePlayType.loading ? (
        <span className="vc-spinner" />
      ) : (
        svgAsset(voiceIcon, size, size, { color: "currentColor" })
      )}
    </span>
  );
}

/** The voice's play type as the preview state gives it: its own when the state names it, else idle. */
export function usePlayTypeOf(voice: VoiceModel): VoicePlayType {
  // Each component using this hook watches the one shared player state. With a state naming voice
  // "a" as playing, voice "a" gets playing and voice "b" gets idle; a null state gives idle for
  // both.
  const state = useWatch(voicePlayerControllerProvider);
  return state !== null && state.voiceId === voice.id ? state.playType : VoicePlayType.idle;
}

/** A tappable play control; only available voices react. Another voice's preview stops first. */
export function VoicePlayControl({
  voice,
  builder,
  onPlay,
  className = "vc-play-control",
  alignment,
}: {
  voice: VoiceModel;
  /**
   * Receives the current play type at each render, so the caller decides the look while this
   * component keeps the tap handling.
   */
  builder: (playType: VoicePlayType) => ReactNode;
  /** Starts the playback itself (a sample held in memory); answering nothing leaves it to the preview player. */
  onPlay?: () => Promise<void> | undefined;
  className?: string;
  alignment?: BoxAlignment;
}) {
  const player = useNotifier(voicePlayerControllerProvider);
  const state = useWatch(voicePlayerControllerProvider);
  // The same rule as usePlayTypeOf, worked out here because the tap handler also needs the state's
  // voice id.
  const playType = state !== null && state.voiceId === voice.id ? state.playType : VoicePlayType.idle;
  // The handler sees the state of the render it was made in, so after the stop it still names the
  // voice that was playing. That is what makes a second tap a stop and not a restart: with A
  // playing, a tap on A stops it and returns, and a tap on B stops A and then starts B. If the
  // state names this voice while the device is not playing, for example during loading, the tap
  // does nothing.
  const tap = async () => {
    if (player.isDevicePlaying) await player.stop();
    if (state?.voiceId === voice.id) return;
    // The ?? looks at what onPlay returned, not at whether it was passed. A returned promise is
    // awaited and the preview player is left alone; undefined, from a missing callback or from one
    // that declines, falls through to player.play.
    await (onPlay?.() ?? player.play(voice));
  };
  return (
    <TrackedButton
      trackName="play"
      params={{ voice_id: voice.id }}
      className={className}
      alignment={alignment}
      ignoreTouches={voice.status !== VoiceState.available}
      label={voice.name}
      onTap={() => void tap()}
    >
      {builder(playType)}
    </TrackedButton>
  );
}

/**
 * Without a color the inline style sets no text colour, so the stylesheet or the parent element
 * decides it.
 */
export function VoiceTileLabel({ text, fill, color }: { text: string; fill: string; color?: string }) {
  return (
    <span className="vc-chip" style={{ background: fill, color }}>
      {text}
    </span>
  );
}

/**
 * Keyed by the name of the GenderType. The lookups end in "!", which only quiets the compiler, so
 * a new gender needs an entry both here and in genderLabelKeys.
 */
const genderFill: Record<string, string> = {
  female: "rgba(247, 94, 204, 0.3)",
  male: "rgba(59, 166, 243, 0.3)",
  nonBinary: "rgba(247, 255, 136, 0.3)",
};
/**
 * Translation keys by gender name. The map is needed because nonBinary is spelled non_binary among
 * the keys; the other two match their names.
 */
const genderLabelKeys: Record<string, string> = { male: "male", female: "female", nonBinary: "non_binary" };

export function genderLabel(gender: GenderType): string {
  return tr(genderLabelKeys[gender.name]!);
}

/**
 * A status other than creating or failed gives an empty span and no text. MyVoiceTile avoids that
 * case by rendering this label only for voices that are not available.
 */
export function VoiceStatusLabel({ status }: { status: VoiceState }) {
  if (status === VoiceState.creating)
    return <span className="vc-status vc-status-creating">{tr("voice_status_creating")}</span>;
  if (status === VoiceState.failed)
    return <span className="vc-status vc-status-failed">{tr("voice_status_failed")}</span>;
  return <span className="vc-status" />;
}

/** The accent blue of the first light palette, the dark one, and the third (and any other). */
export function voiceAccentColor(palette: ColorPalette): string {
  // Palettes are compared by identity, so a copied palette with the same values would get the last
  // colour.
  return palette === WebLightPalette ? "#3BA6F3" : palette === WebDarkPalette ? "#7976FF" : "#B77AFF";
}

/** The tile's colours that differ by palette. */
export function voiceTileColors(palette: ColorPalette) {
  // Two different tests are used on purpose of the values below: brightness sets the description
  // and chip text, identity with WebDarkPalette sets the badge and model text. Another dark
  // palette therefore gets #C7C7C7 descriptions and white chip text, but the #3BA6F3 badge and
  // #923EFC model text.
  const dark = palette.brightness === "dark";
  // The store builds' palettes (the third theme) keep the light theme's badge and model colours.
  const webDark = palette === WebDarkPalette;
  // These are CSS custom properties, which the elements inside the tile inherit; the model chip,
  // for one, reads var(--vc-model-text). The cast is there because CSSProperties does not list
  // such names.
  return {
    "--vc-accent": voiceAccentColor(palette),
    "--vc-vip": webDark ? "#A8EF30" : "#3BA6F3",
    "--vc-desc": dark ? "#C7C7C7" : "#3F3F3F",
    "--vc-model-text": webDark ? "#F7FF88" : "#923EFC",
    "--vc-chip-text": dark ? "#FFFFFF" : "#000000",
  } as CSSProperties;
}

export interface VoiceOptionTileProps {
  readonly voice: VoiceModel;
  readonly selected: boolean;
  readonly recommended: boolean;
  /**
   * Leaving this out turns the tile into a plain div that cannot be tapped, which is how
   * MyVoiceTile blocks choosing a voice that is not available.
   */
  readonly onTap?: () => void;
  /**
   * Only undefined leaves out the wrapper span; null would still render an empty one.
   */
  readonly trailing?: ReactNode;
  readonly statusLabel?: ReactNode;
  /**
   * Affects no layout here; its name goes out as the category parameter when the tap is tracked.
   */
  readonly tab: OcVoiceTab;
}

export function VoiceOptionTile({
  voice,
  selected,
  recommended,
  onTap,
  trailing,
  statusLabel,
  tab,
}: VoiceOptionTileProps) {
  const playType = usePlayTypeOf(voice);
  const palette = usePalette();
  // The recommended look wins over the selected one, but the border is added for any selected
  // tile. A voice that is both gets vc-tile-recommended and vc-tile-bordered, and never
  // vc-tile-selected.
  const classes = ["vc-tile", recommended ? "vc-tile-recommended" : selected ? "vc-tile-selected" : ""];
  if (selected) classes.push("vc-tile-bordered");
  // Built once and used by both the tappable and the plain wrapper below, so the two cannot drift
  // apart. It holds the bare VoicePlayLook and not VoicePlayControl, so a tap on the icon counts
  // as a tap on the whole tile.
  const body = (
    <>
      <VoicePlayLook playType={playType} />
      <span className="vc-tile-text">
        <span className="vc-tile-name-row">
          <span className="vc-tile-name">{voice.name}</span>
          {voice.isVip ? <span className="vc-badge-vip">{tr("vip")}</span> : null}
          {recommended ? <span className="vc-badge-recommended">{tr("character_voice_recomend")}</span> : null}
          {trailing !== undefined ? <span className="vc-tile-trailing">{trailing}</span> : null}
        </span>
        {voice.desc !== "" ? <span className="vc-tile-desc">{voice.desc}</span> : null}
        {statusLabel}
        <span className="vc-chips">
          {voice.category !== null ? (
            <VoiceTileLabel
              text={`${tr("model")}: ${voice.category.displayName}`}
              fill="rgba(146, 62, 252, 0.3)"
              color="var(--vc-model-text)"
            />
          ) : null}
          {voice.gender !== null ? (
            <VoiceTileLabel text={genderLabel(voice.gender)} fill={genderFill[voice.gender.name]!} />
          ) : null}
          {voice.tags.map((tag) => (
            <VoiceTileLabel
              key={tag.slug}
              text={tag.label}
              fill={tag.isLanguage ? "rgba(0, 255, 209, 0.3)" : "var(--vc-tag-fill)"}
            />
          ))}
        </span>
      </span>
      {voice.isNew ? <span className="vc-badge-new">{tr("is_new")}</span> : null}
    </>
  );
  // The colour properties sit on the outermost element so that everything in the body can resolve
  // them. An undefined data-selected drops the attribute, so a selector can test for its mere
  // presence.
  return (
    <div
      className={classes.join(" ")}
      style={voiceTileColors(palette)}
      data-voice={voice.id}
      data-selected={selected ? "" : undefined}
    >
      {onTap ? (
        <TrackedButton
          trackName="voice_item"
          params={{ category: tab.name }}
          className="vc-tile-tap"
          label={voice.name}
          onTap={onTap}
        >
          {body}
        </TrackedButton>
      ) : (
        <div className="vc-tile-tap" aria-label={voice.name}>
          {body}
        </div>
      )}
    </div>
  );
}

/** One sweep over a just-created voice; the highlight clears when it ends, so a rebuild does not run it again. */
const highlightGradient =
  "linear-gradient(90deg, var(--color-primary) 0%, var(--color-primary) 20%, " +
  "color-mix(in srgb, var(--color-primary) 20%, transparent) 40%, " +
  "color-mix(in srgb, var(--color-primary) 20%, transparent) 60%, transparent 80%, transparent 100%)";

export function VoiceHighlightOverlay({ voiceId }: { voiceId: string }) {
  const highlighted = useWatch(myVoiceHighlightControllerProvider) === voiceId;
  // Both hooks must run before the early return below, since React needs the same hooks in the
  // same order on every render, highlighted or not.
  const highlight = useNotifier(myVoiceHighlightControllerProvider);
  if (!highlighted) return null;
  // The sweep over the tile runs inside the frame's gradient border; the frame's end clears the highlight.
  return (
    <AnimatedGradientFrame className="vc-highlight" gradient={highlightGradient} onEnd={() => highlight.set(null)}>
      <span className="vc-highlight-sweep" aria-hidden="true" />
    </AnimatedGradientFrame>
  );
}

/** Asks, then deletes through the my-voices list; a failure is shown and changes nothing. */
export async function confirmDeleteVoice(deleteVoice: (id: string) => Promise<void>, voiceId: string): Promise<void> {
  const answer = await showConfirmDialog({
    routeName: "DeleteVoiceConfirmDialog",
    title: tr("confirm_deletion"),
    content: tr("dialog_voice_delete_confirm_desc"),
    confirmText: tr("delete"),
  });
  // Only an exact true goes on to delete; any other answer ends here with the voice untouched.
  if (answer !== true) return;
  try {
    // The await keeps a rejected deletion inside this try. Returning or dropping the promise would
    // let the failure escape the toast below.
    await deleteVoice(voiceId);
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

/**
 * The placeholder form is the same 16 by 16 icon in a plain span, with no handler. MyVoiceTile
 * puts that one inside the tile and the working button outside it, so no button is nested in the
 * tile's own.
 */
export function MyVoiceDeleteButton({ voice, placeholder = false }: { voice: VoiceModel; placeholder?: boolean }) {
  const container = useProviderContainer();
  const creating = voice.status === VoiceState.creating;
  if (placeholder) return <span className="vc-delete vc-placeholder">{svgAsset(deleteIcon, 16, 16)}</span>;
  return (
    <TrackedButton
      trackName="voice_delete"
      className={`vc-delete${creating ? " vc-dimmed" : ""}`}
      ignoreTouches={creating}
      label={tr("delete")}
      onTap={() => {
        // Checked again in the handler, apart from ignoreTouches, so no way of reaching it deletes
        // a voice that is still being created.
        if (creating) return;
        // Read at the moment of the tap and not watched, so this button does not subscribe to
        // changes of the list.
        const voices = container.read(myVoicesControllerProvider.notifier);
        // The arrow calls deleteVoice on its controller; handing over the bare method would lose
        // its "this".
        void confirmDeleteVoice((id) => voices.deleteVoice(id), voice.id);
      }}
    >
      {svgAsset(deleteIcon, 16, 16, { color: "var(--vc-delete-tint)" })}
    </TrackedButton>
  );
}

/**
 * Renders nothing and exists for the watch alone. A hook cannot be called conditionally, but a
 * component can be mounted conditionally, so MyVoiceTile starts the watch by mounting this and
 * ends it by unmounting.
 */
function StatusPoll({ voiceId }: { voiceId: string }) {
  useWatch(checkMyVoiceStatusControllerProvider(voiceId));
  return null;
}

export function MyVoiceTile({ voice, selected, onTap }: { voice: VoiceModel; selected: boolean; onTap: () => void }) {
  const available = voice.status === VoiceState.available;
  const pollable = isVoiceCreating(voice);
  // The delete button and status label are siblings of the dimmed, possibly inert div, so neither
  // state reaches them. An available voice can be chosen and deleted; a failed one is dimmed and
  // cannot be chosen, yet can be deleted; a creating one is inert and its delete button ignores
  // touches. The copies passed into VoiceOptionTile are placeholders for these outer elements. The
  // "|| undefined" removes the inert attribute when it does not apply.
  return (
    <div className="vc-my-tile" key={voice.id} data-status={voice.status.name}>
      {pollable ? <StatusPoll voiceId={voice.id} /> : null}
      <div className={available ? "" : "vc-dimmed"} inert={voice.status === VoiceState.creating || undefined}>
        <VoiceOptionTile
          voice={voice}
          selected={selected}
          recommended={false}
          onTap={available ? onTap : undefined}
          trailing={<MyVoiceDeleteButton voice={voice} placeholder />}
          statusLabel={
            available ? undefined : (
              <span className="vc-placeholder">
                <VoiceStatusLabel status={voice.status} />
              </span>
            )
          }
          tab={OcVoiceTab.myVoice}
        />
      </div>
      <span className="vc-my-delete">
        <MyVoiceDeleteButton voice={voice} />
      </span>
      {available ? null : (
        <span className="vc-my-status">
          <VoiceStatusLabel status={voice.status} />
        </span>
      )}
      <VoiceHighlightOverlay voiceId={voice.id} />
    </div>
  );
}
