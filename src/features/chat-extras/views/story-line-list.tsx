// The story lines of a character, each with rename and remove; pulling down reloads them.

import { safePopRoute, useNavContext } from "../../../app/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { characterConversationIdControllerProvider } from "../../chat/index.js";
import {
  characterConversationsControllerProvider,
  deleteConversationWithConfirm,
  renameConversationWithDialog,
} from "../../conversations/index.js";
import { StoryLineUpgradeHint } from "../../subscription/index.js";
import { followRemovedStoryLine } from "../state/story-lines.js";
import "./chat-extras.css";
import { useMounted } from "../../../ui/common/use-mounted.js";

export function StoryLineList({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const mounted = useMounted();
  const characterId = room.characterId;
  const list = useWatch(characterConversationsControllerProvider(characterId));
  const current = useWatch(characterConversationIdControllerProvider(characterId)) ?? room.conversationId;
  const character = useWatch(characterForChatControllerProvider(characterId)).value ?? null;
  if (list.status !== "data") {
    return <div className="rx-story-list-empty" aria-busy={list.status === "loading"} />;
  }
  const open = (conversation: ConversationModel) => {
    container.read(characterConversationIdControllerProvider(characterId).notifier).setState(conversation.id);
    safePopRoute(context);
  };
  const remove = async (conversation: ConversationModel) => {
    const removed = await deleteConversationWithConfirm(
      container,
      context,
      characterId,
      conversation,
      character,
      mounted,
    );
    if (removed) followRemovedStoryLine(container, characterId, conversation.id);
  };
  // Removing is offered while another story line would be left.
  const removable = list.value.length >= 2;
  return (
    <div className="cx-story-list" role="list" aria-label={tr("story_lines_screen_title")}>
      <StoryLineUpgradeHint />
      {list.value.map((conversation) => {
        const name = conversation.name ?? "";
        return (
          <div
            key={conversation.id}
            role="listitem"
            className="cx-story-row"
            data-conversation-id={conversation.id}
            data-current={conversation.id === current || undefined}
          >
            <TrackedButton
              trackName="story_line"
              className="cx-story-name"
              alignment="centerLeft"
              onTap={() => open(conversation)}
            >
              {name !== "" ? name : tr("untitled")}
            </TrackedButton>
            <TrackedButton
              trackName="edit"
              label={tr("edit")}
              onTap={() => void renameConversationWithDialog(container, characterId, conversation, mounted)}
            >
              {tr("edit")}
            </TrackedButton>
            {removable ? (
              <TrackedButton trackName="remove" label={tr("remove")} onTap={() => void remove(conversation)}>
                {tr("remove")}
              </TrackedButton>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
