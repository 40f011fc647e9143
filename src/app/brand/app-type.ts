import { isStoreChannel, type BuildChannel } from "../../core/network/call-metadata.js";

/** The build channel, fixed when the app is built. */
export type AppType = BuildChannel;

/** In index order. */
export const appTypes: readonly AppType[] = [
  "lumoria_ios_store",
  "lumoria_ios_stripe",
  "lumoria_android_gp",
  "lumoria_android_stripe",
];

const flavors: Readonly<Record<AppType, string>> = {
  lumoria_ios_store: "lumoria",
  lumoria_ios_stripe: "lumoria_stripe_ios",
  lumoria_android_gp: "lumoria_gp",
  lumoria_android_stripe: "lumoria_stripe",
};

export const defaultAppType: AppType = "lumoria_android_stripe";

export function flavorOf(type: AppType): string {
  return flavors[type];
}

/** "AppType.lumoria_android_stripe". */
export function appTypeText(type: AppType): string {
  return `AppType.${type}`;
}

export function isStoreBuild(type: AppType): boolean {
  return isStoreChannel(type);
}

/** This app is built for Android and the web only, where no channel is the iOS store. */
export function isIosStoreChannel(_type: AppType): boolean {
  return false;
}

/** The build setting's text; unset gives the default, anything that is not a channel is a build mistake. */
export function parseAppType(text: string | undefined): AppType {
  if (text === undefined || text === "") return defaultAppType;
  if ((appTypes as readonly string[]).includes(text)) return text as AppType;
  throw new Error(`unknown build channel "${text}"; expected one of ${appTypes.join(", ")}`);
}

/** The channel compiled into the build (`VITE_APP_TYPE`). */
export async function readBuildChannel(): Promise<AppType> {
  return parseAppType(import.meta.env.VITE_APP_TYPE as string | undefined);
}

let current: AppType | undefined;

export function setAppType(type: AppType): void {
  current = type;
}

export function appType(): AppType {
  if (current === undefined) throw new Error("appType is not set");
  return current;
}
