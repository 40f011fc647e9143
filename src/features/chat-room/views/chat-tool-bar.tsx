// The tool bar of a one-to-one room: the round toggle beside the input and the grid of tool items that
// grows upward above it.
import { useState, type ReactNode } from "react";
import { useViewportWidth } from "../../../ui/page/viewport-size.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { resolveDependencyAsync, useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { groupStartFromRoomType } from "../state/group-start-slot.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { isLightPalette } from "../../../ui/theme/app-theme.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import {
  chatToolBarStatusControllerProvider,
  isAnyUnreadConversationControllerProvider,
  openChatPromptSelectScreen,
  roomKeyText,
} from "../../chat/index.js";
import {
  isUserSignedIn,
  userControllerProvider,
  subscriptionBenefitControllerProvider,
} from "../../../session/index.js";
import {
  chatPromptControllerProvider,
  LazyModelRecommendToolBarItem,
  ocChatRecommendPromptControllerProvider,
} from "../../prompts/index.js";
import { ocChatVoiceControllerProvider } from "../../voices/index.js";
import { ocChatAudioNewDotControllerProvider } from "../../chat-settings/index.js";
import { useOpenRoomInstruction } from "../../chat-extras/index.js";
import { ToolBarTileView } from "../../moderation/index.js";
import {
  ocChatProfileCardControllerProvider,
  openConversationCardFunctions,
  pickConversationProfileCard,
} from "../../profile-cards/index.js";
import { SceneCardToolBarItem } from "./room-scene-card.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { logInfo } from "../../../core/logging/logger.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import {
  modelItemLabel,
  toolBarAnimationMs,
  toolBarGridOf,
  toolBarItemNames,
  type ToolBarItemName,
} from "../state/tool-bar-grid.js";

/** The plus that turns into a cross while the grid is open; hidden for guests. */
export function ChatToolBarToggle({ room, focused, blur }: { room: ChatRoomId; focused: boolean; blur: () => void }) {
  const container = useProviderContainer();
  useWatch(userControllerProvider);
  const key = roomKeyText(room);
  const open = useWatch(chatToolBarStatusControllerProvider(key));
  const light = isLightPalette(usePalette());
  if (!isUserSignedIn(container)) return null;
  const notifier = () => container.read(chatToolBarStatusControllerProvider(key).notifier);
  const tap = () => {
    if (!focused || open) {
      if (open) notifier().setBoolStateFalse();
      else notifier().setBoolStateTrue();
      return;
    }
    // The keyboard goes first; the grid opens once it is down. The blur moves the toggle to the input's
    // one-row layout, so the timer outlives this view.
    blur();
    setTimeout(() => notifier().setBoolStateTrue(), toolBarAnimationMs);
  };
  return (
    <span className="cr-tool-bar-entry" onMouseDown={(e) => e.preventDefault()}>
      <TrackedButton trackName="tool_bar" label={tr("chat_tools")} className="cr-tool-bar-toggle" onTap={tap}>
        <span
          className="cr-tool-bar-face"
          data-open={open || undefined}
          style={{
            color: open ? undefined : light ? "#000000" : "#C7C7C7",
            transform: open ? "rotate(0deg)" : "rotate(45deg)",
            transitionDuration: focused ? "0ms" : `${toolBarAnimationMs}ms`,
          }}
        >
          {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, { color: "currentColor", label: "" })}
        </span>
      </TrackedButton>
    </span>
  );
}

