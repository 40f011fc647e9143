/*
 * Shows a banned user the ban notice with a way to appeal, the community links and logout. The
 * appeal state is watched from its provider and picks the view: the body once there is data, an
 * error view whose retry invalidates the provider, or a loading view. Opening other screens and
 * links is left to callbacks in the props. Closing the appeal screen invalidates the same
 * provider, which brings the new state back into the body.
 */
import { tr } from "../../localisation/index.js";
import { logInfo } from "../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../di/index.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { svgAsset } from "../../ui/common/svg-asset.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../ui/common/tracked-button.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { LoadingView } from "../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../ui/status-views/network-error-view.js";
import { userControllerProvider } from "../../session/user-controller.js";
import { useRefuseBack } from "./refuse-back.js";
import { userAppealTypeControllerProvider } from "./user-appeal-type-controller.js";
import { AppealType } from "../../domain/enums/page-enums.js";
import "./account-access.css";

/**
 * The screen does no navigation itself; whoever builds it supplies these. onOpenAppeal must settle
 * only when the appeal screen has closed, since the state is read again at that moment.
 */
export interface UserBannedScreenProps {
  /** The brand's community invite link. */
  readonly communityInviteLink: string;
  /** `communityGuidesScreen`. */
  readonly onOpenCommunityGuides: () => void;
  /** `userAppealScreen`; completes when it closes. */
  readonly onOpenAppeal: () => Promise<unknown>;
  /** Opens a link in an outside application. */
  readonly openExternal: (url: string) => void;
}

/**
 * Rendered only once the appeal state is known, so state is a settled value here, never a loading
 * or failed one.
 */
function BannedBody(props: UserBannedScreenProps & { state: AppealType }) {
  const ref = useProviderRef();
  const { palette } = useAppTheme();
  // Only the explicit "none" state offers an appeal. Both the already-appealed and the unspecified
  // state take the other branch, so a state the mapping does not recognise shows the "appealed"
  // button with its hint.
  const canAppeal = props.state === AppealType.appealStateNone;
  return (
    <div className="banned-column">
      {svgAsset({ path: "assets/ic_ban_user.svg" }, 120, 120, { scale: false, color: palette.textTertiary })}
      <h2 className="banned-title">{tr("user_banned_title")}</h2>
      <p className="banned-paragraph">
        {tr("user_banned_tip")}{" "}
        <a className="banned-link" onClick={props.onOpenCommunityGuides}>
          {tr("community_guidelines")}
        </a>
      </p>
      {canAppeal ? (
        <>
          <p className="banned-paragraph banned-highlight">{tr("user_banned_appeal_tip")}</p>
          <p className="banned-paragraph">{tr("user_banned_appeal_title")}</p>
          <PrimaryButton
            label={tr("appeal")}
            trackName="appeal"
            onTap={() =>
              // Read again once the appeal screen closes, so a filed appeal shows as such.
              void props.onOpenAppeal().then(() => {
                // The appeal screen can stay open for long, and this screen may be gone by the
                // time it closes; the check keeps a disposed ref from being used. Example: the
                // state was none, the user files an appeal, the provider is read again and answers
                // already-appealed, and canAppeal turns false, which swaps the button.
                if (!ref.isDisposed) ref.invalidate(userAppealTypeControllerProvider);
              })
            }
          />
        </>
      ) : (
        // Drawn as the disabled primary button but kept tappable: the shared button takes no tap while disabled,
        // and this one must still answer with its hint.
        <TrackedButton
          trackName="appeal"
          label={tr("appealed")}
          className="banned-appealed"
          onTap={() => {
            if (!ref.isDisposed) showToast(tr("appealed_hint"));
          }}
        >
          {tr("appealed")}
        </TrackedButton>
      )}
      <p className="banned-paragraph">
        {tr("user_banned_link")}{" "}
        <a
          className="banned-link"
          onClick={() => {
            logInfo(`[UserBannedScreen] discord url: ${props.communityInviteLink}`);
            props.openExternal(props.communityInviteLink);
          }}
        >
          {tr("discord")}.
        </a>
      </p>
      <div className="banned-spacer" />
      <TrackedButton
        trackName="logout"
        className="account-grey-button"
        label={tr("logout")}
        onTap={() => ref.readNotifier(userControllerProvider).logout()}
      >
        {tr("logout")}
      </TrackedButton>
    </div>
  );
}

/** Shown when the gateway reports the account banned; no way back, only the appeal and logout. */
export function UserBannedScreen(props: UserBannedScreenProps) {
  // Going back would return a banned user to the app. The screen is left through logout instead:
  // UserBanReaction listens to the user controller and takes the screen away once the user is
  // signed out, which is why the logout button does not navigate.
  useRefuseBack();
  // Watching, not reading once, is what redraws the screen after the retry or the return from the
  // appeal.
  const appeal = useWatch(userAppealTypeControllerProvider);
  const ref = useProviderRef();
  return (
    <TrackedPage screenName="UserBannedScreen">
      <main className="account-page banned-page">
        <header className="account-app-bar" />
        {appeal.status === "data" ? (
          <BannedBody {...props} state={appeal.value} />
        ) : appeal.status === "error" ? (
          <NetworkErrorView error={appeal.error} onRetry={() => ref.invalidate(userAppealTypeControllerProvider)} />
        ) : (
          <LoadingView />
        )}
      </main>
    </TrackedPage>
  );
}
