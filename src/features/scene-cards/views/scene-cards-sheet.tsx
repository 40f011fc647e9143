/*
 * Lets the user pick one scene card from a grid and closes the sheet with it. The user's own cards
 * come from the list provider, the highlighted one from the selection provider, and the
 * character's and memory's cards from the props. Tapping a tile only changes the selection; the
 * save button is what closes the sheet with a card. Creating, editing and deleting go through
 * other screens, whose results come back here and lead to a changed selection, a reload of the
 * list or a toast.
 */
import {
  pushScreenByKey,
  safePopRoute,
  showScreenBottomSheet,
  useNavContext,
} from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { CardFunctionAction } from "../../../domain/enums/wallet-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { SceneCardModel } from "../../../domain/models/card-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ComplianceOverlay } from "../../moderation/index.js";
import { sceneCardDisplayImage } from "../state/scene-card-editor.js";
import { SceneCardActionResult } from "../state/scene-card-functions.js";
import { sceneCardListControllerProvider, sceneCardSelectedControllerProvider } from "../state/scene-card-lists.js";
import { closeSheetWith } from "../../../shell/navigation/index.js";
import { SceneCardSourceBadge } from "./scene-card-pieces.js";
import "./scene-cards.css";

/** A card shows its picture unless banned for good or without one. */
export function sceneCardShowsImage(card: SceneCardModel | null): card is SceneCardModel {
  // Only a permanent ban hides the picture. Cards with another compliance state pass, and their
  // tile lays the compliance overlay on top. As a type guard, a true answer also rules out null
  // for the caller.
  return (
    card !== null &&
    card.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan &&
    card.oriImageUrl !== ""
  );
}

/** Names longer than 20 characters are cut with "...". */
export function shortSceneCardName(name: string | null): string {
  // A name of exactly 20 characters stays whole, while one of 21 becomes its first 20 and three
  // dots, 23 in all. A missing name gives an empty text.
  const text = name ?? "";
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}

/** The entries in order: the memory's card, the character's card, then the user's own. */
export function pickerEntries(
  characterCard: SceneCardModel | null,
  currentCard: SceneCardModel | null,
  memoryCard: SceneCardModel | null,
  own: readonly SceneCardModel[],
): SceneCardModel[] {
  // A memory card passed in is taken without looking at its picture. The current card stands in
  // for it only when it is itself a memory's card, with id -2, and can show its picture.
  const memory = memoryCard ?? (currentCard?.id === -2 && sceneCardShowsImage(currentCard) ? currentCard : null);
  // The character card must be able to show its picture even when it was passed in. Otherwise a
  // current card with id -1 may take its place, under the same condition.
  const character = sceneCardShowsImage(characterCard)
    ? characterCard
    : currentCard?.id === -1 && sceneCardShowsImage(currentCard)
      ? currentCard
      : null;
  // With no character or memory card, a showable current card of id -1 and own cards 7 and 9, the
  // result is -1, 7, 9. A current card with an id such as 7 is not added here and appears only if
  // the own list holds it.
  return [...(memory !== null ? [memory] : []), ...(character !== null ? [character] : []), ...own];
}

function PickerTile({
  card,
  selected,
  onSelect,
  onMore,
}: {
  card: SceneCardModel;
  selected: boolean;
  onSelect: () => void;
  /**
   * Null leaves the "more" button out, as for the built-in cards, which have no menu in the
   * picker.
   */
  onMore: (() => void) | null;
}) {
  // The "more" button is a sibling of the tile's body, not inside it, so opening the menu does not
  // select the card as well.
  return (
    <li className="sc-tile" role="option" aria-selected={selected} aria-label={card.name ?? ""}>
      <TrackedButton
        trackName="scene_card"
        className="sc-tile-body"
        label={card.name ?? tr("scene_card")}
        onTap={onSelect}
      >
        <div className="sc-tile-image">
          <AppNetworkImage
            url={sceneCardDisplayImage(card)}
            fit="cover"
            errorBuilder={() => <img src={assetUrl("assets/bg_profile_card.svg")} alt="" />}
          />
          <ComplianceOverlay compliance={card.compliance} />
        </div>
        <div className="sc-tile-name">{shortSceneCardName(card.name)}</div>
      </TrackedButton>
      <span className="sc-tile-badge">
        <SceneCardSourceBadge card={card} />
      </span>
      {onMore !== null && (
        <TrackedButton trackName="more" className="sc-tile-more" label={tr("more")} onTap={onMore}>
          {svgAsset({ path: "assets/ic_more.svg" }, 20, 20, { color: "currentColor" })}
        </TrackedButton>
      )}
    </li>
  );
}

