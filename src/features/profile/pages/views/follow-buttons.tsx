/*
 * Draws the follow and nudge buttons of a user from state kept by user id, so places showing the
 * same user read the same state. A tap first waits for sign-in, then checks that the button is
 * still mounted, and then calls the notifier of that user's provider. Unfollowing adds a
 * confirmation between those steps. The new look comes from the watched provider, not from local
 * state.
 */
import { ensureLoggedIn } from "../../../../app/navigation/ensure-logged-in.js";
import { useNavContext } from "../../../../app/navigation/nav-react-context.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import { UserFollowState } from "../../../../domain/enums/user-character-enums.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { showConfirmDialog } from "../../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { userFollowStateControllerProvider, userNudgeStateControllerProvider } from "../state/profile-providers.js";
import { useMounted } from "../../../../ui/common/use-mounted.js";

/** The follow tap: sign-in first; unfollowing asks, following does not. */
export function useFollowTap(user: UserModel): (following: boolean) => Promise<void> {
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  // `following` is the state the button showed when tapped, so the true case leads to unfollowing.
  return async (following) => {
    if (!(await ensureLoggedIn(context))) return;
    // Sign-in can take long enough for the button to leave the screen, in which case the tap is
    // dropped.
    if (!mounted()) return;
    const notifier = ref.read(userFollowStateControllerProvider(user.id).notifier);
    if (following) {
      const confirmed = await showConfirmDialog({
        title: tr("unfollow_dialog_title"),
        content: tr("unfollow_dialog_content"),
        confirmText: tr("unfollow"),
      });
      // The strict comparison makes any result other than true count as a refusal. Mounted is
      // checked again because the dialog was another wait.
      if (confirmed === true && mounted()) await notifier.setFollowState(UserFollowState.unfollow);
      return;
    }
    await notifier.setFollowState(UserFollowState.following);
  };
}

export interface FollowButtonProps {
  readonly user: UserModel;
  /**
   * Also the width and height of the loading spinner, so both states scale together.
   */
  readonly fontSize?: number;
  /** The profile header's variant. */
  readonly variant?: "list" | "profile";
}

/** Follow or following, shared by every place that shows the user. */
export function FollowButton({ user, fontSize = 14, variant = "list" }: FollowButtonProps) {
  const value = useWatch(userFollowStateControllerProvider(user.id));
  const tap = useFollowTap(user);
  // Without a known value the button is a plain span that takes no taps, because the direction of
  // the tap would be unknown.
  if (value.status === "loading" && !value.hasValue) {
    return (
      <span className={`follow-button follow-button-loading ${variant}`} style={{ fontSize }} aria-busy="true">
        <span className="follow-spinner" style={{ width: fontSize, height: fontSize }} />
      </span>
    );
  }
  // A reload or a failure keeps the last known value: an error after `true` still reads
  // "following". With no value at all it falls back to false, so the button offers to follow.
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

export function ProfileFollowButton({ user }: { user: UserModel }) {
  return <FollowButton user={user} variant="profile" />;
}

/** Nudge once; nudged, the button is inert. */
export function NudgeButton({ user }: { user: UserModel }) {
  const value = useWatch(userNudgeStateControllerProvider(user.id));
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  if (value.status === "loading" && !value.hasValue)
    return <span className="nudge-button nudge-button-loading" aria-busy="true" />;
  // Unlike the follow state, an earlier value is not used here: anything but a data state counts
  // as not nudged.
  const nudged = value.status === "data" ? value.value : false;
  const tap = async () => {
    if (!(await ensureLoggedIn(context))) return;
    if (!mounted() || nudged) return;
    await ref.read(userNudgeStateControllerProvider(user.id).notifier).nudge();
  };
  // Once nudged, the button both ignores touches and has no tap handler, so a second nudge cannot
  // start from it.
  return (
    <TrackedButton
      trackName="nudge_button"
      className={`nudge-button ${nudged ? "nudged" : ""}`}
      label={tr(nudged ? "nudged" : "nudge")}
      ignoreTouches={nudged}
      onTap={nudged ? undefined : () => void tap()}
    >
      <img src={nudged ? "assets/ic_nudged.svg" : "assets/ic_nudge.svg"} width={15} height={15} alt="" />
      <span>{tr(nudged ? "nudged" : "nudge")}</span>
    </TrackedButton>
  );
}
