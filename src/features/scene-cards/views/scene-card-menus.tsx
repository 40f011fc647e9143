/*
 * Shows a scene card's functions as a list of rows and turns a tap on one into a
 * SceneCardActionResult, with which the surrounding sheet is closed. A tap may first wait for a
 * confirmation, the editor or the card picker, so the sheet can be gone by the time the answer
 * arrives, and each close after such a wait is guarded. Nothing here changes or deletes a card
 * itself: the result only names the action, and whoever opened the sheet has to carry it out.
 */
import { pushScreenByKey, showScreenBottomSheet, useNavContext } from "../../../shell/navigation/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { CardFunctionType } from "../../../domain/enums/purchase-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  SceneCardActionResult,
  sceneCardFunctionEntries,
  sceneCardFunctionLabel,
  type SceneCardMenuSource,
} from "../state/scene-card-functions.js";
import { closeSheetWith, sheetIsOpen } from "../../../shell/navigation/index.js";
import "./scene-cards.css";

/** The confirmation of the scene card flows: positive true, negative false, dismissed nothing. */
export function showSceneCardConfirmDialog(
  title: string,
  content: string,
  negative: string,
  positive: string,
  routeName: string,
): Promise<boolean | undefined> {
  // Callers hand in translation keys, not finished text, because tr is applied here. The route
  // name is passed on untranslated. A dismissed dialog gives undefined, so callers compare with
  // true instead of testing for false.
  return showConfirmDialog({
    routeName,
    title: tr(title),
    content: tr(content),
    contentAlign: "center",
    contentLineHeight: 1.2,
    cancelText: tr(negative),
    confirmText: tr(positive),
    cancelTrackName: "negative",
    confirmTrackName: "positive",
  });
}

/**
 * Shared by both menus, so that deleting is asked in the same words wherever it starts.
 */
const confirmDelete = () =>
  showSceneCardConfirmDialog(
    "dialog_delete_scene_card_title",
    "dialog_delete_scene_card_content",
    "cancel",
    "delete",
    "DeleteSceneCardDialog",
  );

/**
 * The type's name serves as React key and as track name, so a type may appear only once in the
 * entries.
 */
function MenuRows({ entries, onTap }: { entries: CardFunctionType[]; onTap: (type: CardFunctionType) => void }) {
  return (
    <ul className="sc-menu">
      {entries.map((type) => (
        <li key={type.name}>
          <TrackedButton trackName={type.name} label={tr(sceneCardFunctionLabel(type))} onTap={() => onTap(type)}>
            {tr(sceneCardFunctionLabel(type))}
          </TrackedButton>
        </li>
      ))}
    </ul>
  );
}

/** The picker tile's menu: edit (own cards only) and delete. */
export function SceneCardOperationBottomSheet({ card }: { card: SceneCardModel }) {
  const context = useNavContext();
  const mounted = useMounted();
  // The ids -1 and -2 mark the character's and the memory's card, the same values the source badge
  // tests for. A card with id -1 gets the delete row alone, while one with id 7 gets edit and
  // delete.
  const builtIn = card.id === -1 || card.id === -2;
  const entries = builtIn ? [CardFunctionType.delete] : [CardFunctionType.editOriginal, CardFunctionType.delete];
  // Whatever is not editOriginal ends in the delete confirmation. A further type added to the
  // entries above therefore needs a branch of its own here.
  const tap = async (type: CardFunctionType) => {
    if (type === CardFunctionType.editOriginal) {
      logEvent("scene_card_edit", {});
      // The null takes the place where the room menu passes its conversation id, and true asks for
      // the original to be edited, not a copy.
      const edited = await pushScreenByKey(context, "sceneCardEditScreen", [card, null, true]);
      // Leaving the editor without a card keeps this menu open, since only a SceneCardModel counts
      // as an edit.
      if (edited instanceof SceneCardModel && mounted())
        closeSheetWith(context, new SceneCardActionResult(CardFunctionAction.edit, edited));
    } else if ((await confirmDelete()) === true) {
      // Logged before the mounted check, so that a confirmed delete is counted even when the sheet
      // has closed meanwhile. Declining leaves the menu open.
      logEvent("scene_card_delete", {});
      if (mounted()) closeSheetWith(context, new SceneCardActionResult(CardFunctionAction.removeDirectly));
    }
  };
  return (
    <div aria-label={tr("new_chat_scene_card")}>
      <MenuRows entries={entries} onTap={(type) => void tap(type)} />
    </div>
  );
}

