/*
 * Shows the user's saved profile cards in a bottom sheet where one can be picked, created or
 * managed, and closes with the pick. The choice lives in a provider rather than in the component,
 * so the sheet clears it on opening and again when the card count becomes zero. Saving sends the
 * choice through profileCardPickResult, which may first ask about edits made in the conversation's
 * copy. A tile's menu returns a decision, and applyTileMenuResult carries it out on the list and
 * refreshes what depends on it.
 */
import { useEffect, useRef } from "react";
import { safePopRoute, showScreenBottomSheet, useNavContext, closeSheetWith } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { useListen, useProviderRef, useWatch, type ViewRef } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { ProfileCardOperatorType } from "../../../domain/enums/purchase-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { checkReachProfileCardLimitFamilyProvider } from "../state/profile-card-editor.js";
import { createProfileCardFrom } from "./profile-card-create.js";
import { ProfileCardPersona } from "./profile-card-persona.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CardActionResult, sameProfilePersona } from "../state/card-action-result.js";
import { matchesCardId } from "../state/profile-card-compare.js";
import {
  pickerProfileCardCountControllerProvider,
  profileCardListControllerProvider,
  profileCardSelectedControllerProvider,
} from "../state/profile-card-lists.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import "./profile-cards.css";

/**
 * What saving the picker closes with: the chosen card, or a write-back-then-change when the conversation's copy
 * carries edits of its own and the user asks to keep them in the saved card.
 */
export async function profileCardPickResult(
  selected: ProfileCardModel,
  copy: ProfileCardModel | null,
  cards: readonly ProfileCardModel[],
  ask: () => Promise<boolean | undefined>,
): Promise<ProfileCardModel | CardActionResult> {
  // Looks up the saved card that the copy belongs to by id. No copy, a copy without an id, and a
  // saved card that is no longer in the list all end as undefined.
  const saved = copy === null || copy.id === null ? undefined : cards.find(matchesCardId(copy.id));
  // The order of these tests matters: saved is defined only when copy is not null, which is what
  // makes the copy! in the last one sound. For a copy with id 7 and a changed bio, picking card 7
  // returns at the second test, while picking card 8 passes all three and leads to the question.
  if (saved === undefined || selected.id === saved.id || sameProfilePersona(copy!, saved)) return selected;
  // Both a refusal and a dismissal change directly; neither cancels the pick. The result carries
  // the newly selected card, not the edited copy, so the receiver has to take the edits from the
  // copy it holds.
  return (await ask()) === true ? new CardActionResult(CardFunctionAction.changeSync, selected) : selected;
}

/** What the tile's menu decided, carried out on the picker's own list. */
async function applyTileMenuResult(ref: ViewRef, card: ProfileCardModel, result: unknown): Promise<void> {
  // A menu closed without a value arrives as something other than a CardActionResult and ends
  // here.
  if (!(result instanceof CardActionResult)) return;
  const list = ref.read(profileCardListControllerProvider.notifier);
  switch (result.action) {
    case CardFunctionAction.edit:
      // An editor left without saving reports a null card, so there is nothing to reload and no
      // toast to show.
      if (result.card === null) return;
      ref.invalidate(profileCardListControllerProvider);
      showToast(tr("profile_card_edited"));
      return;
    case CardFunctionAction.makeDefault:
    case CardFunctionAction.clearDefault:
      // One call serves both actions, with true to set the default and false to clear it. A
      // rejection ends here and does not reach the log in openMenu.
      await list.setDefault(card, result.action === CardFunctionAction.makeDefault).catch(() => {});
      return;
    case CardFunctionAction.delete:
      // The refreshes below are for a deletion that went through; otherwise the list and the limit
      // are as before.
      if (!(await list.deleteCard(card.id ?? 0))) return;
      // One card fewer can bring the user back under the creation limit, so the earlier answer of
      // that check must not be reused.
      ref.invalidate(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.create));
      // The profile's own card list reloads.
      notifyScreenUpdate(ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.profile_card);
      return;
    // Reached by none and by actions that concern a conversation's copy, such as removeSync; they
    // leave the picker's list alone.
    default:
      return;
  }
}

/** One saved card in the picker: its avatar, name, age and gender, likes and dislikes, and its menu. */
export function ProfileCardTile({
  card,
  selected,
  onSelect,
  onMore,
}: {
  card: ProfileCardModel;
  selected: boolean;
  onSelect: () => void;
  onMore: () => void;
}) {
  // The menu button is a sibling of the tile button rather than nested in it, so a tap on it opens
  // the menu without also selecting the card.
  return (
    <li role="option" aria-selected={selected} className="pc-item">
      <TrackedButton
        trackName="profile_card"
        className="pc-tile"
        alignment="centerLeft"
        label={card.name}
        onTap={onSelect}
      >
        <ProfileCardPersona card={card} />
        {card.isDefault && (
          <span className="pc-ribbon">
            {svgAsset({ path: "assets/ic_pin.svg" }, 10, 10, { color: "currentColor" })}
            {tr("common_default")}
          </span>
        )}
      </TrackedButton>
      <TrackedButton trackName="more" className="pc-more" label={tr("more")} onTap={onMore}>
        {svgAsset({ path: "assets/ic_more.svg" }, 18, 18, { color: "currentColor" })}
      </TrackedButton>
    </li>
  );
}

