import { createElement } from "react";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { appType, isStoreBuild } from "../../../shell/brand/app-type.js";
import { ensureLoggedIn, navigatorPop, openScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import type { Ref } from "../../../di/index.js";
import { showAppDialog } from "../../../ui/common/dialog-host.js";
import { showConfirmDialog, type ConfirmDialogOptions } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog, type HintDialogOptions } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { roleVar } from "../../../ui/theme/palettes.js";
// Straight from its file: the character feature's index reaches the detail page, which reads these modes.
import { characterRefreshControllerProvider } from "../state/character-controller.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { userSettingsControllerProvider } from "../../../session/user-settings-provider.js";
import { AdultVerificationDialog } from "./adult-verification-dialog.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";

type Reader = Pick<Ref, "read">;

/** What the flows read and open; read at the moment of use. */
export interface ContentModeDeps {
  nsfwSwitch(): boolean;
  isWebPaymentChannel(): boolean;
  /** `requireAuth` of the adult verification; a missing configuration counts as false. */
  requireAuth(): boolean;
  /** `flying` of the character settings: the unlimited mode is open to this user. */
  flying(): boolean;
  showHint(options: HintDialogOptions): Promise<unknown>;
  showConfirm(options: ConfirmDialogOptions): Promise<boolean | undefined>;
  logEvent(name: string): void;
  ensureLoggedIn(context: NavContext): Promise<boolean>;
  openScreen(context: NavContext, screenKey: string, params?: readonly unknown[]): Promise<unknown>;
  pop(context: NavContext): void;
}

export const appContentModeDeps: ContentModeDeps = {
  nsfwSwitch: () => isConfigEnabled(FRCKey.nsfwSwitch),
  isWebPaymentChannel: () => !isStoreBuild(appType()),
  requireAuth: () => AppConfigHolder.instance.config?.adultAuthConfigModel?.requireAuth === true,
  flying: () => AppConfigHolder.instance.config?.characterSettingConfig?.flying === true,
  showHint: (options) => showHintDialog(options),
  showConfirm: (options) => showConfirmDialog(options),
  logEvent: (name) => logEvent(name, {}),
  ensureLoggedIn,
  openScreen: (context, screenKey, params = []) => openScreenByKey(context, screenKey, params),
  pop: (context) => navigatorPop(context),
};

export interface FlowContext {
  readonly nav: NavContext;
  readonly ref: Reader;
  /** Whether the calling page is still shown. */
  readonly mounted: () => boolean;
}

/** The mode dialogs all but hide the page: the theme's background at 95 % on light, 90 % on dark. */
export function contentModeBarrier(): string {
  const light = typeof document !== "undefined" && document.documentElement.dataset.brightness === "light";
  return `color-mix(in srgb, ${roleVar("backgroundPrimary")} ${light ? 95 : 90}%, transparent)`;
}

function unableToView(deps: ContentModeDeps, routeName: string): Promise<false> {
  return deps
    .showHint({
      routeName,
      barrierColor: contentModeBarrier(),
      title: tr("unfiltered_unable_to_view_title"),
      content: tr("unfiltered_unable_to_view_desc"),
    })
    .then(() => false);
}

/** After a confirmation outside the settings: sign-in first, then the adult verification when it is asked for. */
export async function checkAdultAccess(
  flow: FlowContext,
  deps: ContentModeDeps = appContentModeDeps,
): Promise<boolean> {
  if (!(await deps.ensureLoggedIn(flow.nav))) return false;
  if (!deps.requireAuth()) return true;
  if (flow.mounted()) await deps.openScreen(flow.nav, "otherSettingsScreen", [false]);
  if (deps.requireAuth()) return false;
  return flow.ref.read(userSettingsControllerProvider).isNsfw;
}

/** True when the caller may switch the unfiltered mode on. */
export async function confirmUnfilteredMode(
  flow: FlowContext,
  { fromSettings = false }: { fromSettings?: boolean } = {},
  deps: ContentModeDeps = appContentModeDeps,
): Promise<boolean> {
  if (!deps.nsfwSwitch()) return unableToView(deps, "UnfilteredConfirmDialog");
  const confirmed = await deps.showConfirm({
    routeName: "UnfilteredConfirmDialog",
    barrierColor: contentModeBarrier(),
    title: tr("nsfw_hint_caption"),
    content: tr("nsfw_hint_describe"),
    cancelText: tr("back"),
    confirmText: tr("over_18_confirm"),
  });
  if (confirmed !== true) return false;
  if (fromSettings) {
    deps.logEvent("click_nsfw_confirm");
    return true;
  }
  if (!flow.mounted()) return false;
  const allowed = await checkAdultAccess(flow, deps);
  deps.logEvent("click_nsfw_confirm");
  return allowed;
}

