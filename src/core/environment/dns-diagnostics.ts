/*
 * Finds out how the current gateway host resolves and which addresses the device has, and logs
 * both as one entry. logDnsDiagnostics runs three lookups side by side, each under a time limit,
 * and then writes the report in a fixed order, with appendDnsRecord adding the host's part. Failed
 * lookups become data, namely a failed HostRecord, an empty list or undefined, so the report can
 * still be written.
 */
import { logError, logInfo, logWarning } from "../logging/logger.js";
import type { NetworkInfo } from "../../platform/network-info/network-info.js";
import { gatewayHostOf } from "./environment-hosts.js";
import { serverEnvironment } from "./server-environment.js";
import { withTimeLimit } from "./with-time-limit.js";

export type HostRecord =
  | { host: string; status: "success"; resolved: string; type: string }
  | { host: string; status: "failed"; error: string };

// Services that answer the caller's address as plain text, tried in this order.
const defaultPublicIpServices: readonly string[] = [
  "https://api.ipify.org",
  "https://ifconfig.me/ip",
  "https://icanhazip.com",
];
let publicIpServices = defaultPublicIpServices;

/** Where the report asks for the public address; a build served by the local gateway asks that gateway. */
export function setPublicAddressServices(urls: readonly string[] | undefined): void {
  // Only undefined restores the defaults; an empty list is kept, and then no service is asked and
  // the public address stays unknown.
  publicIpServices = urls ?? defaultPublicIpServices;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function resolveHostRecord(network: NetworkInfo, host: string): Promise<HostRecord> {
  try {
    // The error thrown at the limit lands in the catch below, so a timeout becomes a failed record
    // like any other lookup error.
    const addresses = await withTimeLimit(network.lookupHost(host), 3000, () => {
      throw new Error(`DNS lookup timeout for ${host}`);
    });
    if (addresses.length === 0) return { host, status: "failed", error: "No addresses found" };
    // The addresses are joined with ", " and appendDnsRecord splits on the same text to count and
    // number them, so the two must change together. The type is that of the first address alone.
    return {
      host,
      status: "success",
      resolved: addresses.map((a) => a.address).join(", "),
      type: addresses[0].family,
    };
  } catch (error) {
    return { host, status: "failed", error: textOf(error) };
  }
}

export async function listLocalIpv4Addresses(network: NetworkInfo): Promise<string[]> {
  const collected: string[] = [];
  try {
    for (const networkInterface of await network.listInterfaces()) {
      for (const address of networkInterface.addresses) {
        if (address.family === "IPv4") collected.push(address.address);
      }
    }
  } catch {
    // What was collected before the failure still counts.
  }
  return collected;
}

export async function fetchPublicIp(network: NetworkInfo): Promise<string | undefined> {
  // The services are asked one after another, so the 5 second limit in logDnsDiagnostics covers
  // them all together, not each one.
  for (const url of publicIpServices) {
    try {
      const text = await network.fetchText(url, { "User-Agent": "Mozilla/5.0" });
      return text.trim();
    } catch {
      // Next service.
    }
  }
  return undefined;
}

export function appendDnsRecord(report: string[], record: HostRecord): void {
  report.push(`[DNS]   - ${record.host}:`);
  if (record.status !== "success") {
    report.push(`[DNS]     解析失败: ${record.error}`);
    return;
  }
  const addresses = record.resolved.split(", ");
  report.push(`[DNS]     解析成功: 共${addresses.length}个IP地址`);
  addresses.forEach((address, index) => report.push(`[DNS]       IP${index + 1}: ${address}`));
  report.push(`[DNS]     地址类型: ${record.type || "unknown"}`);
  report.push("[DNS]     说明: 多个IP用于负载均衡/高可用/CDN/边缘节点");
}

/** The name resolution of the current environment's gateway host and the device's addresses, as one log entry. */
export async function logDnsDiagnostics(network: NetworkInfo): Promise<void> {
  try {
    const host = gatewayHostOf(serverEnvironment());
    // Leaves before any lookup starts, so an environment without a host causes no network traffic.
    if (host === "") {
      logWarning("[DNS] 无法确定当前环境，跳过DNS测试");
      return;
    }
    // The limits run in parallel, so the wait is bounded by the longest, 5 seconds, and not by the
    // sum of 10.
    const [record, localAddresses, publicIp] = await Promise.all([
      resolveHostRecord(network, host),
      withTimeLimit(listLocalIpv4Addresses(network), 2000, () => []),
      withTimeLimit(fetchPublicIp(network), 5000, () => undefined),
    ]);
    const report = [
      "[DNS] ========== DNS详细信息 ==========",
      `[DNS] 平台: ${network.platformName()}`,
      `[DNS] 平台版本: ${network.platformVersion()}`,
      "[DNS] 用户IP地址信息:",
      `[DNS]   本地IP（内网）: ${localAddresses.length > 0 ? localAddresses.join(", ") : "无法获取"}`,
      `[DNS]   公网IP: ${publicIp ? publicIp : "无法获取（可能无网络连接）"}`,
      "[DNS] 应用服务器DNS解析测试:",
    ];
    appendDnsRecord(report, record);
    report.push("[DNS] =================================");
    logInfo(report.join("\n"));
  } catch (error) {
    // Host lookup failures do not end up here; an error from reading the platform name or version
    // does, and the report is then dropped.
    logError(`[DNS] 获取DNS信息失败: ${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
}

/** Runs at every start beside the re-login; never fails. */
export async function recordDnsInfo(network: NetworkInfo): Promise<void> {
  try {
    await logDnsDiagnostics(network);
  } catch (error) {
    // logDnsDiagnostics catches its own errors, so this is reached only when its error logging
    // throws in turn.
    logWarning(`[Bootloader] 记录DNS信息失败: ${String(error)}`);
  }
}
