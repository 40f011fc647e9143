// Where the chat settings put their change-model view into the picker; until they do, the picker shows its own.
import type { ComponentType, ReactNode } from "react";
import type { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import type { ChatPromptSelectData } from "../../../domain/models/prompt-records.js";

export interface ChangeModelSheetProps {
  /** The line tab shown (free, pro, ultra by index) and how to move it. */
  readonly lineIndex: number;
  readonly line: BasePromptLineTypeModel;
  readonly onLineIndex: (index: number) => void;
  readonly unfiltered: boolean;
  /** The selected-model bar, or an empty box while the keyboard shows. */
  readonly bottomBar: ReactNode;
  readonly onSearchSave: (saved: readonly ChatPromptSelectData[]) => void;
}

let installed: ComponentType<ChangeModelSheetProps> | null = null;

/** The chat settings' change-model view takes the picker's body. */
export function setChangeModelSheetView(view: ComponentType<ChangeModelSheetProps> | null): void {
  installed = view;
}

export function changeModelSheetView(): ComponentType<ChangeModelSheetProps> | null {
  return installed;
}
