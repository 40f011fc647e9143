import { environmentHosts, type EnvironmentHosts } from "./environment-hosts.js";

/** Where the gateway channel points. */
export interface GatewayAddress {
  readonly host: string;
  readonly port: number;
}

let tag: string | undefined;

/** "dev", "pre", "prod", or host and port of a private server ("10.0.0.2:8080"). */
export function environmentTagOf(address: GatewayAddress, hosts: EnvironmentHosts): string {
  if (address.host === hosts.devEnvHost) return "dev";
  if (address.host === hosts.preEnvHost) return "pre";
  if (address.host === hosts.releaseEnvHost) return "prod";
  return `${address.host}:${address.port}`;
}

/** Follows the channel the start-up sequence runs for. */
export async function serverEnvironmentTag(address: GatewayAddress): Promise<void> {
  tag = environmentTagOf(address, environmentHosts());
}

export function environmentTag(): string {
  if (tag === undefined) throw new Error("environmentTag is not set");
  return tag;
}

/**
 * The tag as it goes into preference keys and file names. A private server's tag holds ":"
 * (and brackets for an IPv6 host), which file systems and key stores do not all take, so every
 * character outside letters, digits, ".", "-" and "_" becomes "_".
 */
export function storageNameOf(environmentTag: string): string {
  return environmentTag.replace(/[^A-Za-z0-9._-]/g, "_");
}

export function environmentStorageName(): string {
  return storageNameOf(environmentTag());
}

/** Host and port of a gateway base address; the port defaults by scheme. */
export function gatewayAddressOf(baseUrl: string): GatewayAddress {
  const url = new URL(baseUrl);
  const port = url.port !== "" ? Number(url.port) : url.protocol === "http:" ? 80 : 443;
  return { host: url.hostname, port };
}
