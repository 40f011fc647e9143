// The memory previews the memories feature lends the detail page, set at registration without loading the page.
import { createElement, type ComponentType, type ReactNode } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";

export interface MemorySectionSlotProps {
  readonly character: CharacterV2Model;
  readonly variant: "preview" | "tab";
  readonly empty: ReactNode;
  readonly onMore?: () => void;
}

let slot: ComponentType<MemorySectionSlotProps> | undefined;

export function setOcDetailMemorySection(component: ComponentType<MemorySectionSlotProps> | undefined): void {
  slot = component;
}

export function hasOcDetailMemorySection(): boolean {
  return slot !== undefined;
}

/** The lent section, or nothing while no feature has lent one. */
export function OcDetailMemorySection(props: MemorySectionSlotProps) {
  return slot ? createElement(slot, props) : null;
}
