import type { NavContext } from "./nav-context.js";
import { currentNavigation } from "./navigation.js";
import { showBottomSheetRoute } from "./navigator-utils.js";

/** True when a user is signed in, or when the sign-in sheet signed one in. */
export async function ensureLoggedIn(context: NavContext): Promise<boolean> {
  const { services } = currentNavigation();
  if (services.isSignedIn()) return true;
  const user = await showBottomSheetRoute(context, services.loginSheet());
  return user !== undefined && user !== null;
}
