import { EmailTip } from "../../domain/enums/page-enums.js";

/** Case-sensitive; the whole text must match. */
export const emailAddressPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** Checks the text as typed, not trimmed: a leading blank is refused. */
export function emailTipOf(text: string): EmailTip {
  if (text === "") return EmailTip.emailEmpty;
  return emailAddressPattern.test(text) ? EmailTip.normal : EmailTip.invalidEmail;
}
