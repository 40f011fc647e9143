// The live preview conversation: restart bar, hint, the message list (newest at the bottom), tips and input.
import { useEffect, useMemo, useRef, useState } from "react";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { animateScrollTop, cubicBezier } from "../../../../ui/common/animated-scroll.js";
import { useMounted } from "../../../../ui/common/use-mounted.js";
import { tr } from "../../../../localisation/index.js";
import { prefGetBool, prefSetBool } from "../../../../core/storage/index.js";
import {
  type ProviderContainer,
  resolveDependency,
  useListen,
  useProviderContainer,
  useWatch,
} from "../../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptRating,
  MessageRole,
  MessageStatus,
  MessageType,
} from "../../../../domain/enums/chat-enums.js";
import {
  BubbleUiStatus,
  BubbleUiType,
  ChatMenus,
  OcChatImageJumpPosition,
  SendEvent,
  TipBar,
} from "../../../../domain/enums/room-enums.js";
import { createOcControllerProvider } from "../../form/create-oc-controller.js";
import { CharacterRatingType } from "../../../../domain/enums/user-character-enums.js";
import type { MessageModel } from "../../../../domain/models/message-records.js";
import type { OcCreatorModel } from "../../../../domain/models/character-creation-records.js";
import { showConfirmDialog } from "../../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { showTrackedPopupMenu } from "../../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../../ui/page/tracked-page.js";
import { useKeyboardInset } from "../../../../ui/page/use-keyboard-inset.js";
import { runAfterNextFrame } from "../../../../ui/page/frame-scheduler.js";
import { buildChannel, logEvent, pushScreenByKey } from "../../../../ui/ui-wiring.js";
import { isStoreBuild } from "../../../../shell/brand/app-type.js";
import type { AppType } from "../../../../domain/enums/app-enums.js";
import { previewHugeContextTipControllerProvider } from "../preview-huge-context-tip.js";
import {
  type ChatMessageList,
  chatInputFullscreenControllerProvider,
  chatMessageRefillControllerProvider,
  chatPreviewScrollerControllerProvider,
  chatSendEventControllerProvider,
  chatShowStopButtonControllerProvider,
  changePreviewMessageNode,
  clearBubbleEditing,
  resetBubbleEditing,
  InlineEditorTracker,
  isServerMessage,
  ocChatImageJumpControllerProvider,
  previewChatEmptyMessageTipControllerProvider,
  previewCheckTipForSendMsgControllerProvider,
  previewDeleteMessages,
  previewEditMessage,
  menuItemLabels,
  previewMessageMenuEntries,
  previewRewindMessages,
  openChatPromptSelectScreen,
  previewRoomKey,
  previewShowChatTipBarControllerProvider,
  startBubbleEditing,
} from "../../../chat/index.js";
import { LazyRecommendSettingCard } from "../../../prompts/index.js";
import { ChatImageGallery, showChatImageViewer, type ChatGalleryImage } from "../../../character/index.js";
import { ocPreviewPromptControllerProvider } from "../oc-preview-prompt.js";
import { fallbackPromptId } from "../preview-request.js";
import {
  ChatInputPanelFrame,
  ChatRoomRatings,
  ModelLineView,
  ReplyActionRow,
  type ReplyRoom,
  ReplyLoadingIndicator,
  EmptyMessageTipCard,
  SendButton,
  continueIconAsset,
} from "../../../chat-room/index.js";
import {
  chatBubbleUiControllerProvider,
  showSwitchFreeModelTipControllerProvider,
} from "../../../chat-settings/index.js";
import {
  MessageMarkdown,
  PreviewModelNameBadge,
  badgeSelectionOf,
  preparePreviewMessageText,
  previewModelBadgeText,
  useMessageMarkdownRenderer,
} from "../../../message-render/index.js";
import { currentUserStoreType, readUserSettings, userControllerProvider } from "../../../../session/index.js";
import { useViewState } from "../../../../ui/page/view-state.js";
import { showModelUsedLimitUpgradeTipControllerProvider } from "../../../upsell/index.js";
import { imageRecognitionTipControllerProvider } from "../../../wallet/index.js";
import { isPreviewGreetingReady, ocPreviewControllerProvider } from "../oc-preview-controller.js";
import {
  continuePreviewMessage,
  countCharacterMessages,
  markPreviewViewMounted,
  regeneratePreviewMessage,
  resendPreviewMessage,
  runPreviewOperation,
  sendPreviewInput,
  stopPreviewGenerating,
  previewVariantLimit,
} from "../preview-operations.js";
import { previewTipRoom } from "../preview-selection.js";
import { PreviewModelUsedLimitTipContent } from "./preview-model-used-limit-tip.js";
import { PreviewAvatar, previewIntroOf, previewNameOf, useFileUrl, usePreviewForm } from "./preview-parts.js";

/** The pause after the input gains focus before the list looks at its newest message. */
export const focusScrollDelayMs = 300;

/**
 * The user's id is part of the key, so accounts on one device keep separate answers: id "42" gives
 * "42_show_preview_tip_bar". A stored true means that the hint was closed.
 */
export function showPreviewTipBarKey(userId: string): string {
  return userId + "_show_preview_tip_bar";
}

/** The rating gate of the input: only on the web channels, or for adult users, a rating comes first. */
export function isPreviewRatingReady(form: OcCreatorModel, isNsfw: boolean, channel: AppType): boolean {
  // Both conditions must hold to skip the rating. An adult user on a store build falls through to
  // the check below, and so does everyone on a build that is not a store build.
  if (!isNsfw && isStoreBuild(channel)) return true;
  return form.upsertRating !== null;
}

/**
 * Every part of the preview uses the same room key, so the rows, the images, the continue pill and
 * the input all follow one send state.
 */
function useSendEvent(): SendEvent {
  return useWatch(chatSendEventControllerProvider(previewRoomKey));
}

/** Restarts the preview from the info card and the greeting. */
export async function confirmPreviewRestart(container: ProviderContainer): Promise<void> {
  const confirmed = await showConfirmDialog({
    routeName: "PreviewRestartConfirmDialog",
    title: tr("oc_upsert_restart_preview"),
    content: tr("oc_upsert_restart_preview_desc"),
    confirmText: tr("oc_upsert_button_restart"),
  });
  // Cancelling or dismissing the dialog leaves the conversation as it is; nothing but an explicit
  // true restarts.
  if (confirmed !== true) return;
  restartPreview(container);
}

/** A reply cut off by the restart leaves nothing running: the room states go back with it. */
export function restartPreview(container: ProviderContainer): void {
  // Discards the message tree, which is built anew when next read. The send state and the stop
  // button live in providers of their own that this does not reset, hence the two lines below.
  // Without them a restart in the middle of a reply would leave the input disabled, since it
  // accepts a message only at SendEvent.done.
  container.invalidate(ocPreviewControllerProvider);
  container.read(chatSendEventControllerProvider(previewRoomKey).notifier).setSendEvent(SendEvent.done);
  container.read(chatShowStopButtonControllerProvider(previewRoomKey).notifier).setBoolStateFalse();
}

