/**
 * Seams of the sheets, menus and web page toward the navigator and the platform, in the manner of
 * ui-wiring.ts; each has a working default so the views run on their own:
 *
 * - `setBottomSheetPresenter`: the navigator's push of a modal bottom-sheet route (`navigatorPush` of a page
 *   that shows the sheet), answering the sheet's result or the result the navigation layer recorded for the
 *   route. Default: the `BottomSheetHost` mounted in the app root.
 * - `setExternalLinkOpener`: opens an address in the external browser (default: a new browser tab).
 */
import { logWarning } from "../core/logging/logger.js";

export type ExternalLinkOpener = (address: string) => void;

let externalLinkOpener: ExternalLinkOpener = (address) => {
  if (typeof window === "undefined" || window.open(address, "_blank", "noopener,noreferrer") === null)
    logWarning(`[UI] could not open ${address} outside the app`);
};

export function setExternalLinkOpener(next: ExternalLinkOpener): void {
  externalLinkOpener = next;
}

export function openExternalLink(address: string): void {
  externalLinkOpener(address);
}
