/*
 * Renders the function menu of one profile card and turns a tap into an answer for whoever opened
 * the sheet. Edit entries go to editStep; the others go to conversationCopyStep when the source is
 * "oc_chat" and to ownCardStep otherwise. A step first runs the dialogs or screens its entry
 * needs, then resolves to a CardActionResult, and the screen closes the sheet with it. A step that
 * resolves to undefined keeps the menu open, while null closes it without a value. Deletes and
 * removals are not carried out here: the result names the decision and the receiver acts on it.
 */
import { useNavContext, type NavContext, closeSheetWith } from "../../../shell/navigation/index.js";
import { pushScreenByKey, showScreenBottomSheet } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import {
  CardFunctionType,
  ProfileCardLimitType,
  ProfileCardOperatorType,
} from "../../../domain/enums/purchase-enums.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { CardActionResult } from "../state/card-action-result.js";
import { checkReachProfileCardLimitFamilyProvider } from "../state/profile-card-editor.js";
import {
  profileCardFunctionLabel,
  profileCardMenuEntries,
  type ProfileCardMenuContext,
} from "../state/card-functions.js";
import { confirmProfileCardDelete } from "./profile-card-delete-confirm.js";
import { showProfileCardLimitReachDialog } from "./profile-card-limit-dialogs.js";
import { useWatch } from "../../../di/index.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The entries a card's sheet shows where it was opened: a conversation's copy, or the user's own list. */
export function profileCardSheetEntries(card: ProfileCardModel, source: string): CardFunctionType[] {
  // Any source other than "oc_chat" falls back to the profile menu. The tap handler below compares
  // the same string, which keeps the entries shown and the step that handles them in agreement, so
  // both places must change together.
  const context: ProfileCardMenuContext = source === "oc_chat" ? "oc_chat" : "profile";
  return profileCardMenuEntries(card, context);
}

/** The editors: the saved card unless its edits are refused for the plan (the sheet then stays), or the copy. */
async function editStep(
  context: NavContext,
  card: ProfileCardModel,
  entry: CardFunctionType,
  editLimited: boolean,
  conversation: { groupId: string | null; conversationId: string | null },
): Promise<CardActionResult | undefined> {
  // The edit limit is tested for the original alone; a copy goes on to its editor even when
  // editLimited is true. Returning undefined after the dialog is what keeps the menu open.
  if (entry === CardFunctionType.editOriginal) {
    if (editLimited) {
      await showProfileCardLimitReachDialog(ProfileCardLimitType.edit_original);
      return undefined;
    }
    const saved = await pushScreenByKey(context, "profileCardOriginalScreen", [card]);
    // The screen's answer is untyped, so instanceof decides whether something was saved; anything
    // else becomes a null card. The menu closes in both cases, and the picker's
    // applyTileMenuResult takes an edit with a null card as no change.
    return new CardActionResult(CardFunctionAction.edit, saved instanceof ProfileCardModel ? saved : null);
  }
  // Every entry except editOriginal lands here, and tap passes in just the two edit entries. A
  // missing conversation id travels as an empty string, while a missing group id stays null.
  const copy = await pushScreenByKey(context, "profileCardCopyScreen", [
    card,
    conversation.conversationId ?? "",
    conversation.groupId,
  ]);
  return new CardActionResult(CardFunctionAction.edit, copy instanceof ProfileCardModel ? copy : null);
}

/** An own card's entry: the default marks at once, a delete once confirmed. */
async function ownCardStep(entry: CardFunctionType): Promise<CardActionResult> {
  if (entry === CardFunctionType.makeDefault) return new CardActionResult(CardFunctionAction.makeDefault);
  if (entry === CardFunctionType.clearDefault) return new CardActionResult(CardFunctionAction.clearDefault);
  // Whatever is not one of the two default entries reaches the delete question, so a new entry for
  // own cards needs its own branch above this line. A declined question answers none, which still
  // closes the menu.
  const confirmed = await confirmProfileCardDelete();
  return new CardActionResult(confirmed ? CardFunctionAction.delete : CardFunctionAction.none);
}

/** A step's answer that closes the menu with no value. */
const closedWithoutResult = null;

/**
 * A conversation copy's entry, asked through when it needs it; answers what the room is to do, `null` to close
 * the menu without a result, or nothing to keep the menu open.
 */