/** The user's saved profile cards to choose one for a conversation. */
export function ProfileCardsBottomSheet({ copy, isChange }: { copy: ProfileCardModel | null; isChange: boolean }) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const value = useWatch(profileCardListControllerProvider);
  // A count that is not known yet reads as 0, which keeps the add button out of the header until
  // there is a positive count.
  const count = useWatch(pickerProfileCardCountControllerProvider) ?? 0;
  const selected = useWatch(profileCardSelectedControllerProvider);
  // Watched so the creation check has its answer by the time the user asks to create.
  useWatch(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.create));
  // Loading and failure also give an empty array, so the rendering below tests the status before
  // the length; otherwise a list still loading would show the empty view.
  const cards = value.status === "data" ? value.value : [];
  const select = (card: ProfileCardModel | null) =>
    ref.read(profileCardSelectedControllerProvider.notifier).select(card);

  // Each opening starts without a choice.
  useEffect(() => {
    ref.read(profileCardSelectedControllerProvider.notifier).select(null);
  }, [ref]);

  // Once the last card is gone, a remaining choice would keep the save button enabled for a card
  // that is no longer listed. The test is for exactly 0, so a count that is unknown clears
  // nothing.
  useListen(pickerProfileCardCountControllerProvider, (_previous, next) => {
    if (next === 0 && ref.read(profileCardSelectedControllerProvider) !== null) select(null);
  });

  const create = async () => {
    // Read when the user asks rather than taken from the last render. The same value goes to the
    // creation call and to the test after it, so both judge by one answer.
    const limit = ref.read(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.create));
    const created = await createProfileCardFrom(context, ref, "picker", limit);
    // At the limit only the dialog showed: nothing changed.
    if (!mounted() || (limit.status === "data" && limit.value)) return;
    // Selects what the creation returned, so a new card can be saved without another tap. The list
    // and the creation limit are then both out of date and are fetched again.
    select(created);
    ref.invalidate(profileCardListControllerProvider);
    ref.invalidate(checkReachProfileCardLimitFamilyProvider(ProfileCardOperatorType.create));
  };
  const startCreate = () =>
    void create().catch((error: unknown) => logWarning(`[ProfileCardsBottomSheet] create: ${String(error)}`));

  // A user without cards goes straight to the editor, once per opening: leaving it unsaved must not reopen it.
  const shortcutDone = useRef(false);
  // Tests the status as well as the length, because the shortcut must not fire while the list is
  // still loading.
  const emptyOnArrival = value.status === "data" && value.value.length === 0;
  // Without a dependency list this effect runs after every render, so the ref is what limits it to
  // one start. It is set before startCreate, and setting it causes no render of its own. A sheet
  // opened for a change skips the shortcut.
  useEffect(() => {
    if (!emptyOnArrival || isChange || shortcutDone.current) return;
    shortcutDone.current = true;
    startCreate();
  });

  // The menu can settle after the picker has gone, and its result is then dropped. The single
  // catch covers both opening the menu and applying its result.
  const openMenu = (card: ProfileCardModel) =>
    void showScreenBottomSheet(context, "profileCardFunctionsScreen", [card, "profile"])
      .then((result) => (mounted() ? applyTileMenuResult(ref, card, result) : undefined))
      .catch((error: unknown) => logWarning(`[ProfileCardsBottomSheet] more: ${String(error)}`));

  const save = async () => {
    if (selected === null) return;
    // The dialog is passed as a callback, so it opens only if profileCardPickResult finds edits to
    // ask about. Its cancel button means changing directly, not going back to the picker.
    const result = await profileCardPickResult(selected, copy, cards, () =>
      showConfirmDialog({
        routeName: "ProfileCardChangeConfirmDailog",
        title: tr("dialog_change_oc_profile_card_title"),
        content: tr("dialog_change_oc_profile_card_desc"),
        confirmText: tr("sync_and_change"),
        cancelText: tr("change_directly"),
      }),
    );
    // Closes with either a bare card or a CardActionResult, so an opener has to accept both, as
    // conversationCopyStep does.
    closeSheetWith(context, result);
  };

  return (
    <div className="pc-sheet" aria-label={tr("profile_cards")}>
      <div className="pc-header">
        <h2 className="pc-title">{tr("profile_cards")}</h2>
        {count > 0 && (
          <TrackedButton
            trackName="create_profile_card"
            className="pc-add"
            label={tr("add_profile_card")}
            onTap={startCreate}
          >
            {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { color: "currentColor" })}
          </TrackedButton>
        )}
      </div>
      <div className="pc-body">
        {value.status === "error" ? (
          <NetworkErrorView error={value.error} onRetry={() => ref.invalidate(profileCardListControllerProvider)} />
        ) : value.status !== "data" ? (
          <LoadingView />
        ) : cards.length === 0 ? (
          <EmptyView
            picture={{ path: "assets/ic_empty_view_profile_card.svg" }}
            description={tr("user_empty_content_cards_profile")}
          >
            <TrackedButton
              trackName="add_profile_card"
              className="pc-empty-add"
              label={tr("add_profile_card")}
              onTap={startCreate}
            >
              {svgAsset({ path: "assets/ic_add.svg" }, 16, 16, { color: "currentColor" })}
              <span>{tr("add_profile_card")}</span>
            </TrackedButton>
          </EmptyView>
        ) : (
          <ul className="pc-list" role="listbox" aria-label={tr("profile_cards")}>
            {cards.map((card) => (
              <ProfileCardTile
                key={card.id}
                card={card}
                selected={selected !== null && selected.id === card.id}
                onSelect={() => select(card)}
                onMore={() => openMenu(card)}
              />
            ))}
          </ul>
        )}
      </div>
      <div className="pc-actions">
        <TrackedButton
          trackName="cancel"
          className="pc-cancel"
          label={tr("cancel")}
          onTap={() => safePopRoute(context)}
        >
          {tr("cancel")}
        </TrackedButton>
        <PrimaryButton
          trackName="save"
          label={tr("save")}
          enabled={selected !== null}
          params={{ type: isChange ? "change" : "add" }}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}
