// The comment sheet of a memory: the thread with its total, the input that posts comments and replies, and each
// comment's long-press menu with the options the viewer may use.
import { useEffect, useRef, type UIEvent } from "react";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useWatch, startedLookup } from "../../../di/index.js";
import { memoryRepositoryType } from "../data/memory-repository.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { EmptyView, LoadingView, NetworkErrorView } from "../../../ui/status-views/index.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
  CommentEntries,
  CommentInputBar,
  memoryCommentMenuOptions,
  memoryCommentsControllerProvider,
  memoryPushCommentControllerProvider,
  useCommentThread,
  pushTargetCommentIdControllerProvider,
} from "../../comments/index.js";
import { userControllerProvider } from "../../../session/index.js";
import { memoryCommentScreenControllerProvider } from "./memory-comment-screen-controller.js";
import "./memory-comments.css";

const category = CommentCategory.memory;
const highlightMs = 2000;

export function MemoryCommentsScreen({ memory, commentId = null }: { memory: MemoryModel; commentId?: string | null }) {
  const id = memory.id;
  // The memory data access is looked up when the screen is made (its module may still be loading then) and kept
  // for its input's sends and its menus; a failed fetch is asked again at the next use.
  const repository = useViewState(() => startedLookup(memoryRepositoryType));
  const { container, users, page, input, text, setText, comments, replyTarget, send, actions } = useCommentThread({
    id,
    category,
    provider: memoryCommentsControllerProvider(id),
    ownerId: memory.owner.id,
    reportScreenKey: "reportMemoryCommentScreen",
    post: async (content, token) => (await repository()).addMemoryComment(id, content, token),
    reply: async (answered, content, token) =>
      (await repository()).addMemoryCommentReply(
        id,
        answered.commentId,
        content,
        answered.user.id,
        answered.parentCommentId,
        token,
      ),
    menuOptions: memoryCommentMenuOptions,
    menuCalls: () => ({
      fold: async (commentId) => (await repository()).foldMemoryComment(commentId),
      unfold: async (commentId) => (await repository()).unfoldMemoryComment(commentId),
      delete: async (commentId, scene) => (await repository()).deleteMemoryComment(commentId, scene),
    }),
  });
  useWatch(memoryCommentScreenControllerProvider(id));
  const thread = useWatch(memoryCommentsControllerProvider(id));
  const count = useWatch(commentCountControllerProvider(category, id));
  const showFolded = useWatch(commentDisplayFoldStateControllerProvider(id));
  const target = useWatch(commentReplyModelControllerProvider(id));
  // Watched only so the input bar's avatar follows a sign-in; the user is read through the thread's service.
  useWatch(userControllerProvider);
  const me = users.readCurrentUser();
  const highlighted = useRef(false);

  // A notification's comment is handed over after the first frame.
  useEffect(() => {
    if (commentId === null) return;
    runAfterNextFrame(() => container.read(pushTargetCommentIdControllerProvider(id).notifier).set(commentId));
  }, [container, id, commentId]);

  // Keyed by the sheet's own comment id, the one it hands to the pushed-id provider above: the same id, with no
  // wait for that hand-over. The comment joins the list, whose card draws its reply like any other.
  useListen(memoryPushCommentControllerProvider(commentId), (_previous, next) => {
    if (next.status === "data" && next.value !== null) {
      if (!container.read(memoryCommentsControllerProvider(id)).isLoading)
        container.read(memoryCommentsControllerProvider(id).notifier).showPushedComment(next.value);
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

  const hideKeyboard = () => {
    trackedTap(page, "hide_keyboard", undefined, undefined);
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== input.current) active.blur();
    else input.current?.blur();
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollHeight - list.scrollTop - list.clientHeight < 200) void comments().loadMoreData();
  };

  const entries = thread.value ?? [];
  const shown = entries.filter((entry) => entry.type !== CommentType.fold || showFolded);
  return (
    <section className="mcm-sheet" aria-label={tr("comment")} onClick={hideKeyboard}>
      {thread.status === "loading" && !thread.hasValue ? (
        <LoadingView padding="40px 0" />
      ) : thread.status === "error" && !thread.hasValue ? (
        <NetworkErrorView
          error={thread.error}
          onRetry={() => container.invalidate(memoryCommentsControllerProvider(id))}
        />
      ) : (
        <>
          <h2 className="mcm-title">
            {tr("comment")} ({formatCompactCount(count.value?.total ?? 0)})
          </h2>
          {entries.length === 0 ? (
            <div className="mcm-empty-thread">
              <EmptyView
                picture={{ path: "assets/ic_empty_view_comment.svg" }}
                pictureSize={64}
                description={tr("memory_comments_empty")}
              />
            </div>
          ) : (
            <div className="mcm-list" onScroll={onScroll}>
              <CommentEntries entries={shown} category={category} targetId={id} actions={actions} gap={16} />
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
