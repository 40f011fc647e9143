import type { ProviderContainer } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";

let container: ProviderContainer | undefined;

export function setDraftUserSource(app: ProviderContainer): void {
  container = app;
}

/** The draft belongs to the signed-in user, read at each call; signed out, nobody's. */
export function currentDraftUserId(): string {
  return container ? readCurrentUser(container).id : "";
}
