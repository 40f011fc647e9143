// The frame of the story lines screen: its app bar with the new-chat action, over the character's story list.
import { materialGlyph } from "../../../ui/common/material-icons.js";
import { useEffect } from "react";
import { useNavContext } from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { RefreshWrapper } from "../../../ui/common/view-pieces.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider, startChatFromCharacter } from "../../character/index.js";
import { characterConversationIdControllerProvider } from "../../chat/index.js";
import { StoryLineList } from "../../chat-extras/index.js";
import { characterConversationsControllerProvider, storylinesTitleCount } from "../../conversations/index.js";
import {
  subscriptionPlanBenefitsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import "./room-extras.css";

/** Pulled down: the character's stories fetched afresh; done when they are in. */
function reloadStories(container: ProviderContainer, characterId: string): Promise<unknown> {
  const list = characterConversationsControllerProvider(characterId);
  // The invalidation has to come before the read below: it drops the held list, so that the future
  // read next belongs to the new fetch. Read first, the future could be that of the list already
  // loaded, and the pull would end at once with old stories.
  container.invalidate(list);
  return container.read(list.future);
}

/**
 * Draws from three watched sources: the character's current conversation id, the character itself
 * and its conversation list. The character id comes from the opened room throughout; only the
 * conversation id can change while the screen is up.
 */
export function StorylinesScreen({ room: opened }: { room: ChatRoomId }) {
  const moved = useWatch(characterConversationIdControllerProvider(opened.characterId));
  const character = useWatch(characterForChatControllerProvider(opened.characterId)).value;
  // The container: the new chat replaces this screen while it runs.
  const container = useProviderContainer();
  const nav = useNavContext();
  // The character's current conversation wins over the one the screen was opened with. Opened on
  // conversation "a" with the controller at "b", the list and the new-chat action both get "b";
  // while the controller holds null or undefined they get "a".
  const room = new ChatRoomId({
    characterId: opened.characterId,
    conversationId: moved ?? opened.conversationId,
  });
  // The strict comparison makes a character without a value count as not deleted, so the new-chat
  // action shows until a loaded character says otherwise.
  const deleted = character?.hasDeleted === true;
  const conversations = useWatch(characterConversationsControllerProvider(opened.characterId));
  // The room may have kept an older list alive: after the first frame it is fetched afresh.
  useEffect(() => {
    const list = characterConversationsControllerProvider(opened.characterId);
    runAfterNextFrame(() => {
      // Existence is checked when the frame callback runs, not when it is queued: the effect has
      // no cleanup, so the callback can come after the screen has closed and the list has been let
      // go. Only a list that is still held is invalidated.
      if (container.exists(list)) container.invalidate(list);
    });
  }, [container, opened.characterId]);
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const benefits = useWatch(subscriptionPlanBenefitsControllerProvider);
  // Null stands for no known limit: the benefits are not loaded, the plan has no entry, or the
  // entry carries no limit. A limit of 0 stays 0, since ?? replaces only null and undefined.
  const limit = benefits.status === "data" ? (benefits.value.get(plan)?.concurrentChatsLimit ?? null) : null;
  // A list that is loading or has failed is passed as null, not as an empty list, so the helper
  // can tell "not known" from "no stories". A null result leaves the title without its count.
  const count = storylinesTitleCount(conversations.status === "data" ? conversations.value : null, limit);
  const title = (
    <span className="rx-storylines-title">
      {tr("story_lines_screen_title")}
      {count !== null ? <span className="rx-storylines-count">{count}</span> : null}
    </span>
  );
  return (
    <div className="rx-storylines">
      <CommonAppBar
        title={title}
        actions={
          deleted
            ? []
            : [
                <TrackedButton
                  key="new"
                  trackName="start_new_chat"
                  label={tr("start_new_chat")}
                  padding={{ left: 8, right: 16 }}
                  onTap={() => void startChatFromCharacter(nav, container, room)}
                >
                  <span className="rx-storylines-add" aria-hidden>
                    {materialGlyph(0xe047)}
                  </span>
                </TrackedButton>,
              ]
        }
      />
      <div className="rx-storylines-body">
        <RefreshWrapper actions={[() => reloadStories(container, opened.characterId)]}>
          <StoryLineList room={room} />
        </RefreshWrapper>
      </div>
    </div>
  );
}
