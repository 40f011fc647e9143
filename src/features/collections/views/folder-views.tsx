/*
 * Draws a folder's header, its character tiles and the bar that removes many characters at once.
 * Batch mode, the ticked ids and the batch removal's progress live in providers keyed by folder,
 * while a single tile's removal is keyed by character. The bar watches the folder's providers; a
 * character tile gets its mode and tick as props and reports taps through a callback. A batch
 * removal runs from the bar's confirmation to the delete controller, whose new state comes back
 * through a listener that updates the list, reloads the header and ends batch mode.
 */
import { tr, trNamed } from "../../../localisation/localization.js";
import { formatCharacterCount } from "./character-count.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, type AsyncValue, type ProviderContainer } from "../../../di/index.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model, UserFolderModel } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { CharacterListItem } from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { userModelMaskedName } from "../../moderation/index.js";
import {
  deleteFolderCharactersControllerProvider,
  deleteSingleFolderCharacterControllerProvider,
  folderBatchManagementSelectedControllerProvider,
  folderBatchManagementStatusControllerProvider,
  userFolderCharactersControllerProvider,
  userFolderControllerProvider,
} from "../state/folder-state.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import "./folder-views.css";

/**
 * Membership here decides between the two kinds of tile: a behaviour left out of the set is drawn
 * as an ordinary character card.
 */
