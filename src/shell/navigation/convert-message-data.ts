/*
 * Takes a push payload, whose "action" is JSON text such as {"link":"..."}, and passes its link to
 * the app link opener, marked with the source "push". A missing action or link ends quietly with a
 * warning, while a malformed one throws into the shared catch, which logs it and resolves.
 */
import { logError, logInfo, logWarning } from "../../core/logging/logger.js";
import type { NavContext } from "./nav-context.js";
import { openAppLink } from "./open-app-link.js";

/** Opens the link a push payload carries in its "action" JSON. */
export function convertMessageData(
  contextGetter: () => NavContext,
  payload: Readonly<Record<string, unknown>>,
): Promise<void> {
  try {
    logInfo(`[PushUseCase] convertMessageData: ${JSON.stringify(payload)}`);
    const action = payload.action;
    if (action === undefined || action === null) {
      logWarning("[PushUseCase] convertMessageData: action is null");
      return Promise.resolve();
    }
    if (typeof action !== "string") throw new TypeError(`action is not text: ${typeof action}`);
    const decoded: unknown = JSON.parse(action);
    // Valid JSON may still be null, a list or a bare number; typeof gives "object" for the first
    // two, hence the extra checks.
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new TypeError("action is not a JSON object");
    }
    const link = (decoded as Record<string, unknown>).link;
    if (link === undefined || link === null) {
      logWarning("[PushUseCase] convertMessageData: link is null");
      return Promise.resolve();
    }
    if (typeof link !== "string") throw new TypeError(`link is not text: ${typeof link}`);
    logInfo(`[PushUseCase] convertMessageData: ${link}`);
    // Built only for its check: the constructor throws on text that is not an absolute URL, so the
    // opener is not reached.
    new URL(link);
    return openAppLink(contextGetter, link, { source: "push" });
  } catch (error) {
    logError(`[PushUseCase] convertMessageData error: ${String(error)}`);
    return Promise.resolve();
  }
}
