// The comment sheet of a memory: the thread with its total, the input that posts comments and replies, and each
// comment's long-press menu with the options the viewer may use.
import { useEffect, useRef, useState, type UIEvent } from "react";
import { useNavContext } from "../../../app/navigation/index.js";
import { ensureLoggedIn } from "../../../app/navigation/ensure-logged-in.js";
import { pushScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel, MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { EmptyView, LoadingView, NetworkErrorView } from "../../../ui/status-views/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { requestTurnstileToken, TurnstileDialogShowingError } from "../../auth/index.js";
import {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentMenuIcons,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
  CommentCard,
  CommentFoldDivider,
  CommentInputBar,
  handleCommentMenu,
  memoryCommentMenuOptions,
  memoryCommentRepository,
  memoryCommentsControllerProvider,
  memoryPushCommentControllerProvider,
  pushTargetCommentIdControllerProvider,
  replyInputTextOf,
  sendMemoryComment,
  showDeleteCommentDialog,
  type CommentMenuOption,
} from "../../comments/index.js";
import { isUserSignedIn, readCurrentUser, userControllerProvider } from "../../profile/index.js";
import "./memory-comments.css";

const category = CommentCategory.memory;
const highlightMs = 2000;

export function MemoryCommentsScreen({ memory, commentId = null }: { memory: MemoryModel; commentId?: number | null }) {
  const id = memory.id;
  const container = useProviderContainer();
  const context = useNavContext();
  const page = useEnclosingPage();
  const mounted = useRef(true);
  const input = useRef<HTMLTextAreaElement>(null);
  const thread = useWatch(memoryCommentsControllerProvider(id));
  const count = useWatch(commentCountControllerProvider(category, id));
  const showFolded = useWatch(commentDisplayFoldStateControllerProvider(id));
  const target = useWatch(commentReplyModelControllerProvider(id));
  const me = useWatch(userControllerProvider);
  const [text, setText] = useState("");
  const highlighted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The reply target fills the field with its mention; cleared, it empties the field.
  useListen(commentReplyModelControllerProvider(id), (_previous, next) => {
    setText(replyInputTextOf(next));
    if (next !== null) input.current?.focus();
  });

  // A notification's comment is handed over after the first frame.
  useEffect(() => {
    if (commentId === null) return;
    runAfterNextFrame(() => container.read(pushTargetCommentIdControllerProvider(id).notifier).set(commentId));
  }, [container, id, commentId]);

  useListen(memoryPushCommentControllerProvider(commentId), (_previous, next) => {
    if (next.status === "data" && next.value !== null) {
      if (!container.read(memoryCommentsControllerProvider(id)).isLoading)
        container.read(memoryCommentsControllerProvider(id).notifier).insertPushed(next.value);
    } else if (next.status === "error") {
      const code = gatewayStatusOf(next.error).code;
      if (code === 1384 || code === 1387) runAfterNextFrame(() => showToast(errorMessageOf(next.error)));
    }
  });

  // Once the thread shows, the pushed comment is highlighted for a moment.
  useEffect(() => {
    if (commentId === null || highlighted.current || thread.status !== "data") return;
    highlighted.current = true;
    const highlight = container.read(commentShouldHightlightStateControllerProvider(id).notifier);
    highlight.set(commentId);
    const timer = setTimeout(() => highlight.set(null), highlightMs);
    return () => clearTimeout(timer);
  }, [container, id, commentId, thread.status]);

  const comments = () => container.read(memoryCommentsControllerProvider(id).notifier);
  const replyTarget = () => container.read(commentReplyModelControllerProvider(id).notifier);

  const send = () =>
    sendMemoryComment(
      input.current?.value ?? text,
      container.read(commentReplyModelControllerProvider(id)),
      {
        ensureLoggedIn: () => ensureLoggedIn(context),
        currentUser: () => readCurrentUser(container),
        challengeToken: () =>
          requestTurnstileToken({
            get mounted() {
              return mounted.current;
            },
          }),
        mounted: () => mounted.current,
        post: (content, token) => memoryCommentRepository().addMemoryComment(id, content, token),
        reply: (answered, content, token) =>
          memoryCommentRepository().addMemoryCommentReply(
            id,
            answered.commentId,
            content,
            answered.user.id,
            answered.parentCommentId,
            token,
          ),
        insertComment: (newId, content) => comments().insertPostedComment(newId, content),
        insertReply: (newId, content, answered) => comments().insertPostedReply(newId, content, answered),
        clearInput: () => {
          replyTarget().setReplyModel(null);
          setText("");
        },
        toast: (message) => showToast(message),
        logEvent,
        tr: (key) => tr(key),
      },
      (error) => error instanceof TurnstileDialogShowingError,
    );

  const openMenu = async (comment: CommentModel, at: { x: number; y: number }) => {
    if (!isUserSignedIn(container)) return;
    const viewer = readCurrentUser(container).id;
    const options = memoryCommentMenuOptions(comment, memory.owner.id, viewer);
    if (options.length === 0) return;
    const anchor = document.querySelector(`[data-comment-id="${comment.commentId}"]`) ?? undefined;
    const chosen = await showTrackedPopupMenu<CommentMenuOption>(
      page,
      anchor,
      "comment_menu",
      options.map((option) => ({
        value: option,
        icon: { path: commentMenuIcons[option] },
        label: tr(option),
        enabled: true,
      })),
      (option) => option,
      at,
    );
    if (chosen === undefined) return;
    const repository = memoryCommentRepository();
    await handleCommentMenu(chosen, comment, {
      mounted: () => mounted.current,
      isOwner: viewer !== "" && viewer === memory.owner.id,
      confirmFold: async (pinned) =>
        (await showConfirmDialog({
          routeName: pinned ? "FoldPinCommentConfirmDialog" : "FoldCommentConfirmDialog",
          title: tr("dialog_fold_comment_title"),
          content: tr(pinned ? "dialog_fold_comment_remove_pin_content" : "dialog_fold_comment_content"),
          cancelText: tr("back"),
          confirmText: tr("fold"),
        })) === true,
      confirmDelete: (offerAll) => showDeleteCommentDialog(offerAll, category),
      fold: (commentId) => repository.foldMemoryComment(commentId),
      unfold: (commentId) => repository.unfoldMemoryComment(commentId),
      delete: (commentId, scene) => repository.deleteMemoryComment(commentId, scene),
      moveFoldState: (commentId, fold) => comments().moveFoldState(commentId, fold),
      removeDeleted: (scene, deleted) => comments().removeDeleted(scene, deleted),
      openReport: (reported) =>
        void pushScreenByKey(context, "reportMemoryCommentScreen", [
          String(reported.commentId),
          reported.user.id,
          reported.user,
        ]),
      toast: (message) => showToast(message),
      tr: (key) => tr(key),
    });
  };

  const hideKeyboard = () => {
    trackedTap(page, "hide_keyboard", undefined, undefined);
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== input.current) active.blur();
    else input.current?.blur();
  };

  const like = async (comment: CommentModel) => {
    if (!(await ensureLoggedIn(context))) return;
    if (comment.type !== CommentType.normal) {
      showToast(tr("folded_comments_cannot_interact"));
      return;
    }
    comments().toggleThumb(comment);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollHeight - list.scrollTop - list.clientHeight < 200) void comments().loadMoreData();
  };

  const actions = {
    onReply: (comment: CommentModel) => replyTarget().setReplyModel(comment),
    onLike: (comment: CommentModel) => void like(comment),
    onMoreReplies: (comment: CommentModel) => void comments().loadMoreReplies(comment),
    onLongPress: (comment: CommentModel, at: { x: number; y: number }) => void openMenu(comment, at),
    onTap: () => input.current?.blur(),
  };

  const entries = thread.value ?? [];
  const shown = entries.filter((entry) => entry.type !== CommentType.fold || showFolded);
  return (
    <section className="mc-sheet" aria-label={tr("comment")} onClick={hideKeyboard}>
      {thread.status === "loading" && !thread.hasValue ? (
        <LoadingView padding="40px 0" />
      ) : thread.status === "error" && !thread.hasValue ? (
        <NetworkErrorView
          error={thread.error}
          onRetry={() => container.invalidate(memoryCommentsControllerProvider(id))}
        />
      ) : (
        <>
          <h2 className="mc-title">
            {tr("comment")} ({formatCompactCount(count.value?.total ?? 0)})
          </h2>
          {entries.length === 0 ? (
            <EmptyView
              picture={{ path: "assets/ic_empty_view_comment.svg" }}
              description={tr("memory_comments_empty")}
            />
          ) : (
            <div className="mc-list" onScroll={onScroll}>
              {shown.map((entry) =>
                entry.type === CommentType.divider ? (
                  <CommentFoldDivider key="divider" category={category} targetId={id} />
                ) : (
                  <CommentCard key={entry.commentId} comment={entry} highlightKey={id} actions={actions} />
                ),
              )}
            </div>
          )}
        </>
      )}
      <div onClick={(event) => event.stopPropagation()}>
        <CommentInputBar
          me={me}
          target={target}
          inputRef={input}
          text={text}
          onText={setText}
          onSend={() => void send()}
          onClearTarget={() => replyTarget().setReplyModel(null)}
        />
      </div>
    </section>
  );
}
