// The comment tab of a character's detail page: the thread with its total and each comment's long-press menu
// (the creator pins, folds and deletes); its input is the bottom view the page places under the tabs.
import { useEffect, useRef } from "react";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { gatewayStatusOf } from "../../../core/network/gateway-status.js";
import {
  resolveDependency,
  useListen,
  useProviderContainer,
  useWatch,
  type ProviderContainer,
} from "../../../di/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { EmptyView, NetworkErrorView } from "../../../ui/status-views/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { userControllerProvider } from "../../../session/index.js";
import { commentItemUseCase, type CommentItemUseCase } from "../data/comment-item-repository.js";
import {
  characterCommentAddingType,
  characterCommentReplyUseCaseType,
  type CharacterCommentAdding,
  type CharacterCommentReplyUseCase,
} from "../data/comment-use-case.js";
import { characterCommentMenuOptions } from "../state/comment-actions.js";
import { withTargetedReply } from "../state/comment-list-edits.js";
import {
  characterCommentControllerProvider,
  characterPushCommentControllerProvider,
  type CharacterCommentsController,
} from "../state/character-comments-controller.js";
import {
  commentCountControllerProvider,
  commentDisplayFoldStateControllerProvider,
  commentReplyModelControllerProvider,
  commentShouldHightlightStateControllerProvider,
  pushTargetCommentIdControllerProvider,
} from "../state/comment-providers.js";
import { CommentInputBar } from "./comment-views.js";
import { CommentEntries } from "./comment-entries.js";
import { useCommentThread, type CommentThreadSetup } from "./use-comment-thread.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";

const category = CommentCategory.oc;

/** The use cases a character's thread posts, answers, folds and deletes through. */
export interface CharacterThreadServices {
  /** The character use case: a top-level comment. */
  readonly characters: CharacterCommentAdding;
  readonly replies: CharacterCommentReplyUseCase;
  readonly items: CommentItemUseCase;
}

/** Taken once when the thread's view is made and kept for its sends and menus. */
export function useCharacterThreadServices(): CharacterThreadServices {
  return useViewState(() => ({
    characters: resolveDependency(characterCommentAddingType),
    replies: resolveDependency(characterCommentReplyUseCaseType),
    items: commentItemUseCase(),
  }));
}

/**
 * A character's thread as the comment tab and the info tab's preview both use it; the creator's pin asks before
 * it replaces another pinned comment.
 */
export function characterThreadSetup(
  container: ProviderContainer,
  { characters, replies, items }: CharacterThreadServices,
  id: string,
  creatorId: string,
  extra: Pick<
    CommentThreadSetup<CharacterCommentsController>,
    "onSent" | "onCommentAdded" | "onSendFailed" | "previewReplyTarget"
  >,
): CommentThreadSetup<CharacterCommentsController> {
  return {
    id,
    category,
    provider: characterCommentControllerProvider(id),
    ownerId: creatorId,
    reportScreenKey: "reportCommentScreen",
    post: (content, token) => characters.addCharacterComment(id, content, token),
    reply: (answered, content, token) =>
      replies.addCharacterCommentReply(
        id,
        answered.commentId,
        content,
        answered.user.id,
        answered.parentCommentId,
        token,
      ),
    menuOptions: characterCommentMenuOptions,
    ...extra,
    menuCalls: () => ({
      pinning: {
        hasOtherPinned: (pinning) =>
          container
            .read(characterCommentControllerProvider(id).notifier)
            .items.some((e) => e.isPinned && e.commentId !== pinning.commentId),
        confirmReplace: async () =>
          (await showConfirmDialog({
            routeName: "ReplacePinnedCommentDialog",
            title: tr("dialog_replace_pinned_comment_title"),
            content: tr("dialog_replace_pinned_comment_desc"),
          })) === true,
        pin: (commentId, pinned) =>
          container.read(characterCommentControllerProvider(id).notifier).pinComment(commentId, pinned),
      },
      fold: async (commentId) => {
        await items.fold(commentId, true);
        // A folded comment that a link brought first no longer leads the list.
        const pushed = container.read(pushTargetCommentIdControllerProvider(id).notifier);
        if (container.read(pushTargetCommentIdControllerProvider(id)) === commentId) pushed.set(null);
      },
      unfold: (commentId) => items.fold(commentId, false),
      delete: (commentId, scene) => items.delete(commentId, scene),
    }),
  };
}

