/*
 * Draws the screens of a single favourite folder: its details with menu and batch mode, the form
 * that edits or deletes it, and the page that adds favourites to it. Batch mode, ticked ids and
 * loaded characters live in providers keyed by the folder id, so a screen's bar, tiles and menu
 * share one state. Taps call notifiers, and listeners turn the outcome into a toast or a pop that
 * carries a result. The details screen opens the other two and acts on that result: a deletion
 * closes it as well, while an edit or an addition has data load again.
 */
import { useMemo, useState, type ReactNode } from "react";
import { tr, trNamed } from "../../../localisation/localization.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { navigatorPop, openScreenByKey } from "../../../shell/navigation/navigator-utils.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, isPagedList } from "../../../di/index.js";
import { FolderMenuOption, UserFolderActionType } from "../../../domain/enums/user-character-page-enums.js";
import { UserFolderModel, type CharacterV2Model } from "../../../domain/models/character-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { FunctionsSheet } from "../../../ui/settings/functions-sheet.js";
import { SettingsCard, SettingsRow } from "../../../ui/settings/settings-row-views.js";
import { appType, isIosStoreChannel } from "../../../shell/brand/index.js";

import {
  folderBatchManagementSelectedControllerProvider,
  folderBatchManagementStatusControllerProvider,
  userFolderCharactersControllerProvider,
  userFolderControllerProvider,
} from "../state/folder-state.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { FolderBatchManagementBar, FolderCharacterTile, FolderHeaderCard } from "./folder-views.js";
import { emptyUserFolder } from "../../character/index.js";
import {
  addCharactersToFolderControllerProvider,
  afterCharactersAdded,
  charactersNotInFolderControllerProvider,
  charactersNotInFolderSelectedControllerProvider,
  invalidateFolderList,
  userFolderDeleteControllerProvider,
  userFolderUpdateControllerProvider,
} from "../state/folders.js";
import { FolderTitleAndDescription } from "./folder-create-form.js";
import { useBlockedCharacterFilter } from "./block-filter.js";
import "./folders.css";

/**
 * Values are translation keys, looked up only when the menu is drawn. The record is typed by the
 * option names, so a new option does not compile until it has a label here, and the spelling of
 * each key must match the enum's.
 */
const menuLabels: Record<FolderMenuOption["name"], string> = {
  addCharacters: "folder_menu_add_character",
  batchManagement: "folder_menu_batch_management",
  editInfomation: "folder_menu_edit_infomation",
};

/**
 * What the edit screen pops with: an edit carries the saved folder, a deletion carries the action
 * alone. Going back without either gives no result, so callers must allow for undefined.
 */
export interface UserFolderActionResult {
  readonly action: UserFolderActionType;
  readonly folder?: UserFolderModel;
}

function UserFolderFunctionsScreen({ options }: { options: readonly FolderMenuOption[] }) {
  // The sheet closes with the tapped option object itself, not its name, because `openMenu`
  // compares it by identity with the members of `FolderMenuOption`.
  const route = useSheetRoute();
  return (
    <FunctionsSheet
      screenName="UserFolderFunctionsScreen"
      label={tr("more")}
      groups={[
        {
          options: options.map((option) => (
            <SettingsCard key={option.name}>
              <SettingsRow name={option.name} title={tr(menuLabels[option.name])} onTap={() => route?.close(option)} />
            </SettingsCard>
          )),
        },
      ]}
    />
  );
}

function FolderHeader({ folderId, initial }: { folderId: string; initial?: UserFolderModel }) {
  const value = useWatch(userFolderControllerProvider(folderId));
  // Until the folder has loaded, or if loading fails, the header shows the folder passed in at
  // opening, and the empty folder when the screen was opened with an id alone. Watching here
  // rather than in the screen means a reload of the folder redraws the header without redrawing
  // the grid.
  return <FolderHeaderCard folder={value.status === "data" ? value.value : (initial ?? emptyUserFolder)} />;
}

const emptyPicture = { path: "assets/ic_empty_view_oc.svg" };

