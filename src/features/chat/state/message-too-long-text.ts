import { formatNumber } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

/**
 * The toast of a text over the limit. The count is written in the language's number form ("3,000", "3.000"), as
 * every count the app shows is in the user's own form; a bare "3000" would read as no other figure on screen does.
 */
export function messageTooLongText(count: number): string {
  return tr("chat_message_error_limit", { count: formatNumber(count, { maximumFractionDigits: 0 }) });
}
