/**
 * How a web page link may be opened: https, or a page of the app's own origin whatever its scheme (a local build's
 * brand pages), in the in-app web view; other plain http outside; nothing else.
 */
export function webAddressKind(
  address: string,
  appOrigin: string | undefined = typeof location !== "undefined" ? location.origin : undefined,
): "inApp" | "external" | "refused" {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "refused";
  }
  if (url.protocol === "https:") return "inApp";
  if (url.protocol === "http:") return url.origin === appOrigin ? "inApp" : "external";
  return "refused";
}
