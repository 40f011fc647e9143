// The comment tab of a character's detail page: the thread with its total, the input, and each comment's
// long-press menu; the creator pins, folds and deletes.
import { useEffect, useRef, useState } from "react";
import { useNavContext } from "../../../app/navigation/index.js";
import { ensureLoggedIn } from "../../../app/navigation/ensure-logged-in.js";
import { pushScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { EmptyView, LoadingView, NetworkErrorView } from "../../../ui/status-views/index.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { requestTurnstileToken, TurnstileDialogShowingError } from "../../auth/index.js";
import { isUserSignedIn, readCurrentUser, userControllerProvider } from "../../profile/index.js";
import { characterCommentRepository } from "../data/character-comment-repository.js";
import {
  characterCommentMenuOptions,
  commentMenuIcons,
  handleCommentMenu,
  replyInputTextOf,
  sendMemoryComment,
  type CommentMenuOption,
} from "../state/comment-actions.js";
import { characterCommentsControllerProvider } from "../state/character-comments-controller.js";
import {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
} from "../state/comment-providers.js";
import { CommentCard, CommentFoldDivider, CommentInputBar, showDeleteCommentDialog } from "./comment-views.js";

const category = CommentCategory.oc;
const highlightMs = 2000;

export function CharacterCommentsTab({
  characterId,
  creatorId,
  commentId = null,
}: {
  characterId: string;
  creatorId: string;
  commentId?: number | null;
}) {
  const id = characterId;
  const container = useProviderContainer();
  const context = useNavContext();
  const page = useEnclosingPage();
  const mounted = useRef(true);
  const input = useRef<HTMLTextAreaElement>(null);
  const thread = useWatch(characterCommentsControllerProvider(id));
  const count = useWatch(commentCountControllerProvider(category, id));
  const showFolded = useWatch(commentDisplayFoldStateControllerProvider(id));
  const target = useWatch(commentReplyModelControllerProvider(id));
  const me = useWatch(userControllerProvider);
  const [text, setText] = useState("");

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useListen(commentReplyModelControllerProvider(id), (_previous, next) => {
    setText(replyInputTextOf(next));
    if (next !== null) input.current?.focus();
  });

  // A deleted or folded comment named by a link is said after the frame; a live one is highlighted a moment.
  useEffect(() => {
    if (commentId === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    characterCommentRepository()
      .getCommentAndReply(commentId)
      .then(() => {
        if (!mounted.current) return;
        const highlight = container.read(commentShouldHightlightStateControllerProvider(id).notifier);
        highlight.set(commentId);
        timer = setTimeout(() => highlight.set(null), highlightMs);
      })
      .catch((error: unknown) => {
        const code = gatewayStatusOf(error).code;
        if (code === 1384 || code === 1387) runAfterNextFrame(() => showToast(errorMessageOf(error)));
      });
    return () => clearTimeout(timer);
  }, [container, id, commentId]);

  const comments = () => container.read(characterCommentsControllerProvider(id).notifier);
  const replyTarget = () => container.read(commentReplyModelControllerProvider(id).notifier);
  const repository = characterCommentRepository();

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
        post: (content, token) => repository.addComment(id, content, token),
        reply: (answered, content, token) =>
          repository.addReply(id, answered.commentId, content, answered.user.id, answered.parentCommentId, token),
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
    const options = characterCommentMenuOptions(comment, creatorId, viewer);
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
    await handleCommentMenu(chosen, comment, {
      mounted: () => mounted.current,
      isOwner: viewer !== "" && viewer === creatorId,
      pinning: {
        hasOtherPinned: (pinning) => comments().items.some((e) => e.isPinned && e.commentId !== pinning.commentId),
        confirmReplace: async () =>
          (await showConfirmDialog({
            routeName: "ReplacePinnedCommentDialog",
            title: tr("dialog_replace_pinned_comment_title"),
            content: tr("dialog_replace_pinned_comment_desc"),
            cancelText: tr("cancel"),
            confirmText: tr("pin"),
          })) === true,
        pin: (commentId, pinned) => repository.pin(commentId, pinned),
        reload: () => container.invalidate(characterCommentsControllerProvider(id)),
      },
      confirmFold: async (pinned) =>
        (await showConfirmDialog({
          routeName: pinned ? "FoldPinCommentConfirmDialog" : "FoldCommentConfirmDialog",
          title: tr("dialog_fold_comment_title"),
          content: tr(pinned ? "dialog_fold_comment_remove_pin_content" : "dialog_fold_comment_content"),
          cancelText: tr("back"),
          confirmText: tr("fold"),
        })) === true,
      confirmDelete: (offerAll) => showDeleteCommentDialog(offerAll, category),
      fold: (commentId) => repository.fold(commentId, true),
      unfold: (commentId) => repository.fold(commentId, false),
      delete: (commentId, scene) => repository.delete(commentId, scene),
      moveFoldState: (commentId, fold) => comments().moveFoldState(commentId, fold),
      removeDeleted: (scene, deleted) => comments().removeDeleted(scene, deleted),
      openReport: (reported) =>
        void pushScreenByKey(context, "reportCommentScreen", [
          String(reported.commentId),
          reported.user.id,
          reported.user,
        ]),
      toast: (message) => showToast(message),
      tr: (key) => tr(key),
    });
  };

  const like = async (comment: CommentModel) => {
    if (!(await ensureLoggedIn(context))) return;
    if (comment.type !== CommentType.normal) {
      showToast(tr("folded_comments_cannot_interact"));
      return;
    }
    comments().toggleThumb(comment);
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
    <section className="cc-tab" aria-label={tr("comment")}>
      <h2 className="cc-title">
        {tr("comment")} ({formatCompactCount(count.value?.total ?? 0)})
      </h2>
      <CommentInputBar
        me={me}
        target={target}
        inputRef={input}
        text={text}
        onText={setText}
        onSend={() => void send()}
        onClearTarget={() => replyTarget().setReplyModel(null)}
      />
      {thread.status === "loading" && !thread.hasValue ? (
        <LoadingView padding="40px 0" />
      ) : thread.status === "error" && !thread.hasValue ? (
        <NetworkErrorView
          error={thread.error}
          onRetry={() => container.invalidate(characterCommentsControllerProvider(id))}
        />
      ) : entries.length === 0 ? (
        <EmptyView picture={{ path: "assets/ic_empty_view_comment.svg" }} description={tr("memory_comments_empty")} />
      ) : (
        <div className="cc-list">
          {shown.map((entry) =>
            entry.type === CommentType.divider ? (
              <CommentFoldDivider key="divider" category={category} targetId={id} />
            ) : (
              <CommentCard key={entry.commentId} comment={entry} highlightKey={id} actions={actions} />
            ),
          )}
          {!comments().noMore && (
            <button type="button" className="cc-more" onClick={() => void comments().loadMoreData()}>
              {tr("load_more")}
            </button>
          )}
        </div>
      )}
    </section>
  );
}
