import type { AppType } from "../enums/app-enums.js";

/** The signed-in user as the mappers see it; the signed-out user's id is the empty text. */
export interface CurrentUserSource {
  readCurrentUser(): { readonly id: string };
}

// Set once at start-up; until then no build is a store build and nobody is signed in.
let buildChannel: AppType | null = null;
let currentUser: CurrentUserSource | null = null;

export function setMapperBuildChannel(channel: AppType | null): void {
  buildChannel = channel;
}

export function mapperBuildChannel(): AppType | null {
  return buildChannel;
}

export function setCurrentUserSource(source: CurrentUserSource | null): void {
  currentUser = source;
}

/**
 * True when the id is not empty and is the signed-in user's, as `users` tells it: a view passes the
 * current-user service it took when made; other code reads the one set at start-up.
 */
export function isCurrentUserId(userId: string, users: CurrentUserSource | null = currentUser): boolean {
  return userId !== "" && users !== null && users.readCurrentUser().id === userId;
}

/** The signed-in user's id, or the empty text. */
export function currentUserIdOf(): string {
  return currentUser?.readCurrentUser().id ?? "";
}
