// What the badges feature puts on the profile pages: the header row, its intro, and the check before the badges.
import { useEffect, useRef } from "react";
import { pushDialogRoute, pushScreenByKey, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer, type ProviderContainer } from "../../../di/index.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { achievementPopUpControllerProvider, announceAchievementsOnChange } from "../../achievements/index.js";
import { badgeAchieveControllerProvider } from "../state/badge-achieve.js";
import { profileBadgeIntroControllerProvider } from "../state/badge-intro-state.js";
import { useProfileBadgeIntro } from "./badge-intro-overlay.js";
import { ProfileBadgesRow } from "./badge-views.js";

/** Reads the new badges again and, when there are any, announces them after the next frame. */
export async function announceNewBadges(
  container: ProviderContainer,
  context: NavContext,
  provider: typeof badgeAchieveControllerProvider = badgeAchieveControllerProvider,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  container.invalidate(provider);
  const badges = await container.read(provider.future);
  if (badges.length === 0 || !stillWanted()) return;
  runAfterNextFrame(() => {
    if (!stillWanted()) return;
    void pushDialogRoute(context, "badgeAchievedDialog", [badges], true, false).catch((error: unknown) =>
      logWarning(`[Badges] dialog: ${String(error)}`),
    );
  });
}

function OwnBadgesRow({ user }: { user: UserModel }) {
  const anchor = useRef<HTMLDivElement>(null);
  useProfileBadgeIntro(anchor);
  const container = useProviderContainer();
  const context = useNavContext();
  // Each new list of reached achievements is announced first, the new badges after it. Only the first showing
  // (and the page's pull-to-refresh) asks again: a return to the page does not.
  useEffect(() => {
    let alive = true;
    // Dropped first, so that the listening below reads it afresh, once.
    container.invalidate(achievementPopUpControllerProvider);
    const stop = announceAchievementsOnChange(container, () => {
      if (!alive) return;
      void announceNewBadges(container, context, badgeAchieveControllerProvider, () => alive).catch((error: unknown) =>
        logWarning(`[Badges] new badges: ${String(error)}`),
      );
    });
    return () => {
      alive = false;
      stop();
    };
  }, [container, context]);
  return (
    <div ref={anchor} className="profile-badges-anchor">
      <ProfileBadgesRow info={user.badgeInfo} userId={user.id} />
    </div>
  );
}

export function ProfileHeaderBadges({ user, own }: { user: UserModel; own: boolean }) {
  return own ? <OwnBadgesRow user={user} /> : <ProfileBadgesRow info={user.badgeInfo} userId={user.id} />;
}

/** Asked to show the badges: straight to them once the guide was seen, else the intro on the badge row. */
export async function checkBadgesIntro(container: ProviderContainer, context: NavContext, userId: string) {
  const done = await container.read(badgeAchieveControllerProvider.notifier).isBadgeGuideDone();
  runAfterNextFrame(() => {
    if (done) {
      void pushScreenByKey(context, "userBadgesScreen", [userId]).catch((error: unknown) =>
        logWarning(`[Badges] open: ${String(error)}`),
      );
    } else {
      container.read(profileBadgeIntroControllerProvider.notifier).show();
    }
  });
}
