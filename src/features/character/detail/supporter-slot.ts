// The supporter views the gifts feature lends the detail page, set at registration without loading the page.
import { createElement, type ComponentType } from "react";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";

export interface SupporterSlotProps {
  readonly characterId: string;
}

export interface TabLabelSlotProps {
  readonly tab: OcDetailTabType;
  readonly character: CharacterV2Model;
}

let summary: ComponentType<SupporterSlotProps> | undefined;
let tab: ComponentType<SupporterSlotProps> | undefined;
let tabLabel: ComponentType<TabLabelSlotProps> | undefined;

export function setOcDetailSupporterViews(views: {
  summary?: ComponentType<SupporterSlotProps>;
  tab?: ComponentType<SupporterSlotProps>;
  tabLabel?: ComponentType<TabLabelSlotProps>;
}): void {
  summary = views.summary;
  tab = views.tab;
  tabLabel = views.tabLabel;
}

/** A tab's label with its count, or the given plain label while none is lent. */
export function OcDetailTabLabelSlot(props: TabLabelSlotProps & { readonly fallback: string }) {
  return tabLabel ? createElement(tabLabel, props) : props.fallback;
}

/** The information tab's supporter section, or nothing while none is lent. */
export function OcDetailSupporterSummary(props: SupporterSlotProps) {
  return summary ? createElement(summary, props) : null;
}

/** The supporters tab's body, or nothing while none is lent. */
export function OcDetailSupporterTab(props: SupporterSlotProps) {
  return tab ? createElement(tab, props) : null;
}