/** One favourite folder: its header, its characters, its menu and batch removal. */
export function UserFolderDetailsScreen({ folderId, folder }: { folderId: string; folder?: UserFolderModel }) {
  const ref = useProviderRef();
  const context = useNavContext();
  const batch = useWatch(folderBatchManagementStatusControllerProvider(folderId));
  const selected = useWatch(folderBatchManagementSelectedControllerProvider(folderId));
  const list = useWatch(userFolderCharactersControllerProvider(folderId));
  const unblocked = useBlockedCharacterFilter();

  const openAdding = async () => {
    // Resolves when the adding page closes. Only its confirm bar pops `true`; a plain return gives
    // another value and a failed navigation becomes undefined, and in both cases nothing is
    // reloaded.
    const added = await openScreenByKey(context, "batchAddCharacrerScreen", [folderId]).catch(() => undefined);
    if (added === true) afterCharactersAdded(ref, folderId);
  };
  const openMenu = async () => {
    // Empty as the grid shows it: a folder of blocked characters only offers no batch management.
    const empty = list.status === "data" && unblocked(list.value).length === 0;
    // Three loaded characters that are all blocked count as empty and give two options; one
    // visible character is enough for the whole set.
    const options: FolderMenuOption[] = empty
      ? [FolderMenuOption.addCharacters, FolderMenuOption.editInfomation]
      : [...FolderMenuOption.values];
    // Waits until the sheet has closed. Dismissed without a choice, it yields nothing that equals
    // an option, so no branch below runs.
    const chosen = await showBottomSheetRoute<FolderMenuOption>({
      routeName: "UserFolderFunctionsScreen",
      builder: () => <UserFolderFunctionsScreen options={options} />,
    });
    // This only raises the flag; the screen watches it, so the tiles switch to ticking and the bar
    // loses its menu button on the redraw that follows.
    if (chosen === FolderMenuOption.batchManagement)
      ref.read(folderBatchManagementStatusControllerProvider(folderId).notifier).set(true);
    else if (chosen === FolderMenuOption.addCharacters) await openAdding();
    else if (chosen === FolderMenuOption.editInfomation) {
      // Read at the moment of the tap, so the form starts from the latest loaded folder. The one
      // passed at opening is only a fallback: after an earlier edit it still holds the old title,
      // which a save would write back.
      const current = ref.read(userFolderControllerProvider(folderId));
      const editing = current.status === "data" ? current.value : (folder ?? emptyUserFolder);
      const result = (await openScreenByKey(context, "userFolderEditScreen", [editing]).catch(() => undefined)) as
        UserFolderActionResult | undefined;
      // The edit screen has already closed itself, so this pop removes the details of a folder
      // that no longer exists. After an edit the returned folder only proves that the save went
      // through; the header gets its new values by loading the folder again.
      if (result?.action === UserFolderActionType.delete) navigatorPop(context);
      else if (result?.action === UserFolderActionType.edit && result.folder)
        ref.invalidate(userFolderControllerProvider(folderId));
    }
  };
  // The menu is offered once the characters have loaded; while they load or failed the bar has no action.
  const actions =
    batch || list.status !== "data"
      ? undefined
      : [
          <TrackedButton key="more" trackName="more" onTap={() => void openMenu()}>
            {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { label: tr("more"), color: "currentColor" })}
          </TrackedButton>,
        ];
  return (
    <div className="folder-screen" data-testid="folder-details">
      <CommonAppBar title="" actions={actions} />
      <FolderHeader folderId={folderId} initial={folder} />
      <AsyncProviderBuilder
        provider={userFolderCharactersControllerProvider(folderId)}
        dataBuilder={(_ref, loaded) => {
          // Emptiness is judged on the filtered list, so the grid, the empty view and the menu
          // agree. The filter's result keeps the type of its input, which lets the grid go on
          // treating it as a paged list.
          const characters = unblocked(loaded);
          return characters.length === 0 ? (
            <EmptyView description={tr("folder_empty_character_desc")} picture={emptyPicture} marginTop={40}>
              <PrimaryButton
                label={tr("folder_empty_character_btn")}
                trackName="add_oc"
                onTap={() => void openAdding()}
              />
            </EmptyView>
          ) : (
            <FolderTileGrid
              characters={characters}
              tile={(character) => (
                <FolderCharacterTile
                  key={character.id}
                  character={character}
                  batchMode={batch}
                  selected={selected.includes(character.id)}
                  folderId={folderId}
                  onTap={() =>
                    ref.read(folderBatchManagementSelectedControllerProvider(folderId).notifier).toggle(character.id)
                  }
                />
              )}
            />
          );
        }}
      />
      <FolderBatchManagementBar folderId={folderId} />
    </div>
  );
}

// A row of tiles before it is measured: near a character card's height at 375 wide, so rows rarely move.
const tileRowHeight = 300;

