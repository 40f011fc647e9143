/** Case-sensitive; the whole text must match. */
export const emailAddressPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export type EmailTip = "emailEmpty" | "invalidEmail" | "normal";

/** Checks the text as typed, not trimmed: a leading blank is refused. */
export function emailTipOf(text: string): EmailTip {
  if (text === "") return "emailEmpty";
  return emailAddressPattern.test(text) ? "normal" : "invalidEmail";
}
