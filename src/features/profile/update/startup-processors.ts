import { logError, logInfo, logWarning } from "../../../core/logging/logger.js";
import { NeedUpdateStatus, type NeedUpdateResponse } from "../../../protocol/gen/gateway/update_service_pb.js";
import type { UpdateVersionPageInfo } from "../../../domain/models/notification-screen-records.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { buildUpdatePages } from "./update-pages.js";

/** One start-up step; true lets the sequence go on. */
export interface StartupProcessor {
  process(): Promise<boolean>;
  readonly blocksAppLinks: boolean;
}

/** The steps of a launch, one after another, after the root view's first frame. */
export class StartupProcessorList {
  private running: StartupProcessor | undefined;

  constructor(readonly steps: readonly StartupProcessor[]) {}

  get blocksAppLinks(): boolean {
    return this.running?.blocksAppLinks ?? false;
  }

  /** Walks the steps; a step that answers false while it blocks links ends the walk for this launch. */
  async run(): Promise<void> {
    for (const step of this.steps) {
      this.running = step;
      const goOn = await step.process();
      if (!goOn && step.blocksAppLinks) return;
    }
  }
}

export interface UpdateDialogRequest {
  readonly buttonText?: string;
  readonly buttonUrl?: string;
  readonly pages: readonly UpdateVersionPageInfo[];
  readonly isForce: boolean;
  readonly onUpdate: () => void;
}

export interface UpdateProcessorSources {
  needUpdate(): Promise<NeedUpdateResponse>;
  isLightTheme(): boolean;
  /** Shows the dialog and completes when it closes (a forced one never does). */
  showDialog(request: UpdateDialogRequest): Promise<void>;
}

/** The update check: asks the gateway and shows the notice; a forced one holds the rest of the launch. */
export class UpdateProcessor implements StartupProcessor {
  private showingForcedDialog = false;

  constructor(
    private readonly launcher: () => void,
    private readonly sources: UpdateProcessorSources,
  ) {}

  get blocksAppLinks(): boolean {
    return this.showingForcedDialog;
  }

  async process(): Promise<boolean> {
    let reply: NeedUpdateResponse;
    try {
      reply = await this.sources.needUpdate();
    } catch (error) {
      // An unanswered check is no update: the launch goes on. Letting the failure end the start-up steps would
      // leave the terms consent and the activity step unrun for the whole launch over a passing network fault.
      logWarning(`[UpdateProcessor] NeedUpdate fail: ${String(error)}`);
      return true;
    }
    const forced = reply.status === NeedUpdateStatus.FORCE_UPDATE;
    if (!forced && reply.status !== NeedUpdateStatus.NEED_UPDATE) return true;
    this.showingForcedDialog = forced;
    await this.sources.showDialog({
      // The reply's button texts are plain strings on the wire, so an unset one arrives empty: empty counts as absent.
      buttonText: reply.buttonText !== "" ? reply.buttonText : undefined,
      buttonUrl: reply.buttonUrl !== "" ? reply.buttonUrl : undefined,
      pages: buildUpdatePages(reply, this.sources.isLightTheme()),
      isForce: forced,
      onUpdate: this.launcher,
    });
    this.showingForcedDialog = false;
    return !forced;
  }
}

/** Lets a step that runs elsewhere (the home's terms check) wait until the steps before it have passed. */
export class StartupGate {
  private openGate: () => void = () => {};
  readonly opened = new Promise<void>((resolve) => (this.openGate = resolve));

  open(): void {
    this.openGate();
  }
}

/** Lets a later step wait until a user's terms check, which runs elsewhere, has ended (agreed, refused or failed). */
export class TermsCheckRecord {
  private readonly waits = new Map<string, { done: Promise<void>; settle: () => void }>();

  private waitFor(userId: string) {
    let wait = this.waits.get(userId);
    if (!wait) {
      let settle: () => void = () => {};
      const done = new Promise<void>((resolve) => (settle = resolve));
      wait = { done, settle };
      this.waits.set(userId, wait);
    }
    return wait;
  }

  settled(userId: string): Promise<void> {
    return this.waitFor(userId).done;
  }

  settle(userId: string): void {
    this.waitFor(userId).settle();
  }
}

/**
 * The terms step: the check itself runs with the home page, per signed-in user, once this gate is passed; the
 * step ends when that check has, so the next step never shows over the terms question.
 */
export class TosProcessor implements StartupProcessor {
  readonly blocksAppLinks = false;

  constructor(
    private readonly gate: StartupGate,
    private readonly checks?: { readonly record: TermsCheckRecord; userId(): string },
  ) {}

  async process(): Promise<boolean> {
    this.gate.open();
    const userId = this.checks?.userId() ?? "";
    if (userId !== "") await this.checks?.record.settled(userId);
    return true;
  }
}

export interface ActivityTaskSources {
  readonly isWebPaymentChannel: boolean;
  /** The signed-in user's id; "" when none. */
  userId(): string;
  wasShown(key: string): boolean;
  markShown(key: string): Promise<unknown>;
  festival(): { readonly startTime: number; readonly endTime: number } | null;
  now(): number;
  /** Shows the dialog; true when the user took the offer. */
  showDialog(): Promise<boolean | undefined>;
  /** Opens the redeem store; false when no navigator can. */
  openRedeem(): boolean;
}

export const activityShownKey = (userId: string) => `SP_VALENTINE_ACTIVITY_2026_${userId}`;

/** The festival activity step: the festival's dialog, once per user, in the web-payment builds. */
export class ActivityTask implements StartupProcessor {
  readonly blocksAppLinks = false;

  constructor(private readonly sources?: ActivityTaskSources) {}

  async process(): Promise<boolean> {
    const sources = this.sources;
    if (!sources) return false;
    try {
      if (!sources.isWebPaymentChannel) return false;
      const userId = sources.userId();
      if (userId === "") return false;
      const key = activityShownKey(userId);
      if (sources.wasShown(key)) {
        logInfo("[ActivityTask] Activity already shown, skip");
        return false;
      }
      const festival = sources.festival();
      if (!festival) {
        logInfo("[ActivityTask] Festival config not found, skip");
        return false;
      }
      const now = Math.floor(sources.now());
      if (now < festival.startTime || now > festival.endTime) {
        logInfo("[ActivityTask] Not in activity time period, skip");
        return false;
      }
      logInfo("[ActivityTask] Show activity dialog");
      // Marked before it shows: a page closed while the dialog is open does not show it again.
      await sources.markShown(key);
      if ((await sources.showDialog()) === true) sources.openRedeem();
      return true;
    } catch (error) {
      logError(`[ActivityTask] Task execution failed: ${String(error)}`);
      return false;
    }
  }
}

export function logAppType(appType: AppType): void {
  logInfo(`[UpdateProcessor] appType : ${appType.toString()}`);
}
