// The favourite button the collections feature lends the detail page, set at registration without loading the page.
import { createElement, type ComponentType, type ReactNode } from "react";

export interface FavoriteButtonSlotProps {
  readonly characterId: string;
  readonly initial?: { readonly favoriteCount: number; readonly isFavorite: boolean };
  readonly face: (isFavorite: boolean, count: number) => ReactNode;
  readonly onChanged?: (isFavorite: boolean) => void;
}

let slot: ComponentType<FavoriteButtonSlotProps> | undefined;

export function setOcDetailFavoriteButton(component: ComponentType<FavoriteButtonSlotProps> | undefined): void {
  slot = component;
}

/** The lent button, or nothing while no feature has lent one. */
export function OcDetailFavoriteButton(props: FavoriteButtonSlotProps) {
  return slot === undefined ? null : createElement(slot, props);
}
