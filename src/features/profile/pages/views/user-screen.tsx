import { useRef, useState } from "react";
import { useScreenEvent } from "../../../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../../../shell/navigation/nav-view.js";
import { logWarning } from "../../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../../di/index.js";
import type { UserModel } from "../../../../domain/models/user-records.js";
import { CommonAppBar } from "../../../../ui/bars/common-app-bar.js";
import { assetUrl, svgAsset } from "../../../../ui/common/svg-asset.js";
import { AppNetworkImage } from "../../../../ui/network-image/app-network-image.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { CommonErrorPage } from "../../../../ui/status-views/common-pages.js";
import { LoadingView } from "../../../../ui/status-views/loading-view.js";
import { TrackedPage } from "../../../../ui/page/tracked-page.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  blockMeControllerProvider,
  blockUserControllerProvider,
  showUserFunctionsSheet,
} from "../../../reports/index.js";
import { emptyUserModel, userControllerProvider } from "../../../../session/index.js";
import { userProfileControllerProvider } from "../state/profile-providers.js";
import type { ProfileTab } from "../../../../domain/enums/user-character-enums.js";
import { userScreenSubTabCount, userScreenTabs } from "../state/profile-tabs.js";
import { ProfileHeader, ShareUserButton } from "./profile-header.js";
import { ProfileTabArea } from "./profile-tab-area.js";
import { ProfileSubTabControllers } from "./profile-sub-tabs.js";
import { RefreshIndicator, usePullRefresh } from "./pull-refresh.js";
import { useScrollRequest } from "./scroll-request.js";
import "./profile.css";
import { asyncFalse } from "../../../../domain/kernel/list-lookups.js";

/** Blocked-me: the user blocked the viewer; blocked: either way. */
export function useBlockFacts(userId: string): { blockedMe: boolean; blocked: boolean } {
  const blockedMeSet = useWatch(blockMeControllerProvider);
  const blockedMap = useWatch(blockUserControllerProvider);
  const blockedMe = blockedMeSet.status === "data" && blockedMeSet.value.has(userId);
  const blockedByViewer = blockedMap.status === "data" && blockedMap.value.has(userId);
  return { blockedMe, blocked: blockedMe || blockedByViewer };
}

function UserAppBar({ user, blocked }: { user?: UserModel; blocked: boolean }) {
  // Watched, so signing in or out on this page brings the menu or takes it away.
  const viewer = useWatch(userControllerProvider);
  const signedIn = !viewer.equals(emptyUserModel());
  // The profile pages' bars carry the share button beside "more". "More" (report, block) is not offered on the
  // viewer's own profile, where it would report or block the viewer.
  const actions =
    user === undefined
      ? []
      : [
          <ShareUserButton key="share" user={user} />,
          ...(!signedIn || blocked || user.deleted || (user.id !== "" && viewer.id === user.id)
            ? []
            : [
                <TrackedButton
                  key="more"
                  trackName="more"
                  className="profile-more-button"
                  label={tr("more")}
                  onTap={() =>
                    void showUserFunctionsSheet(user).catch((error: unknown) =>
                      logWarning(`[UserScreen] more: ${String(error)}`),
                    )
                  }
                >
                  {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, { color: "currentColor", label: "" })}
                </TrackedButton>,
              ]),
        ];
  // A row from the back button: 20 before the user's title, 12 after it, 16 after the last action.
  return (
    <CommonAppBar
      title={user === undefined ? "" : <UserTitleView user={user} />}
      centerTitle={user === undefined}
      actions={actions}
    />
  );
}

/** The bar's title: the user's avatar and name on one line. */
function UserTitleView({ user }: { user: UserModel }) {
  return (
    <span className="profile-bar-title">
      {user.avatar !== "" ? <AppNetworkImage url={user.avatar} fit="cover" width={24} height={24} alt="" /> : null}
      <span>{user.name}</span>
    </span>
  );
}

function Overlay({ icon, size, text }: { icon: string; size: number; text: string }) {
  return (
    <div className="profile-overlay" role="status">
      <img src={assetUrl(icon)} width={size} height={size} alt="" />
      <p>{text}</p>
    </div>
  );
}

/** The loaded page: header, pinned tab bar, the selected tab's page, and the deleted or blocked layer. */
function LoadedUserPage({ user, tabs, userId }: { user: UserModel; tabs: readonly ProfileTab[]; userId: string }) {
  const { blockedMe, blocked } = useBlockFacts(userId);
  const [selected, setSelected] = useState(0);
  const scroller = useScrollRequest(userId);
  const ref = useProviderRef();
  const content = useRef<HTMLDivElement>(null);
  const pull = usePullRefresh(
    () => [
      () => {
        ref.invalidate(userProfileControllerProvider(userId));
        return ref.read(userProfileControllerProvider(userId).future);
      },
    ],
    content,
  );
  const covered = user.deleted || blocked;
  return (
    <>
      <UserAppBar user={user} blocked={blocked} />
      <div className="profile-body" ref={scroller} {...pull.handlers}>
        {pull.refreshing && <RefreshIndicator />}
        <div className="profile-content" inert={covered} aria-hidden={covered || undefined}>
          <ProfileHeader user={user} />
          <ProfileSubTabControllers tabs={tabs} lengthOf={(tab) => userScreenSubTabCount(tab, userId)}>
            <ProfileTabArea
              tabs={tabs}
              selected={Math.min(selected, tabs.length - 1)}
              onSelect={setSelected}
              userId={userId}
              own={false}
              content={content}
            />
          </ProfileSubTabControllers>
        </div>
        {user.deleted ? (
          <Overlay icon="assets/ic_delete_account.svg" size={50} text={tr("profile_deleted")} />
        ) : blocked ? (
          <Overlay icon="assets/ic_user_blocked.svg" size={40} text={tr(blockedMe ? "error_404" : "profile_block")} />
        ) : null}
      </div>
    </>
  );
}

/** Another user's page; the tab list is set once, from the first profile value. */
export function UserScreen({ userId, user }: { userId: string; user?: UserModel }) {
  // Opened again for the same user: the page stays as it is.
  useScreenEvent(ScreenEvent.update, asyncFalse);
  // Nothing of its own to do on back: the router pops the page.
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  const value = useWatch(userProfileControllerProvider(userId));
  const ref = useProviderRef();
  const [tabs, setTabs] = useState<readonly ProfileTab[] | null>(null);
  const first = value.status === "data" ? value.value : undefined;
  // Set once, from the first value: a refreshed profile keeps the tabs.
  if (first && tabs === null) setTabs(userScreenTabs(first));
  let body;
  if (value.status === "error" && !value.hasValue) {
    body = <CommonErrorPage error={value.error} retry={() => ref.invalidate(userProfileControllerProvider(userId))} />;
  } else if (value.hasValue) {
    const loaded = value.value as UserModel;
    body = <LoadedUserPage user={loaded} tabs={tabs ?? userScreenTabs(loaded)} userId={userId} />;
  } else {
    body = (
      <>
        <UserAppBar user={user} blocked={false} />
        {user ? <ProfileHeader user={user} /> : <LoadingView />}
      </>
    );
  }
  return (
    <TrackedPage screenName="UserScreen">
      <main
        className="profile-page user-screen"
        aria-label={tr("user_profile")}
        data-route="/user"
        data-user-id={userId}
      >
        {body}
      </main>
    </TrackedPage>
  );
}
