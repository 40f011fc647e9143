// The group room: the members to ask, the messages of the current branch and the input with @-mentions.
import { loadOnce } from "../../../core/async/load-once.js";
import { Fragment, useEffect, useRef, useState } from "react";
import { useNavContext, useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../../shell/navigation/nav-view.js";
import { showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import {
  resolveDependencyAsync,
  useListen,
  useProviderContainer,
  useProviderRef,
  useWatch,
} from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import {
  BubbleUiStatus,
  BubbleUiType,
  ChatScrollTarget,
  FunctionType,
  SendEvent,
} from "../../../domain/enums/room-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { Code } from "@connectrpc/connect";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { CenteredEmptyView } from "../../../ui/status-views/empty-view.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { messageDirectionOf } from "../../../ui/common/bidi-text.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import {
  chatMessageRefillControllerProvider,
  chatScrollerControllerProvider,
  chatSendEventControllerProvider,
  type EvaluationRoom,
  isSystemMessage,
  MessageEvaluationMenu,
  SystemMessageLine,
} from "../../chat/index.js";
import {
  applyGroupRefillText,
  BranchSwitcher,
  ChatRoomRatings,
  ReplyLoadingIndicator,
  ContinueReplyButton,
  FailedSendIcon,
  formatTimeHeader,
  groupChatBottomControllerProvider,
  MessageMenuTrigger,
  messageRowKind,
  ReplyBlockView,
  type ReplyRoom,
  RoomImageGallery,
  roomDisplayNameOf,
  showsTimeHeader,
  toggleBoolState,
} from "../../chat-room/index.js";
import {
  groupChatControllerProvider,
  groupChatMessageControllerProvider,
  readGroupChatMessageController,
  groupChatMessageRespControllerProvider,
} from "../state/group-chat-message-controller.js";
import { isViewableMember } from "../state/group-mentions.js";
import { chatBubbleUiControllerProvider, useRoomBubbleFill } from "../../chat-settings/index.js";
import { GroupFirstAutoSummaryBubble, SummaryDividerLine } from "../../chat-extras/index.js";
import { askGroupMessageDelete } from "../state/group-message-delete.js";
import { GroupEditBar } from "./group-edit-bar.js";
import { GroupAvatarStack } from "./group-avatar-stack.js";
import { GroupSenderAvatar } from "./group-sender-avatar.js";
import { showGroupMessageMenu } from "./group-message-menu.js";
import { MentionTextBox } from "./mention-text-box.js";
import { showGroupAtListDialog } from "./group-at-list-dialog.js";
import { sendGroupInput } from "../state/group-send.js";
import { GroupProfileCardChip } from "./group-persona-chip.js";
import { openGroupReplyFeedback } from "../state/group-reply-feedback.js";
import { GroupReceiveGuide } from "./group-guide-bubble.js";
import { groupChatGuideBubbleControllerProvider } from "../state/group-guide.js";
import { blockOcControllerProvider, feedbackHistoryType } from "../../reports/index.js";
import {
  type BubbleFooterSlots,
  canOpenMessageMenu,
  MessageBubbleContent,
  MessageMarkdown,
  useBubbleMarkdownRenderer,
} from "../../message-render/index.js";
import { createGroupRoomContext } from "../state/group-room-context.js";
import { groupChatProfileCardControllerProvider } from "../state/group-persona.js";
import { readCurrentUser, userControllerProvider } from "../../../session/index.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import "./group-chat.css";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";

/** The keyboard's opening time before the newest message is brought back into view. */
export const focusScrollDelayMs = 300;

/** A group's room, tracked as a page of its own. */
export function GroupChatRoomScreen({ groupId }: { groupId: string }) {
  return (
    <TrackedPage screenName="GroupChatRoomScreen">
      <GroupChatRoomContent groupId={groupId} />
    </TrackedPage>
  );
}

/**
 * The group record and the message response load separately and fail separately: a group that
 * never loaded replaces the whole room, while failed messages leave the app bar with an error view
 * in the list. Messages, send state and bubble editing live in providers keyed by groupId; the
 * typed text lives here. Objects built once with useState outlive the render that made them, so
 * they read current state through the container instead of closing over rendered values.
 */
function GroupChatRoomContent({ groupId }: { groupId: string }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const { palette } = useAppTheme();
  const group = useWatch(groupChatControllerProvider(groupId));
  const resp = useWatch(groupChatMessageRespControllerProvider(groupId));
  const failed = resp.status === "error";
  const tree = useWatch(groupChatMessageControllerProvider(groupId));
  const sendState = useWatch(chatSendEventControllerProvider(groupId));
  const [text, setTextState] = useState("");
  // The feedback history is taken once, at the first "tell us more" tap.
  const [feedbackHistory] = useState(() => loadOnce(() => resolveDependencyAsync(feedbackHistoryType)));
  // A copy of the input text that callbacks can read at any time. The state value is fixed for the
  // render that captured it, so a send or refill running after an await would otherwise see old
  // text.
  const textNow = useRef("");
  // Text changes go through here so the ref and the state stay equal; setting just one would send
  // something other than what is shown.
  const setText = (next: string) => {
    textNow.current = next;
    setTextState(next);
  };
  // This provider takes no group id, so the open or closed member bar is not tied to one group.
  const barOpen = useWatch(groupChatBottomControllerProvider);
  // The room reopened for the same group stays as it is; a back press simply leaves.
  useScreenEvent(ScreenEvent.update, asyncFalse);
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  const list = useRef<HTMLDivElement>(null);
  const focusScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the room within the focus delay would otherwise let the timer run and request a scroll
  // for a view that is gone.
  useEffect(() => () => clearTimeout(focusScroll.current), []);
  // Held in state and not in a ref, because the guide needs a new render once the avatar element
  // exists to anchor to.
  const [firstAvatar, setFirstAvatar] = useState<HTMLElement | null>(null);
  const box = useRef<HTMLTextAreaElement>(null);
  // Empty until the group has loaded, so the code below can map and search it without a null
  // check.
  const members: CharacterV2Model[] = [...(group.value?.characters ?? [])];
  const controller = readGroupChatMessageController(ref, groupId);
  const evaluationRoom: EvaluationRoom = {
    roomKey: groupId,
    tree: groupChatMessageControllerProvider(groupId),
    submit: (messageId, type) => controller.submitGroupRegenerateFeedback(messageId, type),
  };
  // The first entry is the root of the tree and not a message to show: the rows skip it, and a
  // length of 1 means an empty conversation.
  const branch = tree.toArray();
  // Through the container: the rating row sends its picks as the room goes, after the view's reference.
  const container = useProviderContainer();
  // Built once so the reply rows keep the same room object, and its ratings, across renders. The
  // initializer runs on the first render alone, so the groupId it captures stays for the life of
  // this component.
  const [replyRoom] = useState<ReplyRoom>(() => {
    const messages = groupChatMessageControllerProvider(groupId);
    // Inside this initializer the name stands for a getter of the message controller and hides the
    // watched group record above.
    const group = () => readGroupChatMessageController(container, groupId);
    return {
      key: groupId,
      messages,
      ratings: new ChatRoomRatings({
        // Passed as a function so the ratings look at the tree of the moment they need it, not at
        // the one present when the room opened.
        tree: () => container.read(messages),
        conversationId: () => group().conversation()?.id ?? null,
        groupId,
      }),
      changeNode: (message) => group().showVariant(message),
      regenerate: (reply) => void group().regenerateReply(reply),
      // Merging needs to know the writer: merge with characterId "c-1" continues that character's
      // reply, while merge without a characterId, or no merge, sends the word "continue" as a user
      // message.
      continueReply: (reply, merge) =>
        void (merge && reply.characterId
          ? group().continueReply(reply.characterId)
          : group().sendUserMessage("continue")),
      // The conversation is read after the history has arrived, so a conversation that changed
      // during the wait is the one the feedback names.
      feedbackLink: (reply) => (
        <TrackedButton
          trackName="tell_us_more"
          className="cr-tell-us-more"
          onTap={() =>
            void feedbackHistory().then((history) =>
              openGroupReplyFeedback(groupId, group().conversation(), reply, history),
            )
          }
        >
          {tr("rating_tell_us_more")}
        </TrackedButton>
      ),
    };
  });
  // Created once and disposed by the effect below on unmount. Creating it during each render would
  // leave earlier contexts without a dispose.
  const [roomContext] = useState(() => createGroupRoomContext(container, groupId));
  useEffect(() => () => roomContext.dispose(), [roomContext]);
  // In the bubble: the continue pill of the newest reply (the rating row takes it from the third continue on).
  const [bubbleSlots] = useState<BubbleFooterSlots>(() => ({
    continueButton: (message, characterDeleted) => (
      <ContinueReplyButton message={message} room={replyRoom} characterDeleted={characterDeleted} />
    ),
  }));
  const userFill = useRoomBubbleFill(true);
  const characterFill = useRoomBubbleFill(false);
  // The newest reply of the branch, system messages aside: the one that carries the action row.
  const newest = [...branch].reverse().find((message) => !isSystemMessage(message));
  const bubbleUi = useWatch(chatBubbleUiControllerProvider(groupId));
  const bubbleUiNotifier = () => ref.read(chatBubbleUiControllerProvider(groupId).notifier);
  // Decides whether a member can be asked for a reply, and also whether the name and avatar are
  // shown or masked in the rows. Moderation is tested first, then the user's own block list.
  const askable = (member: CharacterV2Model) => {
    if (!isViewableMember(member)) return false;
    try {
      return !ref.read(blockOcControllerProvider.notifier).isBlockedByState(member);
    } catch {
      // If the block state cannot be read, the member counts as not blocked and stays available.
      return true;
    }
  };
  // While a bubble is edited the input is off; the edit bar has the text.
  const editing = bubbleUi.status !== BubbleUiStatus.none;
  // Input waits for loaded messages as well: loading and error both switch it off, even with no
  // bubble in editing.
  const inputOff = resp.status !== "data" || editing;

  // The refill writes through setText, so the ref changes along with the visible text. The last
  // callback sets the request back to null, which marks it as used.
  useListen(chatMessageRefillControllerProvider(groupId), (_previous, next) =>
    applyGroupRefillText(next, { current: () => textNow.current, set: setText }, () =>
      ref.read(chatMessageRefillControllerProvider(groupId).notifier).setText(null),
    ),
  );
  // A member's content mode changed elsewhere: its messages load again.
  useListen(screenUpdateControllerProvider, (_previous, update) => {
    if (update.position === UpdatePosition.oc_unlimited) ref.invalidate(groupChatMessageControllerProvider(groupId));
  });
  // Other code asks for scrolling through this provider, since the list element is known here
  // alone. A null request, or one arriving while the list is not mounted, is ignored.
  useListen(chatScrollerControllerProvider(controller.room), (_previous, request) => {
    const element = list.current;
    if (request === null || element === null) return;
    const behavior = request.animate ? "smooth" : "auto";
    if (request.target === ChatScrollTarget.bottom) {
      element.scrollTo({ top: element.scrollHeight, behavior });
      return;
    }
    const id = request.message?.id;
    // The id is escaped because it goes into a selector, where a quote or backslash would break
    // the query. A message that is not drawn yields no element, and the optional call below then
    // does nothing.
    const item = id === undefined ? null : element.querySelector(`[data-message-id="${CSS.escape(id)}"]`);
    item?.scrollIntoView({ block: "center", behavior });
  });

  // Everything that can change during the confirm dialog is handed over as a function, so
  // sendGroupInput can ask again instead of relying on this render's values.
  const send = () =>
    void sendGroupInput({
      controller,
      members,
      // Three conditions must hold at the time of asking: no turn is running, the messages are
      // loaded and no bubble is being edited. The button's look reflects the last render, so these
      // are read from the providers.
      ready: () =>
        ref.read(chatSendEventControllerProvider(groupId)) === SendEvent.done &&
        ref.read(groupChatMessageRespControllerProvider(groupId)).status === "data" &&
        ref.read(chatBubbleUiControllerProvider(groupId)).status === BubbleUiStatus.none,
      text: () => textNow.current,
      clearText: () => setText(""),
      blur: () => box.current?.blur(),
      confirmDropFailed: async () =>
        (await showConfirmDialog({
          title: tr("chat_send_error_remove_title"),
          content: tr("chat_send_error_remove_content"),
        })) === true,
    });
  // The sheet needs the loaded group and does nothing without it. Of its results just the restart
  // is handled here; closing the sheet in another way changes nothing.
  const openFunctions = async () => {
    const model = group.value;
    if (model === undefined) return;
    const result = await showScreenSheet(context, "groupChatFunctionsScreen", [model]);
    if (result === FunctionType.restartConversation) await controller.restartGroupConversation();
  };

  // A failed reload that still has an earlier value keeps the room on screen. This return has to
  // stay below the hooks, because React requires the same hooks in the same order on each render.
  if (group.status === "error" && !group.hasValue)
    return <GroupLoadFailed error={group.error} onRetry={() => ref.invalidate(groupChatControllerProvider(groupId))} />;

  // One message's row of the list (its time header aside).
  const rowOf = (message: MessageModel, kind: ReturnType<typeof messageRowKind>) => {
    if (kind === "firstAutoSummary")
      return <GroupFirstAutoSummaryBubble key={message.id} message={message} groupCharacters={members} />;
    if (kind === "system")
      return (
        <div key={message.id} data-message-id={message.id}>
          <SystemMessageLine message={message} sceneApplied={false} />
        </div>
      );
    // Undefined for a message whose characterId matches nobody in the group's current list; such a
    // message still gets a bubble, without avatar or name.
    const member = members.find((m) => m.id === message.characterId);
    const mine = message.role === MessageRole.user;
    // Sending alone is not enough: as soon as the first text arrives the reply is drawn as a
    // normal bubble, though its status is still sending.
    const waiting = message.status === MessageStatus.sending && message.text === "";
    const isLast = !mine && newest !== undefined && newest.id === message.id;
    // An unknown member gives false here; the flag is set just for a member who is in the list and
    // marked deleted.
    const memberGone = member?.hasDeleted === true;
    // One shared record names the bubble being edited, so opening the editor on another message
    // moves it there. A null editedText means nothing has been changed yet.
    const openEditor = (type: BubbleUiType) =>
      bubbleUiNotifier().update({
        messageId: message.id,
        type,
        status: BubbleUiStatus.editing,
        editedText: null,
      });
    // The send state is read when the user deletes, not when the menu opened, since a turn may
    // have begun in between. The variant count is at least 1: no siblings found gives max(1, 0) =
    // 1, and three give 3.
    const remove = () =>
      void askGroupMessageDelete({
        sendDone: ref.read(chatSendEventControllerProvider(groupId)) === SendEvent.done,
        variantCount: Math.max(1, tree.branchSiblings(message).length),
        ask: async (question) =>
          (await showConfirmDialog({
            routeName: "delete",
            title: tr(question.title),
            content: tr(question.content),
            confirmText: tr("delete"),
          })) === true,
        remove: () => controller.deleteGroupMessage(message.id),
      });
    // The order matters: the edit bar wins over everything else for its own message, then a
    // character's empty pending reply shows the loading indicator. The user's own pending message
    // never shows that indicator.
    const content =
      editing && bubbleUi.messageId === message.id ? (
        <GroupEditBar groupId={groupId} message={message} members={members} />
      ) : !mine && waiting ? (
        <ReplyLoadingIndicator />
      ) : (
        <MessageBubbleContent message={message} context={roomContext.context} slots={bubbleSlots} />
      );
    // Shared by the plain trigger and the reply block, so both kinds of bubble open the same menu
    // under the same condition.
    const menu = {
      enabled: canOpenMessageMenu(message, roomContext.context),
      // The send state is taken at the press, because the row may have been drawn before the turn
      // started or ended.
      open: (position: { x: number; y: number }) =>
        void showGroupMessageMenu(
          message,
          ref.read(chatSendEventControllerProvider(groupId)) === SendEvent.done,
          { openEditor, remove, members },
          position,
        ),
    };
    const menuTrigger = (
      <MessageMenuTrigger message={message} {...menu}>
        <div
          className={mine ? "gc-bubble-box gc-bubble-user" : "gc-bubble-box gc-bubble-character"}
          dir={messageDirectionOf(message.text)}
          data-status={message.status.name}
          style={mine ? userFill : characterFill}
        >
          {content}
        </div>
      </MessageMenuTrigger>
    );
    // Tells this one bubble apart from the others: editing alone is true for the whole room while
    // any bubble is open.
    const beingEdited = editing && bubbleUi.messageId === message.id;
    // Used for the line above a reply and for the gallery's name row, so a member masked in one is
    // masked in the other.
    const writerName = (member: CharacterV2Model) => (
      <span className="cr-sender-name" dir="auto">
        {askable(member) ? roomDisplayNameOf(member, readCurrentUser(container)) : "***"}
      </span>
    );
    // Three layouts share the article: the user's message with its avatar and resend icon, a bare
    // bubble when the writer is unknown, and the full reply block for a known member. The
    // data-message-id is what scroll requests look for, so it has to stay on the outer element.
    const bubbleView = (
      <article
        key={message.id}
        data-message-id={message.id}
        className={mine ? "gc-bubble gc-mine" : member === undefined ? "gc-bubble" : "gc-bubble gc-reply"}
        aria-label={member?.name ?? "user"}
      >
        {mine ? (
          <div className="gc-user-row">
            {message.status === MessageStatus.error && (
              <FailedSendIcon onResend={() => void controller.resendUserMessage(message)} />
            )}
            {menuTrigger}
            <GroupUserAvatar groupId={groupId} />
          </div>
        ) : member === undefined ? (
          menuTrigger
        ) : (
          <ReplyBlockView
            message={message}
            // A member the user blocked or moderation hides goes by "***".
            avatar={<GroupSenderAvatar member={member} masked={!askable(member)} />}
            writerLine={beingEdited ? null : <span className="cr-reply-name-line">{writerName(member)}</span>}
            metadataChip={<GroupReplyModelLine message={message} />}
            menu={menu}
            fill={characterFill}
            content={content}
            actions={isLast && !memberGone ? replyRoom : null}
          />
        )}
        {member !== undefined && !mine && !beingEdited && !waiting && (
          // The pictures a member's reply came with, under it; the image rating call names a one-to-one
          // conversation only, so a group's pictures take no rating.
          <div className="gc-reply-images" data-masked={!askable(member) || undefined}>
            <RoomImageGallery
              message={message}
              context={roomContext.context}
              nameRow={writerName(member)}
              hideFeedback
            />
          </div>
        )}
      </article>
    );
    // The newest reply carries the "is this better?" card once its first regenerate is done.
    const views = [bubbleView];
    // The suffix keeps the key apart from the bubble's own, as both sit in the same array under
    // one message id.
    if (mine) views.push(<BranchSwitcher key={message.id + "-versions"} message={message} room={replyRoom} />);
    // A deleted member's reply gets no card, the same condition that withholds the action row
    // above.
    if (isLast && !memberGone) {
      views.push(
        <div key={message.id + "-evaluation"} className="gc-evaluation">
          <MessageEvaluationMenu room={evaluationRoom} message={message} />
        </div>,
      );
    }
    // Every summarised message of a group shows the summary line under it.
    if (message.autoSummaryContent != null) {
      views.push(<SummaryDividerLine key={message.id + "-summary"} room={null} />);
    }
    // The array form is why the bubble carries a key even though the caller wraps each row in a
    // keyed Fragment.
    return views.length === 1 ? bubbleView : views;
  };
  // Drops the root and the placeholder parents before the rows are mapped, so a time header is not
  // measured against either. For root, A, placeholder, B the list is A, B, and B is compared with
  // A.
  const shown = branch.slice(1).filter((message) => message.type !== MessageType.emptyParent);
  return (
    <section aria-label={tr("group_chat")} className="gc-room">
      <CommonAppBar
        title={group.value?.groupName ?? ""}
        showBack
        actions={
          group.value === undefined
            ? []
            : [
                <TrackedButton
                  key="more"
                  trackName="more"
                  label={tr("more")}
                  className="gc-more"
                  onTap={() =>
                    void openFunctions().catch((error: unknown) =>
                      logWarning("[GroupChatRoomScreen] functions: " + String(error)),
                    )
                  }
                >
                  {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
                </TrackedButton>,
              ]
        }
      />
      <div className="gc-list-stack">
        <div
          ref={list}
          className="gc-messages"
          aria-busy={resp.status === "loading"}
          onClick={() => box.current?.blur()}
        >
          {resp.status === "error" ? (
            <NetworkErrorView
              error={resp.error}
              onRetry={() => ref.invalidate(groupChatMessageRespControllerProvider(groupId))}
            />
          ) : (
            <>
              {/* The group card heading the list is the room's top piece, loading or loaded: it stands there as
                  soon as the group is loaded, and until then the loading cover lies over the list alone, as there
                  is nothing of the group to show yet. */}
              {branch.length > 0 && group.value !== undefined && (
                <GroupInfoCard
                  name={group.value.groupName}
                  introduction={group.value.backgroundInfo}
                  members={members}
                />
              )}
              {branch.length === 1 && resp.status === "data" && (
                <p className="gc-empty">{tr("group_messages_empty")}</p>
              )}
            </>
          )}
          {resp.status !== "error" &&
            shown.map((message, index) => {
              const kind = messageRowKind(message);
              if (kind === "none") return null;
              // The same time header as a one-to-one room's, above the message it dates.
              return (
                <Fragment key={message.id}>
                  {showsTimeHeader(message, shown[index - 1]) && (
                    <div className="cr-time-header">{formatTimeHeader(message.createdAt)}</div>
                  )}
                  {rowOf(message, kind)}
                </Fragment>
              );
            })}
        </div>
        {resp.status === "loading" && (
          <div className="gc-loading-cover">
            <LoadingView padding={16} />
          </div>
        )}
      </div>
      {barOpen && !failed && (
        <div className="gc-member-bar" role="group" aria-label={tr("group_members")}>
          {!editing && <GroupProfileCardChip groupId={groupId} />}
          {members.map((member, i) => (
            <TrackedButton
              key={member.id}
              trackName="character"
              label={member.name}
              onTap={
                askable(member)
                  ? () => {
                      // The reply is asked first, then the guide's overlay goes.
                      void controller.requestCharacterReply(member);
                      ref.read(groupChatGuideBubbleControllerProvider(groupId).notifier).dismiss();
                    }
                  : undefined
              }
            >
              <img
                ref={i === 0 ? setFirstAvatar : undefined}
                alt=""
                className={askable(member) ? "gc-avatar-small" : "gc-avatar-small gc-avatar-disabled"}
                src={member.characterAvatar.thumbnailAvatar || member.characterAvatar.avatar}
              />
            </TrackedButton>
          ))}
        </div>
      )}
      {/* A room that failed to load is its app bar and the error view alone. */}
      {!failed && (
        <div className="gc-input" aria-disabled={inputOff || undefined}>
          <TrackedButton
            trackName="expand"
            label={tr("group_members")}
            className="gc-expand"
            ignoreTouches={inputOff}
            onTap={() => toggleBoolState(ref.read(groupChatBottomControllerProvider.notifier))}
          >
            {svgAsset({ path: "assets/ic_group_send_profile.svg" }, 16, 19, { color: palette.textPrimary, label: "" })}
            <span className="gc-expand-arrow" data-open={barOpen || undefined}>
              {svgAsset({ path: "assets/ic_group_send_arrow.svg" }, 12, 12, { color: palette.textPrimary, label: "" })}
            </span>
          </TrackedButton>
          <MentionTextBox
            ref={box}
            label={tr("group_chat_input_hint")}
            value={text}
            onChange={setText}
            members={members}
            pickMember={() => showGroupAtListDialog(context, groupId)}
            disabled={inputOff}
            onFocus={() => {
              // The keyboard has opened by then: the newest message comes back into view above it.
              clearTimeout(focusScroll.current);
              // Focusing again before the delay has passed cancels the earlier timer and starts
              // the wait over, so one scroll is requested. After the delay it waits for one more
              // frame, so the scroll follows the next layout.
              focusScroll.current = setTimeout(
                () =>
                  runAfterNextFrame(() =>
                    ref.read(chatScrollerControllerProvider(controller.room).notifier).scrollToBottomRequest(true),
                  ),
                focusScrollDelayMs,
              );
            }}
          />
          <TrackedButton
            trackName="input_send"
            label={tr("send")}
            className="gc-send"
            ignoreTouches={inputOff}
            loading={sendState !== SendEvent.done}
            onTap={send}
          >
            {sendState === SendEvent.done ? "➤" : "…"}
          </TrackedButton>
        </div>
      )}
      {!failed && <p className="gc-desc">{tr("chat_warning_hint")}</p>}
      <GroupReceiveGuide groupId={groupId} anchor={firstAvatar} />
    </section>
  );
}

/** The top of the conversation: who is in the group, its name and the introduction the user wrote for it. */
function GroupInfoCard({
  name,
  introduction,
  members,
}: {
  name: string;
  introduction: string;
  members: readonly CharacterV2Model[];
}) {
  // The picture and the name are hidden by the same test, so a member cannot appear blurred with a
  // readable name. An empty introduction leaves its block out entirely.
  return (
    <div className="gc-info-card" role="group" aria-label={tr("group_info")}>
      <GroupAvatarStack
        count={members.length}
        avatar={(index) => {
          // The assertion relies on the stack asking for indexes below the count it was given,
          // which is members.length. An empty thumbnail falls through to the full avatar, since
          // "||" also skips empty strings.
          const member = members[index]!;
          return (
            <img
              alt=""
              className={isViewableMember(member) ? undefined : "gc-blurred"}
              src={member.characterAvatar.thumbnailAvatar || member.characterAvatar.avatar}
            />
          );
        }}
      />
      <strong dir="auto">{name}</strong>
      <span className="gc-info-members" dir="auto">
        {members.map((member) => (isViewableMember(member) ? member.name : "***")).join(", ")}
      </span>
      {introduction !== "" && <GroupIntroduction text={introduction} />}
    </div>
  );
}

/** The introduction as markdown, in the secondary text colour. */
function GroupIntroduction({ text }: { text: string }) {
  // Kept in a component of its own because the renderer comes from a hook: the card draws the
  // introduction conditionally, and a hook may not be called that way.
  const renderer = useBubbleMarkdownRenderer("group_intro", false, () => {});
  return (
    <div className="gc-info-intro" dir="auto">
      <MessageMarkdown text={text} renderer={renderer} />
    </div>
  );
}

/** A group that would not load: one that does not exist says so, any other failure offers a retry. */
function GroupLoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // An error that carries no gRPC failure gives undefined here, so it counts as not missing and
  // gets the retry button with its own message. Retrying is withheld for NotFound alone.
  const missing = grpcFailureOf(error)?.code === Code.NotFound;
  return (
    <section aria-label={tr("group_chat")} className="gc-room">
      {/* The group never loaded, so its name is not there to title the bar; a group that is gone says so. */}
      <CommonAppBar title={missing ? tr("page_not_found_title") : ""} showBack />
      <CenteredEmptyView
        picture={{ path: "assets/ic_empty_view_default.svg" }}
        pictureSize={120}
        description={missing ? tr("page_not_found_desc") : errorMessageOf(error)}
      >
        {missing ? null : (
          <TrackedButton trackName="retry" label={tr("retry")} onTap={onRetry}>
            {tr("retry")}
          </TrackedButton>
        )}
      </CenteredEmptyView>
    </section>
  );
}

/** The user's side of a group message: the persona's picture when the group has a saved one, else the user's. */
function GroupUserAvatar({ groupId }: { groupId: string }) {
  // Both sources are watched, so a new persona or a changed user picture redraws the avatars of
  // messages already on screen.
  const user = useWatch(userControllerProvider);
  const persona = useWatch(groupChatProfileCardControllerProvider(groupId));
  // An empty persona name also falls back to the user's name, which "??" would not do.
  const name = persona?.name || user.name;
  // The name and the picture are chosen separately: a persona without an id can lend its name
  // while the picture stays the user's. A saved persona with an empty picture gives an empty url
  // and so the letter below, not the user's picture.
  const url = persona != null && persona.id != null ? persona.avatar : user.avatar;
  // An empty src would draw a broken image, so the first letter stands in: "kit" gives "K". An
  // empty name gives an empty circle, as slice on an empty string does not fail.
  return url !== "" ? (
    <img className="gc-user-avatar" src={url} alt={name} width={40} height={40} />
  ) : (
    <span role="img" className="gc-user-avatar gc-user-avatar-letter" aria-label={name}>
      {name.slice(0, 1).toUpperCase()}
    </span>
  );
}

/** The model that wrote a member's reply; a group room offers no other model from here. */
function GroupReplyModelLine({ message }: { message: MessageModel }) {
  // Missing metadata and a missing name both become an empty string. The outer div is still drawn
  // then, so the slot keeps its element and just the name is left out.
  const channelName = message.metadata?.channelName ?? "";
  return (
    <div className="cr-model-line">{channelName !== "" && <span className="cr-model-name">{channelName}</span>}</div>
  );
}