/** Chooses a scene card for a conversation or for a chat about to start; closes with the card. */
export function SceneCardsBottomSheet({
  characterCard,
  currentCard,
  memoryCard,
  isChange,
}: {
  characterCard: SceneCardModel | null;
  currentCard: SceneCardModel | null;
  memoryCard: SceneCardModel | null;
  /**
   * Affects only the type reported with the save button, "change" or "add"; the picker behaves the
   * same either way.
   */
  isChange: boolean;
}) {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  const value = useWatch(sceneCardListControllerProvider);
  // The selection is held in a provider and compared with the tiles by id, so a card stays
  // highlighted when a reload replaces its object.
  const selected = useWatch(sceneCardSelectedControllerProvider);
  // Empty while the list loads or after it failed, so the count below then covers only the cards
  // passed in.
  const own = value.status === "data" ? value.value : [];
  // Decides whether the head shows its add button, which needs 1 to 4 cards. Three own cards and a
  // showable character card make 4 and keep it; one more own card makes 5 and hides it. At 0 the
  // head has no button, and the empty view brings its own.
  const count = own.length + (sceneCardShowsImage(characterCard) ? 1 : 0) + (memoryCard !== null ? 1 : 0);
  const select = (card: SceneCardModel | null) => ref.read(sceneCardSelectedControllerProvider.notifier).select(card);

  // Opens the editor with no card and no conversation, which is how a new card is started.
  const create = () =>
    void pushScreenByKey(context, "sceneCardEditScreen", [null, null, true])
      .then((created) => {
        // The editor may be left without a card, and the picker may be gone by then; in both cases
        // selection and list stay as they are.
        if (!(created instanceof SceneCardModel) || !mounted()) return;
        // The new card is selected straight away, so save can return it before the reloaded list
        // contains its tile.
        select(created);
        ref.invalidate(sceneCardListControllerProvider);
      })
      .catch((error: unknown) => logWarning(`[SceneCardsBottomSheet] create: ${String(error)}`));

  // Runs the tile's menu and carries out what it reports. A menu closed without a result changes
  // nothing, and so does one that answers after the picker has gone.
  const openMenu = (card: SceneCardModel) =>
    void showScreenBottomSheet(context, "sceneCardOperationBottomSheet", [card])
      .then(async (result) => {
        if (!(result instanceof SceneCardActionResult) || !mounted()) return;
        if (result.action === CardFunctionAction.edit) {
          showToast(tr("scene_card_edited"));
          ref.invalidate(sceneCardListControllerProvider);
        } else if (result.action === CardFunctionAction.removeDirectly && card.id !== null) {
          // Has a catch of its own so that a failed removal is shown to the user, while the outer
          // catch only writes to the log. The success toast waits until the removal has gone
          // through.
          try {
            await ref.read(sceneCardListControllerProvider.notifier).removeCard(card.id);
            showToast(tr("scene_card_deleted"));
          } catch (error) {
            showToast(errorMessageOf(error));
          }
        }
      })
      .catch((error: unknown) => logWarning(`[SceneCardsBottomSheet] more: ${String(error)}`));

  const entries = pickerEntries(characterCard, currentCard, memoryCard, own);
  // The body checks the states in order: an error first, then anything that is not data as
  // loading, and the empty view only for loaded data without entries. Cards passed in are
  // therefore not shown until the list has loaded either. Save stays disabled until a card is
  // selected, and cancel leaves without returning one.
  return (
    <div className="sc-sheet" aria-label={tr("select_scene_card_title")}>
      <div className="sc-sheet-head">
        <h2>{tr("scene_cards")}</h2>
        {count >= 1 && count <= 4 && (
          <TrackedButton trackName="create_scene_card" className="sc-add" label={tr("add_scene_card")} onTap={create}>
            {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { color: "currentColor" })}
          </TrackedButton>
        )}
      </div>
      <div className="sc-body">
        {value.status === "error" ? (
          <NetworkErrorView error={value.error} onRetry={() => ref.invalidate(sceneCardListControllerProvider)} />
        ) : value.status !== "data" ? (
          <LoadingView />
        ) : entries.length === 0 ? (
          <EmptyView
            picture={{ path: "assets/ic_empty_view_scene_card.svg" }}
            description={tr("user_empty_content_cards_scene")}
          >
            <TrackedButton
              trackName="add_scene_card_empty"
              className="sc-add sc-empty-add"
              label={tr("add_scene_card")}
              onTap={create}
            >
              {svgAsset({ path: "assets/ic_add.svg" }, 16, 16, { color: "currentColor" })}
              <strong>{tr("add_scene_card")}</strong>
            </TrackedButton>
          </EmptyView>
        ) : (
          <ul className="sc-grid" role="listbox" aria-label={tr("scene_cards")}>
            {entries.map((card) => (
              <PickerTile
                key={card.id ?? "none"}
                card={card}
                selected={selected !== null && selected.id === card.id}
                onSelect={() => select(card)}
                onMore={card.id !== -1 && card.id !== -2 ? () => openMenu(card) : null}
              />
            ))}
          </ul>
        )}
      </div>
      <div className="sc-actions">
        <TrackedButton
          trackName="cancel"
          className="sc-cancel"
          label={tr("cancel")}
          onTap={() => safePopRoute(context)}
        >
          <span className="sc-cancel-label">{tr("cancel")}</span>
        </TrackedButton>
        <div style={{ flex: 3 }}>
          <PrimaryButton
            trackName="save"
            label={tr("save")}
            enabled={selected !== null}
            params={{ type: isChange ? "change" : "add" }}
            onTap={() => selected !== null && closeSheetWith(context, selected)}
          />
        </div>
      </div>
    </div>
  );
}
