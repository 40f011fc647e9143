// The supporter views the gifts feature lends the detail page, set at registration without loading the page.
import { createElement, type ComponentType } from "react";

export interface SupporterSlotProps {
  readonly characterId: string;
}

let summary: ComponentType<SupporterSlotProps> | undefined;
let tab: ComponentType<SupporterSlotProps> | undefined;

export function setOcDetailSupporterViews(views: {
  summary?: ComponentType<SupporterSlotProps>;
  tab?: ComponentType<SupporterSlotProps>;
}): void {
  summary = views.summary;
  tab = views.tab;
}

/** The information tab's supporter section, or nothing while none is lent. */
export function OcDetailSupporterSummary(props: SupporterSlotProps) {
  return summary ? createElement(summary, props) : null;
}

/** The supporters tab's body, or nothing while none is lent. */
export function OcDetailSupporterTab(props: SupporterSlotProps) {
  return tab ? createElement(tab, props) : null;
}
