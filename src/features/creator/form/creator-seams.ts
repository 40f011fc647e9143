import type { ReactNode } from "react";

/** Views of the creator that later features fill in (avatar, model settings, saving, preview). */
export interface CreatorSeams {
  avatarRow?: () => ReactNode;
  recommendSettings?: () => ReactNode;
  saveArea?: (options: { readonly isEdit: boolean; readonly restrictedNotice: boolean }) => ReactNode;
  /** Rebuilds the preview chat from the blank form after a cleared draft. */
  restartPreview?: () => void;
}

let seams: CreatorSeams = {};

export function setCreatorSeams(next: CreatorSeams): void {
  seams = { ...seams, ...next };
}

export function creatorSeams(): CreatorSeams {
  return seams;
}