/**
 * A folder's tiles, a row of one or two at a time: only the rows near the screen are in the document, as a folder
 * or the favourites may hold hundreds. The next page is asked for once the last row is drawn.
 */
function FolderTileGrid({
  characters,
  tile,
}: {
  /**
   * May be a paged list or a plain array; a plain one is drawn in full and never asks for more.
   */
  characters: readonly CharacterV2Model[];
  /**
   * Its result goes straight into an array of children, so it must carry a key; both callers use
   * the character's id.
   */
  tile: (character: CharacterV2Model) => ReactNode;
}) {
  // One tile in a row on the iOS store channel, two elsewhere; the same number goes to the row
  // element as `data-columns`.
  const columns = isIosStoreChannel(appType()) ? 1 : 2;
  const rows = useMemo(() => {
    const cut: CharacterV2Model[][] = [];
    // Five characters in two columns give the slices 0–2, 2–4 and 4–6, that is rows of 2, 2 and 1,
    // as `slice` stops at the end. No row is ever empty, so taking the first character's id as the
    // row's key holds.
    for (let i = 0; i < characters.length; i += columns) cut.push(characters.slice(i, i + columns));
    return cut;
  }, [characters, columns]);
  return (
    <VirtualList
      className="folder-grid"
      items={rows}
      itemKey={(row) => row[0]!.id}
      estimateSize={tileRowHeight}
      gap={8}
      renderItem={(row, index) => {
        // Rows are drawn only near the screen, so reaching this one means the user is close to the
        // end. With 40 characters in two columns it is the row at index 19; once more have loaded,
        // the last index moves on.
        if (index === rows.length - 1 && isPagedList(characters)) void characters.loadMore();
        return (
          <div className="folder-grid-row" data-columns={columns}>
            {row.map(tile)}
          </div>
        );
      }}
    />
  );
}

/** A leaving folder screen, whatever it returns, has the list and the count load again. */
export async function openFolderDetails(
  container: Parameters<typeof invalidateFolderList>[0],
  context: Parameters<typeof openScreenByKey>[0],
  folder: UserFolderModel,
): Promise<void> {
  // The id selects the providers, and the folder gives the header something to show while they
  // load. A failed navigation is swallowed so that the reload below still runs.
  await openScreenByKey(context, "userFolderDetailScreen", [folder.id, folder]).catch(() => undefined);
  // Runs only after the screen has closed, since the folder may have been renamed, emptied, filled
  // or deleted while it was open.
  invalidateFolderList(container);
}

/** The folder's title and description, and its deletion. */
export function UserFolderEditScreen({ folder }: { folder: UserFolderModel }) {
  const ref = useProviderRef();
  const context = useNavContext();
  // The folder fills the fields on the first render only; a later render with another folder
  // object does not overwrite what the user has typed.
  const [title, setTitle] = useState(folder.title);
  const [description, setDescription] = useState(folder.description);
  const saving = useWatch(userFolderUpdateControllerProvider).status === "loading";
  const deleting = useWatch(userFolderDeleteControllerProvider).status === "loading";
  // Either request locks the fields and both buttons, so a save and a deletion cannot be started
  // on top of each other from here.
  const busy = saving || deleting;
  // The outcome of `saveFolder` arrives here rather than through its promise. A null value means
  // there is no saved folder yet and is passed over; an error leaves the screen open with the
  // typed text, so the user can try again.
  useListen(userFolderUpdateControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value !== null)
      navigatorPop(context, { action: UserFolderActionType.edit, folder: next.value });
  });
  // Only a truthy value counts as deleted and closes the screen; the result tells the details
  // screen to close too.
  useListen(userFolderDeleteControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value) navigatorPop(context, { action: UserFolderActionType.delete });
  });
  const save = () => {
    // The title is the one required field; an empty description is saved as it is.
    if (title.length === 0) {
      showToast(tr("error_folder_title_empty"));
      return;
    }
    // Only the title and description come from the form. The id says which folder to change, and
    // the characters, count and creator are carried over from the folder the screen was opened
    // with.
    void ref.read(userFolderUpdateControllerProvider.notifier).saveFolder(
      new UserFolderModel({
        id: folder.id,
        title,
        description,
        characters: folder.characters,
        totalCharacterCount: folder.totalCharacterCount,
        creator: folder.creator,
      }),
    );
  };
  const remove = async () => {
    // Nothing is sent unless the dialog is confirmed; the fields stay usable while it is open, as
    // `busy` turns true only with the request.
    const confirmed = await showConfirmDialog({
      routeName: "DeleteFolderConfirmDialog",
      title: tr("dialog_folder_delete_title"),
      content: tr("dialog_folder_delete_desc"),
      confirmText: tr("delete"),
    });
    if (confirmed) void ref.read(userFolderDeleteControllerProvider.notifier).deleteFolder(folder.id);
  };
  // With no upper limit the description box grows with its line breaks and never starts to scroll
  // by itself: 2 lines still give 5 rows, 12 lines give 12.
  return (
    <div className="folder-screen folder-edit-screen" data-testid="folder-edit">
      <CommonAppBar title={tr("folder_menu_edit_infomation")} />
      <div className="folder-panel folder-edit-body">
        <FolderTitleAndDescription
          enabled={!busy}
          title={title}
          description={description}
          descriptionLines={{ min: 5, max: Infinity }}
          onTitle={setTitle}
          onDescription={setDescription}
        />
        <TrackedButton trackName="delete" onTap={busy ? undefined : () => void remove()}>
          {deleting ? (
            <RingSpinner size={16} />
          ) : (
            <span style={{ color: "var(--color-warning, #e5484d)" }}>{tr("folder_delete")}</span>
          )}
        </TrackedButton>
      </div>
      {/* Under the scrolling fields, where a long description cannot push it away. */}
      <div className="folder-edit-footer">
        <PrimaryButton label={tr("save")} trackName="save" enabled={!busy} loading={saving} onTap={save} />
      </div>
    </div>
  );
}

