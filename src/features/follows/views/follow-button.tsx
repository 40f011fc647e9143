import { ensureLoggedIn } from "../../../shell/navigation/ensure-logged-in.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userFollowStateControllerProvider } from "../state/follow-state.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import "./follows.css";

/** The follow tap: sign-in first; unfollowing asks, following does not. */
export function useFollowTap(user: UserModel): (following: boolean) => Promise<void> {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  return async (following) => {
    if (!(await ensureLoggedIn(context))) return;
    if (!mounted()) return;
    const notifier = ref.read(userFollowStateControllerProvider(user.id).notifier);
    if (following) {
      const confirmed = await showConfirmDialog({
        title: tr("unfollow_dialog_title"),
        content: tr("unfollow_dialog_content"),
        confirmText: tr("unfollow"),
      });
      if (confirmed === true && mounted()) await notifier.setFollowState(UserFollowState.unfollow);
      return;
    }
    await notifier.setFollowState(UserFollowState.following);
  };
}

/**
 * Every place draws the same button (corner radius 28, the follow body's colours and sizes), differing only in its
 * font size and, on the profile header, its variant; so padding, radius and colours live in the style sheet rather
 * than in properties no caller would set otherwise.
 */
export interface FollowButtonProps {
  readonly user: UserModel;
  /** A number of pixels, or a CSS length; by default 14 scaled by the text scale. */
  readonly fontSize?: number | string;
  /** The profile header's variant. */
  readonly variant?: "list" | "profile";
}

/** Follow or following, shared by every place that shows the user. */
export function FollowButton({
  user,
  fontSize = "calc(14px * var(--text-scale, 1))",
  variant = "list",
}: FollowButtonProps) {
  const value = useWatch(userFollowStateControllerProvider(user.id));
  const tap = useFollowTap(user);
  if (value.status === "loading" && !value.hasValue) {
    return (
      <span className={`follow-button follow-button-loading ${variant}`} style={{ fontSize }} aria-busy="true">
        <span className="follow-spinner" style={{ width: fontSize, height: fontSize }} />
      </span>
    );
  }
  const following = value.status === "data" ? value.value : value.hasValue ? (value.value as boolean) : false;
  return (
    <TrackedButton
      trackName="follow_button"
      className={`follow-button ${variant} ${following ? "following" : "unfollowed"}`}
      label={tr(following ? "following" : "follow")}
      onTap={() => void tap(following)}
    >
      <span style={{ fontSize }}>{tr(following ? "following" : "follow")}</span>
    </TrackedButton>
  );
}

/** The follow button of another user's profile header. */
export function ProfileFollowButton({ user }: { user: UserModel }) {
  return <FollowButton user={user} variant="profile" />;
}