/** The grid under the input box while the room's flag is open. */
export function ChatToolBarSheet({ room }: { room: ChatRoomId }) {
  const open = useWatch(chatToolBarStatusControllerProvider(roomKeyText(room)));
  const character = useWatch(characterForChatControllerProvider(room.characterId));
  const benefit = useWatch(subscriptionBenefitControllerProvider);
  const width = useViewportWidth();
  const names = toolBarItemNames({
    showInstruction: AppConfigHolder.instance.config?.chatSettingsConfigModel?.showInstructionSetting === true,
    voiceBeta: benefit.value?.chatVoiceBeta === true,
    characterHasGamePlay: character.value?.gamePlayModel != null,
    hasRecommendation: (character.value?.recommendSetting.modelSettings.length ?? 0) > 0,
  });
  const grid = toolBarGridOf(names.length, width, screenScaleFactor());
  // The items stay while the bar closes, so closing shrinks as opening grows; they go when it has shut.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  return (
    <div
      className="cr-tool-bar"
      data-open={open || undefined}
      aria-hidden={!open}
      inert={!open}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !open) setClosing(false);
      }}
    >
      <div className="cr-tool-bar-inner">
        {(open || closing) && (
          <div
            className="cr-tool-bar-grid"
            role="toolbar"
            aria-label={tr("chat_tools")}
            data-columns={grid.columns}
            style={{
              width: grid.boxWidth,
              gridTemplateColumns: `repeat(${grid.columns}, ${grid.cellWidth}px)`,
            }}
          >
            {names.map((name) => (
              <ToolBarItem key={name} name={name} room={room} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

const itemLabels: Record<ToolBarItemName, string> = {
  tool_bar_storyline: "story_lines_screen_title",
  tool_bar_profile_card: "profile_card",
  tool_bar_scene_card: "scene_card",
  tool_bar_model: "models",
  model_recommend: "recommend",
  tool_bar_instruction: "chat_tool_bar_instruction",
  tool_bar_voice_card: "common_voice",
  tool_bar_group: "group",
};

function ToolBarItem({ name, room }: { name: ToolBarItemName; room: ChatRoomId }) {
  if (name === "tool_bar_model") return <ModelToolBarItem room={room} />;
  if (name === "model_recommend") return <LazyModelRecommendToolBarItem room={room} />;
  if (name === "tool_bar_voice_card") return <VoiceToolBarItem room={room} />;
  if (name === "tool_bar_instruction") return <InstructionToolBarItem room={room} />;
  if (name === "tool_bar_storyline") return <StorylineToolBarItem room={room} />;
  if (name === "tool_bar_group") return <GroupToolBarItem room={room} />;
  if (name === "tool_bar_profile_card") return <ProfileCardToolBarItem room={room} />;
  if (name === "tool_bar_scene_card")
    return (
      <SceneCardToolBarItem
        room={room}
        render={(label, onTap) => <ChatToolBarItem name={name} label={label} icon={<ToolIcon />} onTap={onTap} />}
      />
    );
  // The other entries are their own features' items; they bring their taps with them.
  return <ChatToolBarItem name={name} label={tr(itemLabels[name])} icon={<ToolIcon />} />;
}

/** Starts a group with the room's character; shown while it loads too, when a tap does nothing yet. */
export function GroupToolBarItem({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const character = useWatch(characterForChatControllerProvider(room.characterId)).value;
  const tap = () => {
    if (character == null) return;
    // The group feature's code loads with its first use; it imports the room's send rules, so never at start-up.
    void resolveDependencyAsync(groupStartFromRoomType)
      .then((start) => start(container, character))
      .catch((error: unknown) => logInfo("[ChatToolBar] group creation not available: " + String(error)));
  };
  return (
    <ChatToolBarItem
      name="tool_bar_group"
      label={tr(itemLabels.tool_bar_group)}
      icon="assets/ic_chat_group.svg"
      onTap={tap}
    />
  );
}

export function ChatToolBarItem({
  name,
  label,
  icon,
  redDot = false,
  onTap,
}: {
  name: string;
  label: string;
  /** An asset path, or a drawn icon. */
  icon: string | ReactNode;
  redDot?: boolean;
  onTap?: () => void;
}) {
  return <ToolBarTileView tile={{ name, icon, label, onTap, redPoint: redDot }} />;
}

/** The room's persona by name; without one a tap picks a card, with one it opens the copy's menu. */
function ProfileCardToolBarItem({ room }: { room: ChatRoomId }) {
  const nav = useNavContext();
  const container = useProviderContainer();
  const isShown = useMounted();
  const copy = useWatch(ocChatProfileCardControllerProvider(room));
  const tap = () =>
    (copy === null
      ? pickConversationProfileCard(nav, container, room, isShown)
      : openConversationCardFunctions(nav, container, room, copy, isShown)
    ).catch((error: unknown) => logInfo("[ChatToolBar] profile card: " + String(error)));
  return (
    <ChatToolBarItem
      name="tool_bar_profile_card"
      label={copy?.name ?? tr("chat_tool_bar_profile")}
      icon="assets/ic_profile_card.svg"
      onTap={() => void tap()}
    />
  );
}

function InstructionToolBarItem({ room }: { room: ChatRoomId }) {
  const open = useOpenRoomInstruction(room);
  return (
    <ChatToolBarItem
      name="tool_bar_instruction"
      label={tr(itemLabels.tool_bar_instruction)}
      icon="assets/ic_chat_instruction.svg"
      onTap={open}
    />
  );
}

/** The room's model choice: nothing for a deleted or unloaded character; a pick becomes the room's model. */
export async function openRoomModelChoice(container: ProviderContainer, room: ChatRoomId): Promise<void> {
  const character = container.read(characterForChatControllerProvider(room.characterId)).value;
  if (character == null || character.hasDeleted) return;
  const chosen = await openChatPromptSelectScreen(character.rating !== CharacterRatingType.sfw, {
    current: container.read(chatPromptControllerProvider(room)),
    recommended: container.read(ocChatRecommendPromptControllerProvider(room)) !== null,
  });
  // The user's own choice: saved for the rating, and the recommendation gives way.
  if (chosen !== null) container.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
}

/** The character's story lines, marked while one of its conversations has an unread reply. */
function StorylineToolBarItem({ room }: { room: ChatRoomId }) {
  const unread = useWatch(isAnyUnreadConversationControllerProvider(room.characterId));
  return (
    <ChatToolBarItem
      name="tool_bar_storyline"
      label={tr(itemLabels.tool_bar_storyline)}
      icon="assets/ic_chat_story_line.svg"
      redDot={unread}
      onTap={() => pushScreenByKey("storylinesScreen", [room])}
    />
  );
}

function ModelToolBarItem({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const selection = useWatch(chatPromptControllerProvider(room));
  const tap = () => openRoomModelChoice(container, room);
  return (
    <ChatToolBarItem
      name="tool_bar_model"
      label={modelItemLabel(selection, tr)}
      icon={svgAsset({ path: "assets/ic_chat_bubble_model.svg" }, 24, 24, { color: "currentColor", label: "" })}
      onTap={() => void tap()}
    />
  );
}

/** The room's voice by name ("common_voice" without one); its sheet belongs to the voices feature. */
export function VoiceToolBarItem({ room }: { room: ChatRoomId }) {
  const nav = useNavContext();
  const container = useProviderContainer();
  const voice = useWatch(ocChatVoiceControllerProvider(room));
  const newDot = useWatch(ocChatAudioNewDotControllerProvider(room));
  const label = voice?.name ? voice.name : tr("common_voice");
  const open = () => {
    container.read(ocChatAudioNewDotControllerProvider(room).notifier).clearNewDot();
    try {
      // Its own modal sheet, as the settings chip opens it: the chooser it opens stacks over it.
      void showScreenSheet(nav, "chatVoiceSettingBottomSheet", [room]).catch((error: unknown) =>
        logInfo("[ChatToolBar] voice sheet not available: " + String(error)),
      );
    } catch (error) {
      logInfo("[ChatToolBar] voice sheet not available: " + String(error));
    }
  };
  return (
    <ChatToolBarItem
      name="tool_bar_voice_card"
      label={label}
      icon="assets/ic_chat_voice.svg"
      redDot={newDot}
      onTap={open}
    />
  );
}

function ToolIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
      <rect x="4" y="4" width="16" height="16" rx="4" stroke="currentColor" strokeWidth="1.8" fill="none" />
    </svg>
  );
}
