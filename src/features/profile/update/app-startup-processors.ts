import { createElement } from "react";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { openExternalLink } from "../../../ui/presenters.js";
import {
  ActivityTask,
  logAppType,
  StartupGate,
  StartupProcessorList,
  TosProcessor,
  UpdateProcessor,
  type UpdateDialogRequest,
} from "./startup-processors.js";

export interface LaunchFacts {
  readonly appType: string;
  readonly packageName: () => string;
  readonly stripeDownloadUrl: () => string;
  readonly isLightTheme: () => boolean;
}

const storeDetailsUrl = "https://play.google.com/store/apps/details";

/** How a build reaches a newer one: the store listing, or the brand's download page for the web builds. */
export function updateLauncherOf(facts: LaunchFacts): () => void {
  switch (facts.appType) {
    case "lumoria_android_gp":
    case "lumoria_ios_store":
      return () => openExternalLink(`${storeDetailsUrl}?id=${encodeURIComponent(facts.packageName())}`);
    default:
      return () => openExternalLink(facts.stripeDownloadUrl());
  }
}

async function showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
  // The dialog and its markdown parser load only when an update is offered.
  const { UpdateDialog } = await import("./update-dialog.js");
  await showAppDialog<void>(
    {
      name: "UpdateDialog",
      builder: () => createElement(UpdateDialog, { ...request, screenWidth: window.innerWidth }),
    },
    { barrierDismissible: !request.isForce },
  );
}

/** The terms check of the home page waits for this: it opens once the update step has let the launch go on. */
export const termsStartupGate = new StartupGate();

let list: StartupProcessorList | undefined;

/** The launch's steps, made and started once per process, after the next frame. */
export function startStartupProcessors(facts: LaunchFacts): StartupProcessorList {
  if (list) return list;
  logAppType(facts.appType);
  list = new StartupProcessorList([
    new UpdateProcessor(updateLauncherOf(facts), {
      needUpdate: () => currentGrpcManager().clients.UpdateServiceClient.needUpdate({}),
      isLightTheme: facts.isLightTheme,
      showDialog: showUpdateDialog,
    }),
    new TosProcessor(termsStartupGate),
    new ActivityTask(),
  ]);
  const started = list;
  requestAnimationFrame(() => void started.run());
  return started;
}

/** True while a forced update is on screen: links from the platform are dropped. */
export function startupBlocksAppLinks(): boolean {
  return list?.blocksAppLinks ?? false;
}
