export type WebAddressDecision =
  | { readonly kind: "inApp"; readonly address: string; readonly sameOrigin: boolean }
  | { readonly kind: "external"; readonly address: string }
  | { readonly kind: "refused" };

/**
 * Where an address of the web page may open: https on one of the brand's own hosts (or the app's own origin,
 * whatever its scheme) opens in the app, https elsewhere in the external browser; anything else is refused.
 */
export function decideWebAddress(
  address: string,
  ownHosts: readonly string[],
  appOrigin: string | undefined,
): WebAddressDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: "refused" };
  }
  if (appOrigin !== undefined && url.origin === appOrigin && (url.protocol === "https:" || url.protocol === "http:"))
    return { kind: "inApp", address: url.href, sameOrigin: true };
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return { kind: "refused" };
  const host = url.hostname.toLowerCase();
  const own = ownHosts.some((h) => host === h || host.endsWith(`.${h}`));
  return own ? { kind: "inApp", address: url.href, sameOrigin: false } : { kind: "external", address: url.href };
}
