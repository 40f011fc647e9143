/** How a web page link may be opened: https in the in-app web view, plain http outside, nothing else. */
export function webAddressKind(address: string): "inApp" | "external" | "refused" {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "refused";
  }
  if (url.protocol === "https:") return "inApp";
  if (url.protocol === "http:") return "external";
  return "refused";
}
