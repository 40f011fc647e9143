/*
 * Lets the user file one character into a folder from a bottom sheet, and shows the toasts before
 * and after it. The favourited toast offers the action, its tap opens the sheet, and the sheet
 * either lists the folders or shows the creation form. Both ways end in the same addition, whose
 * success closes the sheet with the folder's title; that title travels back through the sheet's
 * promise and triggers the confirmation toast. Creation mode, the created folder and the
 * addition's outcome live in providers that outlast the sheet, so they have to be cleared before
 * each opening.
 */
import type { ReactNode } from "react";
import { formatCharacterCount } from "./character-count.js";
import { tr, trNamed } from "../../../localisation/localization.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import { usePagedListEnd } from "../../../ui/common/paged-list-footer.js";
import type { UserFolderModel } from "../../../domain/models/character-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { showToast, toastPresenter } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { textStyle14Inverse } from "../../../ui/theme/text-styles.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import {
  addCharacterToFolderControllerProvider,
  folderCountOf,
  folderCreationStatusControllerProvider,
  folderLimit,
  userFolderCountControllerProvider,
  userFolderCreateControllerProvider,
  userFolderListControllerProvider,
} from "../state/folders.js";
import { FolderCreateForm } from "./folder-create-form.js";
import { useBlockedCharacterFilter } from "./block-filter.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import "./folders.css";

/**
 * Stands in both for a missing character and for one whose thumbnail address is empty.
 */
const defaultPreview = "assets/ic_folder_default.svg";

/** One folder: title over its count, the arrow at the end, four previews (the default picture where one is missing). */
export function FolderEntryRow({ folder, onTap }: { folder: UserFolderModel; onTap?: () => void }) {
  // Blocked characters leave the previews; the count stays the folder's own.
  const unblocked = useBlockedCharacterFilter()(folder.characters);
  // Always four slots: indexes past the end give undefined and draw the default picture. A folder
  // with five characters, three of them blocked, shows two pictures and two defaults.
  const previews = Array.from({ length: 4 }, (_, i) => unblocked[i]);
  return (
    <TrackedButton trackName="folder" onTap={onTap} className="folder-row">
      <div className="folder-row-head">
        <span className="folder-row-titles">
          <strong>{folder.title}</strong>
          <span className="folder-row-count">{formatCharacterCount(folder)}</span>
        </span>
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 24, 24, { label: "", color: "currentColor" })}
      </div>
      <div className="folder-previews">
        {previews.map((character, i) =>
          character && character.characterAvatar.thumbnailAvatar !== "" ? (
            <img key={i} src={character.characterAvatar.thumbnailAvatar} alt="" />
          ) : (
            <span key={i} className="folder-preview-empty">
              {svgAsset({ path: defaultPreview }, 64, 64, { label: "", color: "currentColor" })}
            </span>
          ),
        )}
      </div>
    </TrackedButton>
  );
}

/**
 * While an addition runs, `busy` puts the cancel button into its loading look and takes the tap
 * handler off the create button, so no creation form opens over a running request.
 */
function AddFolderDialogHeader({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  // Reads as 0 while the count loads or after it failed, so in those cases the limit below does
  // not hold the user back and the service's own check decides.
  const count = folderCountOf(useWatch(userFolderCountControllerProvider));
  const create = () => {
    // With a limit of 10, a ninth folder still lets the form open and a tenth brings the toast
    // instead. Creation mode is set in the provider, and the dialog that watches it swaps the list
    // for the form.
    if (count < folderLimit) ref.read(folderCreationStatusControllerProvider.notifier).startCreating();
    else showToast(tr("error_reach_limit_create_folder"));
  };
  return (
    <div className="folder-panel-header">
      <TrackedButton trackName="cancel" onTap={onCancel} loading={busy}>
        <span className="folder-secondary">{tr("cancel")}</span>
      </TrackedButton>
      <strong>{tr("dialog_add_folder_title")}</strong>
      <TrackedButton
        trackName="create"
        onTap={busy ? undefined : create}
        padding={6}
        decoration={{ color: withOpacity(palette.secondary, 0.3), radius: 8 }}
      >
        {busy ? (
          <RingSpinner size={20} />
        ) : (
          svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { label: tr("create_folder"), color: palette.secondary })
        )}
      </TrackedButton>
    </div>
  );
}

