import { createElement, type ComponentType, type ReactNode } from "react";

// The own models tab comes from the model editor's feature, which registers it here.
let ownModelsTab: ComponentType | null = null;

export function setOwnModelsTab(component: ComponentType): void {
  ownModelsTab = component;
}

/** The registered own models tab, else the fallback. */
export function OwnModelsTabSlot({ fallback }: { fallback: ReactNode }): ReactNode {
  return ownModelsTab === null ? fallback : createElement(ownModelsTab);
}
