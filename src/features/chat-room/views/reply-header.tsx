// The header of a character's reply: the sender's avatar (its tap opens the character's sheet), the
// sender's name, and the model line with its change-model chip.
import { useSyncExternalStore } from "react";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ocChatMessageControllerProvider, regenerateAfterPromptChange } from "../../chat/index.js";
import {
  badgeSelectionOf,
  chatModelBadgeText,
  ModelNameBadge,
  type OneToOneRoomContext,
} from "../../message-render/index.js";
import { chatPromptControllerProvider, ocChatRecommendPromptControllerProvider } from "../../prompts/index.js";
import { openRoomModelChoice } from "./chat-tool-bar.js";
import { userControllerProvider, userSettingsControllerProvider } from "../../../session/index.js";
import { roomDisplayNameOf } from "../state/room-character-name.js";
import "./room-bars.css";

/** A reply with this many variants offers no other model (the regenerate after a change checks it too). */
export const changeModelVariantLimit = 15;

export function useRoomCharacter(context: OneToOneRoomContext): CharacterV2Model | undefined {
  const read = () => context.currentCharacter() ?? context.character;
  return useSyncExternalStore(context.subscribe, read, read);
}

export function avatarOf(character: CharacterV2Model | undefined): string {
  if (character === undefined || character.hasDeleted) return "";
  return character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar;
}

function useUnlimited(): boolean {
  const settings = useWatch(userSettingsControllerProvider) as { isUnlimited?: boolean } | undefined;
  return settings?.isUnlimited === true;
}

/** A one-to-one room masks an "l3" character's avatar unless the user allows unlimited content. */
export function SenderAvatar({ context }: { context: OneToOneRoomContext }) {
  const nav = useNavContext();
  const character = useRoomCharacter(context);
  const unlimited = useUnlimited();
  if (character === undefined) return <span className="cr-avatar" />;
  const masked = character.rating === CharacterRatingType.l3 && !unlimited;
  const url = avatarOf(character);
  const name = character.hasDeleted ? tr("memory_unknown_oc") : character.name;
  const tap = () => {
    if (character.hasDeleted) {
      showToast(tr("error_grpc_character_had_been_deleted"));
      return;
    }
    // In the room the sheet's start-chat answer needs nothing more: the user already chats here.
    void showScreenSheet(nav, "ocDetailBottomSheet", [character.id, character]);
  };
  return (
    <TrackedButton trackName="sender_avatar" label={tr("character_profile")} className="cr-sender-avatar" onTap={tap}>
      {url !== "" ? (
        <img className="cr-avatar" src={url} alt={name} data-masked={masked || undefined} />
      ) : (
        <span role="img" className="cr-avatar cr-avatar-letter" aria-label={name}>
          {name.slice(0, 1).toUpperCase()}
        </span>
      )}
    </TrackedButton>
  );
}

export function SenderName({ context, sceneShadow }: { context: OneToOneRoomContext; sceneShadow: boolean }) {
  const character = useRoomCharacter(context);
  const user = useWatch(userControllerProvider);
  if (character === undefined) return null;
  const name = roomDisplayNameOf(character, user);
  return (
    <span className="cr-sender-name" data-shadow={sceneShadow || undefined}>
      {name}
    </span>
  );
}

/** The model that wrote the reply; the chip offers another model for the latest sent reply. */
export function ReplyModelLine({
  message,
  context,
  isLatest,
  sceneShadow = false,
}: {
  message: MessageModel;
  context: OneToOneRoomContext;
  isLatest: boolean;
  sceneShadow?: boolean;
}) {
  const container = useProviderContainer();
  const character = useRoomCharacter(context);
  const channelName = message.metadata?.channelName ?? "";
  const controller = () => container.read(ocChatMessageControllerProvider(context.roomId).notifier);
  const variantCount = isLatest ? controller().state.branchSiblings(message).length : 0;
  const chip =
    isLatest &&
    message.status === MessageStatus.sent &&
    variantCount < changeModelVariantLimit &&
    message.type !== MessageType.greeting &&
    character !== undefined &&
    !character.hasDeleted;
  const change = () =>
    void regenerateAfterPromptChange(controller(), message, {
      latestReply: isLatest,
      nsfwCharacter: character !== undefined && character.rating !== CharacterRatingType.sfw,
      fallbackDeleted: character?.hasDeleted === true,
    });
  return <ModelLineView channelName={channelName} chip={chip} sceneShadow={sceneShadow} onTap={change} />;
}

/** The model line's face, shared by the room and the creator's preview: the name and, when allowed, the chip. */
export function ModelLineView({
  channelName,
  chip,
  sceneShadow,
  onTap,
}: {
  channelName: string;
  chip: boolean;
  sceneShadow: boolean;
  onTap: () => void;
}) {
  const params = { from: "chat_room_module_name", channel_name: channelName };
  return (
    <div className="cr-model-line">
      {channelName !== "" && (
        <TrackedButton trackName="to_chat_settings" params={params} className="cr-model-name" onTap={onTap}>
          <span data-shadow={sceneShadow || undefined}>{channelName}</span>
        </TrackedButton>
      )}
      {chip && (
        <TrackedButton
          trackName="change_model"
          params={params}
          label={tr("change_model")}
          className="cr-change-model"
          onTap={onTap}
        >
          {svgAsset({ path: "assets/ic_chat_bubble_model.svg" }, 14, 14, { color: "currentColor", scale: false })}
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * The model the room chats with, beside the newest reply's name; a tap offers another. It stays while the reply's
 * own model line names the same model: the badge is the room's way to another model, the line says which one
 * wrote the reply.
 */
export function RoomModelBadge({ context }: { context: OneToOneRoomContext }) {
  const container = useProviderContainer();
  const selection = useWatch(chatPromptControllerProvider(context.roomId));
  // A recommendation applied to the room changes the selection's name.
  useWatch(ocChatRecommendPromptControllerProvider(context.roomId));
  return (
    <ModelNameBadge
      text={chatModelBadgeText(badgeSelectionOf(selection), tr)}
      onTap={() => void openRoomModelChoice(container, context.roomId)}
    />
  );
}