const unavailableBehaviours: ReadonlySet<ComplianceDisplayBehavior> = new Set([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

export function isUnavailableInFolder(character: CharacterV2Model): boolean {
  return unavailableBehaviours.has(character.compliance.displayBehavior);
}

/**
 * After a removal the service counts the folder anew: its header reloads with the list's loss, whatever ids
 * went. A folder whose list is not held is left alone.
 */
export function afterRemoval(
  ref: Pick<ProviderContainer, "read" | "invalidate">,
  folderId: string,
  ids: readonly string[],
) {
  // The return value of `removeCharacters` gates the reload, so the header is fetched again only
  // after the held list has taken the loss.
  if (ref.read(userFolderCharactersControllerProvider(folderId).notifier).removeCharacters(ids))
    ref.invalidate(userFolderControllerProvider(folderId));
}

/**
 * Used as a mask, the picture gives only its shape; the visible colour is the background of the
 * element it is put on, so it follows the theme.
 */
const defaultPictureMask = `url("${assetUrl("assets/ic_folder_default.svg")}") center / cover no-repeat`;

/** A character the folder still holds but may no longer show, with its own removal outside batch mode. */
export function UnavailableFolderCharacterTile({
  characterId,
  folderId,
  batchMode,
}: {
  characterId: string;
  folderId: string;
  /**
   * Hides the tile's own remove button, leaving removal to the ticked selection and the bar.
   */
  batchMode: boolean;
}) {
  const ref = useProviderRef();
  // Keyed by character alone, so one tile's removal puts no spinner on the tiles of other
  // characters; the folder is named only when the removal starts.
  const removal = useWatch(deleteSingleFolderCharacterControllerProvider(characterId));
  const removing = removal.status === "loading";
  const { palette } = useAppTheme();
  // The removal's promise is not awaited below, so a failure reaches the user through this state
  // change.
  useListen(deleteSingleFolderCharacterControllerProvider(characterId), (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
  });
  const remove = () => {
    // A second tap while the first request is loading starts nothing.
    if (removing) return;
    void ref.read(deleteSingleFolderCharacterControllerProvider(characterId).notifier).removeCharacter(folderId);
  };
  return (
    <div className="folder-tile-unavailable" data-character-id={characterId}>
      <span
        className="folder-tile-default"
        aria-hidden
        style={{ backgroundColor: palette.textSecondary, mask: defaultPictureMask, WebkitMask: defaultPictureMask }}
      />
      <div className="folder-tile-shade" />
      {svgAsset({ path: "assets/ic_restricted_display.svg" }, 20, 20, { color: "#FFFFFF", label: "" })}
      <p className="folder-tile-expired">{tr("folder_oc_expired")}</p>
      {!batchMode && (
        <TrackedButton trackName="remove_expired_oc" className="folder-tile-remove" loading={removing} onTap={remove}>
          {removing ? <RingSpinner size={16} /> : <strong>{tr("remove")}</strong>}
        </TrackedButton>
      )}
    </div>
  );
}

/** A character of a folder's grid; selectable only in batch mode. */
export function FolderCharacterTile({
  character,
  batchMode,
  onTap,
  selected,
  folderId,
}: {
  character: CharacterV2Model;
  batchMode: boolean;
  /**
   * Attached only in batch mode; outside it this callback is never called.
   */
  onTap: () => void;
  /**
   * The tile keeps no tick of its own: cover, check mark and `aria-checked` all follow this prop.
   */
  selected: boolean;
  /**
   * Needed only by the unavailable tile, which removes itself from this folder.
   */
  folderId: string;
}) {
  const { palette } = useAppTheme();
  const unavailable = isUnavailableInFolder(character);
  // An unavailable character can still be ticked in batch mode. Its check has a grey border either
  // way and a grey fill once ticked, whereas an available one goes from the secondary text colour
  // to the primary colour.
  return (
    // Outside batch mode the tile has no tap of its own, so the card's taps (detail sheet, favourite, creator) apply.
    <TrackedButton trackName="select_oc" className="folder-tile" onTap={batchMode ? onTap : undefined}>
      {unavailable ? (
        <UnavailableFolderCharacterTile characterId={character.id} folderId={folderId} batchMode={batchMode} />
      ) : (
        // While ticking, a tap selects: the card's own tap (its detail sheet) stays out.
        <span style={batchMode ? { display: "contents", pointerEvents: "none" } : { display: "contents" }}>
          <CharacterListItem character={character} showCreator openDetailSheet />
        </span>
      )}
      {selected && <div className="folder-tile-cover" />}
      {batchMode && (
        <span
          className="folder-tile-check"
          role="checkbox"
          aria-checked={selected}
          style={{
            borderColor: unavailable ? "rgb(158, 158, 158)" : selected ? palette.primary : palette.textSecondary,
            background: selected ? (unavailable ? "rgb(158, 158, 158)" : palette.primary) : undefined,
          }}
        >
          {selected ? "✓" : ""}
        </span>
      )}
    </TrackedButton>
  );
}

/**
 * The batch removal's new state: an error is shown and changes nothing; success takes the selection out of the
 * loaded list, reloads the folder (its count), and leaves batch management with nothing selected.
 */
export function onBatchRemovalState(
  ref: Pick<ProviderContainer, "read" | "invalidate">,
  folderId: string,
  next: AsyncValue<boolean>,
): void {
  // Returning here keeps the ticks and batch mode, so the user can try again without selecting
  // anew.
  if (next.status === "error") {
    showToast(errorMessageOf(next.error));
    return;
  }
  // Loading, and a finished state holding `false`, pass without effect: only `true` counts as a
  // removal done.
  if (next.status !== "data" || !next.value) return;
  // The ids must be read before the selection is cleared below; in the opposite order the list
  // would be empty and `afterRemoval` would be skipped.
  const ids = ref.read(folderBatchManagementSelectedControllerProvider(folderId));
  if (ids.length > 0) afterRemoval(ref, folderId, ids);
  ref.read(folderBatchManagementStatusControllerProvider(folderId).notifier).set(false);
  ref.read(folderBatchManagementSelectedControllerProvider(folderId).notifier).clear();
}

/** Under the grid in batch management: the count, "cancel" and "remove". */
export function FolderBatchManagementBar({ folderId }: { folderId: string }) {
  const ref = useProviderRef();
  const batch = useWatch(folderBatchManagementStatusControllerProvider(folderId));
  const selected = useWatch(folderBatchManagementSelectedControllerProvider(folderId));
  const removal = useWatch(deleteFolderCharactersControllerProvider(folderId));
  const { palette } = useAppTheme();
  // Makes "cancel" ignore touches too while the removal runs, so `stop` cannot empty the selection
  // that `onBatchRemovalState` reads on success.
  const loading = removal.status === "loading";
  // Leaves batch management the way a successful removal does, but without touching the list or
  // the header.
  const stop = () => {
    ref.read(folderBatchManagementStatusControllerProvider(folderId).notifier).set(false);
    ref.read(folderBatchManagementSelectedControllerProvider(folderId).notifier).clear();
  };
  // Registered above the early return because hooks must run in the same order on every render.
  // Moving it below would change the hook count whenever batch mode switches.
  useListen(deleteFolderCharactersControllerProvider(folderId), (_previous, next) =>
    onBatchRemovalState(ref, folderId, next),
  );
  if (!batch) return null;
  const remove = async () => {
    // Nothing is sent until this dialog has been answered; the function waits here in the
    // meantime.
    const confirmed = await showConfirmDialog({
      routeName: "RemoveFolderCharactersDialog",
      title: tr("dialog_folder_remove_character_title"),
      content: tr("dialog_folder_remove_character_desc"),
      cancelText: tr("cancel"),
      confirmText: tr("delete"),
    });
    // Read after the dialog closes, not taken from the render that opened it, so the ids sent are
    // those ticked at the moment of confirming.
    const ids = ref.read(folderBatchManagementSelectedControllerProvider(folderId));
    // Anything but an explicit `true` counts as a refusal, and an empty selection sends no
    // request.
    if (confirmed !== true || ids.length === 0) return;
    // The outcome is not looked at here; the listener above receives it as the provider's state.
    await ref.read(deleteFolderCharactersControllerProvider(folderId).notifier).remove(ids);
  };
  // The count comes from the watched selection, so each tick redraws it: three ticked ids give "3"
  // as `num`. With none ticked the remove button is disabled.
  return (
    <div
      className="folder-batch-bar"
      style={{ background: palette.brightness === "dark" ? "rgb(32, 32, 32)" : "rgb(252, 252, 252)" }}
    >
      <strong>{trNamed("folder_batch_management_oc_selected", { num: String(selected.length) })}</strong>
      <div className="folder-batch-buttons">
        <TrackedButton
          trackName="cancel"
          className="folder-batch-cancel"
          ignoreTouches={loading}
          onTap={stop}
          decoration={{ color: palette.brightness === "dark" ? "#707070" : "#C7C7C7", radius: 8 }}
        >
          {tr("cancel")}
        </TrackedButton>
        <div className="folder-batch-remove">
          <PrimaryButton
            label={tr("remove")}
            trackName="remove_oc"
            minWidth={120}
            enabled={selected.length > 0}
            loading={loading}
            onTap={() => void remove()}
          />
        </div>
      </div>
    </div>
  );
}

/** The folder at the top of its screen: title, description, creator and count. */
export function FolderHeaderCard({ folder }: { folder: UserFolderModel }) {
  const context = useNavContext();
  // A folder without a creator gets an empty user model, so the name, avatar and id below can be
  // read without null checks.
  const creator = folder.creator ?? new UserModel();
  // The user screen is another user's page: for the signed-in user's own folder it would offer to follow oneself.
  const own = isCurrentUserId(creator.id);
  // With `undefined` the avatar and the name have no tap action. Otherwise both open the same
  // screen, and a failed opening is swallowed so that it does not surface as an unhandled
  // rejection.
  const openCreator = own ? undefined : () => void openScreenByKey(context, "userScreen", [creator.id]).catch(() => {});
  // An empty description leaves out its paragraph, and an empty avatar address draws a blank span
  // in place of an image.
  return (
    <div className="folder-header">
      <h1>{folder.title}</h1>
      {folder.description !== "" && <p className="folder-header-description">{folder.description}</p>}
      <div className="folder-header-row">
        <span>{tr("created_by")}</span>
        <TrackedButton trackName="creator" onTap={openCreator}>
          {creator.avatar !== "" ? <img src={creator.avatar} alt="" width={24} height={24} /> : <span />}
        </TrackedButton>
        <TrackedButton trackName="creator" className="folder-header-name" onTap={openCreator}>
          {userModelMaskedName(creator)}
        </TrackedButton>
        <span className="folder-header-count">{formatCharacterCount(folder)}</span>
      </div>
    </div>
  );
}
