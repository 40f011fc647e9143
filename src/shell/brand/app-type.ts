import { AppType } from "../../domain/enums/app-enums.js";

export { isStoreBuild } from "../../domain/enums/app-enums.js";

export const defaultAppType: AppType = AppType.lumoria_android_stripe;

/** This app is built for Android and the web only, where no channel is the iOS store. */
export function isIosStoreChannel(_type: AppType): boolean {
  return false;
}

/** The build setting's text, a member's name; unset gives the default, anything else is a build mistake. */
export function parseAppType(text: string | undefined): AppType {
  if (text === undefined || text === "") return defaultAppType;
  const type = AppType.byName(text);
  if (type !== undefined) return type;
  const names = AppType.values.map((member) => member.name).join(", ");
  throw new Error(`unknown build channel "${text}"; expected one of ${names}`);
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