/** The dialog's rows; the next page is asked when the last row scrolls into view, not on every render. */
function AddFolderRows({
  folders,
  onTap,
}: {
  folders: readonly UserFolderModel[];
  onTap: (folder: UserFolderModel) => void;
}) {
  // The hook's ref goes on a thin element placed after the last row, which is what makes reaching
  // the end of the list observable; the footer follows below it.
  const { sentinel, footer } = usePagedListEnd(folders);
  return (
    <div className="folder-rows">
      {folders.map((folder) => (
        <FolderEntryRow key={folder.id} folder={folder} onTap={() => onTap(folder)} />
      ))}
      <div ref={sentinel} style={{ height: 1 }} aria-hidden />
      {footer}
    </div>
  );
}

/**
 * Shows the form when there are no folders, whatever the creation flag says, and otherwise lets
 * the flag choose between form and list. Both branches hand their folder to `addTo`, so closing
 * and error handling exist once.
 */
function AddOcToFolderDialog({ characterId }: { characterId: string }) {
  const ref = useProviderRef();
  // May be absent, hence the optional calls: without a route, an outcome closes nothing.
  const route = useSheetRoute();
  const creating = useWatch(folderCreationStatusControllerProvider);
  const adding = useWatch(addCharacterToFolderControllerProvider).status === "loading";
  // Toasts and closing are one-time effects, so they hang on the state change and not on
  // rendering. The null check matters because a reset also publishes a data value, with null in
  // it; without the check that would be read as a finished addition.
  useListen(addCharacterToFolderControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value !== null) route?.close(next.value.title);
  });
  const addTo = (folder: UserFolderModel) => {
    const notifier = ref.read(addCharacterToFolderControllerProvider.notifier);
    // Asks the notifier for its current state instead of using `adding`, which is as old as the
    // last render; a second tap before the next render would otherwise send the addition twice.
    if (notifier.state.status === "loading") return;
    // The promise can be dropped because a failed request ends up in the provider's state, where
    // the listener above turns it into a toast.
    void notifier.addToFolder(folder, [characterId]);
  };
  // A folder created here and a failed addition after it: a retry adds to that folder, never creates another.
  const created = useWatch(userFolderCreateControllerProvider);
  // Null before any creation, while one runs and after one failed, so the form receives `retry`
  // only once a folder really exists.
  const createdFolder = created.status === "data" ? created.value : null;
  return (
    <AsyncProviderBuilder
      provider={userFolderListControllerProvider}
      loadingBuilder={() => <LoadingView padding={20} />}
      dataBuilder={(_ref, folders) =>
        folders.length === 0 || creating ? (
          <FolderCreateForm
            busy={adding}
            onCancel={() => route?.close()}
            onCreated={(folder) => addTo(folder)}
            {...(createdFolder ? { retry: () => addTo(createdFolder) } : {})}
          />
        ) : (
          <div className="folder-panel folder-sheet folder-add-panel" data-testid="add-oc-to-folder">
            <AddFolderDialogHeader busy={adding} onCancel={() => route?.close()} />
            <AddFolderRows folders={folders} onTap={addTo} />
          </div>
        )
      }
    />
  );
}

