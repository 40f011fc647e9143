// Whether the home bar's profile tab offers the adult-content task, and which guide that tab shows.
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  type AsyncValue,
  type ProviderContainer,
  keptLookup,
} from "../../../di/index.js";
import { isStoreBuild } from "../../../shell/brand/app-type.js";
import { HomeCreateBubblePhase } from "../../../domain/enums/app-enums.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import { TaskStatus } from "../../../domain/enums/wallet-enums.js";
import { buildChannel, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { taskRepositoryType, type TaskRepository } from "../../achievements/index.js";
import { settingRedPointControllerProvider } from "../../notifications/index.js";
import { isUserSignedIn, readCurrentUser } from "../../../session/index.js";

export const nsfwTaskGuideKey = (userId: string) => "nsfw_task_available_guide_" + userId;
export const autoTranslationHintKey = (userId: string) => "has_show_auto_translation_hint_1_" + userId;

/** Only the web-payment channels ask; the store channels never offer the task. */
export class NsfwTaskController extends AsyncNotifier<boolean | null> {
  // The home bar reads it before the programme's module is in: looked up once, when a signed-in user is asked for.
  readonly #found: () => Promise<TaskRepository> = keptLookup(taskRepositoryType);

  async build(): Promise<boolean | null> {
    const redPoint = await this.ref.watch(settingRedPointControllerProvider.future).catch(() => false);
    if (redPoint !== true) return null;
    if (!isUserSignedIn(this.ref) || isStoreBuild(buildChannel())) return false;
    if (prefGetBool(nsfwTaskGuideKey(readCurrentUser(this.ref).id))) return false;
    const task = await (await this.#found()).checkRestrictiveTaskStatus();
    return task?.status === TaskStatus.available;
  }
}

export const nsfwTaskControllerProvider = asyncNotifierProvider(
  "nsfwTaskControllerProvider",
  () => new NsfwTaskController(),
);

/**
 * The profile tab tapped while the adult-content guide shows: the programme opens on its tasks with that card
 * lit up, and the guide is not offered to this user again. Any other time the tap does nothing here.
 */
export async function followNsfwTaskGuide(container: ProviderContainer): Promise<void> {
  if (!container.exists(nsfwTaskControllerProvider)) return;
  const task = container.read(nsfwTaskControllerProvider);
  if (task.status !== "data" || task.value !== true) return;
  pushScreenByKey("rewardProgramScreen", [TaskTabType.task, true]);
  await prefSetBool(nsfwTaskGuideKey(readCurrentUser(container).id), true);
  container.invalidate(nsfwTaskControllerProvider);
}

export interface ProfileTabGuide {
  readonly id: "nsfw_task_guide" | "auto_translation";
  readonly text: string;
  readonly closedByTap: boolean;
  /** Both guides of the tab are drawn highlighted. */
  readonly highlight: true;
}

/** The guide of the profile tab, or none; both wait for the home bar's create bubble to be done. */
export function profileTabGuideOf(input: {
  readonly nsfwTask: AsyncValue<boolean | null>;
  readonly createBubblePhase: HomeCreateBubblePhase;
  readonly autoTranslationHintShown: boolean;
}): ProfileTabGuide | null {
  const task = input.nsfwTask;
  if (task.status !== "data" || task.value === null) return null;
  const ready =
    input.createBubblePhase === HomeCreateBubblePhase.dismissed ||
    input.createBubblePhase === HomeCreateBubblePhase.skipped;
  if (!ready) return null;
  if (task.value)
    return {
      id: "nsfw_task_guide",
      text: tr("bubble_nsfw_switch_guide"),
      closedByTap: false,
      highlight: true,
    };
  if (input.autoTranslationHintShown) return null;
  return { id: "auto_translation", text: tr("auto_translation_hint_1"), closedByTap: true, highlight: true };
}
