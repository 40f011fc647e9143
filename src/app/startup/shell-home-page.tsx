import { useProviderRef, useWatch } from "../../di/index.js";
import { UserModel } from "../../domain/models/user-records.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { appConfig } from "../../shell/brand/app-config.js";
import { tr } from "../../localisation/index.js";
import { pushScreenByKey, useNavContext } from "../../shell/navigation/index.js";

/**
 * The shell's own page at the root route "/" (screen name "HomeScreen"), shown until the home feature
 * registers its screen: signed out it offers the sign-in screen, signed in it names the user and signs out;
 * either way it leads to the settings. Embedded, it is the home screen's profile tab (until the profile feature
 * has its own).
 */
export function ShellHomePage({ embedded = false }: { embedded?: boolean } = {}) {
  const user = useWatch(userControllerProvider);
  const ref = useProviderRef();
  const context = useNavContext();
  const signedIn = !user.equals(new UserModel());
  const Frame = embedded ? "section" : "main";
  return (
    <Frame
      className="shell-home-page"
      aria-label={tr(embedded ? "chat_tool_bar_profile" : "home")}
      data-route={embedded ? undefined : "/"}
    >
      <h1>{appConfig().appNameUpper}</h1>
      {signedIn ? (
        <>
          <p className="shell-home-user">{user.name || user.email}</p>
          <PrimaryButton
            label={tr("logout")}
            trackName="logout"
            onTap={() => ref.readNotifier(userControllerProvider).logout()}
          />
        </>
      ) : (
        <PrimaryButton
          label={tr("login_required_button")}
          trackName="login"
          onTap={() => void pushScreenByKey(context, "loginScreen").catch(() => {})}
        />
      )}
      <PrimaryButton
        label={tr("settings")}
        trackName="settings"
        onTap={() => void pushScreenByKey(context, "settingsScreen").catch(() => {})}
      />
    </Frame>
  );
}
