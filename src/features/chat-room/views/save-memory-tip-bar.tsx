// The tip that offers to save the conversation as a memory; the room shows it once its character is known.
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { tr } from "../../../ui/ui-wiring.js";

export function SaveMemoryTipBar({
  onSave,
  onClose,
}: {
  /** Opens the memory save screen; the room knows its messages and whether a reply still streams. */
  onSave: () => void;
  onClose: () => void;
}) {
  const category = "saveMemory";
  return (
    <TipBarBox
      category={category}
      onClose={onClose}
      action={
        <TipBarAction trackName="save_memory_tip_save" params={{ category }} onTap={onSave}>
          {tr("save_memory")}
        </TipBarAction>
      }
    >
      <span className="ui-tip-bar-secondary">{tr("save_memory_tip_desc")}</span>
    </TipBarBox>
  );
}