/** True to switch the unlimited mode on; undefined when the user was sent to the tasks that unlock it. */
export async function confirmUnlimitedMode(
  flow: FlowContext,
  { fromSettings = false }: { fromSettings?: boolean } = {},
  deps: ContentModeDeps = appContentModeDeps,
): Promise<boolean | undefined> {
  const nsfwSwitch = deps.nsfwSwitch();
  if (!deps.isWebPaymentChannel() || !nsfwSwitch) {
    if (!nsfwSwitch) return unableToView(deps, "UnlimitedConfirmDialog");
    await deps.showHint({
      routeName: "UnlimitedConfirmDialog",
      barrierColor: contentModeBarrier(),
      title: tr("limit_view_content_title"),
      content: tr("limit_view_content_tip"),
    });
    return false;
  }
  if (!deps.flying()) {
    await deps.showHint({
      routeName: "UnlockUnlimitedTaskDialog",
      barrierColor: contentModeBarrier(),
      title: tr("unlock_unlimited_task_dialog_title"),
      content: tr("unlock_unlimited_task_dialog_desc"),
      buttonText: tr("unlock_unlimited_task_dialog_button"),
    });
    // The tasks are the signed-in user's: a guest signs in first, and one who does not stays where they were.
    if (!(await deps.ensureLoggedIn(flow.nav))) return undefined;
    deps.pop(flow.nav);
    void deps.openScreen(flow.nav, "rewardProgramScreen", [TaskTabType.task]).catch(() => {});
    return undefined;
  }
  // This one keeps the common dialog's own barrier.
  const confirmed = await deps.showConfirm({
    routeName: "UnlimitedConfirmDialog",
    title: tr("super_nsfw_hint_caption"),
    content: tr("super_nsfw_hint_describe"),
    cancelText: tr("cancel"),
    confirmText: tr("confirm"),
  });
  // Closed without a choice: none, so the callers neither confirm nor refuse (the detail page stays open).
  if (confirmed === undefined) return undefined;
  if (!confirmed) return false;
  if (fromSettings) {
    deps.logEvent("click_super_nsfw_confirm");
    return true;
  }
  if (!flow.mounted()) return false;
  const allowed = await checkAdultAccess(flow, deps);
  deps.logEvent("click_super_nsfw_confirm");
  return allowed;
}

/** Screens of adult content ask first; a refusal closes them. The callback is awaited, so callers can chain. */
export async function confirmUnfilteredThen(flow: FlowContext, then: () => void | Promise<void>): Promise<void> {
  if (await confirmUnfilteredMode(flow)) await then();
  else navigatorPop(flow.nav);
}

export async function confirmUnlimitedThen(
  flow: FlowContext,
  refuse: () => void,
  confirm: () => void | Promise<void>,
): Promise<void> {
  const result = await confirmUnlimitedMode(flow);
  if (result === true) await confirm();
  else if (result === false) refuse();
}

/**
 * The completed adult-content task's offer: confirmed, the unlimited mode goes on, open screens reload and the
 * character lists start over, and the confirm is recorded. Refused, nothing changes.
 */
export function offerUnlimitedMode(flow: FlowContext): Promise<void> {
  return confirmUnlimitedThen(
    flow,
    () => {},
    async () => {
      await flow.ref.read(userSettingsControllerProvider.notifier).setUnlimited(true);
      announceModeChange(flow.ref);
      logEvent("click_super_nsfw_confirm", {});
    },
  );
}

/** The adult verification; its body and purchase come with the achievements and wallet. */
export function showAdultVerificationDialog(): Promise<boolean> {
  return showAppDialog<boolean>({
    name: "AdultVerificationDialog",
    builder: () => createElement(AdultVerificationDialog),
  }).then((result) => result === true);
}

// A content-mode change reloads open screens and the character lists.
function announceModeChange(ref: Reader): void {
  notifyScreenUpdate(ref.read(screenUpdateControllerProvider.notifier), UpdatePosition.oc_unlimited);
  ref.read(characterRefreshControllerProvider.notifier).setPlaceholder();
}

/** After a verified adult purchase: unfiltered and unlimited content on, open screens and the lists reload. */
export async function applyAdultVerification(ref: Reader): Promise<void> {
  await ref.read(userSettingsControllerProvider.notifier).setNsfwAndUnlimited();
  announceModeChange(ref);
}

/** The NSFW switch of the Other settings screen. */
export async function onNsfwSwitchChanged(
  flow: FlowContext,
  value: boolean,
  deps: ContentModeDeps = appContentModeDeps,
): Promise<void> {
  const confirmed = value ? await confirmUnfilteredMode(flow, { fromSettings: true }, deps) : false;
  if (confirmed && deps.requireAuth()) {
    if (flow.mounted()) void showAdultVerificationDialog();
    return;
  }
  if (!confirmed && value) return;
  void flow.ref.read(userSettingsControllerProvider.notifier).setNsfw(value);
  announceModeChange(flow.ref);
}

/** The super NSFW switch; `nsfwWhenBuilt` is `isNsfw` as the row was drawn. */
export async function onSuperNsfwSwitchChanged(
  flow: FlowContext,
  value: boolean,
  nsfwWhenBuilt: boolean,
  deps: ContentModeDeps = appContentModeDeps,
): Promise<void> {
  if (!nsfwWhenBuilt) {
    showToast(tr("toast_hidden_content_tip"));
    return;
  }
  const confirmed = value ? await confirmUnlimitedMode(flow, { fromSettings: true }, deps) : false;
  if (confirmed === undefined) return;
  if (confirmed && deps.requireAuth()) {
    if (flow.mounted()) void showAdultVerificationDialog();
    return;
  }
  if (!confirmed && value) return;
  void flow.ref.read(userSettingsControllerProvider.notifier).setUnlimited(value);
  announceModeChange(flow.ref);
}