function BatchAddConfirmBar({ folderId }: { folderId: string }) {
  const ref = useProviderRef();
  const context = useNavContext();
  // The same provider the tiles toggle, so the number and the button follow each tick without the
  // page passing anything down.
  const selected = useWatch(charactersNotInFolderSelectedControllerProvider(folderId));
  const adding = useWatch(addCharactersToFolderControllerProvider(folderId)).status === "loading";
  // Popping with `true` is what tells `openAdding` that the folder has changed. On an error the
  // page stays open with its ticks, ready for another try.
  useListen(addCharactersToFolderControllerProvider(folderId), (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value) navigatorPop(context, true);
  });
  // Confirming needs at least one ticked character. The call takes no ids, because the notifier is
  // already bound to this folder and its selection.
  return (
    <div className="folder-panel-header" style={{ padding: 16 }}>
      <strong>{trNamed("folder_batch_management_oc_selected", { num: String(selected.length) })}</strong>
      <PrimaryButton
        label={tr("confirm")}
        trackName="confirm"
        minWidth={120}
        enabled={selected.length > 0}
        loading={adding}
        onTap={() => void ref.read(addCharactersToFolderControllerProvider(folderId).notifier).addSelected()}
      />
    </div>
  );
}

/** The user's favourites outside the folder, to tick and add in one call. */
export function BatchAddCharactersScreen({ folderId }: { folderId: string }) {
  const ref = useProviderRef();
  const selected = useWatch(charactersNotInFolderSelectedControllerProvider(folderId));
  const unblocked = useBlockedCharacterFilter();
  return (
    <div className="folder-screen" data-testid="batch-add">
      <CommonAppBar title={tr("folder_menu_add_character")} />
      <p className="folder-add-hint">{tr("folder_add_character_hint")}</p>
      <AsyncProviderBuilder
        provider={charactersNotInFolderControllerProvider(folderId)}
        dataBuilder={(_ref, loaded) => {
          // Filtered as in the details screen, so a blocked character is not offered for ticking.
          const characters = unblocked(loaded);
          // Unlike the details screen, the empty view has no button: this is already the page an
          // add button would open. The tiles are permanently in batch mode, so a tap ticks a
          // character.
          return characters.length === 0 ? (
            <EmptyView description={tr("folder_empty_character_desc")} picture={emptyPicture} />
          ) : (
            <FolderTileGrid
              characters={characters}
              tile={(character) => (
                <FolderCharacterTile
                  key={character.id}
                  character={character}
                  batchMode
                  selected={selected.includes(character.id)}
                  folderId={folderId}
                  onTap={() =>
                    ref.read(charactersNotInFolderSelectedControllerProvider(folderId).notifier).toggle(character.id)
                  }
                />
              )}
            />
          );
        }}
      />
      <BatchAddConfirmBar folderId={folderId} />
    </div>
  );
}
