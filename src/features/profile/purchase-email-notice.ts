// Before a free user pays, an address at a mail domain we do not know is shown back to them to confirm.
import { tr } from "../../app/localisation/index.js";

const knownMailDomains = [
  "gmail.com",
  "yahoo.com",
  "outlook.com",
  "hotmail.com",
  "live.com",
  "msn.com",
  "icloud.com",
  "me.com",
  "mac.com",
  "privaterelay.appleid.com",
  "aol.com",
  "yandex.ru",
  "mail.ru",
  "proton.me",
  "protonmail.com",
  "gmx.com",
  "gmx.de",
  "web.de",
  "qq.com",
  "163.com",
] as const;

/** A plain suffix test, as the gateway's own list is kept. */
export function isKnownMailDomain(address: string): boolean {
  return knownMailDomains.some((domain) => address.endsWith(domain));
}

export function purchaseEmailNoticeTitle(address: string): string {
  return tr("user_purchase_email_notice_title", { email: address });
}
