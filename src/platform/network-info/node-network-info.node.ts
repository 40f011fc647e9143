/*
 * Answers the network report from Node itself: the os module for platform and interfaces, the
 * system resolver for names, and the global fetch for text.
 */
import { lookup } from "node:dns/promises";
import { networkInterfaces, platform, release } from "node:os";
import type { AddressFamily, NetworkInfo, NetworkInterfaceInfo, ResolvedAddress } from "./network-info.js";

/**
 * Node gives the family as a number from lookup and as a string from networkInterfaces; both forms
 * are accepted.
 */
function familyOf(family: string | number): AddressFamily {
  if (family === 4 || family === "IPv4") return "IPv4";
  if (family === 6 || family === "IPv6") return "IPv6";
  return "ANY";
}

export class NodeNetworkInfo implements NetworkInfo {
  platformName(): string {
    return platform();
  }
  platformVersion(): string {
    return release();
  }
  async lookupHost(host: string): Promise<ResolvedAddress[]> {
    // With all set, the result is an array; family 0 admits both IPv4 and IPv6.
    const found = await lookup(host, { all: true, family: 0 });
    return found.map((entry) => ({ address: entry.address, family: familyOf(entry.family) }));
  }
  async listInterfaces(): Promise<NetworkInterfaceInfo[]> {
    return Object.entries(networkInterfaces()).map(([name, addresses]) => ({
      name,
      addresses: (addresses ?? []).map((entry) => ({ address: entry.address, family: familyOf(entry.family) })),
    }));
  }
  async fetchText(url: string, headers: Record<string, string>): Promise<string> {
    // An HTTP error status does not reject, so its body is returned like any other.
    const response = await fetch(url, { headers });
    return response.text();
  }
}
