/*
 * Drives the real `Bootloader` through its provider with scripted tasks, a recording monitor and
 * fake timers, and checks what it records and when. `setUp` hands over the dependencies; reading
 * the provider's future in `run` then builds the loader, which begins start-up. Monitor calls, the
 * user property and the DNS record share one `calls` list, so their relative order can be
 * asserted, while log lines go to `lines`. The clock moves only when a test advances it, so a test
 * must keep the promise from `run`, advance the time, and only then await it.
 */
import { ServerEnvironment } from "../../domain/enums/app-enums.js";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogLineWriter } from "../../core/logging/logger.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { ProviderContainer } from "../../di/index.js";
import { setAppType } from "../../shell/brand/app-type.js";
import { setServerEnvironment } from "../../core/environment/server-environment.js";
import type { BootTask } from "./boot-task.js";
import { bootloaderProvider, configureBootloader } from "./bootloader-provider.js";
import type { BootloaderDeps, BootMonitor } from "./bootloader.js";
import { AppType } from "../../domain/enums/app-enums.js";

const channel: GatewayChannel = { host: "127.0.0.1", port: 8080, secure: false };

/**
 * Each call becomes one prefixed string, in call order. The elapsed milliseconds passed with a
 * stage are dropped, so the expected lists hold no timings; the log lines cover those.
 */
function fakeMonitor() {
  const calls: string[] = [];
  const monitor: BootMonitor = {
    recordStage: (name) => void calls.push(`stage ${name}`),
    recordSdkStage: (name) => void calls.push(`sdk ${name}`),
    reportBootTimeout: (text) => void calls.push(`error ${text}`),
    finishBoot: async () => void calls.push("finish"),
  };
  return { calls, monitor };
}

const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * No timer stands behind it, so advancing the clock cannot settle it: a task returning it is ended
 * only by the loader's time-out.
 */
const never = () => new Promise<void>(() => {});

/**
 * `overrides` are spread last and win over the defaults, so a test that replaces `recordDnsInfo`
 * also loses its "dns" entry. Without `taskTimeoutMs` the loader falls back to 3000 ms. The new
 * container makes `run` build a loader from the dependencies just configured.
 */
function setUp(tasks: (BootTask | (() => BootTask))[], overrides: Partial<BootloaderDeps> = {}) {
  const { calls, monitor } = fakeMonitor();
  configureBootloader({
    tasks: () => tasks.map((task) => (typeof task === "function" ? task() : task)),
    monitor,
    setEnvironmentTag: async () => {},
    loadSensitiveWordLists: async () => {},
    loginAgain: async () => {},
    setUserProperty: (name, value) => void calls.push(`property ${name}=${value}`),
    recordDnsInfo: async () => void calls.push("dns"),
    platform: "android",
    ...overrides,
  });
  const container = new ProviderContainer();
  return { calls, run: () => container.read(bootloaderProvider(channel).future) };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogLineWriter((level, message) => lines.push(`${level} ${message}`));
  setAppType(AppType.lumoria_android_stripe);
  setServerEnvironment(ServerEnvironment.release);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setLogLineWriter();
});

