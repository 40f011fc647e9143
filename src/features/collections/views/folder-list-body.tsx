import { tr } from "../../../localisation/localization.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { UserFolderModel } from "../../../domain/models/character-records.js";
import { usePagedListEnd } from "../../../ui/common/paged-list-footer.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { nestedListStateBuilders } from "../../../ui/status-views/common-pages.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import {
  invalidateFolderList,
  userFolderCountControllerProvider,
  userFolderListControllerProvider,
} from "../state/folders.js";
import { FolderEntryRow } from "./add-to-folder-dialog.js";
import { openFolderCreation } from "./folder-create-form.js";
import { openFolderDetails } from "./folder-screens.js";
import "./folders.css";

/**
 * The "folders" sub-tab of the own favourites: the folders, or the offer to create the first one. `primary` tells
 * whether it is the sub-page on show (a kept page under another sub-tab is not).
 */
export function FolderListBody({ primary = true }: { primary?: boolean }) {
  const container = useProviderContainer();
  useWatch(userFolderCountControllerProvider);
  return (
    <AsyncProviderBuilder
      provider={userFolderListControllerProvider}
      onRefresh={() => invalidateFolderList(container)}
      {...nestedListStateBuilders(primary)}
      dataBuilder={(_ref, folders) =>
        folders.length === 0 ? (
          // The folders' own empty look (their picture and "user_empty_content_folder"), not the favourites' one:
          // an empty folder list read as "no favourites" would be wrong while the user has favourite characters.
          <EmptyView description={tr("user_empty_content_folder")} picture={{ path: "assets/ic_empty_view_oc.svg" }}>
            <PrimaryButton
              label={tr("profile_empty_folder_btn")}
              trackName="create_folder"
              onTap={() => void openFolderCreation(container)}
            />
          </EmptyView>
        ) : (
          <FolderRows folders={folders} />
        )
      }
    />
  );
}

/** The rows; the next page is asked when the list's end scrolls into view, not on every render. */
function FolderRows({ folders }: { folders: readonly UserFolderModel[] }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const { sentinel, footer } = usePagedListEnd(folders);
  return (
    <div className="folder-rows folder-list" data-testid="folder-list">
      {folders.map((folder) => (
        <FolderEntryRow
          key={folder.id}
          folder={folder}
          onTap={() => void openFolderDetails(container, context, folder)}
        />
      ))}
      <div ref={sentinel} style={{ height: 1 }} aria-hidden />
      {footer}
    </div>
  );
}
