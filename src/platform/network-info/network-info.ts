export type AddressFamily = "ANY" | "IPv4" | "IPv6" | "Unix";

export interface ResolvedAddress {
  readonly address: string;
  readonly family: AddressFamily;
}

export interface NetworkInterfaceInfo {
  readonly name: string;
  readonly addresses: readonly ResolvedAddress[];
}

/** The operating system the app is built for; the web view inside it and a browser serving it report it too. */
export const appOperatingSystem = "android";

/** The platform's name resolution, interfaces and a plain HTTPS text client, for the network report. */
export interface NetworkInfo {
  /** The operating system's name ("android", "linux"). */
  platformName(): string;
  platformVersion(): string;
  /** Addresses of any family. */
  lookupHost(host: string): Promise<ResolvedAddress[]>;
  listInterfaces(): Promise<NetworkInterfaceInfo[]>;
  /** GET with the given headers; the whole body as UTF-8 text, whatever the status. */
  fetchText(url: string, headers: Record<string, string>): Promise<string>;
}
