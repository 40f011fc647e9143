// The group room's delete: refused while a reply streams, asked first, then the controller's delete.
import { logDebug } from "../../../core/logging/logger.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../ui/ui-wiring.js";

export interface GroupDeleteQuestion {
  readonly title: string;
  readonly content: string;
}

export interface GroupDeleteInput {
  /** The room's send state is done: no reply on its way. */
  readonly sendDone: boolean;
  /** The message's variants, the message included. */
  readonly variantCount: number;
  readonly ask: (question: GroupDeleteQuestion) => Promise<boolean>;
  readonly remove: () => Promise<void>;
}

/** Groups have no generated speech, so the question never takes the voice wording. */
export function groupDeleteQuestion(variantCount: number): GroupDeleteQuestion {
  return variantCount > 1
    ? { title: "chat_menu_delete_branch_dialog_title", content: "chat_menu_delete_branch_dialog_content" }
    : { title: "chat_menu_delete_dialog_title", content: "chat_menu_delete_dialog_content" };
}

export async function askGroupMessageDelete(input: GroupDeleteInput): Promise<void> {
  if (!input.sendDone) {
    showToast(tr("chat_menu_delete_fail_sending"));
    return;
  }
  if (!(await input.ask(groupDeleteQuestion(input.variantCount)))) return;
  logDebug("[OcChatProvider] deleteMessages");
  await input.remove();
}
