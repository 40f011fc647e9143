// What a comment thread screen does with its input, its long-press menu and its thumbs-up, for either category.
import { useEffect, useRef, useState } from "react";
import { useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { ensureLoggedIn } from "../../../shell/navigation/ensure-logged-in.js";
import { pushScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { resolveDependency, useListen, useProviderContainer, type AsyncNotifierProvider } from "../../../di/index.js";
import { CommentCategory, CommentType } from "../../../domain/enums/user-character-enums.js";
import type { CommentModel } from "../../../domain/models/memory-comment-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { logInfo } from "../../../core/logging/logger.js";
import { requestTurnstileToken, TurnstileDialogShowingError } from "../../auth/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { useViewState } from "../../../ui/page/view-state.js";
import type { CommentMenuOption } from "../../../domain/enums/page-enums.js";
import {
  commentMenuIcons,
  handleCommentMenu,
  replyInputTextOf,
  sendCharacterComment,
  sendMemoryComment,
  type CommentMenuPorts,
  type CommentSendPorts,
} from "../state/comment-actions.js";
import { commentReplyModelControllerProvider } from "../state/comment-providers.js";
import { characterReplyModelForCardControllerProvider } from "../state/comment-hooks.js";
import {
  memoryCommentThumbUpStateControllerProvider,
  ocCommentThumbUpStateControllerProvider,
} from "../state/comment-thumb-up-state.js";
import type { MemoryCommentsController } from "../state/memory-comments-controller.js";
import { showDeleteCommentDialog } from "./comment-views.js";

/**
 * What differs between the threads that share useCommentThread: ids, the list's provider, the two
 * send calls, and the menu's options and calls. onSent, onCommentAdded and onSendFailed are used
 * for the oc category only; the memory path does not pass them on.
 */
export interface CommentThreadSetup<C extends MemoryCommentsController> {
  readonly id: string;
  readonly category: CommentCategory;
  readonly provider: AsyncNotifierProvider<C>;
  /**
   * An empty id means no known owner: the checks for sending, the menu and the creator badge then
   * match nobody.
   */
  readonly ownerId: string;
  readonly reportScreenKey: string;
  readonly post: CommentSendPorts["post"];
  readonly reply: CommentSendPorts["reply"];
  readonly menuOptions: (comment: CommentModel, ownerId: string, viewer: string) => CommentMenuOption[];
  /** The calls the chosen option makes; asked for once an option is chosen. */
  readonly menuCalls: () => Pick<CommentMenuPorts, "pinning" | "fold" | "unfold" | "delete">;
  /** After a character comment or reply went through: the completion and comment-added callbacks. */
  readonly onSent?: (context: NavContext) => void;
  readonly onCommentAdded?: (id: string, isReply: boolean) => void;
  readonly onSendFailed?: () => void;
  /** The detail page's preview answers through its own reply target, apart from the comment tab's. */
  readonly previewReplyTarget?: boolean;
}

/**
 * Ties one thread's input, reply target, sending, menu and likes together and returns what the
 * screen wires to its views. The reply target lives in a provider, while the text is local state
 * that follows it through a listener. A reply tap sets the target, `send` reads target and text,
 * and a successful oc send clears both. `actions` is the set of handlers the comment cards expect.
 */
export function useCommentThread<C extends MemoryCommentsController>(setup: CommentThreadSetup<C>) {
  const { id, category, provider, ownerId } = setup;
  const container = useProviderContainer();
  // The current-user service is taken once when the thread's view is made.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  const context = useNavContext();
  const page = useEnclosingPage();
  // Passed on through functions and a getter, so asynchronous steps see whether the thread is open
  // when they ask, not when they began.
  const mounted = useRef(true);
  const input = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  // A character send in flight: the post control is busy and takes no second tap.
  const [sending, setSending] = useState(false);
  // Blocks a second tap at once. The `sending` state changes only when the send steps call
  // setSending, and a render later at that, so it could not do this alone.
  const sendingNow = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more in
    // development; relying on the initial value would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The reply target fills the field with its mention; cleared, it empties the field.
  const replyProvider = setup.previewReplyTarget
    ? characterReplyModelForCardControllerProvider(id)
    : commentReplyModelControllerProvider(id);
  useListen(replyProvider, (_previous, next) => {
    logInfo(
      `[InputCommentWidget]: hasReplyToUser: ${String(next !== null)}, name: ${next === null ? "noname" : userModelMaskedName(next.user)}`,
    );
    setText(replyInputTextOf(next));
    // After the tap is done: the row the reply control sits in puts the keyboard away on the same tap. The detail
    // page's card takes the focus on every change, the list's input only for a new target.
    if (next !== null || setup.previewReplyTarget)
      runAfterNextFrame(() => {
        // Leaves a field that already has the focus alone, and does nothing if the field is gone
        // by the next frame.
        if (document.activeElement !== input.current) input.current?.focus();
      });
  });

  // Functions, so that the notifier is looked up at the moment of use and not held across an await
  // or a render.
  const comments = () => container.read(provider.notifier);
  const replyTarget = () => container.read(replyProvider.notifier);

  // Hands the shared send steps their surroundings as ports. The memory path gets the plain set;
  // the oc path adds the busy flag, the owner check and the callbacks.
  const send = () => {
    const ports: CommentSendPorts = {
      ensureLoggedIn: () => ensureLoggedIn(context),
      currentUser: () => users.readCurrentUser(),
      challengeToken: () =>
        requestTurnstileToken({
          // A getter, so a thread closed while the token is being requested is noticed; a plain
          // value would be fixed at the time of the call.
          get mounted() {
            return mounted.current;
          },
        }),
      mounted: () => mounted.current,
      post: setup.post,
      reply: setup.reply,
      insertComment: (newId, content) => comments().insertSentComment(newId, content),
      insertReply: (newId, content, answered) => comments().insertSentReply(newId, content, answered),
      // Clearing a target empties the field through the listener, but a comment that answers
      // nobody may give the listener no change to react to, so the text is cleared directly too.
      clearInput: () => {
        replyTarget().setReplyModel(null);
        setText("");
      },
      toast: (message) => showToast(message),
      logEvent,
      tr: (key) => tr(key),
    };
    // The field itself can be ahead of the text this render captured, so its value comes first;
    // the state stands in when no field is mounted. Text and target are both taken at the tap, so
    // a target changed during the send does not affect it.
    const typed = input.current?.value ?? text;
    const target = container.read(replyProvider);
    const challengeShowing = (error: unknown) => error instanceof TurnstileDialogShowingError;
    if (category !== CommentCategory.oc) return sendMemoryComment(typed, target, ports, challengeShowing);
    // A second tap while the first is still on its way (its checks and token included) sends nothing more.
    if (sendingNow.current) return Promise.resolve();
    // Set before the first step starts and released in `finally`, so a send that fails or stops
    // early also frees the button for another try.
    sendingNow.current = true;
    return sendCharacterComment(
      typed,
      target,
      {
        ...ports,
        // The send can outlast the thread, so the state is touched only while it is still mounted.
        setSending: (on) => {
          if (mounted.current) setSending(on);
        },
        isCreator: () => ownerId !== "" && users.readCurrentUser().id === ownerId,
        // The field and target are cleared before the host's callback, which gets the navigation
        // context and may leave the screen.
        onSent: () => {
          ports.clearInput();
          setup.onSent?.(context);
        },
        onCommentAdded: (newId, isReply) => setup.onCommentAdded?.(newId, isReply),
        onSendFailed: setup.onSendFailed,
      },
      challengeShowing,
    ).finally(() => {
      sendingNow.current = false;
    });
  };

  // Shows the long-press menu and carries out the chosen option. It ends quietly when nobody is
  // signed in, when no option applies or when the menu is closed without a choice.
  const openMenu = async (comment: CommentModel, at: { x: number; y: number }) => {
    if (!users.isUserSignedIn()) return;
    // Read once, so the options offered and `isOwner` below are judged for the same user, even if
    // the session changes while the menu is open.
    const viewer = users.readCurrentUser().id;
    const options = setup.menuOptions(comment, ownerId, viewer);
    if (options.length === 0) return;
    // Looks for the attribute CommentRow puts on its root. Without a match the menu gets no
    // anchor, but still the touch point `at`.
    const anchor = document.querySelector(`[data-comment-id="${comment.commentId}"]`) ?? undefined;
    const chosen = await showTrackedPopupMenu<CommentMenuOption>(
      page,
      anchor,
      "comment_menu",
      options.map((option) => ({
        value: option,
        icon: { path: commentMenuIcons[option.name] },
        label: tr(option.name),
        enabled: true,
      })),
      (option) => option.name,
      at,
    );
    if (chosen === undefined) return;
    await handleCommentMenu(chosen, comment, {
      mounted: () => mounted.current,
      isOwner: viewer !== "" && viewer === ownerId,
      ...setup.menuCalls(),
      // Only an explicit true confirms; a dialog closed in another way counts as a refusal.
      confirmFold: async (pinned) =>
        (await showConfirmDialog({
          routeName: pinned ? "FoldPinCommentConfirmDialog" : "FoldCommentConfirmDialog",
          title: tr("dialog_fold_comment_title"),
          content: tr(pinned ? "dialog_fold_comment_remove_pin_content" : "dialog_fold_comment_content"),
          cancelText: tr("back"),
          confirmText: tr("fold"),
        })) === true,
      confirmDelete: (offerAll) => showDeleteCommentDialog(offerAll, category),
      moveFoldState: (commentId, fold) => comments().foldLocally(commentId, fold),
      removeDeleted: (scene, deleted) => comments().deleteLocally(scene, deleted),
      openReport: (reported) =>
        void pushScreenByKey(context, setup.reportScreenKey, [
          String(reported.commentId),
          reported.user.id,
          reported.user,
        ]),
      toast: (message) => showToast(message),
      tr: (key) => tr(key),
    });
  };

  // Login comes first, so a declined login leaves the like untouched. The provider has to be the
  // one thumbUpStateOf picks for the row, or the button would not follow the toggle.
  const like = async (comment: CommentModel) => {
    if (!(await ensureLoggedIn(context))) return;
    const thumbs =
      category === CommentCategory.oc
        ? container.read(ocCommentThumbUpStateControllerProvider(id, comment.commentId).notifier)
        : container.read(memoryCommentThumbUpStateControllerProvider(id, comment.commentId).notifier);
    thumbs.toggle(comment.type === CommentType.normal);
  };

  const openAuthor = (comment: CommentModel) =>
    void pushScreenByKey(context, "userScreen", [comment.user.id, comment.user]).catch((error: unknown) =>
      logInfo(`[CommentThread] user screen not available: ${String(error)}`),
    );
  // onAvatar is given for the oc category only; elsewhere CommentRow opens the author's page
  // itself. The object is new on each render, so memoising on its identity would have no effect.
  const actions = {
    ...(category === CommentCategory.oc ? { onAvatar: openAuthor, creatorId: ownerId } : {}),
    onReply: (comment: CommentModel) => replyTarget().setReplyModel(comment),
    onLike: (comment: CommentModel) => void like(comment),
    onMoreReplies: (comment: CommentModel) => void comments().loadMoreReplies(comment),
    onLongPress: (comment: CommentModel, at: { x: number; y: number }) => void openMenu(comment, at),
    // Taking the focus off the field puts the on-screen keyboard away.
    onTap: () => input.current?.blur(),
    creatorId: ownerId,
  };

  return { container, users, page, mounted, input, text, setText, sending, comments, replyTarget, send, actions };
}
