/*
 * Shows the sheet that asks for a sign-in, with a second button for reporting an issue. The main
 * button opens the login screen and waits for its result; a returned user is passed to onClose,
 * while no user leaves the sheet open for another try.
 */
import { useRef } from "react";
import { tr } from "../../localisation/index.js";
import type { UserModel } from "../../domain/models/user-records.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { authNavigation } from "./auth-navigation.js";

export interface LoginRequiredScreenProps {
  /** Closes the sheet with the signed-in user. */
  readonly onClose: (user: UserModel) => void;
}

function LoginRequiredBody({ onClose }: LoginRequiredScreenProps) {
  // React calls the section's ref with null when the sheet is removed, which turns this false. A
  // ref is enough because nothing drawn depends on it.
  const shown = useRef(true);
  return (
    <section className="login-required-sheet" ref={(node) => void (shown.current = node !== null)}>
      <span className="sheet-grab-handle" />
      <h2>{tr("login_required_title")}</h2>
      <p className="login-required-content">{tr("login_required_content")}</p>
      <PrimaryButton
        label={tr("login_required_button")}
        trackName="login"
        onTap={() =>
          void authNavigation()
            .openLoginScreen()
            .then((user) => {
              // The login screen may outlast the sheet, so a user who arrives late must not close
              // a sheet that is already gone.
              if (shown.current && user !== undefined) onClose(user);
            })
        }
      />
      <TrackedButton
        trackName="bug_report"
        className="login-required-report"
        onTap={() => authNavigation().openIssueReport()}
      >
        {tr("issue_report")}
      </TrackedButton>
    </section>
  );
}

/** The sheet shown when an action needs a signed-in user. */
export function LoginRequiredScreen(props: LoginRequiredScreenProps) {
  return (
    <TrackedPage screenName="LoginRequiredScreen">
      <LoginRequiredBody {...props} />
    </TrackedPage>
  );
}
