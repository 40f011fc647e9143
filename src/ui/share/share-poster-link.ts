/** The QR form of a poster's link: its own query kept, the two flags set once. */
export function sharePosterQrLink(link: string): string {
  const url = new URL(link);
  url.searchParams.set("shared", "true");
  url.searchParams.set("qrcode", "true");
  return url.toString();
}