async function conversationCopyStep(
  context: NavContext,
  card: ProfileCardModel,
  entry: CardFunctionType,
  editLimited: boolean,
): Promise<CardActionResult | null | undefined> {
  if (entry === CardFunctionType.update) {
    const confirmed = await showConfirmDialog({
      title: tr("dialog_update_profile_card_title"),
      content: tr("dialog_update_profile_card_content"),
      confirmText: tr("update_update"),
      cancelText: tr("ignore"),
    });
    // Declining is an answer of its own here: the cancel button and a dismissal both give
    // updateIgnore, because nothing but an explicit true counts as a wish to update.
    return new CardActionResult(confirmed === true ? CardFunctionAction.update : CardFunctionAction.updateIgnore);
  }
  if (entry === CardFunctionType.change) {
    const picked = await showScreenBottomSheet(context, "profileCardsBottomSheet", [card, true]);
    // The picker can close with two shapes. A CardActionResult, such as its changeSync, already
    // says what to do and passes through untouched; a bare card is wrapped as changeDirectly.
    // Closing it without a choice gives neither, so the menu stays open.
    if (picked instanceof CardActionResult) return picked;
    if (picked instanceof ProfileCardModel) return new CardActionResult(CardFunctionAction.changeDirectly, picked);
    return undefined;
  }
  if (entry === CardFunctionType.remove) {
    // Decides whether removal is a plain question or also offers to sync first. With updateAt 200,
    // an originUpdateAt of 200 or of 0 takes this plain branch, while 300 goes on to the sync
    // question below.
    if (card.updateAt === card.originUpdateAt || card.originUpdateAt < 1) {
      const confirmed = await showConfirmDialog({
        title: tr("remove_profile_card_title"),
        content: tr("remove_profile_card_content"),
        confirmText: tr("remove"),
        cancelText: tr("cancel"),
      });
      return new CardActionResult(confirmed === true ? CardFunctionAction.removeDirectly : CardFunctionAction.none);
    }
    // Both buttons of this dialog remove the copy: true syncs first, false removes directly.
    // Backing out is therefore the undefined answer, which has to be told apart from false before
    // the answer is tested for truth.
    const answer = await showConfirmDialog({
      title: tr("remove_profile_card_title"),
      content: tr("remove_profile_card_and_update_content"),
      confirmText: tr("sync_and_remove"),
      cancelText: tr("remove_directly"),
    });
    // Dismissed without a button: the menu closes without a result.
    if (answer === undefined) return closedWithoutResult;
    if (answer && editLimited) {
      // Syncing is an edit of the source card: at the limit, the dialog offers removing directly instead.
      let direct = false;
      // The cancel callback runs before the awaited dialog call resolves, so the flag is settled
      // when it is read below. Choosing the upgrade or dismissing the dialog leaves it false, and
      // the menu stays open.
      await showProfileCardLimitReachDialog(
        ProfileCardLimitType.delete_copy,
        tr("remove_directly"),
        () => (direct = true),
      );
      return direct ? new CardActionResult(CardFunctionAction.removeDirectly) : undefined;
    }
    return new CardActionResult(answer ? CardFunctionAction.removeSync : CardFunctionAction.removeDirectly);
  }
  // An entry without a branch above does nothing and leaves the menu open.
  return undefined;
}

/** A profile card's functions, one row each, named after the function. */
export function ProfileCardFunctionsScreen({
  card,
  source,
  groupId = null,
  conversationId = null,
}: {
  card: ProfileCardModel;
  source: string;
  groupId?: string | null;
  conversationId?: string | null;
}) {
  const context = useNavContext();
  const mounted = useMounted();
  const editLimit = useWatch(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.edit));
  // A check that is still loading or has failed counts as not limited, so editing does not wait
  // for it.
  const editLimited = editLimit.status === "data" && editLimit.value;
  const tap = (entry: CardFunctionType) => {
    const isEdit = entry === CardFunctionType.editOriginal || entry === CardFunctionType.editCopy;
    const step = isEdit
      ? editStep(context, card, entry, editLimited, { groupId, conversationId })
      : source === "oc_chat"
        ? conversationCopyStep(context, card, entry, editLimited)
        : ownCardStep(entry);
    // The mounted check comes after the step settles, because its dialogs and screens can outlast
    // this sheet. The ?? turns null into undefined, so that answer closes the sheet with no value.
    // A rejected step is logged and the sheet stays open.
    void step.then(
      (result) => result !== undefined && mounted() && closeSheetWith(context, result ?? undefined),
      (error: unknown) => logWarning(`[ProfileCardFunctionsScreen] ${entry.name}: ${String(error)}`),
    );
  };
  return (
    <div className="user-functions-sheet" role="menu" data-card-id={card.id ?? undefined} data-source={source}>
      {profileCardSheetEntries(card, source).map((entry) => (
        <TrackedButton
          key={entry.name}
          trackName={entry.name}
          className="user-function-row"
          label={tr(profileCardFunctionLabel(entry))}
          onTap={() => tap(entry)}
        >
          <span>{tr(profileCardFunctionLabel(entry))}</span>
        </TrackedButton>
      ))}
    </div>
  );
}
