import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf } from "../../../ui/theme/palettes.js";
import "./target-editor-sheet.css";

/** The field editors of the target form; the game-play feature builds them. */
export interface TargetEditorFields {
  readonly name: ReactNode;
  readonly description: ReactNode;
  readonly score: ReactNode;
  readonly round: ReactNode;
  readonly rules: ReactNode;
}

export interface TargetEditorSheetProps<T> {
  readonly fields: TargetEditorFields;
  /** Whether the draft differs from the saved target; the save bar does nothing otherwise. */
  readonly modified: boolean;
  readonly saving: boolean;
  /** The target once the save stored it: the sheet then closes with it. */
  readonly saved: T | null;
  /** The active markdown editor's tool bar, when it takes the save bar's place. */
  readonly markdownToolBar?: ReactNode;
  onSave(): void;
  onClose(saved: T): void;
}

/** The game-play target editor: the fields in their order over a save bar, closing with the saved target. */
export function TargetEditorSheet<T>(props: TargetEditorSheetProps<T>) {
  const { palette } = useAppTheme();
  const closed = useRef(false);
  const { saved, onClose } = props;
  useEffect(() => {
    if (saved === null || closed.current) return;
    closed.current = true;
    onClose(saved);
  }, [saved, onClose]);
  return (
    <section className="target-editor-sheet" aria-label={tr("target")}>
      <h2 className="target-editor-title">{tr("target")}</h2>
      <div className="target-editor-fields">
        {props.fields.name}
        {props.fields.description}
        <div className="target-editor-pair">
          {props.fields.score}
          {props.fields.round}
        </div>
        {props.fields.rules}
      </div>
      {props.markdownToolBar ?? (
        <TrackedButton
          trackName="save"
          label={tr("common_save_draft")}
          className="target-editor-save"
          // The editor's pieces name this bar's colour the brand colour, where its sheet says accent: brand.
          decoration={{ color: props.modified ? brandColorOf(palette) : palette.surfaceGrey, radius: 16 }}
          loading={props.saving}
          onTap={() => {
            if (props.modified && !props.saving) props.onSave();
          }}
        >
          {props.saving ? <span className="target-editor-spinner" /> : tr("common_save_draft")}
        </TrackedButton>
      )}
    </section>
  );
}
