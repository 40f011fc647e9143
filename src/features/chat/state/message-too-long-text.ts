import { formatNumber } from "../../../ui/common/formatters.js";
import { tr } from "../../../ui/ui-wiring.js";

/** The toast of a text over the limit, the count in the language's number form ("3,000", "3.000"). */
export function messageTooLongText(count: number): string {
  return tr("chat_message_error_limit", { count: formatNumber(count, { maximumFractionDigits: 0 }) });
}
