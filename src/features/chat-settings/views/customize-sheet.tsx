// The customize sheet: animated images, full screen over the scene card, the card's and the bubbles'
// opacity, and the way to the bubble themes.
import { useRef } from "react";
import { showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatSceneCardControllerProvider } from "../../game-play/index.js";
import { chatBubbleOpacityControllerProvider, defaultBubbleOpacity } from "../../message-render/index.js";
import { animatedImageSettingControllerProvider } from "../../../session/index.js";
import {
  defaultSceneCardOpacity,
  fullScreenControllerProvider,
  sceneCardOpacityControllerProvider,
} from "../state/appearance-settings.js";
import { useRoomConversation } from "../state/room-view-slot.js";
import { LabeledSlider } from "./labeled-slider.js";
import "./chat-settings.css";

/**
 * When disabled, the control stays visible but loses its handler and ignores touches. The caller
 * decides, by comparing its value with the default.
 */
function ResetControl({ enabled, onReset }: { enabled: boolean; onReset: () => void }) {
  return (
    <span className="cs-reset-control" data-enabled={enabled || undefined}>
      <TrackedButton
        trackName="reset"
        label={tr("reset")}
        ignoreTouches={!enabled}
        onTap={enabled ? onReset : undefined}
      >
        <span className="cs-reset-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden>
          {materialGlyph(0xe514)}
        </span>
        {tr("reset")}
      </TrackedButton>
    </span>
  );
}

/**
 * One block of the sheet: title and optional control in a row, then the description, then the
 * children. The title also serves as the section's accessible name.
 */
function Item({
  title,
  trailing,
  description,
  children,
}: {
  title: string;
  trailing?: React.ReactNode;
  description?: string;
  children?: React.ReactNode;
}) {
  return (
    <section className="cs-menu-item cs-customize-item" aria-label={title}>
      <div className="cs-row-head">
        <span className="cs-menu-title">{title}</span>
        {trailing}
      </div>
      {description ? <p className="cs-menu-description">{description}</p> : null}
      {children}
    </section>
  );
}

/**
 * Brings the appearance settings together. Only the scene card and the conversation are looked up
 * by room; the switches and opacities come from providers that take no room, so a change made here
 * is not limited to the room the sheet was opened from. Changes go straight to their controllers,
 * with no confirm step.
 */
export function CustomizeBottomSheet({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  // Used for opening the bubble themes. A failure to open them is swallowed, and this sheet simply
  // stays as it is.
  const nav = useNavContext();
  const ownCard = useWatch(ocChatSceneCardControllerProvider(room));
  const conversation = useRoomConversation(room);
  // The watched card wins, then the one in the conversation; a conversation that is not loaded
  // counts as having none. The result governs the full screen switch, the scene opacity reset and
  // the scene slider.
  const hasSceneCard = (ownCard ?? conversation?.sceneCard ?? null) !== null;
  const animated = useWatch(animatedImageSettingControllerProvider);
  const fullScreen = useWatch(fullScreenControllerProvider);
  // Compared exactly with its default to enable the reset, as the bubble opacity is below.
  const sceneOpacity = useWatch(sceneCardOpacityControllerProvider);
  const bubbleOpacity = useWatch(chatBubbleOpacityControllerProvider);
  // Remembers between events that a drag has begun. A ref is enough, since nothing drawn depends
  // on it.
  const sceneDragged = useRef(false);
  // Without a scene card the full screen switch shows on, whatever the stored value, and
  // setFullScreen is told that the card is missing. The scene slider is then marked as muted but
  // keeps its handlers, because the end of the gesture has to explain why nothing changed. Bubble
  // opacity has no such condition; its slider stops at 0.5, so bubbles cannot be made invisible
  // from here.
  return (
    <TrackedPage screenName="CustomizeBottomSheet">
      <div className="cs-sheet cs-customize" role="dialog" aria-label={tr("chat_function_customize")}>
        <Item
          title={tr("animated")}
          description={tr("animated_image_setting_bottom_sheet_description")}
          trailing={
            <TrackedSwitch
              trackName="animated_image"
              label={tr("animated")}
              value={animated}
              onChanged={() => container.read(animatedImageSettingControllerProvider.notifier).toggle()}
            />
          }
        />
        <Item
          title={tr("full_screen")}
          description={tr("customize_full_screen_description")}
          trailing={
            <TrackedSwitch
              trackName="full_screen"
              label={tr("full_screen")}
              value={hasSceneCard ? fullScreen : true}
              onChanged={(on) => container.read(fullScreenControllerProvider.notifier).setFullScreen(on, hasSceneCard)}
            />
          }
        />
        <Item
          title={tr("scene_card_opacity")}
          trailing={
            hasSceneCard ? (
              <ResetControl
                enabled={sceneOpacity !== defaultSceneCardOpacity}
                onReset={() => container.read(sceneCardOpacityControllerProvider.notifier).set(defaultSceneCardOpacity)}
              />
            ) : undefined
          }
        >
          <div className="cs-customize-slider" data-muted={!hasSceneCard || undefined}>
            <LabeledSlider
              trackName="slider"
              label={tr("scene_card_opacity")}
              min={0}
              max={1}
              step={0.1}
              value={sceneOpacity}
              showValue={false}
              onGestureStart={() => {
                // Set with or without a card; whether a toast is due is decided at the end of the
                // drag.
                sceneDragged.current = true;
              }}
              onChange={(value) => {
                // Without a card the value is dropped and the opacity stays as it was. With one,
                // it is applied during the drag, so there is nothing left to commit at the end.
                if (hasSceneCard) container.read(sceneCardOpacityControllerProvider.notifier).set(value);
              }}
              onChangeEnd={() => {
                // Waiting for the end gives one toast per drag instead of one per step. An end
                // that no gesture start came before shows nothing.
                if (!hasSceneCard && sceneDragged.current) showToast(tr("chat_scene_card_opacity_no_scene_card_error"));
                // Reset with or without a card, so a later end needs a new gesture start before it
                // can show the toast.
                sceneDragged.current = false;
              }}
            />
          </div>
        </Item>
        <Item
          title={tr("bubble_opacity")}
          trailing={
            <ResetControl
              enabled={bubbleOpacity !== defaultBubbleOpacity}
              onReset={() => container.read(chatBubbleOpacityControllerProvider.notifier).reset()}
            />
          }
        >
          <LabeledSlider
            trackName="slider"
            label={tr("bubble_opacity")}
            min={0.5}
            max={1}
            step={0.05}
            value={bubbleOpacity}
            showValue={false}
            onChange={(value) => container.read(chatBubbleOpacityControllerProvider.notifier).setOpacity(value)}
          />
        </Item>
        <div className="cs-menu-item">
          <TrackedButton
            trackName="bubble_theme"
            label={tr("bubble_theme")}
            onTap={() => void showScreenBottomSheet(nav, "bubbleThemeBottomSheet", []).catch(() => {})}
          >
            <span className="cs-menu-title">{tr("bubble_theme")}</span>
          </TrackedButton>
        </div>
      </div>
    </TrackedPage>
  );
}