function PreviewRestartBar({ branch }: { readonly branch: readonly MessageModel[] }) {
  const container = useProviderContainer();
  const { isKeyboardOpen, isKeyboardSettled } = useKeyboardInset();
  // Both flags are needed, so the bar stays in place while the keyboard is still moving and
  // disappears once it has come to rest.
  const keyboardOpen = isKeyboardOpen && isKeyboardSettled;
  // Without a user message there is no conversation to restart, so the greeting alone does not
  // bring up the bar.
  if (keyboardOpen || !branch.some((message) => message.role === MessageRole.user)) return null;
  return (
    <div className="oc-restart-bar">
      <span>{tr("oc_upsert_restart_preview")}</span>
      <TrackedButton
        trackName="restart"
        className="oc-restart-button"
        onTap={() => void confirmPreviewRestart(container)}
      >
        {tr("oc_upsert_button_restart")}
      </TrackedButton>
    </div>
  );
}

function PreviewHintBar() {
  const user = useWatch(userControllerProvider);
  const key = showPreviewTipBarKey(user.id);
  // Read per key: another signed-in user has not closed it.
  const [closedKey, setClosedKey] = useState<string | null>(null);
  if (closedKey === key || prefGetBool(key)) return null;
  return (
    <div className="oc-hint-bar" role="note">
      <span className="oc-hint-icon" aria-hidden>
        {svgAsset({ path: "assets/ic_restricted_display.svg" }, 20, 20, { color: "currentColor", scale: false })}
      </span>
      <span>{tr("oc_upsert_preview_hint")}</span>
      <TrackedButton
        trackName="close"
        label={tr("close")}
        className="oc-hint-close"
        onTap={() => {
          // The write is not awaited. The state set right after it is what redraws the component
          // and hides the bar now; the stored value keeps it hidden on later visits.
          void prefSetBool(key, true);
          setClosedKey(key);
        }}
      >
        {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { color: "currentColor", scale: false })}
      </TrackedButton>
    </div>
  );
}

/** The model chip: the picker on the pro line with the current selection (none for the fallback model). */
export async function choosePreviewModel(container: ProviderContainer): Promise<void> {
  const selection = container.read(ocPreviewPromptControllerProvider);
  // The fallback model is not a choice the user made, so the picker opens with nothing
  // preselected.
  const current = selection.model?.id === fallbackPromptId ? undefined : selection;
  // The first argument follows the selected model's own rating, even when that model is the
  // fallback and is not passed as current.
  const chosen = await openChatPromptSelectScreen(selection.model?.rating === ChatPromptRating.unfiltered, {
    ...(current !== undefined ? { current } : {}),
    lineType: BasePromptLineTypeModel.pro.value,
  });
  // Null means that the picker was left without a choice, and the previous selection stays.
  if (chosen !== null) container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(chosen);
  // Comes after the selection is stored, so the tips are worked out against the new model. It also
  // runs when the picker was cancelled.
  container.read(previewShowChatTipBarControllerProvider.notifier).refreshSendTips();
}

/**
 * The badge's choice: strong content when the form's rating is not sfw, starting from the chosen model's category.
 * The badge and the tip bar's chip are told apart: the badge asks by the form's rating and the model's category, the
 * chip by the model's own rating on the pro line. Each keeps its own account, so two entries reach the picker.
 */
async function choosePreviewModelFromBadge(container: ProviderContainer): Promise<void> {
  const selection = container.read(ocPreviewPromptControllerProvider);
  // Read at the tap, so a rating changed in the form since the last drawing already counts. An
  // unrated form opens the picker the same way as an sfw one.
  const rating = container.read(createOcControllerProvider).upsertRating;
  const current = selection.model?.id === fallbackPromptId ? undefined : selection;
  // A missing category is left out of the options below instead of being passed as null.
  const category = selection.model?.category ?? undefined;
  const chosen = await openChatPromptSelectScreen(rating !== null && rating !== CharacterRatingType.sfw, {
    ...(current !== undefined ? { current } : {}),
    ...(category ? { category } : {}),
  });
  if (chosen !== null) container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(chosen);
}

/**
 * A reply's prompt switch: pick another model; when the choice changed and the reply may be redone now (not
 * guarded, or nothing is sending), the reply is written again with it.
 */
export async function switchPreviewPrompt(
  container: ProviderContainer,
  message: MessageModel,
  guarded: boolean,
  mounted: () => boolean,
): Promise<void> {
  // Taken before the picker opens, because the comparison further down needs the selection as it
  // was.
  const old = container.read(ocPreviewPromptControllerProvider);
  const current = old.model?.id === fallbackPromptId ? undefined : old;
  const rating = container.read(createOcControllerProvider).upsertRating;
  const chosen = await openChatPromptSelectScreen(rating !== null && rating !== CharacterRatingType.sfw, {
    ...(current !== undefined ? { current } : {}),
  });
  if (chosen !== null) container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(chosen);
  // Read after the picker has closed: the send state may have changed while the user was choosing.
  const sending = container.read(chatSendEventControllerProvider(previewRoomKey));
  // The new model is already stored by now. Returning here skips just the rewrite, so the next
  // message uses the new choice.
  if (guarded && sending !== SendEvent.done) return;
  const now = container.read(ocPreviewPromptControllerProvider);
  // The same model with another context type counts as a change too. Picking exactly what was
  // selected before leaves the reply alone.
  const changed = now.model?.id !== old.model?.id || now.contextType !== old.contextType;
  // The row may have gone while the picker was open, for instance after a restart; its reply must
  // not be written again then.
  if (mounted() && changed) await regeneratePreviewMessage(container, message);
}

function PreviewModelBadge() {
  const container = useProviderContainer();
  // Watched rather than read, so the badge shows the new model whichever entry changed it: the
  // badge itself, the tip bar, a reply's model line or the recommended models.
  const selection = useWatch(ocPreviewPromptControllerProvider);
  return (
    <PreviewModelNameBadge
      text={previewModelBadgeText(badgeSelectionOf(selection), tr)}
      onTap={() => void choosePreviewModelFromBadge(container)}
    />
  );
}

function PreviewHeaderCard({ form }: { readonly form: OcCreatorModel }) {
  // The current-user service is taken once when the card is made; the watch only redraws it on sign-in.
  const users = useViewState(() => resolveDependency(currentUserStoreType));
  useWatch(userControllerProvider);
  const user = users.readCurrentUser();
  return (
    <div className="oc-header-card" data-kind="oc_info">
      <PreviewAvatar form={form} size={48} />
      <strong className="oc-header-name">{previewNameOf(form)}</strong>
      <span className="oc-header-creator">@{user.name}</span>
      <p className="oc-header-intro">{previewIntroOf(form)}</p>
      <span className="oc-header-model">
        <PreviewModelBadge />
      </span>
      <PreviewRecommendCard form={form} />
    </div>
  );
}

