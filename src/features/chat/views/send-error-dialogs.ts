// The dialogs a failed send opens; each is the common confirm dialog under its own route name.
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { type ConfirmDialogOptions, showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  chatNsfwStateControllerProvider,
  chatPromptControllerProvider,
  ocChatRecommendPromptControllerProvider,
  openPromptPickerSheet,
} from "../../prompts/index.js";
import type { ProviderReader } from "../../../di/index.js";

type Mounted = () => boolean;

/** Shows a confirm dialog under a name the page tracking records. */
export function showNamedDialog(name: string, options: ConfirmDialogOptions): Promise<boolean | undefined> {
  return showConfirmDialog({ ...options, routeName: name });
}

export interface PromptSelectRequest {
  readonly nsfw: boolean;
  readonly current?: ChatPromptSelection;
  readonly categoryId: string;
  readonly lineType?: string;
  readonly recommended: boolean;
}

type PromptSelectOpener = (request: PromptSelectRequest) => Promise<ChatPromptSelection | null>;

// The prompt screens' picker; tests put their own in its place.
let promptSelectOpener: PromptSelectOpener = (request) => openPromptPickerSheet(request);

/** Tests put their own in place. @internal */
export function setPromptSelectOpener(next: PromptSelectOpener): void {
  promptSelectOpener = next;
}

/** The sheet every room entry uses to pick a model; the line type goes as its decimal wire value. */
export function openChatPromptSelectScreen(
  nsfw: boolean,
  options: { current?: ChatPromptSelection; category?: string; lineType?: number; recommended?: boolean } = {},
): Promise<ChatPromptSelection | null> {
  return promptSelectOpener({
    nsfw,
    categoryId: options.category ?? "recent",
    recommended: options.recommended ?? false,
    ...(options.current !== undefined ? { current: options.current } : {}),
    ...(options.lineType !== undefined ? { lineType: String(options.lineType) } : {}),
  });
}

export async function chooseOtherModel(reader: ProviderReader, room: ChatRoomId, isMounted: Mounted): Promise<void> {
  const recommended = reader.read(ocChatRecommendPromptControllerProvider(room));
  const nsfw = reader.read(chatNsfwStateControllerProvider(room));
  // The picker opens on its own first tab: the room's selection is not handed over here.
  const chosen = await openChatPromptSelectScreen(nsfw, { recommended: recommended !== null });
  // The user's own pick: saved for the room's rating, and it replaces a recommendation.
  if (chosen !== null && isMounted()) {
    reader.read(chatPromptControllerProvider(room).notifier).applyChatPromptChange(chosen);
  }
}

/** Dialog B's cancel button: the web light palette, the web dark one, then the store palettes and any other. */
export function outOfMessageBCancelColor(paletteName: string | undefined): string {
  if (paletteName === "WebLightPalette") return "#3BA6F3";
  if (paletteName === "WebDarkPalette") return "#7976FF";
  return "#B77AFF";
}

function currentPaletteName(): string | undefined {
  if (typeof document === "undefined") return undefined;
  return document.querySelector<HTMLElement>(".app-theme-scope")?.dataset.palette;
}

export async function showOutOfMessageDialogA(
  reader: ProviderReader,
  room: ChatRoomId,
  isMounted: Mounted,
): Promise<void> {
  const result = await showNamedDialog("out_message", {
    title: tr("dialog_out_of_message_a_title"),
    content: tr("dialog_out_of_message_a_hint"),
    confirmText: tr("membership_program"),
  });
  if (!isMounted()) return;
  if (result === true) {
    logEvent("leading_sub_a_subscription", {});
    pushScreenByKey("subscriptionScreen");
    return;
  }
  logEvent("leading_sub_b_show", {});
  const b = await showNamedDialog("switch_to_free", {
    title: tr("dialog_out_of_message_b_title"),
    content: tr("dialog_out_of_message_b_hint"),
    confirmText: tr("dialog_out_of_message_b_positive"),
    cancelText: tr("dialog_out_of_message_b_negative"),
    cancelColor: outOfMessageBCancelColor(currentPaletteName()),
    cancelTextColor: "#FFFFFF",
  });
  if (!isMounted() || b === undefined) return;
  if (b) {
    logEvent("leading_sub_b_free_model", {});
    await chooseOtherModel(reader, room, isMounted);
  } else {
    logEvent("leading_sub_b_bonus", {});
    pushScreenByKey("rewardProgramScreen");
  }
}

export async function showPromptUnstableDialog(
  reader: ProviderReader,
  room: ChatRoomId,
  isMounted: Mounted,
): Promise<void> {
  const result = await showNamedDialog("prompt_unstable_prompt", {
    title: tr("dialog_chat_prompt_unstable_title"),
    content: tr("dialog_chat_prompt_unstable_content"),
    confirmText: tr("change_model"),
    cancelText: tr("cancel"),
  });
  if (result === true && isMounted()) await chooseOtherModel(reader, room, isMounted);
}

export async function showTrialMemberDisablePromptDialog(isMounted: Mounted): Promise<void> {
  const result = await showNamedDialog("trial_member_disable_prompt", {
    title: tr("dialog_trial_member_disable_prompt_title"),
    content: tr("dialog_trial_member_disable_prompt_content"),
    confirmText: tr("upgrade"),
    cancelText: tr("cancel"),
  });
  if (result === true && isMounted()) pushScreenByKey("subscriptionScreen");
}

export async function showFreeUserNsfwDialog(isMounted: Mounted): Promise<void> {
  const result = await showNamedDialog("free_user_cant_use_nsfw", {
    title: tr("dialog_free_user_cant_use_nsfw_title"),
    content: tr("dialog_free_user_cant_use_nsfw_content"),
    confirmText: tr("get_subscription_plan"),
    cancelText: tr("cancel"),
  });
  if (result === true && isMounted()) {
    logEvent("click_dialog_use_nsfw", {});
    pushScreenByKey("subscriptionScreen");
  }
}
