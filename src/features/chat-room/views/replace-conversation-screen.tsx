// The story-limit sheet as the new-chat sheet opens it: the character's stories, the plan's limit and the
// conversations' own item view and rename.
import { useMemo } from "react";
import { useNavContext, closeSheetWith } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { ConversationItemDisplayMode } from "../../../domain/enums/room-enums.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import {
  subscriptionPlanBenefitsControllerProvider,
  userSubscriptionControllerProvider,
} from "../../../session/index.js";
import { characterConversationsControllerProvider, ConversationListItem } from "../../conversations/index.js";
import { storyLimitOf, type StoryRecord } from "../state/story-limit.js";
import { ReplaceConversationBottomSheet, type StoryItemProps } from "./replace-conversation-sheet.js";

/**
 * The conversation travels with its story, so the item view can draw the full record while the
 * sheet works with the id and title.
 */
interface ConversationStory extends StoryRecord {
  readonly conversation: ConversationModel;
}

/**
 * The order of the returns matters: a list that failed without a value is caught first, as the
 * loading check after it would also match and leave no way to retry.
 */
export function ReplaceConversationScreen({ room }: { room: ChatRoomId }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const list = useWatch(characterConversationsControllerProvider(room.characterId));
  const plan = useWatch(userSubscriptionControllerProvider).plan;
  const benefits = useWatch(subscriptionPlanBenefitsControllerProvider);
  // The memo keeps the component's identity between renders. A new function each time would be a
  // new component type to React, which would unmount and remount every item and lose its state.
  const Item = useMemo(
    () =>
      function ConversationStoryItem({ story, ticked, current, onTick, onRename }: StoryItemProps<ConversationStory>) {
        return (
          <ConversationListItem
            characterId={room.characterId}
            conversation={story.conversation}
            displayMode={ConversationItemDisplayMode.select}
            current={current}
            selected={ticked}
            onTap={onTick}
            onEdit={onRename}
          />
        );
      },
    [room.characterId],
  );
  // A failed refresh that still holds an earlier list falls through and shows those stories; the
  // error view is for having nothing to show. Retry invalidates the same provider the list is
  // watched from.
  if (list.status === "error" && !list.hasValue) {
    return (
      <div className="rx-story-sheet">
        <NetworkErrorView
          error={list.error}
          onRetry={() => ref.invalidate(characterConversationsControllerProvider(room.characterId))}
        />
      </div>
    );
  }
  // The limit is waited for: a plan missing from the loaded map counts as 1, a map still loading does not.
  if (!list.hasValue || (benefits.status === "loading" && !benefits.hasValue)) {
    return (
      <div className="rx-story-sheet">
        <LoadingView padding={24} />
      </div>
    );
  }
  // The sheet's id and title are taken from the conversation's id and name, in the list's own
  // order.
  const stories: ConversationStory[] = (list.value ?? []).map((conversation) => ({
    id: conversation.id,
    title: conversation.name,
    conversation,
  }));
  // Benefits that failed without a value get this far too, and storyLimitOf then receives null in
  // place of the map. Renaming goes through the provider that supplies the list, and closing hands
  // a fresh array of the chosen ids to closeSheetWith.
  return (
    <ReplaceConversationBottomSheet
      currentConversationId={room.conversationId}
      stories={stories}
      limit={storyLimitOf(benefits.hasValue ? benefits.value : null, plan)}
      plan={plan}
      rename={(id, title) =>
        ref.read(characterConversationsControllerProvider(room.characterId).notifier).renameConversation(id, title)
      }
      close={(ids) => closeSheetWith(context, [...ids])}
      Item={Item}
      shown={mounted}
    />
  );
}
