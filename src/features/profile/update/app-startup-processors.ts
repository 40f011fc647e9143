import { createElement } from "react";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { pushScreenByKey, rootContext } from "../../../shell/navigation/index.js";
import { appProviderContainer } from "../../../shell/app-container.js";
import { logWarning } from "../../../core/logging/logger.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import type { AppType } from "../../../domain/enums/app-enums.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { readCurrentUser } from "../../../session/current-user.js";
import { startupActivityDialog } from "./startup-activity-slot.js";
import { laterCodeNeeds } from "../../../ui/page/first-content.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { openExternalLink } from "../../../ui/presenters.js";
import {
  ActivityTask,
  type ActivityTaskSources,
  logAppType,
  StartupGate,
  StartupProcessorList,
  TermsCheckRecord,
  TosProcessor,
  UpdateProcessor,
  type UpdateDialogRequest,
} from "./startup-processors.js";

export interface LaunchFacts {
  readonly appType: AppType;
  readonly packageName: () => string;
  readonly stripeDownloadUrl: () => string;
  readonly isLightTheme: () => boolean;
}

const storeDetailsUrl = "https://play.google.com/store/apps/details";

/** How a build reaches a newer one: the store listing, or the brand's download page for the web builds. */
export function updateLauncherOf(facts: LaunchFacts): () => void {
  return isStoreBuild(facts.appType)
    ? () => openExternalLink(`${storeDetailsUrl}?id=${encodeURIComponent(facts.packageName())}`)
    : () => openExternalLink(facts.stripeDownloadUrl());
}

async function showUpdateDialog(request: UpdateDialogRequest): Promise<void> {
  // The dialog and its markdown parser load only when an update is offered, with the texts it reads.
  const [{ UpdateDialog }] = await Promise.all([import("./update-dialog.js"), laterCodeNeeds()]);
  await showAppDialog<void>(
    {
      name: "UpdateDialog",
      builder: () => createElement(UpdateDialog, { ...request, screenWidth: window.innerWidth }),
    },
    { barrierDismissible: !request.isForce },
  );
}

function activitySources(facts: LaunchFacts): ActivityTaskSources {
  return {
    isWebPaymentChannel: !isStoreBuild(facts.appType),
    userId: () => readCurrentUser(appProviderContainer()).id,
    wasShown: (key) => prefGetBool(key),
    markShown: (key) => prefSetBool(key, true),
    festival: () => AppConfigHolder.instance.config?.festivalConfigModel ?? null,
    now: () => Date.now(),
    showDialog: async () => {
      // The dialog's feature loads with its first showing.
      const show = await startupActivityDialog();
      // Not over the terms question of a user who signed in after the terms step.
      const userId = readCurrentUser(appProviderContainer()).id;
      await termsChecks.settled(userId);
      // A refusal signed that user out.
      if (readCurrentUser(appProviderContainer()).id !== userId) return undefined;
      return show();
    },
    openRedeem: () => {
      void pushScreenByKey(rootContext, "redeemScreen").catch((error: unknown) =>
        logWarning(`[ActivityTask] redeem: ${String(error)}`),
      );
      return true;
    },
  };
}

/** The terms check of the home page waits for this: it opens once the update step has let the launch go on. */
export const termsStartupGate = new StartupGate();

/** The home's terms check settles each user's entry here when it ends; the terms step waits on it. */
export const termsChecks = new TermsCheckRecord();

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
    new TosProcessor(termsStartupGate, {
      record: termsChecks,
      userId: () => readCurrentUser(appProviderContainer()).id,
    }),
    new ActivityTask(activitySources(facts)),
  ]);
  const started = list;
  requestAnimationFrame(() => void started.run());
  return started;
}

/** True while a forced update is on screen: links from the platform are dropped. */
export function startupBlocksAppLinks(): boolean {
  return list?.blocksAppLinks ?? false;
}