/** The creator's recommended models as the chat will offer them; a pick becomes the preview's model. */
function PreviewRecommendCard({ form }: { readonly form: OcCreatorModel }) {
  const container = useProviderContainer();
  const selection = useWatch(ocPreviewPromptControllerProvider);
  return (
    <LazyRecommendSettingCard
      setting={form.recommendSetting}
      current={selection}
      showSwitch={false}
      rating={form.upsertRating === CharacterRatingType.sfw ? ChatPromptRating.filtered : ChatPromptRating.unfiltered}
      gradient
      onResult={(setting) => {
        // The card can report a setting that holds no picked prompt; the preview's model then
        // stays as it is.
        const pick = setting.currentRecommendPrompt;
        if (pick === null) return;
        // Selection first, tips second, as in choosePreviewModel, so that a tip about the old
        // model does not linger.
        container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(pick);
        container.read(previewShowChatTipBarControllerProvider.notifier).refreshSendTips();
      }}
    />
  );
}

/**
 * Decides whether a bubble shows its progress mark. The room's typing state covers the last
 * message whatever its status says; any other message is judged by its own status, so an
 * unfinished one further up still shows the mark.
 */
function isGenerating(message: MessageModel, isLast: boolean, sendEvent: SendEvent): boolean {
  if (message.role === MessageRole.user) return false;
  if (isLast && sendEvent === SendEvent.typing) return true;
  return (
    message.status === MessageStatus.sending ||
    message.status === MessageStatus.keep ||
    message.status === MessageStatus.textEnd
  );
}

function BubbleText({ message }: { readonly message: MessageModel }) {
  const container = useProviderContainer();
  const userName = useWatch(userControllerProvider).name;
  // The nickname comes from the creation form and may be unset; the text preparation gets an empty
  // string then.
  const nickname = useWatch(createOcControllerProvider).nickname ?? "";
  // The memo spares the preparation on redraws that leave the message alone, such as those caused
  // by a change of the send state.
  const text = useMemo(
    () => preparePreviewMessageText(message, userName, nickname),
    // Prepared again when the message changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [message],
  );
  // The callback links the text to the pictures: an inline image publishes its index under the
  // message's id and position, and PreviewReplyImages listens for the chat position and moves its
  // pager there.
  const renderer = useMessageMarkdownRenderer(
    "preview",
    message.id,
    message.role === MessageRole.user,
    (messageId, position, index) =>
      container.read(ocChatImageJumpControllerProvider(messageId, { position }).notifier).setIndex(index),
  );
  return <MessageMarkdown text={text} renderer={renderer} />;
}

function PreviewEditActionBar({ message }: { readonly message: MessageModel }) {
  const container = useProviderContainer();
  // A function rather than a stored notifier, so each use reads the provider's current one.
  const bubble = () => container.read(chatBubbleUiControllerProvider(previewRoomKey).notifier);
  // The text lives in the bubble's state, as in the room's own edit bar.
  const tracker = useMemo(
    () => new InlineEditorTracker(() => container.read(chatBubbleUiControllerProvider(previewRoomKey).notifier)),
    [container],
  );
  const state = useWatch(chatBubbleUiControllerProvider(previewRoomKey));
  // A null editedText means that nothing was typed yet, so the message's own text is shown. An
  // emptied field holds an empty string, which ?? keeps; the original text does not jump back
  // while the user clears it.
  const text = state.editedText ?? message.text;
  // Used in the tracking names of the two buttons, so cancelling or saving a branch is counted
  // apart from an edit.
  const kind = state.type === BubbleUiType.branch ? "branch" : "edit";
  // One to eight lines, as the text needs.
  const rows = Math.min(8, Math.max(1, text.split("\n").length));
  // The save button passes the text on display, and not the raw state, to previewEditMessage. By
  // then the check for null and blank input has already closed the editor.
  return (
    <div className="oc-edit-bar" data-role={message.role.name}>
      <textarea
        aria-label={tr("edit")}
        rows={rows}
        value={text}
        onChange={(e) => tracker.onTextChanged(e.currentTarget.value)}
      />
      <div className="oc-edit-buttons">
        <TrackedButton trackName={`message_${kind}_cancel`} onTap={() => clearBubbleEditing(bubble())}>
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName={`message_${kind}_save`}
          onTap={() => {
            // Nothing typed yet, or only blanks: the editor just closes, as in the other rooms.
            if (state.editedText === null || state.editedText.trim() === "") return resetBubbleEditing(bubble());
            // Takes the focus off the text area, and so closes an on-screen keyboard, before the
            // edit bar can be removed.
            (document.activeElement as HTMLElement | null)?.blur();
            // The result tells whether the edit was taken; here it only sets the status in the log
            // entry.
            const changed = previewEditMessage(
              container.read(ocPreviewControllerProvider.notifier),
              bubble(),
              message,
              text,
            );
            // Both counts are string lengths, so a character outside the basic plane, such as most
            // emoji, counts as two.
            logEvent("message_edit_save", {
              status: changed ? "success" : "fail",
              edit_before_char_count: String(message.text.length),
              edit_after_char_count: String(text.length),
            });
          }}
        >
          {tr("save")}
        </TrackedButton>
      </div>
    </div>
  );
}

/** Scrolls the nearest scrolling box so the element sits at `alignment` (0 top, 1 bottom) of its view. */
function scrollRowIntoView(element: Element, alignment: number): void {
  // Climbs until it meets an ancestor that both overflows and may scroll. A box that could scroll
  // but has no overflow is passed over, and without a match nothing moves.
  let box = element.parentElement;
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!box) return;
  const rect = element.getBoundingClientRect();
  const view = box.getBoundingClientRect();
  // Turns the element's place on screen into a place in the scrolled content: at 700 on screen, in
  // a box that starts at 100 and is scrolled by 200, the element lies at 800.
  const top = rect.top - view.top + box.scrollTop;
  // The alignment shares out the space the element leaves free. With top 800, a box of 600, a row
  // of 100 and alignment 0.9, the target is 800 - 500 * 0.9 = 350, which puts the row 450 below
  // the box's top. The browser clamps targets outside the scroll range.
  box.scrollTo({ top: top - (box.clientHeight - rect.height) * alignment, behavior: "smooth" });
}

