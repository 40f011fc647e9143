/*
 * Draws a dialog panel with two lines of text and a progress bar; it keeps no state, so whoever
 * renders it decides how long it stays.
 */
import { tr } from "../../localisation/index.js";

/** Covers the sign-in screen while the controller is loading. */
export function SigningInOverlay() {
  return (
    <div className="signing-in-overlay" role="alertdialog" aria-busy="true" aria-label={tr("login_screen_signing_in")}>
      <div className="signing-in-box">
        <p>{tr("login_screen_signing_in")}</p>
        <p>{tr("login_screen_please_wait")}</p>
        <span className="signing-in-progress" role="progressbar" />
      </div>
    </div>
  );
}
