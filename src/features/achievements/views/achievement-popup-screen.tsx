// A newly reached achievement, announced over the own profile one at a time.
import { logWarning } from "../../../core/logging/logger.js";
import type { ProviderContainer } from "../../../di/index.js";
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import type { AchievementModel } from "../../../domain/models/ranking-task-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { achievementPopUpControllerProvider } from "../state/achievements.js";
import "./rewards.css";

export function AchievementPopupScreen({ achievement }: { achievement: AchievementModel }) {
  const pop = useDialogPop<boolean>();
  const known = achievement.id >= 1 && achievement.id <= 15;
  return (
    <section
      className="achievement-popup"
      aria-label={known ? tr(`achievement_title_${achievement.id}`) : "achievement"}
    >
      <img src={assetUrl("assets/ic_coins.svg")} width={48} height={48} alt="" />
      <h2>{known ? tr(`achievement_title_${achievement.id}`) : ""}</h2>
      <p>{known ? tr(`achievement_describe_${achievement.id}`) : ""}</p>
      <strong className="reward-success-count">{`+${achievement.rewardCount}`}</strong>
      <TrackedButton
        trackName="achievement_popup_claim"
        className="task-button"
        label={tr("claim")}
        onTap={() => {
          pop(true);
          pushScreenByKey("rewardProgramScreen", [TaskTabType.achievement]);
        }}
      >
        {tr("claim")}
      </TrackedButton>
      <TrackedButton
        trackName="achievement_popup_close"
        className="reward-code-cancel"
        label={tr("close")}
        onTap={() => pop(false)}
      >
        {tr("close")}
      </TrackedButton>
    </section>
  );
}

/**
 * Reads the newly reached achievements again and shows each in turn, stopping after one that leads
 * to the programme; resolves when the series is over, so the badge check runs after it.
 */
export async function showAchievementPopups(container: ProviderContainer, stillWanted: () => boolean): Promise<void> {
  try {
    container.invalidate(achievementPopUpControllerProvider);
    const achievements = await container.read(achievementPopUpControllerProvider.future);
    if (achievements.length === 0 || !stillWanted()) return;
    await new Promise<void>((resolve) => runAfterNextFrame(resolve));
    for (const achievement of achievements) {
      if (!stillWanted()) return;
      const stop = await showAppDialog<boolean>({
        name: "AchievementPopupScreen",
        builder: () => <AchievementPopupScreen achievement={achievement} />,
      });
      if (stop === true) return;
    }
  } catch (error) {
    logWarning(`[Achievements] pop-ups: ${String(error)}`);
  }
}