/** A card's functions in a room ("oc_chat") or on the profile page ("profile"). */
export function SceneCardFunctionsScreen({
  card,
  characterCard,
  memoryCard,
  conversationId,
  source,
}: {
  card: SceneCardModel;
  characterCard: SceneCardModel | null;
  memoryCard: SceneCardModel | null;
  conversationId: string | null;
  source: SceneCardMenuSource;
}) {
  const context = useNavContext();
  const mounted = useMounted();
  // Common exit for the actions below. The awaits before it can outlast this view, and closing
  // then could hit a sheet that is no longer this one.
  const close = (action: CardFunctionAction, result: SceneCardModel | null = null) => {
    if (mounted()) closeSheetWith(context, new SceneCardActionResult(action, result));
  };
  const tap = async (type: CardFunctionType) => {
    switch (type) {
      case CardFunctionType.editOriginal:
      case CardFunctionType.editCopy: {
        // Both edit functions share one path, and only the third argument tells the editor whether
        // the original or a copy is meant.
        const edited = await pushScreenByKey(context, "sceneCardEditScreen", [
          card,
          conversationId,
          type === CardFunctionType.editOriginal,
        ]);
        if (edited instanceof SceneCardModel) close(CardFunctionAction.edit, edited);
        return;
      }
      case CardFunctionType.remove: {
        // Only id -1 gets the wording for a character's card. A memory's card with id -2 gets the
        // general text, as own cards do.
        const yes = await showSceneCardConfirmDialog(
          "dialog_remove_scene_card_title",
          card.id === -1 ? "dialog_remove_character_scene_card_content" : "dialog_remove_scene_card_content",
          "cancel",
          "remove",
          "RemoveSceneCardDialog",
        );
        // Cancelling or dismissing also closes the sheet, but without a result, so the opener has
        // no action to carry out.
        if (yes === true) close(CardFunctionAction.removeDirectly);
        else if (mounted()) closeSheetWith(context);
        return;
      }
      case CardFunctionType.change: {
        // The arguments follow the order of the picker's props: character card, current card,
        // memory card, and true for isChange.
        const picked = await showScreenBottomSheet(context, "sceneCardsBottomSheet", [
          characterCard,
          card,
          memoryCard,
          true,
        ]);
        // The picker joins this sheet and this view is shown afresh under it: it closes while the sheet is open.
        if (picked instanceof SceneCardModel && sheetIsOpen(context))
          closeSheetWith(context, new SceneCardActionResult(CardFunctionAction.changeDirectly, picked));
        return;
      }
      case CardFunctionType.update: {
        // A refusal is an answer here too, unlike for remove and delete: it leaves as updateIgnore
        // instead of closing the sheet without a result.
        const yes = await showSceneCardConfirmDialog(
          "dialog_update_scene_card_title",
          "dialog_update_scene_card_content",
          "ignore",
          "update_update",
          "UpdateSceneCardDialog",
        );
        // Dismissing counts as ignoring.
        close(yes === true ? CardFunctionAction.update : CardFunctionAction.updateIgnore);
        return;
      }
      case CardFunctionType.delete: {
        // Reports delete, where the picker tile's menu reports removeDirectly, so the openers of
        // the two menus must look for different actions.
        if ((await confirmDelete()) === true) close(CardFunctionAction.delete);
        else if (mounted()) closeSheetWith(context);
        return;
      }
      // The two default functions ask nothing and close at once.
      case CardFunctionType.makeDefault:
        return close(CardFunctionAction.makeDefault);
      case CardFunctionType.clearDefault:
        return close(CardFunctionAction.clearDefault);
    }
  };
  return (
    <div aria-label={tr("new_chat_scene_card")}>
      <MenuRows entries={sceneCardFunctionEntries(card, source)} onTap={(type) => void tap(type)} />
    </div>
  );
}
