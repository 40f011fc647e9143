import {
  appOperatingSystem,
  type NetworkInfo,
  type NetworkInterfaceInfo,
  type ResolvedAddress,
} from "./network-info.js";

/** A browser resolves names and lists interfaces only inside itself: those two report that they cannot. */
export class WebNetworkInfo implements NetworkInfo {
  platformName(): string {
    return appOperatingSystem;
  }
  platformVersion(): string {
    return typeof navigator !== "undefined" ? navigator.userAgent : "";
  }
  async lookupHost(_host: string): Promise<ResolvedAddress[]> {
    throw new Error("name resolution is not available in a browser");
  }
  async listInterfaces(): Promise<NetworkInterfaceInfo[]> {
    throw new Error("network interfaces are not visible in a browser");
  }
  async fetchText(url: string, headers: Record<string, string>): Promise<string> {
    // Browsers drop a "User-Agent" they are given; the request goes out without it.
    const response = await fetch(url, { headers, credentials: "omit" });
    return response.text();
  }
}
