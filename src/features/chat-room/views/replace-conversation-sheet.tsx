// The story-limit sheet: tick the stories to delete so a new one fits the plan's limit, or upgrade.
import { useState, type ComponentType } from "react";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { InputDialog } from "../../../ui/dialogs/input-dialog.js";
import { SheetPageKind, SheetPageTitleBar, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import {
  currentStoryFirst,
  isImperialPlan,
  renamedTitle,
  storiesToDelete,
  storyTitleMaxLength,
  toggleStory,
  type StoryRecord,
} from "../state/story-limit.js";
import "./room-extras.css";

/**
 * Lets the user pick stories to delete when a plan's story limit is reached, and rename a story
 * from the same list. Ticks live only in the sheet's own state, and nothing is deleted here: the
 * chosen ids go out through the close callback. A rename runs on its own path, from a row through
 * a text dialog and a title check to the caller's rename function, and leaves the ticks alone. The
 * sheet keeps no copy of the stories, so a new title appears only once the owner passes in an
 * updated list.
 */
export interface EditTextDialogOptions {
  readonly title: string;
  readonly hint: string;
  readonly initialText: string;
  readonly maxLength: number;
  readonly confirmText: string;
  /**
   * Becomes the name of the dialog's route, so each caller can open the same dialog under its own
   * name.
   */
  readonly routeName: string;
}

/** The one-line text dialog under the caller's route name; the entered text, or none. */
export function showEditTextDialog(options: EditTextDialogOptions): Promise<string | undefined> {
  return showAppDialog<string>({
    name: options.routeName,
    builder: () => (
      <InputDialog
        title={options.title}
        hint={options.hint}
        initialText={options.initialText}
        maxLength={options.maxLength}
        confirmText={options.confirmText}
      />
    ),
  });
}

/** A story's rename from a list: nothing is sent for the same title or one over 100 characters. */
export async function renameStory(
  story: StoryRecord,
  rename: (id: string, title: string) => Promise<void>,
  ask: (options: EditTextDialogOptions) => Promise<string | undefined> = showEditTextDialog,
  shown: () => boolean = () => true,
): Promise<void> {
  // A story without a title opens with an empty field. This await sits outside the try below, so a
  // dialog that fails to open rejects to the caller instead of showing a toast.
  const entered = await ask({
    routeName: "edit_conversation_name",
    title: tr("story_lines_edit_title"),
    hint: tr("story_lines_edit_hint"),
    initialText: story.title ?? "",
    maxLength: storyTitleMaxLength,
    confirmText: tr("save"),
  });
  // Compares with the stored title, not the empty text put in the field. A dialog closed without
  // an answer arrives here as undefined, and null is the one result that stops before the request.
  const title = renamedTitle(story.title, entered);
  if (title === null) return;
  try {
    await rename(story.id, title);
  } catch (error) {
    // Asked after the request has failed, not before it starts, because the sheet can close in
    // between. The error ends here and the promise still resolves, so a caller cannot tell a
    // failed rename from a finished one.
    if (shown()) showToast(errorMessageOf(error));
  }
}

/** One story of the sheet's list, in select mode. */
export interface StoryItemProps<T extends StoryRecord> {
  readonly story: T;
  readonly ticked: boolean;
  readonly current: boolean;
  /**
   * The row holds no tick of its own: it reports the tap, and the sheet sends back a new ticked
   * value.
   */
  readonly onTick: () => void;
  readonly onRename: () => void;
}

export interface ReplaceConversationBottomSheetProps<T extends StoryRecord = StoryRecord> {
  /**
   * With null no row is marked as current.
   */
  readonly currentConversationId: string | null;
  readonly stories: readonly T[];
  readonly limit: number;
  /**
   * Decides only whether the upgrade button is drawn; the number to delete comes from the limit.
   */
  readonly plan: SubscriptionPlan;
  /** The conversations feature's rename ("/gateway.ConversationService/UpdateConversation"). */
  readonly rename: (id: string, title: string) => Promise<void>;
  /** Closes the sheet with the ids to delete, in the order they were ticked. */
  readonly close: (ids: readonly string[]) => void;
  /** The story item view; a plain tick row when not given. */
  readonly Item?: ComponentType<StoryItemProps<T>>;
  /** Whether the sheet is still shown: a failed rename says so only then. */
  readonly shown?: () => boolean;
}

/**
 * False flags become undefined so that React leaves the data attributes out; a plain false would
 * be written as the text "false" and still match a selector on the attribute's presence. An empty
 * title, like a missing one, shows the hint text.
 */
function PlainStoryItem({ story, ticked, current, onTick, onRename }: StoryItemProps<StoryRecord>) {
  return (
    <div className="rx-story-item" data-current={current || undefined}>
      <TrackedButton
        trackName=""
        alignment="centerLeft"
        className="rx-story-tick"
        choice={{ kind: "checkbox", checked: ticked }}
        onTap={onTick}
      >
        <span className="rx-check" aria-hidden data-checked={ticked || undefined} />
        <span className="rx-story-title">{story.title || tr("story_lines_edit_hint")}</span>
      </TrackedButton>
      <TrackedButton trackName="" label={tr("story_lines_edit_title")} onTap={onRename}>
        {svgEdit}
      </TrackedButton>
    </div>
  );
}

export function ReplaceConversationBottomSheet<T extends StoryRecord>(props: ReplaceConversationBottomSheetProps<T>) {
  // Holds ids rather than records, so ticks survive a rename or a reordering of the list. Updates
  // go through the setter's callback form, so quick taps each build on the latest selection.
  const [selected, setSelected] = useState<readonly string[]>([]);
  const stories = currentStoryFirst(props.stories, props.currentConversationId);
  // Worked out again on every render, so the texts and the replace button follow a changed list or
  // limit.
  const need = storiesToDelete(stories.length, props.limit);
  const enough = selected.length >= need;
  // Pass a component with a stable identity: one created anew on each render makes React remount
  // every row and lose its state.
  const Item = props.Item ?? (PlainStoryItem as ComponentType<StoryItemProps<T>>);
  return (
    <div
      className="rx-story-sheet"
      data-testid="replace-conversation-sheet"
      aria-label={sheetPageTitle(SheetPageKind.storyLimit)}
    >
      <SheetPageTitleBar title={sheetPageTitle(SheetPageKind.storyLimit)} />
      <p className="rx-story-sheet-content">
        {tr("chat_room_story_limit_dialog_content", { max: String(props.limit), num: String(need) })}
      </p>
      <div className="rx-story-list">
        {stories.length === 0 && <div style={{ height: 64 }} />}
        {stories.map((story) => (
          <Item
            key={story.id}
            story={story}
            ticked={selected.includes(story.id)}
            current={story.id === props.currentConversationId}
            onTick={() => setSelected((current) => toggleStory(current, story.id))}
            onRename={() => void renameStory(story, props.rename, showEditTextDialog, props.shown)}
          />
        ))}
      </div>
      <div className="rx-story-count">
        <b>{tr("chat_room_story_limit_dialog_content_selected", { current: String(selected.length) })}</b>
        <span className="rx-dimmed">{tr("chat_room_story_limit_dialog_content_replace", { num: String(need) })}</span>
      </div>
      <div className="rx-story-buttons">
        {!isImperialPlan(props.plan) && (
          <div className="rx-story-upgrade">
            <TrackedButton
              trackName="upgrade"
              className="rx-secondary-button"
              onTap={() => pushScreenByKey("subscriptionScreen")}
            >
              {tr("upgrade")}
            </TrackedButton>
          </div>
        )}
        <div className="rx-story-replace" style={{ opacity: enough ? 1 : 0.5 }} data-testid="replace-button">
          <TrackedButton
            trackName="replace"
            className="rx-primary-button"
            onTap={() => {
              // The button stays tappable while faded so that it can explain itself. If two must
              // go, one tick shows the toast, while two or more close the sheet with every ticked
              // id, extras included. If none must go, it closes with an empty list.
              if (enough) props.close(selected);
              else showToast(tr("chat_room_story_limit_dialog_button_invalid", { num: String(need) }));
            }}
          >
            {tr("chat_room_story_limit_dialog_button_delete", { current: String(selected.length) })}
          </TrackedButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared below the row that uses it, which works because the row reads it at render time, after
 * the module has finished loading.
 */
const svgEdit = (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
  </svg>
);