async function openPreviewMessageMenu(
  container: ProviderContainer,
  page: ReturnType<typeof useEnclosingPage>,
  anchor: Element,
  message: MessageModel,
  pressedAt: { x: number; y: number } | undefined,
): Promise<void> {
  // Settled when the menu opens. The send state can change while it is on screen, which is why
  // deleting checks it once more.
  const canManage =
    isServerMessage(message) && container.read(chatSendEventControllerProvider(previewRoomKey)) === SendEvent.done;
  const branch = container.read(ocPreviewControllerProvider).toArray();
  // Gives -1 when the message is no longer on the shown branch. Then, and for the last message,
  // the entries are computed with no next message.
  const at = branch.findIndex((m) => m.id === message.id);
  // The one-to-one menu without pin and branch.
  const entries = previewMessageMenuEntries({
    message,
    next: at >= 0 ? (branch[at + 1] ?? null) : null,
    canManage,
    branchSwitch: false,
    pinsAllowed: false,
  });
  // An empty menu is not opened at all.
  if (entries.length === 0) return;
  const chosen = await showTrackedPopupMenu(
    page,
    anchor,
    "message_menu",
    entries.map((value) => {
      // The assertion relies on menuItemLabels having an entry for every value that
      // previewMessageMenuEntries can return. A new menu entry needs its label and icon there, or
      // opening the menu throws.
      const item = menuItemLabels[value.name]!;
      return { value, label: tr(item.label), icon: { path: item.icon }, enabled: true };
    }),
    (value) => value.name,
    // At the press, where the finger is.
    pressedAt,
  );
  // The row can be removed while the menu is open. The chosen action is then dropped, as its
  // message may no longer be in the tree.
  if (!anchor.isConnected) return;
  // Read after the wait for the menu, so the action works on the provider's current notifier.
  const owner = container.read(ocPreviewControllerProvider.notifier);
  switch (chosen) {
    case ChatMenus.copy:
      // The clipboard object is missing outside secure contexts, hence the optional call, and a
      // rejected write is swallowed so that it does not surface as an unhandled rejection.
      await navigator.clipboard?.writeText(message.text).catch(() => undefined);
      showToast(tr("toast_copy_to_clipboard"));
      return;
    case ChatMenus.edit:
      // Marks the bubble as being edited in the shared bubble state. PreviewMessageRow then swaps
      // the text for the edit bar, and the input panel and the tip bar hide themselves.
      startBubbleEditing(
        container.read(chatBubbleUiControllerProvider(previewRoomKey).notifier),
        message,
        BubbleUiType.edit,
      );
      // The edit field opens under the keyboard: bring the bubble up once both have settled.
      setTimeout(() => {
        // A second is long enough for the row to vanish, so its presence in the page is checked
        // again before scrolling.
        if (anchor.isConnected) scrollRowIntoView(anchor, 0.9);
      }, 1000);
      return;
    case ChatMenus.delete: {
      // A reply may have started since the menu opened; removing messages while it is being
      // written is refused with a toast.
      if (container.read(chatSendEventControllerProvider(previewRoomKey)) !== SendEvent.done) {
        showToast(tr("chat_menu_delete_fail_sending"));
        return;
      }
      // Two or more siblings mean that the message has variants, so the dialog uses the wording
      // about branches.
      const several = owner.state.branchSiblings(message).length >= 2;
      const ok = await showConfirmDialog({
        routeName: "delete",
        title: tr(several ? "chat_menu_delete_branch_dialog_title" : "chat_menu_delete_dialog_title"),
        content: tr(
          several ? "chat_menu_delete_branch_dialog_content_with_voice" : "chat_menu_delete_dialog_content_with_voice",
        ),
        confirmText: tr("delete"),
      });
      // Anything but true, including a dismissed dialog, deletes nothing.
      if (ok === true) previewDeleteMessages(owner, message.id);
      return;
    }
    case ChatMenus.rewind: {
      const ok = await showConfirmDialog({
        routeName: "rewind",
        title: tr("chat_menu_rewind_dialog_title"),
        content: tr("chat_menu_rewind_dialog_content"),
        confirmText: tr("rewind"),
      });
      // Works like deleting: the dialog's true is required, and the message's id tells the tree
      // where to rewind to.
      if (ok === true) previewRewindMessages(owner, message.id);
      return;
    }
    // Reached when the menu was closed without a choice, and for entries this menu does not
    // handle.
    default:
      return;
  }
}

function PreviewMessageMenuTrigger({
  message,
  children,
}: {
  readonly message: MessageModel;
  readonly children: React.ReactNode;
}) {
  const container = useProviderContainer();
  const page = useEnclosingPage();
  // A ref, because the timer has to survive a redraw between press and release without causing one
  // itself.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = (anchor: Element, at: { x: number; y: number } | undefined) => {
    // Checked when the menu is about to open, not at the press. A message that is still being
    // written, or that failed, has no menu.
    if (message.status !== MessageStatus.sent) return;
    // Moves the row near the bottom of the list before the menu is shown.
    scrollRowIntoView(anchor, 0.9);
    void openPreviewMessageMenu(container, page, anchor, message, at);
  };
  return (
    <div
      className="oc-menu-trigger"
      data-key="menu_trigger"
      onContextMenu={(e) => {
        e.preventDefault();
        // A menu asked for from the keyboard has no press: it opens at the row.
        open(e.currentTarget, e.clientX === 0 && e.clientY === 0 ? undefined : { x: e.clientX, y: e.clientY });
      }}
      onPointerDown={(e) => {
        // Saved now because the event's currentTarget is cleared once the handler returns, while
        // the timer needs the element half a second later.
        const anchor = e.currentTarget;
        const at = { x: e.clientX, y: e.clientY };
        // Holding for 500 ms opens the menu. Releasing the pointer or moving it off the row
        // earlier clears the timer, so an ordinary tap does nothing here.
        timer.current = setTimeout(() => open(anchor, at), 500);
      }}
      onPointerUp={() => timer.current !== null && clearTimeout(timer.current)}
      onPointerLeave={() => timer.current !== null && clearTimeout(timer.current)}
    >
      {children}
    </div>
  );
}

/**
 * The model line under a preview reply: the model's name (shadowed, the preview always sits on a picture) and the
 * chip on the latest sent reply; both open the model picker and write the reply again with a new model.
 */
function PreviewReplyModelLine({
  message,
  tree,
  isLatest,
}: {
  readonly message: MessageModel;
  readonly tree: ChatMessageList;
  readonly isLatest: boolean;
}) {
  const container = useProviderContainer();
  const mounted = useMounted();
  // The chip offers a new variant, so it needs a finished reply at the end of the branch and room
  // below the variant limit. A greeting is not generated by a model and never gets one.
  const chip =
    isLatest &&
    message.status === MessageStatus.sent &&
    tree.branchSiblings(message).length < previewVariantLimit &&
    message.type !== MessageType.greeting;
  // The isLatest flag is passed on as the guard of switchPreviewPrompt: for the latest reply, a
  // message being sent holds back the rewrite after a pick.
  return (
    <ModelLineView
      channelName={message.metadata?.channelName ?? ""}
      chip={chip}
      sceneShadow
      onTap={() => void switchPreviewPrompt(container, message, isLatest, mounted)}
    />
  );
}