describe("Bootloader", () => {
  it("starts every task at once, records stages as they complete, then logs in and reports the flavour", async () => {
    const started: string[] = [];
    const task = (name: string, ms: number, stage?: string): BootTask => ({
      name,
      label: `${name} done`,
      stage,
      run: async () => {
        started.push(name);
        await after(ms);
      },
    });
    const { calls, run } = setUp([task("database", 30, "database"), task("grpc", 10), task("global", 5, "global")]);
    const done = run();
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed and the first task still needs 30 ms: a loop awaiting each task before
    // starting the next would show only "database" here.
    expect(started).toEqual(["database", "grpc", "global"]);
    await vi.advanceTimersByTimeAsync(40);
    await done;
    // Completion order decides, not list order: `global` ends at 5 ms, `database` at 30 ms. `grpc`
    // ends at 10 ms but has no stage, so it leaves no entry. "dns" comes before "user_login"
    // because the DNS record is called before the re-login is awaited.
    expect(calls).toEqual([
      "sdk global",
      "sdk database",
      "stage sdk_init",
      "dns",
      "stage user_login",
      "property flavor=lumoria_stripe",
    ]);
    expect(lines).toContain("I [Bootloader] InitialScreen =>   (5ms) global done");
    expect(lines).toContain("I [Bootloader] InitialScreen => (30ms) initSdk completed");
    expect(lines.slice(-3)).toEqual([
      "I [initConfig] appType: AppType.lumoria_android_stripe",
      "I [initConfig] Platform: android",
      "I [initConfig] serverEnvironment: ServerEnvironment.release",
    ]);
  });

  // The waits run one after another, each with its own 3 seconds: `remote` is given up at 3000 ms,
  // and only then does the wait for `hangs` begin, ending at 6000 ms. `fails` and `throws` failed
  // at the start but are reported when their turn comes, so the reports follow the list.
  it("gives up a hanging task after 3 seconds, reports it, and still awaits the rest", async () => {
    let lateStage = false;
    const { calls, run } = setUp([
      { name: "remote", stage: "firebase_remote_config", label: "initFirebaseRemoteConfig", run: () => after(5000) },
      { name: "hangs", stage: "facebook", run: never },
      { name: "fails", stage: "admob", run: () => Promise.reject(new Error("no sdk")) },
      {
        name: "throws",
        stage: "global",
        // Throws before a promise exists. The loader turns this into a rejection; otherwise its
        // starting loop would end here and `fine` would not start.
        run: () => {
          throw new Error("sync");
        },
      },
      { name: "fine", stage: "locale", run: async () => void (lateStage = true) },
    ]);
    const done = run();
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls.filter((c) => c.startsWith("error"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c.startsWith("error"))).toEqual(["error initSdk Task timed out"]);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(lateStage).toBe(true);
    expect(calls.filter((c) => c.startsWith("error"))).toEqual([
      "error initSdk Task timed out",
      "error initSdk Task timed out",
      "error no sdk",
      "error sync",
    ]);
    expect(lines.filter((l) => l.startsWith("W "))).toEqual([
      "W [Bootloader] initSdk error: initSdk Task timed out",
      "W [Bootloader] initSdk error: initSdk Task timed out",
      "W [Bootloader] initSdk error: no sdk",
      "W [Bootloader] initSdk error: sync",
    ]);
    // The slow fetch completed during the second wait: its stage comes late but comes.
    expect(calls.indexOf("sdk firebase_remote_config")).toBeGreaterThan(calls.indexOf("error initSdk Task timed out"));
    expect(calls).toContain("stage sdk_init");
  });

  it("does not start a task whose condition does not hold this launch", async () => {
    let started = false;
    const { calls, run } = setUp([
      {
        name: "initFacebook",
        stage: "facebook",
        label: "initFacebook",
        when: false,
        run: async () => void (started = true),
      },
    ]);
    const done = run();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(calls).toEqual(["stage sdk_init", "dns", "stage user_login", "property flavor=lumoria_stripe"]);
    expect(started).toBe(false);
  });

  it("completes without waiting for the DNS report, which may hang or fail", async () => {
    // Each pass configures and builds its own loader, but `lines` gathers over both: the warning
    // expected after the loop comes from the second pass.
    for (const recordDnsInfo of [never, () => Promise.reject(new Error("no route"))]) {
      const { calls, run } = setUp([], { recordDnsInfo });
      const done = run();
      await vi.advanceTimersByTimeAsync(0);
      await expect(done).resolves.toBeUndefined();
      expect(calls).toEqual(["stage sdk_init", "stage user_login", "property flavor=lumoria_stripe"]);
    }
    expect(lines).toContain("W [Bootloader] recordDnsInfo error: no route");
  });

  it("skips the login's follow-ups when the re-login fails, and still completes", async () => {
    const { calls, run } = setUp([], {
      loginAgain: () => Promise.reject(new Error("expired")),
      loadSensitiveWordLists: () => Promise.reject(new Error("no lists")),
    });
    const done = run();
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
    // The rejection skips the rest of the `try` block in `initConfig`, so the stage, the flavour
    // property and the three closing log lines are all absent. The failed word lists are not
    // awaited and change nothing here.
    expect(calls).toEqual(["stage sdk_init", "dns"]);
    expect(lines).toContain("W [initConfig] loginAgain fail: Error: expired");
    expect(lines.some((l) => l.startsWith("I [initConfig]"))).toBe(false);
  });
});
