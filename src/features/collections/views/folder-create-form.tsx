import { useState } from "react";
import { tr } from "../../../localisation/localization.js";
import { translatedCharCount } from "../../../localisation/index.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useListen, useProviderRef, useWatch, type ProviderContainer } from "../../../di/index.js";
import type { UserFolderModel } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { useAppTheme, useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import {
  folderCountOf,
  folderLimit,
  invalidateFolderList,
  userFolderCountControllerProvider,
  userFolderCreateControllerProvider,
} from "../state/folders.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import "./folders.css";
import { cutToGraphemes } from "../../../ui/common/graphemes.js";

export interface FolderTextFieldProps {
  /** The translated label; the hint is a key. */
  readonly label: string;
  readonly hint: string;
  readonly required: boolean;
  readonly maxLength: number;
  readonly minLines: number;
  readonly maxLines: number;
  readonly enabled: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A folder's two fields: a one-line title, and a description of the caller's lines. */
export function FolderTitleAndDescription(props: {
  enabled: boolean;
  title: string;
  description: string;
  /**
   * The description's fewest and most lines (the creation sheet shows exactly three, the edit screen five and up).
   * The field itself is told as one to two lines for the title and three to six for the description; the two
   * screens each fix their own, and theirs are kept: the title stays on one line, each description as its screen says.
   */
  descriptionLines: { min: number; max: number };
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
}) {
  return (
    <>
      <FolderTextField
        label={tr("title")}
        hint="folder_title_hint"
        required
        maxLength={20}
        minLines={1}
        maxLines={1}
        enabled={props.enabled}
        value={props.title}
        onChange={props.onTitle}
      />
      <FolderTextField
        label={tr("description")}
        hint="folder_desc_hint"
        required={false}
        maxLength={500}
        minLines={props.descriptionLines.min}
        maxLines={props.descriptionLines.max}
        enabled={props.enabled}
        value={props.description}
        onChange={props.onDescription}
      />
    </>
  );
}

/** A folder form's input: its label (a "*" when required), the input on a filled box and the typed length. */
export function FolderTextField(props: FolderTextFieldProps) {
  const { palette } = useAppTheme();
  const isDark = useIsDarkTheme();
  // The limit counts characters as a person sees them: an emoji sequence is one.
  const change = (text: string) => props.onChange(cutToGraphemes(text, props.maxLength));
  // The box grows with the text from its fewest lines to its most, then scrolls.
  const lines = Math.min(props.maxLines, Math.max(props.minLines, props.value.split("\n").length));
  return (
    <label className="folder-field">
      <span className="folder-field-label">
        {props.label}
        {props.required && (
          <span className="folder-field-required" style={{ color: palette.warning ?? "red" }}>
            *
          </span>
        )}
      </span>
      {props.maxLines === 1 ? (
        <input
          value={props.value}
          placeholder={tr(props.hint)}
          disabled={!props.enabled}
          style={{ background: isDark ? "#363234" : "#E2E2E2" }}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <textarea
          value={props.value}
          placeholder={tr(props.hint)}
          disabled={!props.enabled}
          rows={lines}
          style={{ background: isDark ? "#363234" : "#E2E2E2" }}
          onChange={(e) => change(e.target.value)}
        />
      )}
      <span className="folder-field-count">{translatedCharCount(props.value.length)}</span>
    </label>
  );
}

export interface FolderCreateFormProps {
  readonly onCancel: () => void;
  readonly onCreated: (folder: UserFolderModel) => void;
  /** The caller is busy with something else (adding a character, say). */
  readonly busy: boolean;
  /** Once a folder was created here: confirm only retries what follows the creation. */
  readonly retry?: () => void;
}

/** The creation form of the folder sheet and of the add-to-folder dialog. */
export function FolderCreateForm({ onCancel, onCreated, busy: outsideBusy, retry }: FolderCreateFormProps) {
  const ref = useProviderRef();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const creating = useWatch(userFolderCreateControllerProvider).status === "loading";
  const busy = outsideBusy || creating;
  useListen(userFolderCreateControllerProvider, (_previous, next) => {
    if (next.status === "error") showToast(errorMessageOf(next.error));
    else if (next.status === "data" && next.value !== null) onCreated(next.value);
  });
  const confirm = () => {
    if (retry) {
      retry();
      return;
    }
    if (title.length === 0) {
      showToast(tr("error_folder_title_empty"));
      return;
    }
    void ref.read(userFolderCreateControllerProvider.notifier).createFolder(title, description);
  };
  return (
    <div className="folder-panel folder-sheet" data-testid="folder-create-form">
      <div className="folder-panel-header folder-create-header">
        <TrackedButton trackName="cancel" onTap={onCancel} loading={busy}>
          <span className="folder-secondary">{tr("cancel")}</span>
        </TrackedButton>
        <strong>{tr("dialog_create_folder_title")}</strong>
        {creating ? (
          <RingSpinner size={16} />
        ) : (
          <TrackedButton trackName="confirm" onTap={busy ? undefined : confirm}>
            <strong className="folder-accent">{tr("confirm")}</strong>
          </TrackedButton>
        )}
      </div>
      <FolderTitleAndDescription
        enabled={!busy}
        title={title}
        description={description}
        descriptionLines={{ min: 3, max: 3 }}
        onTitle={setTitle}
        onDescription={setDescription}
      />
    </div>
  );
}

function CreateFolderSheet() {
  const route = useSheetRoute();
  return <FolderCreateForm busy={false} onCancel={() => route?.close()} onCreated={(folder) => route?.close(folder)} />;
}

/** The folder sheet, when the user may own another folder; a created folder reloads the list and the count. */
export async function openFolderCreation(container: ProviderContainer): Promise<void> {
  if (folderCountOf(container.read(userFolderCountControllerProvider)) >= folderLimit) {
    showToast(tr("error_reach_limit_create_folder"));
    return;
  }
  // The form starts without the last creation's outcome.
  container.invalidate(userFolderCreateControllerProvider);
  const folder = await showBottomSheetRoute<UserFolderModel>(
    { routeName: "CreateFolderBottomSheet", builder: () => <CreateFolderSheet /> },
    { scrollControlled: true },
  );
  if (folder) invalidateFolderList(container);
}
