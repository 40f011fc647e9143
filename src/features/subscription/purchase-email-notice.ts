// The e-mail notice before a free user pays: the address the receipt goes to, asked only for addresses at
// domains we do not know.
import { tr } from "../../ui/ui-wiring.js";

const knownMailDomains: readonly string[] = [
  "gmail.com",
  "googlemail.com",
  "outlook.com",
  "hotmail.com",
  "live.com",
  "msn.com",
  "yahoo.com",
  "ymail.com",
  "icloud.com",
  "me.com",
  "mac.com",
  "privaterelay.appleid.com",
  "aol.com",
  "mail.ru",
  "yandex.ru",
  "proton.me",
  "protonmail.com",
  "gmx.com",
  "zoho.com",
  "qq.com",
];

/** A plain suffix test: the character before the domain is not checked. */
export function isKnownMailDomain(address: string): boolean {
  return knownMailDomains.some((domain) => address.endsWith(domain));
}

export function purchaseEmailNoticeTitle(address: string): string {
  return tr("user_purchase_email_notice_title", { email: address });
}
