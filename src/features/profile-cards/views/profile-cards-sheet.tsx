import { useState } from "react";
import {
  currentNavigation,
  navigatorPop,
  safePopRoute,
  useNavContext,
  type NavContext,
} from "../../../app/navigation/index.js";
import { useWatch } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/plan-enums.js";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CardActionResult, sameProfilePersona } from "../state/card-action-result.js";
import { userProfileCardsControllerProvider } from "../state/profile-card-lists.js";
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
  const saved = copy === null || copy.id === null ? undefined : cards.find((card) => card.id === copy.id);
  if (saved === undefined || selected.id === saved.id || sameProfilePersona(copy!, saved)) return selected;
  return (await ask()) === true ? new CardActionResult(CardFunctionAction.changeSync, selected) : selected;
}

/** Pops the sheet's view with the result first (a lone view popped with its route would hand back nothing). */
function closeWith(context: NavContext, result: unknown): void {
  const identifier = context.sheetIdentifier;
  if (identifier === undefined) return safePopRoute(context, result);
  const controller = currentNavigation().sheets.controllerOf(identifier);
  const last = controller.count < 2;
  controller.pop(result);
  if (last) navigatorPop(context);
}

/** The user's saved profile cards to choose one for a conversation. */
export function ProfileCardsBottomSheet({ copy, isChange }: { copy: ProfileCardModel | null; isChange: boolean }) {
  const context = useNavContext();
  const value = useWatch(userProfileCardsControllerProvider);
  const [selected, setSelected] = useState<ProfileCardModel | null>(null);
  const cards = value.status === "data" ? value.value : [];

  const save = async () => {
    if (selected === null) return;
    const result = await profileCardPickResult(selected, copy, cards, () =>
      showConfirmDialog({
        routeName: "ProfileCardChangeConfirmDailog",
        title: tr("dialog_change_oc_profile_card_title"),
        content: tr("dialog_change_oc_profile_card_desc"),
        confirmText: tr("sync_and_change"),
        cancelText: tr("change_directly"),
      }),
    );
    closeWith(context, result);
  };

  return (
    <div className="pc-sheet" aria-label="ProfileCardsBottomSheet">
      <h2 className="pc-title">{tr("profile_cards")}</h2>
      <div className="pc-body">
        {value.status === "error" ? (
          <NetworkErrorView error={value.error} />
        ) : value.status !== "data" ? (
          <LoadingView />
        ) : cards.length === 0 ? (
          <p className="pc-empty">{tr("user_empty_content_cards_profile")}</p>
        ) : (
          <ul className="pc-list" role="listbox" aria-label={tr("profile_cards")}>
            {cards.map((card) => (
              <li key={card.id} role="option" aria-selected={selected?.id === card.id}>
                <TrackedButton
                  trackName="profile_card"
                  className="pc-tile"
                  label={card.name}
                  onTap={() => setSelected(card)}
                >
                  {card.avatar === "" ? (
                    <span className="pc-initial" aria-hidden="true">
                      {[...card.name][0] ?? ""}
                    </span>
                  ) : (
                    <AvatarView size={44} image={card.avatar} />
                  )}
                  <span className="pc-tile-lines">
                    <strong>{card.name}</strong>
                    <small>{card.bio}</small>
                  </span>
                  {card.isDefault && <span className="pc-ribbon">{tr("common_default")}</span>}
                </TrackedButton>
              </li>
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
