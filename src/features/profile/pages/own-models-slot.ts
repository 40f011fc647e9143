import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token } from "../../../di/index.js";

/** The own models tab: the model editor's feature module fills it. */
export const ownModelsTabType = token<ComponentType>("OwnModelsTab");

/** The filled own models tab, else the fallback. */
export function OwnModelsTabSlot({ fallback }: { fallback: ReactNode }): ReactNode {
  const tab = readPlugged(ownModelsTabType, null);
  return tab === null ? fallback : createElement(tab);
}
