// The conversations tab's group sub-tab: the user's groups newest first, or the empty view with "create".
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useListen, useProviderRef } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { Slidable } from "../../../ui/common/slidable.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { newRefreshableAsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { homeRefreshStateControllerProvider } from "../../../ui/page/home-refresh.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { isModerationVisible } from "../../moderation/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { groupChatListControllerProvider, startGroupCreation } from "../state/group-chat-list.js";
import { mentionsToNames } from "../state/group-mentions.js";
import "./group-chat.css";

export interface GroupChatsPageProps {
  /** The conversations tab's time label (today's time, "yesterday", a date). */
  readonly timeLabel: (millis: number) => string;
}

/**
 * The list has no state of its own: it draws what the list provider holds, and every refresh here
 * works by invalidating that provider. Returning to the page and the home refresh signal both take
 * that route.
 */
export function GroupChatsPage({ timeLabel }: GroupChatsPageProps) {
  const ref = useProviderRef();
  // Back in front (the app resumed, or the page above left): the groups may have changed meanwhile.
  usePageVisibility({
    onPageVisible: () => {
      // A load already under way is left to finish; invalidating it as well would start the same
      // fetch over again.
      if (!ref.read(groupChatListControllerProvider).isLoading) ref.invalidate(groupChatListControllerProvider);
    },
  });
  // A memory hidden or deleted elsewhere reloads every home list, this one included.
  useListen(homeRefreshStateControllerProvider, (_previous, next) => {
    // Only a change to true reloads. The signal falling back to false must not cause a second
    // load.
    if (next === true) ref.invalidate(groupChatListControllerProvider);
  });
  // The callback receives loaded groups and draws them in the order given; nothing is sorted here,
  // so the order is the controller's responsibility. Rows are keyed by groupId, so a row keeps its
  // identity when the order changes.
  return newRefreshableAsyncProviderBuilder(groupChatListControllerProvider, (_ref, groups) =>
    groups.length === 0 ? (
      <EmptyView
        description={tr("group_name_empty")}
        picture={{ path: "assets/ic_empty_view_group.svg" }}
        pictureSize={64}
      >
        <TrackedButton
          trackName="create"
          label={tr("group_create_title")}
          className="gc-primary"
          onTap={() => startGroupCreation(ref)}
        >
          {tr("group_create_title")}
        </TrackedButton>
      </EmptyView>
    ) : (
      <ul className="gc-list" aria-label={tr("group_chat")}>
        {groups.map((group, index) => (
          <GroupChatListItem key={group.groupId} group={group} timeLabel={timeLabel} index={index} />
        ))}
      </ul>
    ),
  );
}

/**
 * One row: tapping it opens the room, and the slide action deletes the group after a confirmation.
 * The last message goes through mentionsToNames with the group's own characters, so the preview
 * shows names in place of the stored mention form.
 */
function GroupChatListItem({
  group,
  timeLabel,
  index,
}: {
  group: GroupChatModel;
  timeLabel: (millis: number) => string;
  /**
   * Position in the list, used only to stagger the entry animation by 40 ms a row: index 3 waits
   * 120 ms, and from index 10 on the delay stays at 400 ms, so long lists do not keep their lower
   * rows waiting.
   */
  index: number;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  // A group without a last message gets 0, which the time > 0 test below turns into no time label
  // instead of a date from 1970.
  const time = group.lastMessage?.createdAt ?? 0;
  // The loaded group travels along with its id as a second route argument. A failed push is logged
  // and leaves the user on the list.
  const open = () =>
    void pushScreenByKey(context, "groupChatScreen", [group.groupId, group]).catch((error: unknown) =>
      logWarning("[GroupChatListItem] room not available: " + String(error)),
    );
  const remove = async () => {
    const yes = await showConfirmDialog({
      routeName: "GroupsDeleteDialog",
      title: tr("dialog_group_chat_delete_title"),
      content: tr("dialog_group_chat_delete_content", { name: group.groupName }),
      contentAlign: "center",
      cancelText: tr("cancel"),
      cancelTrackName: "cancel",
      confirmText: tr("delete"),
      confirmTrackName: "delete",
    });
    // Dismissing the dialog yields something other than true and deletes nothing. Deletion goes
    // through the list controller, the same one this page draws from.
    if (yes === true) await ref.read(groupChatListControllerProvider.notifier).deleteGroup(group.groupId);
  };
  // Decides, together with the moderation check, whether an avatar is blurred; either reason is
  // enough. The state is read and not watched, so a change of the block list alone does not redraw
  // the row.
  const blocked = (character: CharacterV2Model) => {
    try {
      return ref.read(blockOcControllerProvider.notifier).isBlockedByState(character);
    } catch {
      // If the block state cannot be read, the character counts as not blocked, so one failed
      // lookup does not stop the row from rendering. The moderation check still applies.
      return false;
    }
  };
  // The user's own avatar is drawn after the characters' avatars, with the upper-cased first
  // letter of the name standing in when there is no picture.
  const user = readCurrentUser(ref);
  return (
    <li className="gc-row gc-enter" style={{ animationDelay: `${Math.min(index, 10) * 40}ms` }}>
      <Slidable
        enabled
        actionWidth={30}
        action={
          <TrackedButton
            trackName="remove"
            label={tr("delete")}
            className="gc-slide-button"
            onTap={() => void remove()}
          >
            {svgAsset({ path: "assets/ic_delete.svg" }, 24, 24, { color: "#fff", label: "" })}
            <span>{tr("delete")}</span>
          </TrackedButton>
        }
      >
        <TrackedButton trackName="group_conversation" label={group.groupName} className="gc-row-main" onTap={open}>
          <span className="gc-avatars" aria-hidden="true">
            {group.characters.map((character) => (
              <img
                key={character.id}
                alt=""
                src={character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar}
                className={blocked(character) || !isModerationVisible(character) ? "gc-avatar gc-blurred" : "gc-avatar"}
              />
            ))}
            {user.avatar !== "" ? (
              <img alt="" src={user.avatar} className="gc-avatar gc-avatar-mine" />
            ) : (
              <span className="gc-avatar gc-avatar-mine gc-user-avatar-letter" data-testid="gc-row-user-avatar">
                {user.name.slice(0, 1).toUpperCase()}
              </span>
            )}
          </span>
          <span className="gc-text">
            <span className="gc-name-line">
              <span className="gc-name">{group.groupName}</span>
              {time > 0 && <span className="gc-time">{timeLabel(time)}</span>}
            </span>
            <span className="gc-last">{mentionsToNames(group.characters, group.lastMessage?.text ?? "")}</span>
          </span>
        </TrackedButton>
      </Slidable>
    </li>
  );
}