/** The preview as the room's reply views reach it: its tree, its variants and continues; no conversation to rate in. */
function usePreviewReplyRoom(): ReplyRoom {
  const container = useProviderContainer();
  // Built once through the state initialiser, so the ratings object keeps its state across redraws
  // and the room stays the same object. The callbacks stay current all the same, because each
  // reads the container when it is called.
  const [room] = useState<ReplyRoom>(() => ({
    key: previewRoomKey,
    messages: ocPreviewControllerProvider,
    ratings: new ChatRoomRatings({
      tree: () => container.read(ocPreviewControllerProvider),
      conversationId: () => null,
    }),
    changeNode: (message) => changePreviewMessageNode(container.read(ocPreviewControllerProvider.notifier), message),
    regenerate: (reply) => void regeneratePreviewMessage(container, reply),
    // The reply passed in is not used: continuePreviewMessage receives the container and the merge
    // flag, not a message.
    continueReply: (_reply, merge) =>
      void runPreviewOperation(container, () => continuePreviewMessage(container, merge)),
    // No feedback link: a preview reply belongs to no conversation, so the feedback form has nothing to file.
    feedbackLink: () => null,
  }));
  return room;
}

/** The room's action row under the newest reply. */
function PreviewReplyActionRow({ message }: { readonly message: MessageModel }) {
  const room = usePreviewReplyRoom();
  return (
    <div className="oc-reply-actions">
      <ReplyActionRow message={message} room={room} />
    </div>
  );
}

