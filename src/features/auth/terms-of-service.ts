import type { Client } from "@connectrpc/connect";
import { createElement } from "react";
import { wholeTranslations } from "../../localisation/whole-translations.js";
import { currentGrpcManager } from "../../core/network/grpc-manager.js";
import { showAppDialog } from "../../ui/common/dialog-host.js";
import type { UserService } from "../../protocol/gen/gateway/user_service_pb.js";
import { isUserSignedIn } from "../../session/current-user.js";
import type { ProviderReader } from "../../di/index.js";
import { userControllerProvider } from "../../session/user-controller.js";

/** What the start-up's terms task keeps. */
export interface TermsTask {
  agreed: boolean;
}

export interface TermsOfServiceSources {
  users(): Client<typeof UserService>;
  /** Whether the root navigator can show a dialog now. */
  hasNavigatorContext(): boolean;
  /** The terms dialog, which only its two controls close: true agreed, false refused. */
  showDialog(title: string, content: string, agree: () => Promise<void>): Promise<boolean | undefined>;
}

const appSources: TermsOfServiceSources = {
  users: () => currentGrpcManager().clients.UserServiceClient,
  hasNavigatorContext: () => typeof document !== "undefined",
  // The dialog's code loads only for a user who has not agreed; its texts are not in the start table.
  showDialog: async (title, content, agree) => {
    const [{ TosDialog }] = await Promise.all([import("./tos-dialog.js"), wholeTranslations()]);
    return showAppDialog<boolean>(
      { name: "TosDialog", builder: () => createElement(TosDialog, { title, content, agree }) },
      { barrierDismissible: false },
    );
  },
};

/**
 * The start-up's terms check: a signed-in user who has not agreed is asked, and signed out on refusal. A failed
 * status call leaves it for the task runner; completes with true otherwise.
 */
export async function checkTermsOfService(
  ref: ProviderReader,
  task: TermsTask = { agreed: false },
  sources: TermsOfServiceSources = appSources,
): Promise<boolean> {
  if (!isUserSignedIn(ref)) return true;
  const users = sources.users();
  const status = await users.getUserTOSAgreementStatus({});
  task.agreed = status.hasAgreedTerms;
  if (status.hasAgreedTerms) return true;
  if (!sources.hasNavigatorContext()) return true;
  const agreed = await sources.showDialog(status.title, status.content, async () => {
    await users.sighTOSAgreement({});
  });
  if (agreed === true) task.agreed = true;
  else ref.read(userControllerProvider.notifier).logout();
  return true;
}
