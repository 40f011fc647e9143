import { resolveDependency, type ProviderContainer } from "../../../di/index.js";
import { blockMeControllerProvider, setBlockMeListLoader } from "../../reports/index.js";
import { isUserSignedIn } from "../current-user.js";
import { userControllerProvider } from "../user-controller.js";
import { blockedMeUseCaseType } from "./data/blocked-me.js";

/** The blocked-me set: empty and unasked while signed out, asked again for each user who signs in. */
export function wireProfilePages(container: ProviderContainer): void {
  setBlockMeListLoader(async () =>
    isUserSignedIn(container) ? resolveDependency(blockedMeUseCaseType).listBlockedMe() : [],
  );
  container.listen(userControllerProvider, (previous, next) => {
    if (previous?.id === next.id) return;
    if (container.exists(blockMeControllerProvider)) container.invalidate(blockMeControllerProvider);
  });
}
