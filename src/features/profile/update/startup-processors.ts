import { logInfo, logWarning } from "../../../core/logging/logger.js";
import { NeedUpdateStatus, type NeedUpdateResponse } from "../../../protocol/gen/gateway/update_service_pb.js";
import { buildUpdatePages, type UpdatePage } from "./update-pages.js";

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
  readonly pages: readonly UpdatePage[];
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
      // An unanswered check is no update: the launch goes on.
      logWarning(`[UpdateProcessor] NeedUpdate fail: ${String(error)}`);
      return true;
    }
    const forced = reply.status === NeedUpdateStatus.FORCE_UPDATE;
    if (!forced && reply.status !== NeedUpdateStatus.NEED_UPDATE) return true;
    this.showingForcedDialog = forced;
    await this.sources.showDialog({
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

/** The terms step: the check itself runs with the home page, per signed-in user, once this gate is passed. */
export class TosProcessor implements StartupProcessor {
  readonly blocksAppLinks = false;

  constructor(private readonly gate: StartupGate) {}

  async process(): Promise<boolean> {
    this.gate.open();
    return true;
  }
}

/** The festival activity step; it has nothing to show until the activities exist. */
export class ActivityTask implements StartupProcessor {
  readonly blocksAppLinks = false;

  async process(): Promise<boolean> {
    return true;
  }
}

export function logAppType(appType: string): void {
  logInfo(`[UpdateProcessor] appType : AppType.${appType}`);
}
