// The save dialog of a memory selection: a title, who may see the memory and, with a scene card, whether to
// keep it. A memory of a private character cannot be made public.
import { useState } from "react";
import { tr } from "../../../localisation/index.js";
import { useWatch } from "../../../di/providers/provider-hooks.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { defaultBarrierColor, showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TwoButtonDialog } from "../../../ui/dialogs/app-dialog-frame.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import "./memory-save-screen.css";

/**
 * Asks for a memory's title, visibility and scene card choice, and resolves to them, or to
 * undefined when the user cancels. The view keeps the three values in its own state and hands them
 * over together when the positive button is pressed. A visibility passes through a check against
 * the character's own before it is stored, so a refused choice does not get into the result.
 */
export interface SaveMemoryDialogResult {
  /**
   * As typed, neither trimmed nor required, so it may be empty.
   */
  readonly title: string;
  readonly visibility: MemoryVisibility;
  /**
   * Starts true and stays so when there was no card to ask about; the caller has to check for a
   * card itself.
   */
  readonly saveSceneCard: boolean;
}

/**
 * Applied twice, as the input's maxLength and as a slice on change, so the state cannot hold more.
 * Both count UTF-16 units, so an emoji may use two or more of the 100.
 */
export const memoryTitleMaxLength = 100;

/**
 * The order here is the order of the radio buttons; the second entry of a pair is its translation
 * key.
 */
const choices: readonly [MemoryVisibility, string][] = [
  [MemoryVisibility.public, "point_public"],
  [MemoryVisibility.publicAnonymity, "point_public_anonymity"],
  [MemoryVisibility.unlisted, "point_unlisted"],
  [MemoryVisibility.unlistedAnonymity, "point_unlisted_anonymity"],
  [MemoryVisibility.private, "point_private"],
];

/** A public memory of a private character is refused; every other choice is taken. */
export function refusesVisibility(choice: MemoryVisibility, characterVisibility: VisibilityType | null): boolean {
  // Anonymity hides who saved the memory but leaves it public, so both public choices count.
  const isPublic = choice === MemoryVisibility.public || choice === MemoryVisibility.publicAnonymity;
  // An unknown visibility refuses nothing: public with null gives false, public with private gives
  // true, and unlisted with private gives false.
  return isPublic && characterVisibility === VisibilityType.private;
}

function SaveMemoryDialogView({ characterId, sceneCard }: { characterId: string; sceneCard: SceneCardModel | null }) {
  const pop = useDialogPop<SaveMemoryDialogResult>();
  const character = useWatch(characterForChatControllerProvider(characterId)).value;
  const [title, setTitle] = useState("");
  // Private is the one starting value that needs no check, since refusesVisibility accepts it for
  // any character.
  const [visibility, setVisibility] = useState<MemoryVisibility>(MemoryVisibility.private);
  const [keepCard, setKeepCard] = useState(true);
  const choose = (choice: MemoryVisibility) => {
    // The character may still be loading, in which case null is passed on.
    if (refusesVisibility(choice, character?.visibility ?? null)) {
      showToast(tr("memory_set_public_fail_oc_private_toast"));
      // Returning without a state change leaves the earlier radio button checked, because the
      // inputs are controlled by visibility.
      return;
    }
    setVisibility(choice);
  };
  return (
    <TwoButtonDialog
      title={tr("save_memory_title")}
      negativeLabel={tr("cancel")}
      positiveLabel={tr("save_memory")}
      negativeTrackName="negative"
      positiveTrackName="positive"
      onNegative={() => pop(undefined)}
      onPositive={() => pop({ title, visibility, saveSceneCard: keepCard })}
    >
      <div className="ms-save-form" data-testid="save-memory-dialog">
        <p>{tr("save_message_caption")}</p>
        <input
          className="ms-title-input"
          placeholder={tr("memory_save_dialog_save_confirm_hint")}
          maxLength={memoryTitleMaxLength}
          value={title}
          onChange={(e) => setTitle(e.target.value.slice(0, memoryTitleMaxLength))}
        />
        <div role="radiogroup" className="ms-choices">
          {choices.map(([choice, label]) => (
            <label key={choice.name} className="ms-choice">
              <input
                type="radio"
                name="memory-visibility"
                checked={choice === visibility}
                onChange={() => choose(choice)}
              />
              <b>{tr(label)}</b>
            </label>
          ))}
        </div>
        {sceneCard !== null ? (
          <>
            <div className="ms-choice">
              <span>{tr("save_memory_scene_card_title")}</span>
              <TrackedSwitch
                trackName="save_scene_card"
                label={tr("save_memory_scene_card_title")}
                value={keepCard}
                onChanged={setKeepCard}
              />
            </div>
            <p className="ms-hint">{tr("save_memory_scene_card_desc")}</p>
          </>
        ) : null}
        {/* The saved card counts the greeting with the picked messages: said here, before its count disagrees
            with the selection's. */}
        <p className="ms-hint">{tr("save_memory_greeting_counted")}</p>
      </div>
    </TwoButtonDialog>
  );
}

/**
 * Callers must treat undefined as "do not save"; the cancel button pops exactly that.
 */
export function showSaveMemoryDialog(
  characterId: string,
  sceneCard: SceneCardModel | null,
): Promise<SaveMemoryDialogResult | undefined> {
  return showAppDialog<SaveMemoryDialogResult>(
    {
      name: "SaveMemoryDialog",
      // The card is fixed when the dialog opens, while the character is watched inside the view
      // and may arrive later.
      builder: () => <SaveMemoryDialogView characterId={characterId} sceneCard={sceneCard} />,
    },
    { barrierColor: defaultBarrierColor, barrierDismissible: true },
  );
}
