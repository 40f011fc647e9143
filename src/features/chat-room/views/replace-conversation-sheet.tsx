// The story-limit sheet: tick the stories to delete so a new one fits the plan's limit, or upgrade.
import { useState } from "react";
import { errorMessageOf } from "../../../core/network/error-message.js";
import type { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { InputDialog } from "../../../ui/dialogs/input-dialog.js";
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

export interface EditTextDialogOptions {
  readonly title: string;
  readonly hint: string;
  readonly initialText: string;
  readonly maxLength: number;
  readonly confirmText: string;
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
): Promise<void> {
  const entered = await ask({
    routeName: "edit_conversation_name",
    title: tr("story_lines_edit_title"),
    hint: tr("story_lines_edit_hint"),
    initialText: story.title ?? "",
    maxLength: storyTitleMaxLength,
    confirmText: tr("save"),
  });
  const title = renamedTitle(story.title, entered);
  if (title === null) return;
  try {
    await rename(story.id, title);
  } catch (error) {
    showToast(errorMessageOf(error));
  }
}

export interface ReplaceConversationBottomSheetProps {
  readonly currentConversationId: string | null;
  readonly stories: readonly StoryRecord[];
  readonly limit: number;
  readonly plan: SubscriptionPlan;
  /** The conversations feature's rename ("/gateway.ConversationService/UpdateConversation"). */
  readonly rename: (id: string, title: string) => Promise<void>;
  /** Closes the sheet with the ids to delete, in the order they were ticked. */
  readonly close: (ids: readonly string[]) => void;
}

export function ReplaceConversationBottomSheet(props: ReplaceConversationBottomSheetProps) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const stories = currentStoryFirst(props.stories, props.currentConversationId);
  const need = storiesToDelete(stories.length, props.limit);
  const enough = selected.length >= need;
  return (
    <div className="rx-story-sheet" data-testid="replace-conversation-sheet">
      <p className="rx-story-sheet-content">
        {tr("chat_room_story_limit_dialog_content", { max: String(props.limit), num: String(need) })}
      </p>
      <div className="rx-story-list">
        {stories.length === 0 && <div style={{ height: 64 }} />}
        {stories.map((story) => {
          const ticked = selected.includes(story.id);
          return (
            <div
              key={story.id}
              className="rx-story-item"
              data-current={story.id === props.currentConversationId || undefined}
            >
              <TrackedButton
                trackName=""
                alignment="centerLeft"
                className="rx-story-tick"
                label={story.title ?? story.id}
                onTap={() => setSelected((current) => toggleStory(current, story.id))}
              >
                <span className="rx-check" role="checkbox" aria-checked={ticked} data-checked={ticked || undefined} />
                <span className="rx-story-title">{story.title || tr("story_lines_edit_hint")}</span>
              </TrackedButton>
              <TrackedButton
                trackName=""
                label={tr("story_lines_edit_title")}
                onTap={() => void renameStory(story, props.rename)}
              >
                {svgEdit}
              </TrackedButton>
            </div>
          );
        })}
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

const svgEdit = (
  <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden>
    <path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
  </svg>
);
