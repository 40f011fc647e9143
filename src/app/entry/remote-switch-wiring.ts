import type { ProviderContainer } from "../../di/index.js";
import { userControllerProvider } from "../../session/user-controller.js";

/** The e-mail address the audit-mode white list is matched against; none while nobody is signed in. */
export function signedInUserEmailOf(container: Pick<ProviderContainer, "read">): string | null {
  const user = container.read(userControllerProvider);
  return user.id === "" ? null : user.email;
}
