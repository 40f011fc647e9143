// Where a task's button leads outside the programme. The features that own those places fill these in.
import { token, type ProviderReader } from "../../../di/index.js";
import type { NavContext } from "../../../shell/navigation/index.js";

/** Opens the home screen on its dashboard, on the dashboard's memories when asked (the home feature's). */
export type HomeDashboardOpener = (ref: ProviderReader, page: "dashboard" | "memories") => void;

export const taskHomeDashboardType = token<HomeDashboardOpener>("TaskHomeDashboard");

/** Asks to switch the unlimited mode on and, confirmed, switches it on (the character feature's). */
export type UnlimitedModeOffer = (flow: {
  readonly nav: NavContext;
  readonly ref: ProviderReader;
  readonly mounted: () => boolean;
}) => Promise<void>;

export const taskUnlimitedModeType = token<UnlimitedModeOffer>("TaskUnlimitedMode");
