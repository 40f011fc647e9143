/*
 * Tests the DNS report, the public address search and the single host lookup against a fake
 * network. The fake gives fixed answers that a case can override, and log output is captured in
 * `lines`. beforeEach empties that list and sets the hosts again, since one case blanks the dev
 * host. The server environment is not reset, so each case that logs a report chooses its own
 * first.
 */
import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../logging/logger.js";
import type { NetworkInfo, ResolvedAddress } from "../../platform/network-info/network-info.js";
import { fetchPublicIp, logDnsDiagnostics, resolveHostRecord, setPublicAddressServices } from "./dns-diagnostics.js";
import { setEnvironmentHosts } from "./environment-hosts.js";
import { environmentTag, serverEnvironmentTag } from "./environment-tag.js";
import { setServerEnvironment } from "./server-environment.js";

const hosts = {
  devEnvHost: "grpc-dev.example.test",
  preEnvHost: "grpc-pre.example.test",
  releaseEnvHost: "grpc.lumoria.test",
};

/**
 * Hosts are noted by the default lookupHost only; a case that overrides it leaves `looked` empty.
 */
function fakeNetwork(overrides: Partial<NetworkInfo> = {}): NetworkInfo & { looked: string[] } {
  const looked: string[] = [];
  return {
    looked,
    platformName: () => "android",
    platformVersion: () => "14",
    lookupHost: async (host) => {
      looked.push(host);
      return [
        { address: "192.0.2.1", family: "IPv4" },
        { address: "192.0.2.2", family: "IPv4" },
      ];
    },
    // Mixes both address families, so the expected report shows that only the IPv4 address is
    // listed.
    listInterfaces: async () => [
      {
        name: "wlan0",
        addresses: [
          { address: "10.1.2.3", family: "IPv4" },
          { address: "fe80::1", family: "IPv6" },
        ],
      },
    ],
    // The surrounding whitespace checks that the answer is trimmed before it is printed.
    fetchText: async () => " 203.0.113.7\n",
    ...overrides,
  };
}

let lines: { level: string; message: string }[] = [];

beforeEach(() => {
  lines = [];
  setLogLineWriter((level, message) => lines.push({ level, message }));
  setEnvironmentHosts(hosts);
});
afterEach(() => {
  // Only the slow lookup case switches to fake timers; restoring them here works even when that
  // case fails halfway.
  vi.useRealTimers();
});

describe("logDnsDiagnostics", () => {
  it("reports the pre host while a private server is the channel", async () => {
    setServerEnvironment(ServerEnvironment.pre);
    await serverEnvironmentTag({ host: "10.0.0.2", port: 8080 });
    // Makes sure the private server really is the current tag; otherwise looking up the pre host
    // would prove nothing.
    expect(environmentTag()).toBe("10.0.0.2:8080");
    const network = fakeNetwork();
    await logDnsDiagnostics(network);
    expect(network.looked).toEqual(["grpc-pre.example.test"]);
    // The whole report is a single log entry with line breaks inside, which is why it is split
    // before comparing.
    expect(lines).toHaveLength(1);
    expect(lines[0].level).toBe("I");
    expect(lines[0].message.split("\n")).toEqual([
      "[DNS] ========== DNS详细信息 ==========",
      "[DNS] 平台: android",
      "[DNS] 平台版本: 14",
      "[DNS] 用户IP地址信息:",
      "[DNS]   本地IP（内网）: 10.1.2.3",
      "[DNS]   公网IP: 203.0.113.7",
      "[DNS] 应用服务器DNS解析测试:",
      "[DNS]   - grpc-pre.example.test:",
      "[DNS]     解析成功: 共2个IP地址",
      "[DNS]       IP1: 192.0.2.1",
      "[DNS]       IP2: 192.0.2.2",
      "[DNS]     地址类型: IPv4",
      "[DNS]     说明: 多个IP用于负载均衡/高可用/CDN/边缘节点",
      "[DNS] =================================",
    ]);
  });

  it("still reports without a network", async () => {
    setServerEnvironment(ServerEnvironment.release);
    const offline = fakeNetwork({
      lookupHost: async () => {
        throw new Error("getaddrinfo ENOTFOUND grpc.lumoria.test");
      },
      // The listing succeeds but holds only an IPv6 address, so the local list ends up empty and
      // the fallback text appears.
      listInterfaces: async () => [{ name: "lo", addresses: [{ address: "::1", family: "IPv6" }] }],
      fetchText: async () => {
        throw new Error("offline");
      },
    });
    await logDnsDiagnostics(offline);
    const report = lines[0].message.split("\n");
    // `report` is an array, so toContain needs a whole line to match, not a part of one.
    expect(report).toContain("[DNS]   本地IP（内网）: 无法获取");
    expect(report).toContain("[DNS]   公网IP: 无法获取（可能无网络连接）");
    expect(report).toContain("[DNS]     解析失败: getaddrinfo ENOTFOUND grpc.lumoria.test");
  });

  it("skips the test when the environment has no host", async () => {
    setEnvironmentHosts({ ...hosts, devEnvHost: "" });
    setServerEnvironment(ServerEnvironment.dev);
    await logDnsDiagnostics(fakeNetwork());
    // Comparing the full list also proves that no report follows the warning.
    expect(lines).toEqual([{ level: "W", message: "[DNS] 无法确定当前环境，跳过DNS测试" }]);
  });
});

describe("fetchPublicIp", () => {
  // The service list is module state; undefined brings the built-in one back, so the local
  // addresses do not leak into later cases.
  afterEach(() => setPublicAddressServices(undefined));

  it("asks only the configured services, in order, until one answers", async () => {
    const asked: string[] = [];
    const network = fakeNetwork({
      fetchText: async (url) => {
        asked.push(url);
        // The first service fails, which must move the search on to the second instead of ending
        // it.
        if (url.endsWith("/down")) throw new Error("refused");
        return "127.0.0.1\n";
      },
    });
    setPublicAddressServices(["http://127.0.0.1:9/down", "http://127.0.0.1:9/public-ip"]);
    expect(await fetchPublicIp(network)).toBe("127.0.0.1");
    expect(asked).toEqual(["http://127.0.0.1:9/down", "http://127.0.0.1:9/public-ip"]);
  });
});

describe("resolveHostRecord", () => {
  it("turns a lookup slower than 3 seconds into a failed record", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the lookup.
    const never = new Promise<ResolvedAddress[]>(() => {});
    // Not awaited yet: the clock has to be advanced first, or the test would hang.
    const record = resolveHostRecord(fakeNetwork({ lookupHost: () => never }), "slow.example.test");
    await vi.advanceTimersByTimeAsync(3000);
    // The timeout arrives as a resolved record with its message as text, not as a rejection.
    expect(await record).toEqual({
      host: "slow.example.test",
      status: "failed",
      error: "DNS lookup timeout for slow.example.test",
    });
  });

  it("fails a lookup that finds nothing", async () => {
    // An empty answer counts as a failure, so a success record has at least one address.
    expect(await resolveHostRecord(fakeNetwork({ lookupHost: async () => [] }), "h")).toEqual({
      host: "h",
      status: "failed",
      error: "No addresses found",
    });
  });
});
