import { logInfo, logWarning } from "../../core/logging/logger.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { AsyncNotifier } from "../../di/index.js";
import type { NotifierRef } from "../../di/providers/provider-container.js";
import { appType } from "../../shell/brand/app-type.js";
import { ElapsedTimer } from "../elapsed-timer.js";
import { serverEnvironment, serverEnvironmentText } from "../../core/environment/server-environment.js";
import type { BootTimeMonitor } from "../boot-time-monitor.js";
import type { BootTask } from "./boot-task.js";
import { withTimeout } from "./with-timeout.js";

/** What start-up tells the boot-time monitor. */
export type BootMonitor = Pick<BootTimeMonitor, "recordStage" | "recordSdkStage" | "reportBootTimeout" | "finishBoot">;

export interface BootloaderDeps {
  /** In list order; each is started when its turn comes and awaited after all are started. */
  tasks(loader: Bootloader): readonly BootTask[];
  monitor: BootMonitor;
  /** Points the environment tag at the channel. */
  setEnvironmentTag(channel: GatewayChannel): Promise<void>;
  /** Started, not awaited. */
  loadSensitiveWordLists(): Promise<void>;
  /** Restores the signed-in user from the stored token, through the loader's provider access. */
  loginAgain(ref: NotifierRef): Promise<void>;
  setUserProperty(name: string, value: string): void;
  recordDnsInfo(): Promise<void>;
  /** The operating system's name. */
  platform: string;
  taskTimeoutMs?: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs start-up for one gateway channel: the initialisation tasks, then the re-login; the DNS record follows unawaited. */
export class Bootloader extends AsyncNotifier<void> {
  attributionStarted = false;
  databaseOpened = false;
  readonly monitor: BootMonitor;

  constructor(
    readonly channel: GatewayChannel,
    private readonly deps: BootloaderDeps,
  ) {
    super();
    this.monitor = deps.monitor;
  }

  build(): Promise<void> {
    return this.runBootloader(this.channel);
  }

  async runBootloader(channel: GatewayChannel): Promise<void> {
    await this.initSdk(channel);
    void this.deps.loadSensitiveWordLists().catch((error: unknown) => {
      logWarning(`[Bootloader] loadSensitiveWordLists error: ${errorText(error)}`);
    });
    // The DNS report starts beside the re-login but waits on outside look-ups (up to seconds): it is recorded
    // whenever it completes, so a slow or blocked service never holds the first screen.
    void this.deps.recordDnsInfo().catch((error: unknown) => {
      logWarning(`[Bootloader] recordDnsInfo error: ${errorText(error)}`);
    });
    await this.initConfig();
  }

  /** Never fails: a task's failure or time-out is logged, reported and passed over. */
  async initSdk(channel: GatewayChannel): Promise<void> {
    const timer = new ElapsedTimer();
    await this.deps.setEnvironmentTag(channel);
    const started: Promise<unknown>[] = [];
    for (const task of this.deps.tasks(this)) {
      if (task.when === false) continue;
      let running: Promise<unknown>;
      try {
        running = Promise.resolve(task.run(channel));
      } catch (error) {
        running = Promise.reject(error);
      }
      if (task.stage !== undefined) {
        const { label, stage } = task;
        running.then(
          () => {
            logInfo(`[Bootloader] InitialScreen =>   (${timer.elapsedText}) ${label ?? task.name}`);
            this.monitor.recordSdkStage(stage, timer.elapsedMs);
          },
          () => {},
        );
      }
      started.push(running);
    }
    const timeoutMs = this.deps.taskTimeoutMs ?? 3000;
    for (const running of started) {
      try {
        await withTimeout(running, timeoutMs, "initSdk Task timed out");
      } catch (error) {
        const text = errorText(error);
        logWarning(`[Bootloader] initSdk error: ${text}`);
        this.monitor.reportBootTimeout(text);
      }
    }
    this.monitor.recordStage("sdk_init", timer.elapsedMs);
    logInfo(`[Bootloader] InitialScreen => (${timer.elapsedText}) initSdk completed`);
  }

  /** Never fails. */
  async initConfig(): Promise<void> {
    try {
      await this.deps.loginAgain(this.ref);
      this.monitor.recordStage("user_login");
      this.deps.setUserProperty("flavor", appType().flavor);
      logInfo(`[initConfig] appType: ${appType().toString()}`);
      logInfo(`[initConfig] Platform: ${this.deps.platform}`);
      logInfo(`[initConfig] serverEnvironment: ${serverEnvironmentText(serverEnvironment())}`);
    } catch (error) {
      logWarning(`[initConfig] loginAgain fail: ${String(error)}`);
    }
  }
}