export function CharacterCommentsTab({
  characterId,
  creatorId,
  commentId = null,
}: {
  characterId: string;
  creatorId: string;
  commentId?: string | null;
}) {
  const id = characterId;
  const { container, mounted, comments, actions } = useCommentThread(
    characterThreadSetup(useProviderContainer(), useCharacterThreadServices(), id, creatorId, {}),
  );
  const thread = useWatch(characterCommentControllerProvider(id));
  const count = useWatch(commentCountControllerProvider(category, id));
  const showFolded = useWatch(commentDisplayFoldStateControllerProvider(id));

  // The comment a link names comes first once it is found; a deleted or folded one is said after the frame.
  useListen(characterPushCommentControllerProvider(commentId), (_previous, next) => {
    if (next.status === "data" && next.value !== null) {
      if (!container.read(characterCommentControllerProvider(id)).isLoading)
        comments().showPushedComment(withTargetedReply(next.value.comment, next.value.reply));
    } else if (next.status === "error") {
      const code = gatewayStatusOf(next.error).code;
      if (code === 1384 || code === 1387) runAfterNextFrame(() => showToast(errorMessageOf(next.error)));
    }
  });

  // The first time this view shows the thread, the linked comment is highlighted; the detail page clears it.
  const highlighted = useRef(false);
  useEffect(() => {
    if (highlighted.current || thread.status !== "data") return;
    highlighted.current = true;
    runAfterNextFrame(() => {
      const pushed = container.read(pushTargetCommentIdControllerProvider(id));
      if (pushed !== null && mounted.current)
        container.read(commentShouldHightlightStateControllerProvider(id).notifier).set(pushed);
    });
  }, [container, id, thread.status, mounted]);

  const entries = thread.value ?? [];
  const shown = entries.filter((entry) => entry.type !== CommentType.fold || showFolded);
  return (
    <section className="cc-tab" aria-label={tr("comment")}>
      <h2 className="cc-title">
        {tr("comment")} ({formatCompactCount(count.value?.total ?? 0)})
      </h2>
      {thread.status === "loading" && !thread.hasValue ? (
        <RingSpinner size={14} style={{ margin: "20px auto", display: "block" }} />
      ) : thread.status === "error" && !thread.hasValue ? (
        <NetworkErrorView
          error={thread.error}
          onRetry={() => container.invalidate(characterCommentControllerProvider(id))}
        />
      ) : entries.length === 0 ? (
        <EmptyView
          picture={{ path: "assets/ic_empty_view_comment.svg" }}
          description={tr("oc_detail_empty_comment")}
          marginTop={Math.max(48, 48 * screenScaleFactor())}
        />
      ) : (
        <div className="cc-list">
          <CommentEntries entries={shown} category={category} targetId={id} actions={actions} />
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

/**
 * The comment input under the detail page's tabs, shown while the comment tab is the settled one; kept mounted
 * otherwise so a half-typed comment survives a look at another tab.
 */
export function CommentBottomView({
  characterId,
  creatorId,
  commentTabActive,
  onSent,
  onCommentAdded,
}: {
  characterId: string;
  creatorId: string;
  commentTabActive: boolean;
  onSent?: CommentThreadSetup<CharacterCommentsController>["onSent"];
  onCommentAdded?: (id: string, isReply: boolean) => void;
}) {
  const id = characterId;
  const { users, input, text, setText, sending, replyTarget, send } = useCommentThread(
    characterThreadSetup(useProviderContainer(), useCharacterThreadServices(), id, creatorId, {
      onSent,
      onCommentAdded,
    }),
  );
  const target = useWatch(commentReplyModelControllerProvider(id));
  // Watched only so the input bar's avatar follows a sign-in; the user is read through the thread's service.
  useWatch(userControllerProvider);
  if (!commentTabActive) return null;
  return (
    <div className="cc-bottom" role="region" aria-label={tr("input_charactor_comment_hint")}>
      <CommentInputBar
        me={users.readCurrentUser()}
        target={target}
        inputRef={input}
        text={text}
        onText={setText}
        onSend={() => void send()}
        busy={sending}
        onClearTarget={() => replyTarget().setReplyModel(null)}
      />
    </div>
  );
}
