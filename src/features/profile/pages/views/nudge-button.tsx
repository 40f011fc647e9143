/*
 * Draws a button that nudges a user once, with its state watched by user id. A tap passes sign-in
 * and a mounted check before it reaches the notifier, and the watched state then switches the icon
 * and label.
 */
import { ensureLoggedIn } from "../../../../shell/navigation/ensure-logged-in.js";
import { useNavContext } from "../../../../shell/navigation/nav-react-context.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { useMounted } from "../../../../ui/common/use-mounted.js";
import { tr } from "../../../../ui/ui-wiring.js";
import { userNudgeStateControllerProvider } from "../state/profile-providers.js";

/** Nudge once; nudged, the button is inert. */
export function NudgeButton({ user }: { user: UserModel }) {
  const value = useWatch(userNudgeStateControllerProvider(user.id));
  const context = useNavContext();
  const ref = useProviderRef();
  const mounted = useMounted();
  // The spinner stands in until a first value is known; a reload that still has a value does not
  // bring it back.
  if (value.status === "loading" && !value.hasValue)
    return (
      <span className="nudge-button nudge-button-loading" aria-busy="true">
        <span className="nudge-spinner" />
      </span>
    );
  // A failed or reloading state counts as not nudged, so the button stays tappable then.
  const nudged = value.status === "data" ? value.value : false;
  const tap = async () => {
    if (!(await ensureLoggedIn(context))) return;
    // The wait for sign-in may outlast the button, so mounted is checked after it, not before.
    if (!mounted() || nudged) return;
    await ref.read(userNudgeStateControllerProvider(user.id).notifier).nudge();
  };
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