/** The folder picker of a character; the title of the folder it was added to, or none. */
export async function showAddToFolderDialog(container: ProviderContainer, characterId: string) {
  // Each dialog opens on the list (the form at once when there are no folders), without the last outcome: a
  // creation mode or an outcome left from an earlier dialog would open this one on a stale form or toast.
  container.read(folderCreationStatusControllerProvider.notifier).reset();
  // Puts back the null outcome, so neither an error nor a folder from the previous sheet is left
  // in the provider when this one starts to watch it.
  container.read(addCharacterToFolderControllerProvider.notifier).reset();
  // The creation controller has no reset of its own; invalidating makes it build again with null.
  // Otherwise the form would offer a retry into a folder created in an earlier dialog.
  container.invalidate(userFolderCreateControllerProvider);
  // Settles with the title given to `close`, or without one when the sheet is cancelled; callers
  // must treat the missing title as nothing added.
  return showBottomSheetRoute<string>(
    { routeName: "AddOcToFolderDialog", builder: () => <AddOcToFolderDialog characterId={characterId} /> },
    { scrollControlled: true },
  );
}

/** The toasts' tick: a white mark in a filled circle. */
function ToastTick() {
  const { palette } = useAppTheme();
  return (
    <span className="folder-toast-tick" style={{ background: palette.primary }}>
      {svgAsset({ path: "assets/ic_check.svg" }, 12, 12, { label: "", color: "#FFFFFF" })}
    </span>
  );
}

/**
 * The frame shared by both toasts. It sets the text colour for everything inside, so children need
 * a colour of their own only where they differ; `padded` adds the class used by the toast that has
 * no button.
 */
function FolderToastBox({ children, padded }: { children: ReactNode; padded?: boolean }) {
  const theme = useAppTheme();
  const { palette } = theme;
  return (
    <div
      className={padded ? "folder-toast folder-toast-padded" : "folder-toast"}
      style={{ background: withOpacity(palette.secondary, 0.8), color: textStyle14Inverse(theme).color }}
    >
      {children}
    </div>
  );
}

/** "Added to {name}", briefly. */
export function showAddedToFolderToast(name: string): void {
  // Built once and used twice, as the toast's plain text and inside its drawn content, so the two
  // cannot drift apart.
  const text = trNamed("toast_added_to_folder", { name });
  showToast(text, {
    duration: 1200,
    content: () => (
      <FolderToastBox padded>
        <ToastTick />
        <span>{text}</span>
      </FolderToastBox>
    ),
  });
}

function FavoritedToast({ onAddToFolder }: { onAddToFolder: () => void }) {
  const { palette } = useAppTheme();
  // Colours the arrow alone, white on a dark palette and black otherwise; the wording takes its
  // colour from the box.
  const foreground = palette.brightness === "dark" ? "#FFFFFF" : "#000000";
  return (
    <FolderToastBox>
      <ToastTick />
      <span className="folder-toast-text">{tr("oc_favorited")}</span>
      <TrackedButton trackName="add_to_folder" className="folder-toast-action" onTap={onAddToFolder}>
        <strong>{tr("toast_add_to_folder")}</strong>
        {svgAsset({ path: "assets/ic_arrow_right.svg" }, 24, 24, { label: "", color: foreground })}
      </TrackedButton>
    </FolderToastBox>
  );
}

/** The favourited toast, with its offer to file the character into a folder. */
export function showFavoritedToast(container: ProviderContainer, characterId: string): void {
  // Clears whatever toast is showing, so the new offer does not have to share the screen with an
  // earlier one.
  toastPresenter.removeCurrent();
  const addToFolder = () => {
    // Takes the offer away at the tap, before the sheet opens; it would otherwise stay above the
    // sheet, still tappable, until its time ran out.
    toastPresenter.removeCurrent();
    void showAddToFolderDialog(container, characterId).then((name) => {
      // A cancelled sheet brings no title, and then neither the event is logged nor the
      // confirmation shown.
      if (name === undefined || name === null) return;
      logEvent("show_toast_added_to_folder", {});
      // Runs after the sheet has closed, with the title that the successful addition passed to it.
      showAddedToFolderToast(name);
    });
  };
  // The toast sits above every page: its tap is tracked without a page prefix.
  showToast(`${tr("oc_favorited")} ${tr("toast_add_to_folder")}`, {
    duration: 3000,
    content: () => <FavoritedToast onAddToFolder={addToFolder} />,
  });
}
