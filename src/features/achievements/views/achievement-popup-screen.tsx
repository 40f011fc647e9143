// A newly reached achievement, announced over the own profile one at a time.
import { logWarning } from "../../../core/logging/logger.js";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";
import { useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../../shell/navigation/nav-view.js";
import type { ProviderContainer } from "../../../di/index.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import type { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import { defaultBarrierColor } from "../../../ui/common/dialog-host.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { achievementPopUpControllerProvider } from "../state/achievements.js";
import "./rewards.css";

/** The pop-up's title, text and icon by the achievement's id; an unknown id has no texts and the default icon. */
export function achievementPopupLooks(id: number): { title: string; text: string; icon: string } {
  const icon =
    id >= 1 && id <= 4
      ? "ic_achievement_checkin"
      : id >= 5 && id <= 8
        ? "ic_achievement_oc_like"
        : id >= 9 && id <= 12
          ? "ic_achievement_oc_fav"
          : id >= 13 && id <= 15
            ? "ic_achievement_memory_like"
            : null;
  if (icon === null) return { title: "", text: "", icon: "assets/ic_achievement.svg" };
  return {
    title: tr(`achievement_dialog_title_${id}`),
    text: tr(`achievement_dialog_describe_${id}`),
    icon: `assets/${icon}.svg`,
  };
}

/**
 * Where the achievement with this id stands in the list; undefined when it is not in it. A plain lookup, not a
 * held value: each call reads the list it is given, so there is nothing to rebuild on request.
 * @public offered to callers; none calls it yet
 */
export function achievementPositionById(achievements: readonly AchievementModel[], id: number): number | undefined {
  const position = achievements.findIndex((achievement) => achievement.id === id);
  return position < 0 ? undefined : position;
}

/** A newly reached achievement, as a bottom sheet; "get the prize" closes it with true and opens the tab. */
export function AchievementPopupScreen({ achievement }: { achievement: AchievementModel }) {
  const route = useSheetRoute();
  const looks = achievementPopupLooks(achievement.id);
  // Opened again, or backed out of, the sheet goes on as usual.
  useScreenEvent(ScreenEvent.update, asyncFalse);
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  return (
    <TrackedPage screenName="AchievementPopupScreen">
      <section className="achievement-popup" aria-label={tr("achievement")}>
        <h2 className="achievement-popup-title">{looks.title}</h2>
        <p className="achievement-popup-text">{looks.text}</p>
        <img className="achievement-popup-icon" src={assetUrl(looks.icon)} alt="" />
        <TrackedButton
          trackName="get_the_prize"
          className="task-button achievement-popup-button"
          label={tr("get_the_prize")}
          onTap={() => {
            route?.close(true);
            pushScreenByKey("rewardProgramScreen", [TaskTabType.achievement]);
          }}
        >
          {tr("get_the_prize")}
        </TrackedButton>
      </section>
    </TrackedPage>
  );
}

/** Shows each achievement in turn; one that leads to the programme ends the series. */
export async function showAchievementPopups(
  achievements: readonly AchievementModel[],
  stillWanted: () => boolean,
  show: (achievement: AchievementModel) => Promise<boolean | undefined> = (achievement) =>
    // A modal sheet: the profile and its bottom bar are dimmed under it, not left bare beside its inset box.
    showBottomSheetRoute<boolean>(
      {
        routeName: "AchievementPopupScreen",
        builder: () => <AchievementPopupScreen achievement={achievement} />,
      },
      { barrierColor: defaultBarrierColor },
    ),
): Promise<void> {
  for (const achievement of achievements) {
    if (!stillWanted()) return;
    if ((await show(achievement)) === true) return;
  }
}

const sameList = (a: readonly AchievementModel[], b: readonly AchievementModel[]) =>
  a.length === b.length && a.every((achievement, i) => achievement.equals(b[i]!));

/**
 * Announces the reached achievements each time the list to announce changes, then runs `then` (the badge
 * check): an empty list or a failed load goes straight to it; a list equal to the last one does nothing.
 * Gives the stop.
 */
export function announceAchievementsOnChange(
  container: ProviderContainer,
  then: () => void,
  show?: (achievement: AchievementModel) => Promise<boolean | undefined>,
): () => void {
  let alive = true;
  let last: readonly AchievementModel[] | undefined;
  const stillWanted = () => alive;
  const subscription = container.listen(achievementPopUpControllerProvider, (_previous, next) => {
    if (next.status === "loading") return;
    if (next.status === "error") {
      logWarning(`[Achievements] pop-ups: ${String(next.error)}`);
      then();
      return;
    }
    const achievements = next.value;
    if (last !== undefined && sameList(last, achievements)) return;
    last = achievements;
    if (achievements.length === 0) return then();
    runAfterNextFrame(() => {
      void showAchievementPopups(achievements, stillWanted, show)
        .catch((error: unknown) => logWarning(`[Achievements] pop-up: ${String(error)}`))
        .then(() => (alive ? then() : undefined));
    });
  });
  return () => {
    alive = false;
    subscription.close();
  };
}