function PreviewMessageRow({
  message,
  tree,
  isLast,
  newestReply = false,
  form,
}: {
  readonly message: MessageModel;
  readonly tree: ChatMessageList;
  /**
   * True for the last entry of the branch, system notices included, so it can differ from
   * newestReply. With a notice after the reply, the reply is the newest one but not the last.
   */
  readonly isLast: boolean;
  /** The last message of the branch that is not a system message: it carries the continue pill. */
  readonly newestReply?: boolean;
  readonly form: OcCreatorModel;
}) {
  const container = useProviderContainer();
  const user = useWatch(userControllerProvider);
  const sendEvent = useSendEvent();
  const bubble = useWatch(chatBubbleUiControllerProvider(previewRoomKey));
  // An edit keeps its bar while it is being sent; a branch only while it is being written.
  const editing =
    bubble.messageId === message.id &&
    (bubble.status === BubbleUiStatus.editing ||
      (bubble.status === BubbleUiStatus.edit_sending && bubble.type !== BubbleUiType.branch));
  // System entries are layout more than conversation: the info entry becomes the header card, the
  // root draws nothing, and the rest are shown as plain notices.
  if (message.role === MessageRole.system) {
    if (message.type === MessageType.oc_info) return <PreviewHeaderCard form={form} />;
    if (message.type === MessageType.root) return null;
    return (
      <div className="oc-system-notice" role="status">
        {message.text}
      </div>
    );
  }
  // Computed for both sides of the chat; isGenerating answers false for a user's message.
  const generating = isGenerating(message, isLast, sendEvent);
  // The edit bar replaces the menu trigger instead of sitting inside it, so a long press in the
  // text area selects text and does not open the message menu.
  const content = editing ? (
    <PreviewEditActionBar message={message} />
  ) : (
    <PreviewMessageMenuTrigger message={message}>
      {message.text === "" && message.status === MessageStatus.sending ? (
        <ReplyLoadingIndicator />
      ) : (
        <BubbleText message={message} />
      )}
      <div className="oc-bubble-foot">
        {message.isEdited ? <span className="oc-edited">{tr("edited")}</span> : null}
        {generating ? <span role="progressbar" className="oc-progress" aria-label={tr("common_generating")} /> : null}
      </div>
    </PreviewMessageMenuTrigger>
  );
  if (message.role === MessageRole.user) {
    // A failed message keeps its place and gets a resend button beside the bubble. Resending goes
    // through runPreviewOperation, like the continue pill.
    return (
      <div className="oc-row oc-row-user" data-id={message.id}>
        <strong className="oc-row-name">{user.name}</strong>
        <div className="oc-row-line">
          {message.status === MessageStatus.error ? (
            <button
              type="button"
              className="oc-resend"
              aria-label={tr("email_resend")}
              onClick={() => void runPreviewOperation(container, () => resendPreviewMessage(container, message))}
            >
              {svgAsset({ path: "assets/ic_oc_warning.svg" }, 22, 22, { color: "var(--color-warning)", label: "" })}
            </button>
          ) : null}
          <div className="oc-bubble oc-bubble-user">{content}</div>
          {user.avatar !== "" ? <img className="oc-row-avatar" src={user.avatar} alt="" /> : null}
        </div>
      </div>
    );
  }
  // The badge beside the name and the chip under it follow isLast, while the continue pill and the
  // action row follow newestReply. A notice arriving after the reply therefore removes the badge
  // but leaves the actions. Messages without metadata get no model line.
  return (
    <div className="oc-row oc-row-character" data-id={message.id} data-type={message.type.name}>
      <div className="oc-row-head">
        <strong className="oc-row-name">{previewNameOf(form)}</strong>
        {isLast && message.metadata !== null ? <PreviewModelBadge /> : null}
      </div>
      {message.metadata !== null ? <PreviewReplyModelLine message={message} tree={tree} isLatest={isLast} /> : null}
      <div className="oc-bubble oc-bubble-character">
        {content}
        {/* Under the bubble's content, as the room's bubble carries its continue pill. */}
        {newestReply ? <PreviewContinueChip message={message} /> : null}
      </div>
      <PreviewReplyImages message={message} isLast={isLast} form={form} />
      {newestReply ? (
        <div className="oc-reply-line">
          <PreviewReplyActionRow message={message} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The reply's images in the room's small pager: a page per image with its position, arrows by the edges, the
 * viewer on a tap, and the jumps the bubble's inline images ask for.
 */
function PreviewReplyImages({
  message,
  isLast,
  form,
}: {
  readonly message: MessageModel;
  readonly isLast: boolean;
  readonly form: OcCreatorModel;
}) {
  const container = useProviderContainer();
  const sendEvent = useSendEvent();
  const avatar = useFileUrl(form.characterAvatarFile?.thumbnailAvatar ?? form.characterAvatarFile?.avatar) ?? "";
  // A ref and not state: opening the viewer must not redraw the row, and the check has to see the
  // new value at once.
  const viewerOpen = useRef(false);
  // The serial makes each heard jump a new request. Asking for index 2 twice gives serials 1 and
  // 2, so the pager can tell the second request from the first.
  const [jump, setJump] = useState<{ index: number; serial: number } | undefined>(undefined);
  // Bound to this message's id, so a jump in one reply does not move the pager of another.
  const jumps = ocChatImageJumpControllerProvider(message.id, { position: OcChatImageJumpPosition.chat });
  useListen(jumps, (_previous, index) => setJump((last) => ({ index, serial: (last?.serial ?? 0) + 1 })));
  // Images without an address yet are skipped, so the position shown on a page counts what can be
  // displayed: two usable images out of three read (1/2) and (2/2).
  const images: readonly ChatGalleryImage[] = message.images
    .filter((image) => image.imageUrl !== "")
    .map((image) => ({ id: image.id, url: image.imageUrl }));
  // Has to stay below the hooks above, as React needs them to run in the same order on every
  // drawing.
  if (images.length === 0) return null;
  const openViewer = (all: readonly ChatGalleryImage[], image: ChatGalleryImage) => {
    // The viewer's paging publishes the jump too: the row follows it without opening a second viewer.
    if (viewerOpen.current) return;
    // Set before the viewer opens and cleared in finally, so the next tap works again even if the
    // viewer ended with an error.
    viewerOpen.current = true;
    // An image not found in the list would give index -1, which is raised to 0 so that the viewer
    // starts at the first page.
    void showChatImageViewer({
      images: all,
      initialIndex: Math.max(0, all.indexOf(image)),
      reportable: false,
      // Publishes the viewer's page through the jump provider this component listens to, so the
      // pager in the row stands on the same image when the viewer closes.
      onPageChanged: (index) => container.read(jumps.notifier).setIndex(index),
    }).finally(() => {
      viewerOpen.current = false;
    });
  };
  return (
    <ChatImageGallery
      images={images}
      avatar={avatar}
      nameRow={<strong className="oc-row-name">{previewNameOf(form)}</strong>}
      ready
      awaitingLatestReply={isLast && sendEvent !== SendEvent.done}
      jumpRequest={jump}
      onOpenViewer={openViewer}
      renderPage={(image, at) => (
        <div className="oc-reply-image-page" data-key="chat_image">
          <img src={image.url} alt="" />
          {images.length > 1 ? (
            <span className="oc-reply-image-position">
              ({at + 1}/{images.length})
            </span>
          ) : null}
        </div>
      )}
    />
  );
}

/**
 * The room's continue pill in its merging form on the newest reply cut for length, continued less than twice,
 * while nothing is sending (the action row's pill takes over from the second continue on). The preview offers it
 * whatever the reply's continue-disabled flag says.
 */
function PreviewContinueChip({ message }: { readonly message: MessageModel }) {
  const container = useProviderContainer();
  const sendEvent = useSendEvent();
  // A finish reason of "length" marks a reply that stopped at the size limit; one that ended by
  // itself has nothing to continue.
  if (message.type === MessageType.greeting || message.finishReason !== "length") return null;
  // Counts of 0 and 1 pass this check, 2 and above do not.
  if (message.continueTimes >= 2 || sendEvent !== SendEvent.done) return null;
  return (
    <TrackedButton
      trackName="continue_merge"
      className="oc-continue-chip"
      onTap={() => void runPreviewOperation(container, () => continuePreviewMessage(container, true))}
    >
      {svgAsset({ path: continueIconAsset }, 12, 12, { color: "currentColor", label: "", scale: false })}
      {tr("chat_continue")}
    </TrackedButton>
  );
}

/** The preview's tip, with a key of every flag it was chosen from. */
function usePreviewTip(): { readonly tip: TipBar | null; readonly inputs: string } {
  // All the flags are watched before any is judged. Choosing first and watching later would make
  // the hooks depend on the result and break their order.
  const empty = useWatch(previewChatEmptyMessageTipControllerProvider);
  const switchFree = useWatch(showSwitchFreeModelTipControllerProvider(previewTipRoom));
  const usedLimit = useWatch(showModelUsedLimitUpgradeTipControllerProvider(previewTipRoom));
  // The huge-context tip comes through here, worked out again only at a new newest message or a failed send.
  const sendTip = useWatch(previewCheckTipForSendMsgControllerProvider);
  const image = useWatch(imageRecognitionTipControllerProvider(previewTipRoom));
  // Joins the flags in a fixed order. With just the free-model flag set the key reads
  // "false,true,false,,false"; the gap is the missing send tip.
  const inputs = [empty, switchFree, usedLimit, sendTip?.name ?? "", image].join(",");
  return { tip: choosePreviewTip(), inputs };
  function choosePreviewTip(): TipBar | null {
    // The order of these checks is the priority: one tip is shown at a time, and an empty reply
    // outranks all others. The function can be called above its declaration because declarations
    // are hoisted.
    if (empty) return TipBar.emptyMessage;
    if (switchFree) return TipBar.switchFreeModel;
    if (usedLimit) return TipBar.modelUsedLimitUpgrade;
    if (sendTip !== null) return sendTip;
    if (image) return TipBar.imageRecognition;
    return null;
  }
}

/**
 * Kinds without an entry are either drawn by their own component, as the empty reply and the model
 * limit are, or not shown at all. A new text-only kind needs its key here to appear.
 */
const tipTexts = new Map<TipBar, string>([
  [TipBar.switchFreeModel, "upgrade_subscription_tip"],
  [TipBar.hugeContext, "upgrade_subscription_huge_context"],
  [TipBar.freePlanUseFreeModel, "upgrade_subscription_free_use_context"],
  [TipBar.historyMessage, "upgrade_subscription_history_message"],
  [TipBar.imageRecognition, "tipbar_model_recommendation_content"],
]);

/**
 * Clears the flag behind a tip where there is one to clear. For the kinds not handled here, the
 * model limit among them, closing rests on the tip bar's closedAt alone.
 */
export function dismissPreviewTipBar(container: ProviderContainer, kind: TipBar | null): void {
  if (kind === TipBar.emptyMessage)
    container.read(previewChatEmptyMessageTipControllerProvider.notifier).setBoolStateFalse();
  else if (kind === TipBar.switchFreeModel)
    container.read(showSwitchFreeModelTipControllerProvider(previewTipRoom).notifier).setFlag(false);
  else if (kind === TipBar.imageRecognition)
    container.read(imageRecognitionTipControllerProvider(previewTipRoom).notifier).setFlag(false);
  else if (kind === TipBar.hugeContext) {
    // The huge-context tip needs both steps: it is marked as shown in its own provider, and the
    // send tip, through which usePreviewTip receives it, is emptied.
    container.read(previewHugeContextTipControllerProvider.notifier).markShown();
    container.read(previewCheckTipForSendMsgControllerProvider.notifier).setTip(null);
  }
}

/** The preview's upgrade bars: the tip closes first, then the plans open. */
const previewUpgradeKinds: readonly TipBar[] = [
  TipBar.switchFreeModel,
  TipBar.hugeContext,
  TipBar.freePlanUseFreeModel,
  TipBar.historyMessage,
];

/** The model-limit bar offers the upgrade below the top plan; on it, its own model change. */
function usedLimitOnTopPlan(container: ProviderContainer): boolean {
  // Read when the bar is drawn and not watched, so a change of plan shows at the next redraw.
  return container.read(showModelUsedLimitUpgradeTipControllerProvider(previewTipRoom).notifier).isTopPlan;
}

function PreviewTipBar() {
  const container = useProviderContainer();
  const bubble = useWatch(chatBubbleUiControllerProvider(previewRoomKey));
  const chosen = usePreviewTip();
  // A close hides the bar until one of the flags it was chosen from changes; only some kinds clear a flag.
  const [closedAt, setClosedAt] = useState<string | null>(null);
  // Compares the flags, not the kind of tip. Closing the empty-reply tip at
  // "true,true,false,,false" also clears its flag; the key becomes "false,true,false,,false", no
  // longer matches, and the free-model tip takes its place.
  const tip = closedAt === chosen.inputs ? null : chosen.tip;
  const closeTip = (kind: TipBar) => {
    // Records the flags as they were at the tap, before the dismissal changes them.
    setClosedAt(chosen.inputs);
    dismissPreviewTipBar(container, kind);
  };
  // Remembers the kind last reported, so that redraws with the same tip do not log it again.
  const shown = useRef<TipBar | null>(null);
  useEffect(() => {
    // One entry for each appearance or change of kind. A hidden bar resets the memory to null, so
    // the same tip is logged again when it returns.
    if (tip !== null && tip !== shown.current) logEvent("show_upgrade_subscription_tip", { category: tip.name });
    shown.current = tip;
  }, [tip]);
  // The bar gives way while a bubble is being edited or its edit is being sent. This sits below
  // the hooks, so it cannot change their order.
  if (bubble.status !== BubbleUiStatus.none || tip === null) return null;
  if (tip === TipBar.emptyMessage)
    return <PreviewEmptyMessageTip container={container} onClose={() => closeTip(TipBar.emptyMessage)} />;
  const usedLimit = tip === TipBar.modelUsedLimitUpgrade;
  const text = tipTexts.get(tip);
  // The model limit is exempt because it has no text in the map and draws its own content below.
  if (text === undefined && !usedLimit) return null;
  // The upgrade button depends on the kind, and for the model limit also on the plan. The image
  // tip offers a model switch instead, and its bar closes once the picker is done, with or without
  // a choice.
  return (
    <div className="oc-tip-bar" role="status" data-kind={tip.name}>
      {tip === TipBar.imageRecognition ? <strong>{tr("model_recommendation")}</strong> : null}
      {usedLimit ? <PreviewModelUsedLimitTipContent closeTip={() => closeTip(tip)} /> : <span>{tr(text ?? "")}</span>}
      {previewUpgradeKinds.includes(tip) || (usedLimit && !usedLimitOnTopPlan(container)) ? (
        <TrackedButton
          trackName="subscription_tip_upgrade"
          params={{ category: tip.name }}
          className="oc-tip-switch"
          onTap={() => {
            // Closed before the plans open, so the tip is not waiting there when the user comes
            // back.
            closeTip(tip);
            void pushScreenByKey("subscriptionScreen");
          }}
        >
          {tr("upgrade")}
        </TrackedButton>
      ) : null}
      {tip === TipBar.imageRecognition ? (
        <TrackedButton
          trackName="image_recognition_tip_change"
          className="oc-tip-switch"
          onTap={() => void choosePreviewModel(container).then(() => closeTip(TipBar.imageRecognition))}
        >
          {tr("common_switch")}
        </TrackedButton>
      ) : null}
      <TrackedButton
        trackName={tip === TipBar.imageRecognition ? "image_recognition_tip_close" : "subscription_tip_close"}
        params={{ category: tip.name }}
        label={tr("close_tip")}
        className="oc-tip-close"
        onTap={() => closeTip(tip)}
      >
        {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { color: "currentColor", scale: false, label: "" })}
      </TrackedButton>
    </div>
  );
}

/** The empty-reply tip of the preview: another model from the preview's own choice; the tip closes either way. */
function PreviewEmptyMessageTip({ container, onClose }: { container: ProviderContainer; onClose: () => void }) {
  const change = async () => {
    const selection = container.read(ocPreviewPromptControllerProvider);
    const current = selection.model?.id === fallbackPromptId ? undefined : selection;
    // With the fallback model current is undefined, so the comparison yields false and the picker
    // opens without strong content.
    const chosen = await openChatPromptSelectScreen(current?.model?.rating === ChatPromptRating.unfiltered, {
      ...(current !== undefined ? { current } : {}),
    });
    if (chosen !== null) container.read(ocPreviewPromptControllerProvider.notifier).setPromptSelectionOrDefault(chosen);
    onClose();
  };
  return (
    <EmptyMessageTipCard preview category={TipBar.emptyMessage.name} onChange={() => void change()} onClose={onClose} />
  );
}

function PreviewInputPanel({ tree, form }: { readonly tree: ChatMessageList; readonly form: OcCreatorModel }) {
  const container = useProviderContainer();
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const sendEvent = useSendEvent();
  const showStop = useWatch(chatShowStopButtonControllerProvider(previewRoomKey));
  const bubble = useWatch(chatBubbleUiControllerProvider(previewRoomKey));
  useListen(chatMessageRefillControllerProvider(previewRoomKey), (_previous, refill) => {
    // Also stops the listener's own reset below, which arrives here as null.
    if (refill === null || refill === "") return;
    // A draft already typed wins over the text handed back; the refill goes in just when the field
    // is empty.
    setText((current) => (current === "" ? refill : current));
    // Consumes the refill, so that handing back the same text later is a change again and reaches
    // this listener.
    container.read(chatMessageRefillControllerProvider(previewRoomKey).notifier).setText(null);
  });
  // Returns after the hooks have run. The component stays mounted, so the draft is still there
  // when the edit bar closes.
  if (bubble.status === BubbleUiStatus.editing) return null;
  // The setting and the channel are read at drawing time, while a change of the form's rating
  // arrives through the form passed in.
  const ratingReady = isPreviewRatingReady(form, readUserSettings().isNsfw, buildChannel());
  const greetingReady = isPreviewGreetingReady(form.greeting);
  const enabled = ratingReady && greetingReady;
  const last = tree.last;
  // Blank input after a reply cut for length turns the send button into a continue button. Any
  // visible character switches it back.
  const continueMode = text.trim() === "" && last?.finishReason === "length";
  const hasTwoCharacterReplies = countCharacterMessages(tree) >= 2;
  // An empty field may be sent once there are two character messages; with one it may not. The
  // test is on the raw text, so a field with nothing but spaces does not count as empty here.
  const disabled = sendEvent !== SendEvent.done || (text === "" && !hasTwoCharacterReplies);
  // Called by the shield that lies over the disabled field. The rating is named first, so with
  // both missing the user is led through them one at a time.
  const explain = () => {
    if (!ratingReady) showToast(tr("oc_create_select_rating_first_toast"));
    else if (!greetingReady) showToast(tr("create_oc_priview_greeting"));
  };
  const send = async () => {
    // The field is cleared when sendPreviewInput reports success. Otherwise the draft stays for
    // another try.
    if (await sendPreviewInput(container, text)) setText("");
  };
  return (
    <ChatInputPanelFrame immersive focused={focused} toolBarExpanded={false}>
      <div className="oc-input-panel" data-disabled={!enabled || undefined}>
        {enabled ? null : (
          <button type="button" className="oc-input-shield" aria-label={tr("input_disabled")} onClick={explain} />
        )}
        <textarea
          className="oc-input"
          aria-label={tr("preview_input")}
          rows={1}
          value={text}
          disabled={!enabled}
          onChange={(e) => setText(e.currentTarget.value)}
          onFocus={() => {
            setFocused(true);
            // Waits for the pause and then one more frame, so the list is measured after the
            // layout has adapted to the keyboard. PreviewInChatView hears the request and does the
            // scrolling.
            setTimeout(
              () =>
                runAfterNextFrame(() =>
                  container.read(chatPreviewScrollerControllerProvider.notifier).setBoolStateTrue(),
                ),
              focusScrollDelayMs,
            );
          }}
          onBlur={() => {
            setFocused(false);
            // Leaving the field also ends the full-screen input, so it does not stay expanded
            // without focus.
            container.read(chatInputFullscreenControllerProvider.notifier).setBoolStateFalse();
          }}
          onKeyDown={(e) => {
            // Enter sends, and Shift with Enter keeps its normal effect of starting a new line.
            if (e.key === "Enter" && !e.shiftKey) {
              // Prevented even when sending is not possible, so Enter alone never adds a line.
              e.preventDefault();
              // In continue mode Enter also works with fewer than two character messages, where an
              // empty field would otherwise be refused.
              if (!disabled || continueMode) void send();
            }
          }}
        />
        <SendButton
          room={null}
          loading={sendEvent === SendEvent.loading}
          showStop={showStop}
          continueMode={continueMode}
          disabled={disabled || !enabled}
          onSend={() => void send()}
          onStop={() => void stopPreviewGenerating(container)}
        />
      </div>
    </ChatInputPanelFrame>
  );
}

/** The scene card behind the chat: its cropped picture from the network over its local cropped file. */
function PreviewBackground({ form }: { readonly form: OcCreatorModel }) {
  const local = useFileUrl(form.sceneCard?.cropperFile);
  // An empty or missing address becomes undefined, so the checks below have a single case for no
  // picture.
  const remote = form.sceneCard?.cropperImageUrl || undefined;
  // Holds the address that failed, not a flag. When the form gets another address the two differ,
  // and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  // After a failure of the current address this is undefined, and the local picture, if there is
  // one, carries the background alone.
  const network = remote !== undefined && failed !== remote ? remote : undefined;
  // The local picture stays until this very address has loaded, so there is no empty moment
  // between the two. With a new address it comes back in the meantime.
  return (
    <>
      {local !== undefined && (network === undefined || loaded !== network) ? (
        <img className="oc-inchat-background" src={local} alt="" aria-hidden />
      ) : null}
      {network !== undefined ? (
        <img
          className="oc-inchat-background"
          data-source="network"
          src={network}
          alt=""
          aria-hidden
          onLoad={() => setLoaded(network)}
          onError={() => setFailed(network)}
        />
      ) : null}
    </>
  );
}

function hasSceneBackground(form: OcCreatorModel): boolean {
  const card = form.sceneCard;
  // True as soon as either source is named, before anything has loaded.
  return card !== null && (card.cropperImageUrl !== "" || card.cropperFile !== null);
}

// The room's ease-in curve for bringing the newest message into view.
const scrollToNewestCurve = cubicBezier(0.42, 0, 1, 1);

export function PreviewInChatView() {
  // Runs once after the first drawing. What the call returns is handed to React as the effect's
  // cleanup.
  useEffect(() => markPreviewViewMounted(), []);
  const tree = useWatch(ocPreviewControllerProvider);
  const form = usePreviewForm();
  const branch = tree.toArray();
  const list = useRef<HTMLDivElement | null>(null);
  // Undefined for an empty branch, which the optional chaining in the effect below allows for.
  const newest = branch[branch.length - 1];
  // Gives -1 when the branch holds nothing but system entries; no row index matches that, so no
  // row gets the reply actions.
  const newestReplyAt = branch.findLastIndex((message) => message.role !== MessageRole.system);
  // Keyed on the newest message's id and text, so the list follows both a new message and each
  // piece a reply grows by. The jump is immediate, as an animation would be overtaken by the next
  // piece of text.
  useEffect(() => {
    const element = list.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [newest?.id, newest?.text]);
  // A focused input asks for the newest message: brought into view unless it is fully visible already.
  const container = useProviderContainer();
  useListen(chatPreviewScrollerControllerProvider, (_previous, wanted) => {
    const element = list.current;
    // The request is set back to false right here: a jump on false would cut each bring-into-view short.
    if (!wanted || element === null) return;
    // Taken back at once, so that the next focus turns false into true again and is heard.
    container.read(chatPreviewScrollerControllerProvider.notifier).setBoolStateFalse();
    // The new layout has to be in place before the rectangles below mean anything.
    runAfterNextFrame(() => {
      const last = element.lastElementChild;
      const box = element.getBoundingClientRect();
      const edge = last?.getBoundingClientRect();
      // Both edges must lie inside the list's box. A newest message taller than the box never
      // passes, so the list goes to its end.
      if (edge !== undefined && edge.top >= box.top && edge.bottom <= box.bottom) return;
      // The target is the largest possible scroll position: 2000 of content in a box of 600 gives
      // 1400. The heights are read when the delay ends, so text that arrived in the meantime is
      // included.
      setTimeout(
        () => animateScrollTop(element, element.scrollHeight - element.clientHeight, 300, scrollToNewestCurve),
        30,
      );
    });
  });
  // One drawing uses the same tree and branch for the rows, the restart bar and the input, so they
  // agree on which message is the last.
  return (
    <div className="oc-inchat" data-background={hasSceneBackground(form) || undefined}>
      <PreviewBackground form={form} />
      <PreviewRestartBar branch={branch} />
      <PreviewHintBar />
      <div className="oc-inchat-list" ref={list} role="log" aria-label={tr("preview_messages")}>
        {branch.map((message, i) => (
          <PreviewMessageRow
            key={message.id === "" ? "greeting" : message.id}
            message={message}
            tree={tree}
            isLast={i === branch.length - 1}
            newestReply={i === newestReplyAt}
            form={form}
          />
        ))}
      </div>
      <PreviewTipBar />
      <PreviewInputPanel tree={tree} form={form} />
    </div>
  );
}
