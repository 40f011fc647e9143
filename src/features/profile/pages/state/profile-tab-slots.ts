import type { ComponentType } from "react";

/** What the models tab shows for a user: a list the models feature provides. */
export type ProfileModelsTabBody = ComponentType<{ readonly userId: string; readonly own: boolean }>;

let modelsTabBody: ProfileModelsTabBody | null = null;

/**
 * The models feature places its list of a user's models here (a lazily loaded view); until then the tab shows its
 * empty view.
 */
export function setProfileModelsTabBody(body: ProfileModelsTabBody | null): void {
  modelsTabBody = body;
}

export function profileModelsTabBody(): ProfileModelsTabBody | null {
  return modelsTabBody;
}
