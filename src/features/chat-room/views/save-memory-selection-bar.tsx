// The bar under the message selection page: select all up to the memory's limit, cancel, and save once at a time.
import { useRef, useState } from "react";
import { AppPrimaryButton } from "../../../ui/common/buttons.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { handleBackPressed } from "../../../ui/bars/back-handling.js";
import { tr } from "../../../ui/ui-wiring.js";
import "./room-extras.css";

export interface SaveMemorySelectionBarProps {
  readonly overBackground: boolean;
  readonly allSelected: boolean;
  readonly selectedCount: number;
  readonly maxCount: number;
  readonly onSelectAll: (allSelected: boolean) => void;
  readonly onSave: () => Promise<void>;
}

/** Everything selected: the ticked count reaches the smaller of the selectable count and the limit. */
export function isAllSelected(selectedCount: number, selectableCount: number, maxCount: number): boolean {
  return selectedCount >= Math.min(selectableCount, maxCount);
}

/** The page's "select all": clears a full selection, else keeps the ticks and adds from the first up to the limit. */
export function selectAllMessages<T>(selectable: readonly T[], selected: ReadonlySet<T>, maxCount: number): Set<T> {
  if (isAllSelected(selected.size, selectable.length, maxCount)) return new Set();
  const next = new Set(selected);
  for (const id of selectable) {
    if (next.size >= maxCount) break;
    next.add(id);
  }
  return next;
}

export function SaveMemorySelectionBar(props: SaveMemorySelectionBarProps) {
  const [saving, setSaving] = useState(false);
  // Two taps within one render both see the flag.
  const busy = useRef(false);
  const save = async () => {
    if (busy.current) return;
    if (props.selectedCount === 0) {
      showToast(tr("memory_save_toast_empty"));
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await props.onSave();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };
  return (
    <div className="rx-memory-bar" data-over-background={props.overBackground || undefined}>
      <TrackedButton
        trackName="all_selected"
        className="rx-memory-all"
        choice={{ kind: "checkbox", checked: props.allSelected }}
        onTap={() => props.onSelectAll(props.allSelected)}
      >
        <span className="rx-check" data-checked={props.allSelected || undefined} aria-hidden />
        <b>{tr("selected_all")}</b>
        <span>{"(" + props.selectedCount + "/" + props.maxCount + ")"}</span>
      </TrackedButton>
      <div className="rx-memory-buttons">
        <div style={{ flex: 3 }}>
          <TrackedButton trackName="cancel" className="rx-secondary-button" onTap={() => void handleBackPressed()}>
            {tr("cancel")}
          </TrackedButton>
        </div>
        <div style={{ flex: 5 }}>
          <AppPrimaryButton
            trackName="save"
            // "Saving..." from the tap on: the save it stands for includes the title and access dialog above it.
            label={saving ? tr("saving") : tr("save_memory")}
            minHeight={44}
            onTap={() => void save()}
          />
        </div>
      </div>
    </div>
  );
}
