// Addresses as mail systems write them; the log keeps the first letter and the domain of each, as it shows no
// token or code (a profile written whole in a call's log line carries the user's own).
const localCharacter = /[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]/;
const domainCharacter = /[A-Za-z0-9.-]/;
const alphanumeric = /[A-Za-z0-9]/;

/** A domain as addresses have it: starting with a letter or digit, with a dot before its last label. */
function isDomain(domain: string): boolean {
  const lastDot = domain.lastIndexOf(".");
  return alphanumeric.test(domain[0] ?? "") && lastDot > 0 && lastDot < domain.length - 1;
}

/**
 * The text with every e-mail address written as its first letter, "***" and its domain
 * ("r***@mail.example"). One pass over the text, whatever it holds.
 */
export function maskEmailAddresses(text: string): string {
  let at = text.indexOf("@");
  if (at < 0) return text;
  let out = "";
  let copied = 0;
  while (at >= 0) {
    let start = at;
    while (start > copied && localCharacter.test(text[start - 1]!)) start--;
    let end = at + 1;
    while (end < text.length && domainCharacter.test(text[end]!)) end++;
    // A dot or hyphen after the address belongs to the sentence.
    while (end > at + 1 && (text[end - 1] === "." || text[end - 1] === "-")) end--;
    const domain = text.slice(at + 1, end);
    if (start < at && isDomain(domain)) {
      out += `${text.slice(copied, start)}${text[start]}***@${domain}`;
      copied = end;
    }
    at = text.indexOf("@", Math.max(end, at + 1));
  }
  return out + text.slice(copied);
}
